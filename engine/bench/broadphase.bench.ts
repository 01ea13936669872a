// Broad phase: our CollisionWorld against a tight all-pairs loop over the same typed arrays.
// Both must find the same hits every frame; the run fails if they ever differ.
import { CollisionWorld } from '../src/physics/world.ts';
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

/** The fastest naive way: every projectile and hero against every monster, no allocation. */
function naiveHits(s: Scene): number {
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

function buildWorld(s: Scene): { world: CollisionWorld; monsters: Int32Array; projectiles: Int32Array } {
  const world = new CollisionWorld({ cellSize: 64 });
  for (const [a, b] of APART) world.setGroupsCollide(a, b, false);
  for (let i = 0; i < s.hx.length; i++) world.setPosition(world.addCircle(HERO_R, HERO), s.hx[i], s.hy[i]);
  const monsters = Int32Array.from(s.mx, () => world.addCircle(MONSTER_R, MONSTER));
  const projectiles = Int32Array.from(s.px, () => world.addCircle(PROJECTILE_R, PROJECTILE));
  return { world, monsters, projectiles };
}

interface Result {
  monsters: number;
  projectiles: number;
  naiveUs: number;
  oursUs: number;
  hitsPerFrame: number;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

function run(monsterCount: number, projectileCount: number, framesPerBatch: number): Result {
  const scene = makeScene(monsterCount, projectileCount);
  const { world, monsters, projectiles } = buildWorld(scene);
  const naiveBatches: number[] = [];
  const oursBatches: number[] = [];
  let hitSum = 0;
  let frames = 0;
  const warmup = 3;
  for (let batch = 0; batch < warmup + 7; batch++) {
    let tNaive = 0;
    let tOurs = 0;
    for (let f = 0; f < framesPerBatch; f++) {
      moveScene(scene);
      const t0 = performance.now();
      const expected = naiveHits(scene);
      const t1 = performance.now();
      for (let i = 0; i < monsters.length; i++) world.setPosition(monsters[i], scene.mx[i], scene.my[i]);
      for (let i = 0; i < projectiles.length; i++)
        world.setPosition(projectiles[i], scene.px[i], scene.py[i]);
      world.step();
      const got = world.contactCount;
      const t2 = performance.now();
      if (got !== expected) {
        console.error(
          `hit counts differ at ${monsterCount}×${projectileCount}: ours ${got}, naive ${expected}`,
        );
        process.exit(1);
      }
      tNaive += t1 - t0;
      tOurs += t2 - t1;
      if (batch >= warmup) {
        hitSum += got;
        frames++;
      }
    }
    if (batch < warmup) continue;
    naiveBatches.push((tNaive * 1000) / framesPerBatch);
    oursBatches.push((tOurs * 1000) / framesPerBatch);
  }
  return {
    monsters: monsterCount,
    projectiles: projectileCount,
    naiveUs: median(naiveBatches),
    oursUs: median(oursBatches),
    hitsPerFrame: hitSum / frames,
  };
}

const sizes: [number, number, number, number][] = [
  // monsters, projectiles, frames per batch, target ratio
  [200, 300, 400, 2],
  [500, 1000, 100, 0],
  [1000, 3000, 20, 5],
];
const results = sizes.map(([m, p, frames]) => run(m, p, frames));
const base = results[0];
const bodies = (r: Result) => 36 + r.monsters + r.projectiles;
console.log('broad phase: 36 heroes + monsters × projectiles, µs per frame (median of 7 batches)');
console.table(
  results.map((r, i) => {
    const target = sizes[i][3];
    const ratio = r.naiveUs / r.oursUs;
    return {
      'monsters×projectiles': `${r.monsters}×${r.projectiles}`,
      bodies: bodies(r),
      'hits/frame': Math.round(r.hitsPerFrame),
      'naive µs': +r.naiveUs.toFixed(1),
      'ours µs': +r.oursUs.toFixed(1),
      'ours faster ×': +ratio.toFixed(1),
      target: target ? `≥${target}× ${ratio >= target ? 'met' : 'MISSED'}` : '',
      'ns/body': +((r.oursUs * 1000) / bodies(r)).toFixed(0),
      'growth (bodies ×, ours ×)': `${(bodies(r) / bodies(base)).toFixed(2)}, ${(r.oursUs / base.oursUs).toFixed(2)}`,
    };
  }),
);
console.log('hit counts identical on every frame');
