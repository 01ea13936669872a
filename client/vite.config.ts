import { defineConfig } from 'vite';

// The web page: `npm run dev` serves it with hot reload, `npm run build` writes client/dist/.
// QELVANDOR_API_URL points the dev server's API paths at a running game server.
const api = process.env.QELVANDOR_API_URL;
const apiPrefixes = ['/dev-api', '/game-api', '/daily'];

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // PixiJS alone is larger than Vite's default warning size.
    chunkSizeWarningLimit: 1500,
  },
  server: {
    host: '127.0.0.1',
    proxy: api
      ? Object.fromEntries(apiPrefixes.map((prefix) => [prefix, { target: api, changeOrigin: true }]))
      : {},
  },
});
