// No leaks over runs, in real chromium against `npm start`: the hall reached again after each of three
// runs (a few swaps, the battle, then "结束战斗" from the pause dialog and the result screen's continue)
// holds as many engine nodes (on the tree and pooled), display objects, textures, tweens, bus listeners
// and registered board items and monsters as the hall held before; and no destroyed node is still
// reachable in the page's heap (a screen or item kept alive by a callback, a timer or a registry).
// Three caches fill on first use and stay, by design, so the first run's return is the measure the
// later runs must equal exactly, and the first run may add only these to what the hall held before it:
// - the pause dialog (layer_popups hides itself on close and is reused, as every dialog of its kind);
// - the run's pictures (monster parts, castle, result marks, the heroes' figures): the texture store
//   keeps each file it loaded, one source per file (and its grey copy), so it is bounded by the
//   bundles' files; a later run that shows a hero level or a skill no earlier run showed loads that
//   file, so later runs may add textures but never lose any;
// - the floating tips' pool, which keeps as many tips as were ever up at once (a later run with more
//   tips up at once than any before grows it, so later runs may add pooled nodes but never lose any).
// A difference names the node paths that differ.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type PageCounts, REPO, type SlicePage, SliceServer } from '../src/index.ts';
import { sliceSession } from './sliceSession.ts';

const ARTIFACTS = join(REPO, 'e2e', 'artifacts', 'noLeak');
const RUNS = 3;

const PAUSE_DIALOG = '/Scene/Canvas/nodLayer/layer_popups';

const server = new SliceServer();
let slice: SlicePage;

sliceSession(
  server,
  ARTIFACTS,
  (opened) => {
    slice = opened;
  },
  { toHall: true },
);

/** How many nodes stand at each path of the scene tree (list items differ only by their index). */
function census(): Promise<Record<string, number>> {
  return slice.page.evaluate(() => {
    type N = { name: string; children: readonly N[] };
    const q = (window as unknown as { qelvandor: { director: { scene: N } } }).qelvandor;
    const out: Record<string, number> = {};
    const walk = (n: N, path: string) => {
      const here = `${path}/${n.name}`;
      out[here] = (out[here] ?? 0) + 1;
      for (const c of n.children) walk(c, here);
    };
    walk(q.director.scene, '');
    return out;
  });
}

function difference(before: Record<string, number>, after: Record<string, number>): string[] {
  const paths = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...paths]
    .filter((p) => before[p] !== after[p])
    .map((p) => `${p}: ${before[p] ?? 0} → ${after[p] ?? 0}`);
}

/**
 * Destroyed engine nodes still reachable in the page's heap after a full collection (by their paths as
 * they were): something keeps a screen or an item that is gone.
 */
async function deadNodes(): Promise<string[]> {
  const cdp = await slice.page.context().newCDPSession(slice.page);
  const group = 'deadNodes';
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const proto = await cdp.send('Runtime.evaluate', {
      expression: 'Object.getPrototypeOf(window.qelvandor.director.scene)',
      objectGroup: group,
    });
    const found = await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: proto.result.objectId ?? '',
      objectGroup: group,
    });
    const dead = await cdp.send('Runtime.callFunctionOn', {
      objectId: found.objects.objectId ?? '',
      functionDeclaration: `function () {
        const path = (n) => (n.parent ? path(n.parent) + '/' : '') + n.name;
        return this.filter((n) => !n.isValid).map(path);
      }`,
      returnByValue: true,
    });
    return dead.result.value as string[];
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
    await cdp.detach();
  }
}

describe('the hall after runs', () => {
  it('holds what it held before the first run, but for the caches the first run fills', async () => {
    const first = await slice.settledHall();
    const firstTree = await census();
    expect(await deadNodes(), 'destroyed nodes kept before the first run').toEqual([]);
    expect(first.nodes).toBeGreaterThan(100);
    expect(first.displayObjects).toBeGreaterThan(first.nodes);
    expect(first.textures).toBeGreaterThan(0);
    let measure: { counts: PageCounts; tree: Record<string, number> } | null = null;
    for (let n = 1; n <= RUNS; n++) {
      await slice.playRun(n);
      const again = await slice.settledHall();
      const tree = await census();
      expect(await deadNodes(), `destroyed nodes kept after run ${n}`).toEqual([]);
      await slice.shot(`run-${n}-hall`);
      if (!measure) {
        const grown = difference(firstTree, tree);
        expect(
          grown.filter((p) => !p.startsWith(PAUSE_DIALOG)),
          'nodes the first run left',
        ).toEqual([]);
        const { tweens, listeners, registered, texturesLoading } = first;
        expect(again).toMatchObject({ tweens, listeners, registered, texturesLoading });
        expect(again.textures).toBeGreaterThanOrEqual(first.textures);
        expect(again.pooled).toBeGreaterThanOrEqual(first.pooled);
        measure = { counts: again, tree };
        continue;
      }
      const diff = `after run ${n}:\n${difference(measure.tree, tree).join('\n')}`;
      expect({ ...again, textures: 0, pooled: 0 }, diff).toEqual({
        ...measure.counts,
        textures: 0,
        pooled: 0,
      });
      expect(again.textures).toBeGreaterThanOrEqual(measure.counts.textures);
      expect(again.pooled).toBeGreaterThanOrEqual(measure.counts.pooled);
    }
    expect(slice.faults).toEqual([]);
  }, 400_000);
});
