// A deterministic battle-like scene shared by the benchmarks: static heroes at the bottom, monsters
// walking down, projectiles flying across, on the 720×1280 screen; `grow` widens the area with the body
// count instead, so density stays that of 36 heroes, 200 monsters and 300 projectiles on one screen.

export const HERO_R = 40;
export const MONSTER_R = 30;
export const PROJECTILE_R = 8;
/** Collision groups. */
export const HERO = 0;
export const MONSTER = 1;
export const PROJECTILE = 2;
/** The pairs of groups that never collide: only shots and heroes meet monsters. */
export const APART: readonly (readonly [number, number])[] = [
  [HERO, HERO],
  [HERO, PROJECTILE],
  [MONSTER, MONSTER],
  [PROJECTILE, PROJECTILE],
];
const BATTLE_BODIES = 36 + 200 + 300;

export interface Scene {
  width: number;
  height: number;
  hx: Float64Array;
  hy: Float64Array;
  mx: Float64Array;
  my: Float64Array;
  mvy: Float64Array;
  px: Float64Array;
  py: Float64Array;
  pvx: Float64Array;
  pvy: Float64Array;
}

/** Linear congruential generator in [0, 1): the same scene on every run. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

export function makeScene(monsters: number, projectiles: number, grow = false, seed = 7): Scene {
  const rnd = seeded(seed);
  const scale = grow ? Math.sqrt((36 + monsters + projectiles) / BATTLE_BODIES) : 1;
  const width = 720 * scale;
  const height = 1280 * scale;
  const s: Scene = {
    width,
    height,
    hx: new Float64Array(36),
    hy: new Float64Array(36),
    mx: new Float64Array(monsters),
    my: new Float64Array(monsters),
    mvy: new Float64Array(monsters),
    px: new Float64Array(projectiles),
    py: new Float64Array(projectiles),
    pvx: new Float64Array(projectiles),
    pvy: new Float64Array(projectiles),
  };
  for (let i = 0; i < 36; i++) {
    s.hx[i] = (width / 6) * ((i % 6) + 0.5);
    s.hy[i] = 100 + 100 * Math.floor(i / 6);
  }
  for (let i = 0; i < monsters; i++) {
    s.mx[i] = rnd() * width;
    s.my[i] = rnd() * height;
    s.mvy[i] = -(1 + rnd() * 2);
  }
  for (let i = 0; i < projectiles; i++) {
    s.px[i] = rnd() * width;
    s.py[i] = rnd() * height;
    const a = rnd() * Math.PI * 2;
    s.pvx[i] = Math.cos(a) * 12;
    s.pvy[i] = Math.sin(a) * 12;
  }
  return s;
}

/** One 20 ms step of movement; bodies leaving the area come back on the other side. */
export function moveScene(s: Scene): void {
  const { width, height } = s;
  for (let i = 0; i < s.mx.length; i++) {
    let y = s.my[i] + s.mvy[i];
    if (y < 0) y += height;
    s.my[i] = y;
  }
  for (let i = 0; i < s.px.length; i++) {
    let x = s.px[i] + s.pvx[i];
    let y = s.py[i] + s.pvy[i];
    if (x < 0) x += width;
    else if (x >= width) x -= width;
    if (y < 0) y += height;
    else if (y >= height) y -= height;
    s.px[i] = x;
    s.py[i] = y;
  }
}
