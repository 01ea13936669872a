console.log('npm run dev will serve the client with Vite (hot reload) with the game server behind it.');
console.log('The client is not built yet.');
