console.log('npm run build will build the client page and generate the art and sound bundles.');
console.log('Nothing to build yet.');
