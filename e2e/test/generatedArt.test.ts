// The generated art in the browser: boards of every hero kind and level (the four a player starts with,
// with the coins and boxes and a few monsters; then the six collected later), drawn by the PixiJS
// backend from the bundles the asset generator writes. Screenshots go to e2e/artifacts/art.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { drawnScreen, type OpenPage, openGamePage, REPO, type Sample } from '../src/index.ts';

const STARTERS = ['tauren', 'warrior', 'nova', 'balrog'];
const FURTHER = ['archer', 'dracula', 'fireeye', 'forst', 'slime', 'stone'];
const MOBS = ['crab', 'octopus', 'ufo', 'greendragon'];
const ARTIFACTS = join(REPO, 'e2e', 'artifacts', 'art');

/**
 * A 6 × 6 board: a row per kind with its five levels; beside the four starters the coins (column 5)
 * and monsters (row 5). Two empty cells, one of each colour, are the background figures are told from:
 * in row 4 under the starters, in column 5 beside the six.
 */
const entry = (kinds: string[]) => `
import { Node, Sprite } from '@qelvandor/engine';
import { startWebGame } from '@qelvandor/engine-web';

const game = await startWebGame({ container: document.getElementById('game') });
const [dynamic] = await Promise.all([game.assets.loadBundle('dynamic')]);
const frame = (path) => dynamic.load(path, 'spriteFrame');
const CELL = 110;
const board = new Node('board');
board.setPosition(375, 560);
game.director.scene.addChild(board);
const at = (c, r) => [(c - 2.5) * CELL, (r - 2.5) * CELL];
async function put(name, path, c, r, z) {
  const n = new Node(name);
  const [x, y] = at(c, r);
  n.setPosition(x, y);
  n.setContentSize(CELL, CELL);
  n.zIndex = z;
  n.addComponent(Sprite).spriteFrame = await frame(path);
  n.parity = (c + r) % 2;
  board.addChild(n);
  return n;
}
const items = {};
const cellNodes = [];
for (let r = 0; r < 6; r++) for (let c = 0; c < 6; c++) cellNodes.push(await put('cell' + r + c, 'texture/bg/bg' + ((r + c) % 2), c, r, 0));
const kinds = ${JSON.stringify(kinds)};
const extras = kinds.length <= 4;
items.empty0 = extras ? cellNodes[4 * 6] : cellNodes[5 * 6 + 5];
items.empty1 = extras ? cellNodes[4 * 6 + 1] : cellNodes[4 * 6 + 5];
for (const [r, kind] of kinds.entries()) for (let l = 1; l <= 5; l++) items[kind + l] = await put(kind + l, 'hero/' + kind + '_' + l, l - 1, r, 1);
if (extras) {
  for (let l = 1; l <= 4; l++) items['coin' + l] = await put('coin' + l, 'texture/coin/coin' + l, 5, l - 1, 1);
  for (const [i, code] of ${JSON.stringify(MOBS)}.entries()) items[code] = await put(code, 'mob/' + code, i, 5, 1);
}
await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
const canvas = document.querySelector('canvas');
const rect = canvas.getBoundingClientRect();
const k = rect.width / game.renderer.screen.width;
window.cells = Object.fromEntries(Object.entries(items).map(([name, n]) => {
  const p = n.view.getGlobalPosition();
  return [name, { x: rect.left + p.x * k, y: rect.top + p.y * k, size: CELL * n.view.worldTransform.a * k, parity: n.parity }];
}));
document.getElementById('game').dataset.ready = '1';
`;

interface Cell {
  x: number;
  y: number;
  size: number;
  parity: number;
}

describe.each([
  ['the four starting kinds', STARTERS],
  ['the six kinds collected later', FURTHER],
])('the generated art on a board of %s', (name, KINDS) => {
  let open: OpenPage;
  let cells: Record<string, Cell>;
  let shot: Sample;

  beforeAll(async () => {
    // The bundles as the build (this suite's global setup) wrote them.
    open = await openGamePage(entry(KINDS));
    cells = await open.page.evaluate(() => (window as unknown as { cells: Record<string, Cell> }).cells);
    shot = await drawnScreen(open.page);
    await open.page.screenshot({
      path: join(ARTIFACTS, `board-${KINDS.length === 4 ? 'starters' : 'further'}.png`),
    });
  });

  afterAll(() => open?.close());

  /** The cell's pixels that differ from an empty cell of its colour: how many, and their mean colour. */
  function figure(name: string): { count: number; mean: number[] } {
    const { x, y, size, parity } = cells[name];
    const empty = cells[`empty${parity}`];
    const step = Math.max(1, size / 40);
    const sum = [0, 0, 0];
    let count = 0;
    for (let dy = -size * 0.48; dy < size * 0.48; dy += step) {
      for (let dx = -size * 0.48; dx < size * 0.48; dx += step) {
        const p = shot.at(x + dx, y + dy);
        const bg = shot.at(empty.x + dx, empty.y + dy);
        if (Math.abs(p[0] - bg[0]) + Math.abs(p[1] - bg[1]) + Math.abs(p[2] - bg[2]) < 60) continue;
        count++;
        for (let i = 0; i < 3; i++) sum[i] += p[i];
      }
    }
    return { count, mean: sum.map((v) => v / Math.max(1, count)) };
  }

  const distance = (a: number[], b: number[]): number => Math.hypot(...a.map((v, i) => v - b[i]));

  it('loads and draws without a fault', () => {
    expect(open.faults).toEqual([]);
    const drawn = Object.keys(cells).filter((n) => !n.startsWith('empty'));
    const extras = KINDS.length === 4 ? 4 + MOBS.length : 0;
    expect(drawn).toHaveLength(KINDS.length * 5 + extras);
    for (const name of drawn) expect(figure(name).count, name).toBeGreaterThan(150);
  });

  it('gives each hero kind its own colours at every level', () => {
    for (let level = 1; level <= 5; level++) {
      const means = KINDS.map((k) => figure(`${k}${level}`).mean);
      for (let a = 0; a < KINDS.length; a++) {
        for (let b = a + 1; b < KINDS.length; b++) {
          expect(distance(means[a], means[b]), `${KINDS[a]} vs ${KINDS[b]}, level ${level}`).toBeGreaterThan(
            15,
          );
        }
      }
    }
  });

  it.each(KINDS)('draws a bigger %s at every level', (kind) => {
    const sizes = [1, 2, 3, 4, 5].map((l) => figure(`${kind}${l}`).count);
    for (let l = 1; l < 5; l++) expect(sizes[l], `level ${l + 1} against ${l}`).toBeGreaterThan(sizes[l - 1]);
  });

  it.runIf(name.includes('four'))('tells coins, boxes and monsters apart', () => {
    const looks = ['coin1', 'coin2', 'coin3', 'coin4', ...MOBS].map((n) => figure(n).mean);
    for (let a = 0; a < looks.length; a++)
      for (let b = a + 1; b < looks.length; b++) expect(distance(looks[a], looks[b])).toBeGreaterThan(10);
  });
});
