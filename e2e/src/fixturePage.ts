// Builds a one-off test page from an entry module's source, with the client's resolution rules
// (workspace packages, pixi.js), into a temporary folder.
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { type OpenOptions, type OpenPage, openPage } from './openPage.ts';

interface FixturePage {
  dir: string;
  dispose(): Promise<void>;
}

const CLIENT = fileURLToPath(new URL('../../client', import.meta.url));

const HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><link rel="icon" href="data:,">
<style>html,body{margin:0;height:100%;background:#000}#game{position:fixed;inset:0}</style></head>
<body><div id="game"></div><script type="module" src="./fixture.js"></script></body></html>`;

/**
 * The start of a page entry that shows the client's views: the game started in the page with the view
 * manager on its canvas and wired to the game's assets, audio and system. Declares `game` (the started
 * game), `assetMgr`, `audioMgr`, `viewMgr` and `Node`; the entry's own imports and code follow it.
 */
export function viewPageEntry(): string {
  const libs = `${CLIENT}/src/script/libs`;
  return `
import { Node } from '@qelvandor/engine';
import { startWebGame } from '@qelvandor/engine-web';
import { assetMgr } from '${libs}/mgr/assetMgr.ts';
import { audioMgr } from '${libs}/mgr/audioMgr.ts';
import { viewMgr } from '${libs}/mgr/viewMgr.ts';

const game = await startWebGame({ container: document.getElementById('game') });
assetMgr.engine = game.assets;
audioMgr.platform = { audio: game.audio, storage: game.storage };
viewMgr.system = game.system;
const canvas = new Node('Canvas');
canvas.addComponent(viewMgr);
game.director.scene.addChild(canvas);
`;
}

export interface FixtureOptions {
  /** A folder of asset bundles, copied beside the page as `bundles/`. */
  bundles?: string;
  /** The folder to write the page into (default: a new temporary one). */
  dir?: string;
}

/** Builds the page into its folder; `dispose` removes the folder. */
export async function buildFixturePage(entry: string, options: FixtureOptions = {}): Promise<FixturePage> {
  const dir = options.dir ?? (await mkdtemp(join(tmpdir(), 'qelvandor-fixture-')));
  await build({
    root: CLIENT,
    configFile: false,
    logLevel: 'warn',
    plugins: [
      {
        name: 'fixture-page',
        resolveId: (id) => (id === 'virtual:fixture' ? '\0fixture' : null),
        load: (id) => (id === '\0fixture' ? entry : null),
      },
    ],
    build: {
      outDir: dir,
      emptyOutDir: false,
      target: 'es2022',
      chunkSizeWarningLimit: 4000,
      rollupOptions: { input: 'virtual:fixture', output: { entryFileNames: 'fixture.js' } },
    },
  });
  await writeFile(join(dir, 'index.html'), HTML);
  if (options.bundles) await cp(options.bundles, join(dir, 'bundles'), { recursive: true });
  return { dir, dispose: () => rm(dir, { recursive: true, force: true }) };
}

/** A fixture page built and open in chromium; closing it also removes its folder. */
export async function openFixturePage(
  entry: string,
  fixture: FixtureOptions = {},
  open: OpenOptions = {},
): Promise<OpenPage> {
  const built = await buildFixturePage(entry, fixture);
  const opened = await openPage(built.dir, open).catch(async (error) => {
    await built.dispose();
    throw error;
  });
  return {
    ...opened,
    close: async () => {
      await opened.close();
      await built.dispose();
    },
  };
}

/** A fixture page with the game's built bundles, on a 375 × 667 phone screen. */
export function openGamePage(entry: string): Promise<OpenPage> {
  return openFixturePage(
    entry,
    { bundles: join(CLIENT, 'bundles') },
    { webgl: true, viewport: { width: 375, height: 667 } },
  );
}
