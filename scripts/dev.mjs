// Serves the client page with Vite (hot reload). Set QELVANDOR_API_URL to put a game server behind it.
import { createServer } from 'vite';

const server = await createServer({ configFile: 'client/vite.config.ts' });
await server.listen();
server.printUrls();
server.bindCLIShortcuts({ print: true });
