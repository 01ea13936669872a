// Growth over runs, in real chromium against `npm start`: six runs (a few swaps, the battle, ended
// from the pause dialog, back to the hall), and after each the settled hall's JavaScript heap after
// a forced collection and the textures the renderer manages on the GPU. The first run fills caches
// (its pictures, the pause dialog, the tips' pool), so run 2 is the baseline run 6 must equal.
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { REPO, SlicePage, SliceServer } from '../src/index.ts';

const RUNS = 6;
/** The runs whose heaps are compared object by object. */
const COMPARED = [2, RUNS];

interface Census {
  [kind: string]: { count: number; bytes: number };
}

/** Objects in a heap snapshot by kind (constructor name, or the node type for strings, code, arrays). */
async function heapCensus(cdp: CDPSession): Promise<Census> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const [TYPE, NAME, SIZE] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const census: Census = {};
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[0][snapshot.nodes[i + TYPE]];
    const kind = type === 'object' ? snapshot.strings[snapshot.nodes[i + NAME]] : `(${type})`;
    census[kind] ??= { count: 0, bytes: 0 };
    const entry = census[kind];
    entry.count++;
    entry.bytes += snapshot.nodes[i + SIZE];
  }
  return census;
}

const server = new SliceServer();
const slice = await SlicePage.launch(join(REPO, 'e2e', 'artifacts', 'runs-bench'));
try {
  await slice.toHall(await server.start());
  const cdp = await slice.page.context().newCDPSession(slice.page);
  const measure = async () => {
    const counts = await slice.settledHall();
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    // The Pixi renderer behind the page's backend: its texture system's managed textures.
    const gpu = await slice.page.evaluate(
      () =>
        (
          window as unknown as {
            qelvandor: {
              director: { renderer: { backend: { renderer: { texture: { managedTextures: unknown[] } } } } };
            };
          }
        ).qelvandor.director.renderer.backend.renderer.texture.managedTextures.length,
    );
    return { heapMb: heap.usedSize / 2 ** 20, gpu, counts };
  };
  const rows = [{ run: 0, ...(await measure()) }];
  const censuses: Census[] = [];
  for (let run = 1; run <= RUNS; run++) {
    await slice.playRun(run);
    rows.push({ run, ...(await measure()) });
    if (COMPARED.includes(run)) censuses.push(await heapCensus(cdp));
  }
  console.log(
    'hall after run   heap MB (after a forced collection)   GPU textures   nodes   display objects',
  );
  for (const r of rows)
    console.log(
      `  ${String(r.run).padStart(2)}            ${r.heapMb.toFixed(2).padStart(6)}                              ${String(r.gpu).padStart(4)}        ${String(r.counts.nodes).padStart(5)}   ${r.counts.displayObjects}`,
    );
  const [two, six] = [rows[2], rows[RUNS]];
  const grown = six.heapMb - two.heapMb;
  console.log(
    `run 6 against run 2: heap ${grown >= 0 ? '+' : ''}${grown.toFixed(2)} MB (${((grown / (RUNS - 2)) * 1000).toFixed(0)} KB a run), GPU textures ${six.gpu - two.gpu >= 0 ? '+' : ''}${six.gpu - two.gpu}; goal equal: heap ${Math.abs(grown) < 0.05 ? 'met' : 'MISSED'} (within 50 KB), textures ${six.gpu === two.gpu ? 'met' : 'MISSED'}`,
  );
  const [before, after] = censuses;
  const growth = Object.entries(after)
    .map(([kind, a]) => ({
      kind,
      count: a.count - (before[kind]?.count ?? 0),
      bytes: a.bytes - (before[kind]?.bytes ?? 0),
    }))
    .filter((g) => g.count !== 0 || g.bytes !== 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 12);
  console.log(`what grew from run ${COMPARED[0]} to run ${COMPARED[1]} (heap snapshots, largest first):`);
  for (const g of growth)
    console.log(
      `  ${(g.bytes / 1024).toFixed(1).padStart(8)} KB  ${String(g.count).padStart(6)} objects  ${g.kind}`,
    );
  if (slice.faults.length) console.log(`page faults: ${slice.faults.slice(0, 5).join(' | ')}`);
} finally {
  await slice.close();
  await server.close();
}
