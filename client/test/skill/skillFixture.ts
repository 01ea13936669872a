// A headless skill context over a fresh run configuration and a small seeded board.
import { Random } from '@qelvandor/engine';
import { createBoard, type ItemKind, type ModelItem } from '../../src/index.ts';
import type { SignalEvent } from '../../src/script/libs/mgr/eventMgr.ts';
import { defaultRunConfig } from '../../src/script/view/game/game_runtime.ts';
import type { ConditionOption, SkillContext } from '../../src/script/view/game/skill/skill_types.ts';

/**
 * Adds a record of the callbacks' calls to the context, so tests can check effects that reach the
 * outside only through emit, raised and appendStage.
 */
export interface TestContext extends SkillContext {
  events: SignalEvent[];
  appended: number[];
  raisedItems: ModelItem[];
}

/**
 * The position in this list is the first digit of a cell in contextWith, so reordering it changes
 * the meaning of every board written in the tests.
 */
export const KINDS: ItemKind[] = [
  { type: 0, heroName: 'tauren', maxLevel: 5 },
  { type: 1, heroName: 'warrior', maxLevel: 5 },
  { type: 2, heroName: 'nova', maxLevel: 5 },
  { type: 3, heroName: 'balrog', maxLevel: 5 },
  { type: 4, heroName: 'coin', maxLevel: 4 },
];

/** Items from rows of "<kind index><level>" cells, lowest row first. */
export function contextWith(rows: string[][] = [], seed = 7): TestContext {
  // The context and the board share this one run object, so what a skill changes in it is also
  // what the board reads.
  const run = defaultRunConfig();
  const rng = new Random(seed);
  const board = createBoard({ kinds: KINDS, run, random: () => rng.next() });
  for (const [row, cells] of rows.entries()) {
    for (const [column, cell] of cells.entries()) {
      // The cell "15" is kind 1 at level 5, a warrior at its top. The kind is a single digit; the
      // rest of the cell is the level.
      const kind = KINDS[Number(cell[0])];
      // Tests name items by this pattern: i0_3 is the fourth cell of the lowest row.
      const name = `i${row}_${column}`;
      board.items.set(name, {
        name,
        type: kind.type,
        heroName: kind.heroName,
        level: Number(cell.slice(1)),
        row,
        column,
        x: 0,
        y: 0,
        isDelete: false,
        isUping: false,
      });
    }
  }
  const ctx: TestContext = {
    run,
    board,
    defaults: { defaultStepNum: 8 },
    events: [],
    appended: [],
    raisedItems: [],
    emit: (e) => ctx.events.push(e),
    // Keeps the items themselves, not copies, so a level read later is the item's current one.
    raised: (effects) => ctx.raisedItems.push(...effects.map((e) => e.item)),
    appendStage: (n) => ctx.appended.push(n),
  };
  return ctx;
}

/**
 * Has no skill or heroConfig unless extra brings them. As extra is spread last, it can also
 * replace the defaults.
 */
export const option = (
  skillCode: string,
  num: number,
  extra: Partial<ConditionOption> = {},
): ConditionOption => ({
  skillCode,
  describe: '',
  rarity: 1,
  num,
  ...extra,
});
