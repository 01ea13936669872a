// Serves the client page with Vite (hot reload). Set QELVANDOR_API_URL to put a game server behind it.
// The page carries the host doubles: ?host=NAME plays it as that host.
import { createServer } from 'vite';

process.env.VITE_QELVANDOR_HOST_DOUBLES = '1';
const server = await createServer({ configFile: 'client/vite.config.ts' });
await server.listen();
server.printUrls();
server.bindCLIShortcuts({ print: true });
