// Broad phase: our CollisionWorld (auto: all-pairs pass under PLAIN_TESTS narrow tests, cells above)
// against the same world forced to the plain all-pairs loop, both doing the same work every frame (set
// the positions, find the pairs, report enter/stay/exit). The bare column is a tighter loop still that
// only counts hits over the scene's own arrays. All must find the same hits every frame, or the run fails.
import { CollisionWorld, type CollisionWorldOptions, PLAIN_TESTS } from '../src/physics/world.ts';
import {
  APART,
  HERO,
  HERO_R,
  MONSTER,
  MONSTER_R,
  makeScene,
  moveScene,
  PROJECTILE,
  PROJECTILE_R,
  type Scene,
} from './battleScene.ts';

/** Every projectile and hero against every monster, counting only, no allocation. */
function bareHits(s: Scene): number {
  const { mx, my, px, py, hx, hy } = s;
  const rp = PROJECTILE_R + MONSTER_R;
  const rh = HERO_R + MONSTER_R;
  const rp2 = rp * rp;
  const rh2 = rh * rh;
  let hits = 0;
  for (let m = 0; m < mx.length; m++) {
    const x = mx[m];
    const y = my[m];
    for (let p = 0; p < px.length; p++) {
      const dx = px[p] - x;
      const dy = py[p] - y;
      if (dx * dx + dy * dy <= rp2) hits++;
    }
    for (let h = 0; h < hx.length; h++) {
      const dx = hx[h] - x;
      const dy = hy[h] - y;
      if (dx * dx + dy * dy <= rh2) hits++;
    }
  }
  return hits;
}

interface Fed {
  world: CollisionWorld;
  monsters: Int32Array;
  projectiles: Int32Array;
}

function buildWorld(s: Scene, broadPhase: CollisionWorldOptions['broadPhase']): Fed {
  const world = new CollisionWorld({ cellSize: 64, broadPhase });
  for (const [a, b] of APART) world.setGroupsCollide(a, b, false);
  for (let i = 0; i < s.hx.length; i++) world.setPosition(world.addCircle(HERO_R, HERO), s.hx[i], s.hy[i]);
  const monsters = Int32Array.from(s.mx, () => world.addCircle(MONSTER_R, MONSTER));
  const projectiles = Int32Array.from(s.px, () => world.addCircle(PROJECTILE_R, PROJECTILE));
  return { world, monsters, projectiles };
}

/** One frame of a world: positions in, step; returns the milliseconds it took. */
function stepWorld(f: Fed, s: Scene): number {
  const t0 = performance.now();
  const { world, monsters, projectiles } = f;
  for (let i = 0; i < monsters.length; i++) world.setPosition(monsters[i], s.mx[i], s.my[i]);
  for (let i = 0; i < projectiles.length; i++) world.setPosition(projectiles[i], s.px[i], s.py[i]);
  world.step();
  return performance.now() - t0;
}

const KINDS = ['auto', 'plain', 'cells'] as const;
type Kind = (typeof KINDS)[number];

interface Result {
  monsters: number;
  projectiles: number;
  us: Record<Kind | 'bare', number>;
  plainTaken: boolean;
  hitsPerFrame: number;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

/** Frames per batch so a batch lasts a few milliseconds of the slowest kind. */
const framesFor = (m: number, p: number) => Math.max(20, Math.min(2000, Math.round(4e6 / (m * (p + 36)))));

function run(monsterCount: number, projectileCount: number, grow = false): Result {
  const scene = makeScene(monsterCount, projectileCount, grow);
  const worlds = Object.fromEntries(KINDS.map((k) => [k, buildWorld(scene, k)])) as Record<Kind, Fed>;
  const batches: Record<Kind | 'bare', number[]> = { auto: [], plain: [], cells: [], bare: [] };
  const framesPerBatch = framesFor(monsterCount, projectileCount);
  let hitSum = 0;
  let frames = 0;
  const warmup = 3;
  for (let batch = 0; batch < warmup + 7; batch++) {
    const t: Record<Kind | 'bare', number> = { auto: 0, plain: 0, cells: 0, bare: 0 };
    for (let f = 0; f < framesPerBatch; f++) {
      moveScene(scene);
      const t0 = performance.now();
      const expected = bareHits(scene);
      t.bare += performance.now() - t0;
      // The order of the kinds turns with the frame, so none always runs first.
      for (let k = 0; k < KINDS.length; k++) {
        const kind = KINDS[(k + f) % KINDS.length];
        t[kind] += stepWorld(worlds[kind], scene);
        const got = worlds[kind].world.contactCount;
        if (got !== expected) {
          console.error(
            `hit counts differ at ${monsterCount}×${projectileCount}: ${kind} ${got}, bare ${expected}`,
          );
          process.exit(1);
        }
      }
      if (batch >= warmup) {
        hitSum += expected;
        frames++;
      }
    }
    if (batch < warmup) continue;
    for (const k of Object.keys(t) as (Kind | 'bare')[]) batches[k].push((t[k] * 1000) / framesPerBatch);
  }
  return {
    monsters: monsterCount,
    projectiles: projectileCount,
    us: {
      auto: median(batches.auto),
      plain: median(batches.plain),
      cells: median(batches.cells),
      bare: median(batches.bare),
    },
    plainTaken: worlds.auto.world.plainPass,
    hitsPerFrame: hitSum / frames,
  };
}

function table(title: string, rows: Result[], targets: Map<string, number>): void {
  console.log(`\n${title}`);
  console.table(
    rows.map((r) => {
      const size = `${r.monsters}×${r.projectiles}`;
      const ratio = r.us.plain / r.us.auto;
      const target = targets.get(size);
      const verdict = target
        ? `≥${target}× ${ratio >= target ? 'met' : 'MISSED'}`
        : ratio >= 0.97
          ? '≥1× met'
          : 'SLOWER';
      return {
        'monsters×projectiles': size,
        'hits/frame': Math.round(r.hitsPerFrame),
        'plain µs': +r.us.plain.toFixed(1),
        'cells µs': +r.us.cells.toFixed(1),
        'ours µs': +r.us.auto.toFixed(1),
        'ours takes': r.plainTaken ? 'plain' : 'cells',
        'ours vs plain ×': +ratio.toFixed(2),
        target: verdict,
        'bare count µs': +r.us.bare.toFixed(1),
      };
    }),
  );
}

// Battle sizes: the hardest shipped day peaks near 40 monsters and 60 projectiles (client battle bench).
const game: [number, number][] = [
  [10, 20],
  [40, 60],
  [60, 100],
];
const big: [number, number][] = [
  [200, 300],
  [500, 1000],
  [1000, 3000],
];
const targets = new Map([
  ['200×300', 2],
  ['1000×3000', 5],
]);
console.log(
  `broad phase: 36 heroes + monsters × projectiles on the 720×1280 screen, µs per frame (median of 7 batches); all-pairs pass under ${PLAIN_TESTS} narrow tests`,
);
table(
  "the game's sizes (ours must not be slower than plain: ≥0.97× allows timer noise)",
  game.map(([m, p]) => run(m, p)),
  targets,
);
table(
  'large crowds on the same screen',
  big.map(([m, p]) => run(m, p)),
  targets,
);
// The threshold: where the cells start to beat the plain loop (a monster meets projectiles and heroes).
const sweep: [number, number][] = [
  [4, 8],
  [8, 12],
  [10, 20],
  [12, 24],
  [15, 30],
  [20, 40],
];
table(
  'around the threshold',
  sweep.map(([m, p]) => run(m, p)),
  targets,
);
table(
  'the area grown with the bodies (density of 200×300 on one screen)',
  big.map(([m, p]) => run(m, p, true)),
  new Map(),
);
console.log('hit counts identical on every frame');
