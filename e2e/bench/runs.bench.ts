// Growth over runs, in real chromium against `npm start`: six runs (a few swaps, the battle, ended
// from the pause dialog, back to the hall), and after each the settled hall's JavaScript heap after
// a forced collection and the textures the renderer manages on the GPU. The first run fills caches
// (its pictures, the pause dialog, the tips' pool), so run 2 is the baseline run 6 must equal.
// RUNS_TRACE=1 plays the page built unminified (so objects carry their class names) and also says
// where the objects made after run 2 and alive after run 6 hang: the first older object on each one's
// path of retainers, with the field it is held by.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { build } from 'vite';
import { REPO, SlicePage, SliceServer } from '../src/index.ts';

const RUNS = Number(process.env.RUNS_COUNT) || 6;
// Run 2 is the baseline; a later run is compared with it.
if (!Number.isInteger(RUNS) || RUNS < 3)
  throw new Error(`RUNS_COUNT must be a whole number of 3 or more, not ${RUNS}`);
const TRACE = process.env.RUNS_TRACE === '1';
/** The runs whose heaps are compared object by object. */
const COMPARED = [2, RUNS];

interface Census {
  [kind: string]: { count: number; bytes: number };
}

interface Snapshot {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

interface Heap {
  census: Census;
  /** The highest object id: objects made later have higher ids. */
  lastId: number;
  snapshot: Snapshot;
}

async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join('')) as Snapshot;
}

/** Kind of an object: its constructor name, or the node type for strings, code, arrays. */
function kinds(s: Snapshot): (i: number) => string {
  const { node_fields: fields, node_types: types } = s.snapshot.meta;
  const [TYPE, NAME] = ['type', 'name'].map((f) => fields.indexOf(f));
  return (i) => {
    const type = types[0][s.nodes[i + TYPE]];
    return type === 'object' ? s.strings[s.nodes[i + NAME]] : `(${type})`;
  };
}

/** Objects in a heap snapshot by kind. */
async function heapCensus(cdp: CDPSession): Promise<Heap> {
  const snapshot = await takeSnapshot(cdp);
  const fields = snapshot.snapshot.meta.node_fields;
  const [SIZE, ID] = ['self_size', 'id'].map((f) => fields.indexOf(f));
  const kind = kinds(snapshot);
  const census: Census = {};
  let lastId = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const name = kind(i);
    census[name] ??= { count: 0, bytes: 0 };
    const entry = census[name];
    entry.count++;
    entry.bytes += snapshot.nodes[i + SIZE];
    lastId = Math.max(lastId, snapshot.nodes[i + ID]);
  }
  return { census, lastId, snapshot };
}

/**
 * Objects of `s` newer than `since`, grouped by where they hang: climbing each one's retainers
 * (any strong one) while they are new too, the first older object reached and the field it holds
 * the new chain by. Largest groups first.
 */
function anchors(s: Snapshot, since: number): { anchor: string; count: number; bytes: number }[] {
  const { node_fields: nf, edge_fields: ef, edge_types: et } = s.snapshot.meta;
  const [SIZE, ID, EDGES] = ['self_size', 'id', 'edge_count'].map((f) => nf.indexOf(f));
  const [ETYPE, ENAME, ETO] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const kind = kinds(s);
  const weak = et[0].indexOf('weak');
  const named = new Set(['context', 'property', 'internal', 'shortcut'].map((t) => et[0].indexOf(t)));
  const count = s.nodes.length / nf.length;
  // Retainer of each object (node index) and the edge label it is held by.
  const by = new Int32Array(count).fill(-1);
  const label: string[] = new Array(count);
  let e = 0;
  for (let n = 0; n < count; n++) {
    const from = n * nf.length;
    for (let k = 0; k < s.nodes[from + EDGES]; k++, e += ef.length) {
      const type = s.edges[e + ETYPE];
      if (type === weak) continue;
      const to = s.edges[e + ETO] / nf.length;
      if (by[to] !== -1 || s.nodes[to * nf.length + ID] <= since) continue;
      by[to] = n;
      const name = s.edges[e + ENAME];
      label[to] = named.has(type) ? s.strings[name] : `[${name}]`;
    }
  }
  const groups = new Map<string, { count: number; bytes: number }>();
  for (let n = 0; n < count; n++) {
    if (s.nodes[n * nf.length + ID] <= since) continue;
    let at = n;
    for (let depth = 0; depth < 60; depth++) {
      const up = by[at];
      if (up === -1 || s.nodes[up * nf.length + ID] <= since) break;
      at = up;
    }
    const up = by[at];
    const anchor = up === -1 ? '(no strong retainer)' : `${kind(up * nf.length)} .${label[at]}`;
    const g = groups.get(anchor) ?? { count: 0, bytes: 0 };
    g.count++;
    g.bytes += s.nodes[n * nf.length + SIZE];
    groups.set(anchor, g);
  }
  return [...groups].map(([anchor, g]) => ({ anchor, ...g })).sort((a, b) => b.bytes - a.bytes);
}

let work: string | null = null;
if (TRACE) {
  work = mkdtempSync(join(tmpdir(), 'qv-runs-'));
  await build({
    configFile: join(REPO, 'client', 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: work, minify: false },
  });
}
const server = new SliceServer(work ?? undefined);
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
  const censuses: Heap[] = [];
  for (let run = 1; run <= RUNS; run++) {
    await slice.playRun(run);
    rows.push({ run, ...(await measure()) });
    await slice.shot(`run-${run}-hall`);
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
    `run ${RUNS} against run 2: heap ${grown >= 0 ? '+' : ''}${grown.toFixed(2)} MB (${((grown / (RUNS - 2)) * 1000).toFixed(0)} KB a run), GPU textures ${six.gpu - two.gpu >= 0 ? '+' : ''}${six.gpu - two.gpu}; goal equal: heap ${Math.abs(grown) < 0.05 ? 'met' : 'MISSED'} (within 50 KB), textures ${six.gpu === two.gpu ? 'met' : 'MISSED'}`,
  );
  const [first, last] = censuses;
  const [before, after] = [first.census, last.census];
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
  if (TRACE) {
    console.log(`where the objects made after run ${COMPARED[0]} and alive after run ${COMPARED[1]} hang:`);
    for (const a of anchors(last.snapshot, first.lastId).slice(0, 25))
      console.log(
        `  ${(a.bytes / 1024).toFixed(1).padStart(8)} KB  ${String(a.count).padStart(6)} objects  ${a.anchor}`,
      );
  }
  if (slice.faults.length) console.log(`page faults: ${slice.faults.slice(0, 5).join(' | ')}`);
} finally {
  await slice.close();
  await server.close();
  if (work) rmSync(work, { recursive: true, force: true });
}
