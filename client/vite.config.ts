import { cp } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

// The web page: `npm run dev` serves it with hot reload, `npm run build` writes client/dist/.
// QELVANDOR_API_URL points the dev server's API paths at a running game server.
const api = process.env.QELVANDOR_API_URL;
const apiPrefixes = ['/dev-api', '/game-api', '/daily'];
const root = import.meta.dirname;

// The asset bundles sit next to the page as "bundles/": the dev server serves them from the client
// folder as they are; a build copies them beside the page (wherever the build writes it).
function bundles(): Plugin {
  let outDir = join(root, 'dist');
  return {
    name: 'qelvandor-bundles',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await cp(join(root, 'bundles'), join(outDir, 'bundles'), { recursive: true });
    },
  };
}

export default defineConfig({
  root,
  base: './',
  plugins: [bundles()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // PixiJS alone is larger than Vite's default warning size.
    chunkSizeWarningLimit: 1500,
    // The game at the root; the engine demo beside it.
    rollupOptions: { input: { index: join(root, 'index.html'), demo: join(root, 'demo.html') } },
  },
  server: {
    host: '127.0.0.1',
    proxy: api
      ? Object.fromEntries(apiPrefixes.map((prefix) => [prefix, { target: api, changeOrigin: true }]))
      : {},
  },
});
