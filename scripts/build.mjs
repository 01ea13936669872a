// Builds the web page into client/dist/.
import { build } from 'vite';

await build({ configFile: 'client/vite.config.ts', logLevel: 'warn' });
console.log('Built the client page into client/dist/.');
