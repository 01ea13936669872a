import { readFileSync } from 'node:fs';
import { cp, readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import { splitAddress } from './src/script/view/game/spriteMap.ts';
import {
  CONFIG_SPRITES,
  DIALOG_VIEWS,
  NEXT_VIEWS,
  STATIC_LOADS,
} from './src/script/view/loading/loadPlan.ts';

// The web page: `npm run dev` serves it with hot reload, `npm run build` writes client/dist/.
// QELVANDOR_API_URL points the dev server's API paths, and the page's settings, at a running game server.
const api = process.env.QELVANDOR_API_URL;
const apiPrefixes = ['/dev-api', '/game-api', '/daily', '/settings.json'];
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
      await precompress(outDir);
    },
  };
}

// Beside each text-like file the build writes its gzip and brotli forms, which the game server sends
// to browsers that accept them: on a slow link the scripts alone shrink to about a third.
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.wav']);
const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

async function precompress(dir: string): Promise<void> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((e) => e.isFile() && COMPRESSIBLE.has(extname(e.name)))
    .map((e) => join(e.parentPath, e.name));
  await Promise.all(
    files.map(async (file) => {
      const raw = await readFile(file);
      const [gz, br] = await Promise.all([
        gzipAsync(raw, { level: 9 }),
        brotliAsync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }),
      ]);
      // A form that saves less than a tenth is not worth a second file.
      if (gz.length < raw.length * 0.9) await writeFile(`${file}.gz`, gz);
      if (br.length < raw.length * 0.9) await writeFile(`${file}.br`, br);
    }),
  );
}

// PixiJS imports its WebGL renderer and browser extensions only once it starts, a second and third
// round trip after the entry; the page asks for them beside the entry instead.
const RENDERER_MODULES = [
  'pixi.js/lib/rendering/renderers/gl/WebGLRenderer.mjs',
  'pixi.js/lib/environment-browser/browserAll.mjs',
];
const preloadRenderer: Plugin = {
  name: 'qelvandor-preload-renderer',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, { bundle }) {
      if (!bundle) return html;
      const wanted = new Set<string>();
      const add = (file: string) => {
        const chunk = bundle[file];
        if (wanted.has(file) || chunk?.type !== 'chunk') return;
        wanted.add(file);
        for (const imported of chunk.imports) add(imported);
      };
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && RENDERER_MODULES.some((m) => chunk.facadeModuleId?.endsWith(m)))
          add(chunk.fileName);
      const links = [...wanted]
        .filter((file) => !html.includes(file))
        .map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }));
      return { html, tags: links };
    },
  },
};

/** The picture addresses of the `skin` components anywhere in a prefab file. */
function skinAddresses(file: string): string[] {
  const found: string[] = [];
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) for (const v of value) walk(v);
    else if (value && typeof value === 'object') {
      const o = value as { type?: unknown; props?: { address?: unknown } };
      if (o.type === 'skin' && typeof o.props?.address === 'string') found.push(o.props.address);
      for (const v of Object.values(o)) walk(v);
    }
  };
  walk(JSON.parse(readFileSync(file, 'utf8')));
  return found;
}

// The first files the start-up reads from the bundles (the loading view's, then the indexes, prefabs
// and pictures it loads at once) are asked for beside the scripts: by the time the code wants them
// they are in, instead of each costing a round trip while the link idles.
const preloadStartup: Plugin = {
  name: 'qelvandor-preload-startup',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, { path }) {
      if (!path.endsWith('/index.html')) return html;
      const indexes = new Map<string, Record<string, { file: string }>>();
      const entries = (bundle: string) => {
        let assets = indexes.get(bundle);
        if (!assets) {
          const text = readFileSync(join(root, 'bundles', bundle, 'index.json'), 'utf8');
          assets = (JSON.parse(text) as { assets: Record<string, { file: string }> }).assets;
          indexes.set(bundle, assets);
        }
        return assets;
      };
      const files = new Map<string, 'fetch' | 'image'>();
      const take = (bundle: string, path?: string, as: 'fetch' | 'image' = 'fetch') => {
        files.set(`${bundle}/index.json`, 'fetch');
        const file = path === undefined ? undefined : entries(bundle)[path]?.file;
        if (file) files.set(`${bundle}/${file}`, as);
      };
      take('common');
      take('loading', 'loading-web');
      for (const load of STATIC_LOADS) {
        if (load.kind === 'prefab') take(load.bundle, load.path);
        else if (load.kind === 'sprite') take(load.bundle, load.path, 'image');
        else if (load.kind === 'tables')
          for (const table of Object.keys(entries(load.bundle))) take(load.bundle, table);
        else take(load.bundle);
      }
      for (const s of CONFIG_SPRITES) take(s.bundle, s.path, 'image');
      for (const view of [...NEXT_VIEWS, ...DIALOG_VIEWS]) {
        take(view, view);
        // Pictures a view's skins fetch by address when it opens (the bottom bar's ingot).
        for (const address of skinAddresses(join(root, 'bundles', view, `${view}.json`))) {
          const at = splitAddress(address);
          if (at) take(at.bundle, at.path, 'image');
        }
      }
      // The page's settings (server address, signing key) are what the code reads first.
      const hrefs: [string, 'fetch' | 'image'][] = [
        ['./settings.json', 'fetch'],
        ...[...files].map(([file, as]): [string, 'fetch' | 'image'] => [`./bundles/${file}`, as]),
      ];
      const tags: HtmlTagDescriptor[] = hrefs.map(([href, as]) => ({
        tag: 'link',
        attrs: { rel: 'preload', href, as, crossorigin: 'anonymous' },
        injectTo: 'head',
      }));
      return { html, tags };
    },
  },
};

export default defineConfig({
  root,
  base: './',
  plugins: [bundles(), preloadRenderer, preloadStartup],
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
