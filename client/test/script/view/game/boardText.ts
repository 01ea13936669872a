// Boards written as text for tests: one line per row, the top row first; a cell is a kind letter and a
// level ("T1" tauren 1, "C2" coin 2) or ".." for a deleted item.
import { Random } from '@qelvandor/engine';
import {
  type BoardModel,
  buildKinds,
  createBoard,
  type ModelItem,
  placeAt,
} from '../../../../src/script/view/game/board_model.ts';
import { defaultRunConfig, type RunConfig } from '../../../../src/script/view/game/game_runtime.ts';

export const LETTERS = ['T', 'W', 'N', 'B', 'C'];
const CODES = ['tauren', 'warrior', 'nova', 'balrog'];

/** Kinds with `composes` compose pictures each, so heroes top out at composes + 1. */
export function testKinds(composes = 4) {
  return buildKinds(
    CODES.map((code) => ({ code, iconComposes: Array.from({ length: composes }, () => '') })),
  );
}

/** A random source that hands out the given numbers and fails the test when they run out. */
export function scripted(values: number[]): () => number {
  let i = 0;
  return () => {
    if (i >= values.length) throw new Error('unexpected random draw');
    return values[i++];
  };
}

export interface BoardOptions {
  composes?: number;
  random?: () => number;
  run?: Partial<RunConfig>;
}

export function emptyBoard(rows: number, columns: number, options: BoardOptions = {}): BoardModel {
  const run = { ...defaultRunConfig(), rowNum: rows, columnNum: columns, ...options.run };
  return createBoard({ kinds: testKinds(options.composes), run, random: options.random ?? scripted([]) });
}

/** Items are registered row by row from the lowest, left to right, as the board fill does. */
export function boardFrom(text: string, options: BoardOptions = {}): BoardModel {
  const lines = text
    .trim()
    .split('\n')
    .map((l) => l.trim().split(/\s+/));
  const board = emptyBoard(lines.length, lines[0].length, options);
  lines.reverse().forEach((cells, row) => {
    cells.forEach((cell, column) => {
      const deleted = cell === '..';
      const type = deleted ? 4 : LETTERS.indexOf(cell[0]);
      if (type < 0) throw new Error(`bad cell ${cell}`);
      const item: ModelItem = {
        name: `hero_${row}_${column}`,
        type,
        heroName: board.kinds[type].heroName,
        level: deleted ? 1 : Number(cell.slice(1)),
        row,
        column,
        x: 0,
        y: 0,
        isDelete: deleted,
        isUping: false,
      };
      placeAt(board, item, row, column);
      board.items.set(item.name, item);
    });
  });
  return board;
}

export function boardText(board: BoardModel): string {
  const rows: string[][] = Array.from({ length: board.run.rowNum }, () =>
    Array(board.run.columnNum).fill('??'),
  );
  for (const item of board.items.values()) {
    rows[item.row][item.column] = item.isDelete ? '..' : `${LETTERS[item.type]}${item.level}`;
  }
  return rows
    .reverse()
    .map((r) => r.join(' '))
    .join('\n');
}

/** The item at a cell (test look-up). */
export function at(board: BoardModel, row: number, column: number): ModelItem {
  const item = [...board.items.values()].find((i) => i.row === row && i.column === column);
  if (!item) throw new Error(`no item at ${row},${column}`);
  return item;
}

/** Normalises a text board for comparison. */
export const grid = (text: string): string =>
  text
    .trim()
    .split('\n')
    .map((l) => l.trim().split(/\s+/).join(' '))
    .join('\n');

/** The engine's seeded source as a plain number stream. */
export function seeded(seed: number): () => number {
  const random = new Random(seed);
  return () => random.next();
}
