console.log('npm start will build the client and its assets, start the game server and print its address.');
console.log('The game server and client are not built yet.');
