// The generated art in the browser: a board of every hero kind and level, the coins and boxes and a
// few monsters, drawn by the PixiJS backend from the bundles the asset generator writes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { drawnScreen, type OpenPage, openGamePage, type Sample } from '../src/index.ts';

const KINDS = ['tauren', 'warrior', 'nova', 'balrog'];
const MOBS = ['crab', 'octopus', 'ufo', 'greendragon'];

const ENTRY = `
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
// Two empty cells of row 4, one of each colour, are the background the figures are told from.
items.empty0 = cellNodes[4 * 6];
items.empty1 = cellNodes[4 * 6 + 1];
const kinds = ${JSON.stringify(KINDS)};
for (const [r, kind] of kinds.entries()) for (let l = 1; l <= 5; l++) items[kind + l] = await put(kind + l, 'hero/' + kind + '_' + l, l - 1, r, 1);
for (let l = 1; l <= 4; l++) items['coin' + l] = await put('coin' + l, 'texture/coin/coin' + l, 5, l - 1, 1);
for (const [i, code] of ${JSON.stringify(MOBS)}.entries()) items[code] = await put(code, 'mob/' + code, i, 5, 1);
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

let open: OpenPage;
let cells: Record<string, Cell>;
let shot: Sample;

beforeAll(async () => {
  // The bundles as the build (this suite's global setup) wrote them.
  open = await openGamePage(ENTRY);
  cells = await open.page.evaluate(() => (window as unknown as { cells: Record<string, Cell> }).cells);
  shot = await drawnScreen(open.page);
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

describe('the generated art on a board', () => {
  it('loads and draws without a fault', () => {
    expect(open.faults).toEqual([]);
    const drawn = Object.keys(cells).filter((n) => !n.startsWith('empty'));
    expect(drawn).toHaveLength(KINDS.length * 5 + 4 + MOBS.length);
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

  it('tells coins, boxes and monsters apart', () => {
    const looks = ['coin1', 'coin2', 'coin3', 'coin4', ...MOBS].map((n) => figure(n).mean);
    for (let a = 0; a < looks.length; a++)
      for (let b = a + 1; b < looks.length; b++) expect(distance(looks[a], looks[b])).toBeGreaterThan(10);
  });
});
