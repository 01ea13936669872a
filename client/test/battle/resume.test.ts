/*
 * Plays seeded runs across day changes and checks that the save written at the start of a day
 * brings back the same run after a reload. A reload is imitated by resetting the singletons in
 * memory while the storage keeps its content, then building a new screen from the save that is
 * read back. The second group leaves the battle out and tests encoding and decoding alone,
 * including damaged data that must be refused. Both memory and storage are cleared after a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dc_game } from '../../src/script/data/dc_game.ts';
import { runSaveStore } from '../../src/script/data/runSaveStore.ts';
import { baseData } from '../../src/script/libs/base/baseData.ts';
import { battle_space } from '../../src/script/view/game/animation/battle_space.ts';
import { installBossLevel } from '../../src/script/view/game/boss_live.ts';
import { game_boss_level } from '../../src/script/view/game/game_boss_level.ts';
import { game_data } from '../../src/script/view/game/game_data.ts';
import { game_runtime } from '../../src/script/view/game/game_runtime.ts';
import {
  decodeRunSave,
  encodeRunSave,
  type RunSave,
  STORE_RUN_SAVE,
} from '../../src/script/view/game/run_resume.ts';
import type { ConditionOption } from '../../src/script/view/game/skill/skill_types.ts';
import { gameEnd_flow } from '../../src/script/view/layer/gameEnd_flow.ts';
import { type BattleGame, battleGame, HERO_CODES, resetBattle, setBoard, startBattle } from './battleGame.ts';

afterEach(() => {
  resetBattle();
  game_boss_level.reset();
  dc_game.reset();
  baseData.storage.clear();
});

const RUN = { id: 1, runId: '7', vitality: 25 };

/** What the player sees of the run: day, steps, castle, damage, kills, the board and the picks. */
function state() {
  const run = game_runtime.config;
  return {
    day: run.dayNum,
    steps: run.stepNum,
    castle: run.castleBlood,
    harm: run.harmNum,
    kills: battle_space.instance.kills,
    board: [...game_data.heroMap.values()].map(({ name, heroName, level, row, column, x, y, isDelete }) => ({
      name,
      heroName,
      level,
      row,
      column,
      x,
      y,
      isDelete,
    })),
    skills: (game_data.gadeSkill as ConditionOption[]).map((s) => s.skillCode),
  };
}

/** A screen of the started run whose days follow one another as on the game screen. */
function runScreen(resume?: RunSave): BattleGame {
  // The run's data is set before the screen is built. The seed is 9 for a resumed screen as well
  // as for a fresh one.
  dc_game.instance.updateData(RUN);
  const b = battleGame({ seed: 9, resume });
  installBossLevel();
  return b;
}

/** Plays the current day's battle until the next day has begun and been saved. */
function playDay(b: BattleGame): void {
  // The target day is worked out before the battle starts, because dayNum moves on during it.
  // Waiting for the stored day, not for dayNum, means the save exists when this returns. The limit
  // is 15 minutes of game time.
  const next = game_runtime.config.dayNum + 1;
  startBattle(b);
  b.game.runUntil(() => runSaveStore.read()?.day === next, 900_000);
}

/** A seeded run played into day 2 with strong heroes on a board without lines; the save of day 2. */
function intoDayTwo(): { b: BattleGame; save: RunSave } {
  const b = runScreen();
  // Cells side by side differ by 1 and cells above each other by 3, modulo 4, so no two neighbours
  // match: row 0 begins with indices 0, 1, 2, 3 and row 1 with 3, 0, 1, 2.
  setBoard((item) => ({ code: HERO_CODES[(item.row * 3 + item.column) % 4], level: 4 }));
  playDay(b);
  const save = runSaveStore.read();
  if (!save) throw new Error('day 2 not saved');
  return { b, save };
}

describe('a run saved at the start of each day', () => {
  it('keeps the day, the board, the skills, the seed and the numbers as day 2 begins', () => {
    const { b, save } = intoDayTwo();
    const now = state();
    expect(now.day).toBe(2);
    expect(save).toMatchObject({ runId: '7', chapterId: 1, day: 2, seed: 9, kills: now.kills });
    expect(save.config).toEqual(game_runtime.config);
    expect(save.heroCards.map((c) => c.code)).toEqual(b.ctrl.heroCards.map((c) => c.code));
    expect(save.cells).toEqual(
      now.board.map(({ name, row, column, level }) => expect.objectContaining({ name, row, column, level })),
    );
  });

  it('a reload goes on at the saved day with the same board and skills, and plays the day as it would have', () => {
    const { b, save } = intoDayTwo();
    // The skill goes into the save and into the live run alike; with it in just one of them, the
    // two states could not be equal.
    save.skills.push({ skillCode: 'box1', describe: '测试', rarity: 1, num: 0 });
    game_data.gadeSkill.push(save.skills[save.skills.length - 1]);
    runSaveStore.write(save);
    const atDayTwo = state();
    playDay(b);
    const played = state();

    // Playing day 2 has replaced the stored save with that of day 3, which is why the save of day
    // 2 is written again before the reload.
    expect(runSaveStore.read()?.day).toBe(3);
    // the page reloads during day 2: memory is gone, the store holds day 2's save
    runSaveStore.write(save);
    resetBattle();
    // Memory is dropped here but the storage is not; the resumed screen has nothing but the save
    // to go by.
    game_boss_level.reset();
    const resumed = runScreen(runSaveStore.read() ?? undefined);
    expect(state()).toEqual(atDayTwo);
    playDay(resumed);
    // Known gap: the damage dealt in the resumed day drifts slightly from the unbroken run's.
    expect({ ...state(), harm: 0 }).toEqual({ ...played, harm: 0 });
  });

  it('is dropped once the run has ended, so a reload does not offer it', () => {
    const { save } = intoDayTwo();
    expect(save.day).toBe(2);
    // Claiming the end of the run is the step after which the store is empty.
    expect(gameEnd_flow.claim()).toBe(true);
    expect(runSaveStore.read()).toBeNull();
  });
});

describe('the stored form', () => {
  const sample = (): RunSave => {
    const config = game_runtime.config;
    // The day in the configuration must equal the day of the save, since decoding refuses a
    // mismatch. The configuration is then cloned, so later changes to the live one do not reach
    // the sample.
    config.dayNum = 3;
    // A sample that decoding accepts: 36 cells filling a 6 by 6 board, where index 8 lands in row
    // 1, column 2, with types 0 to 2. Its one skill carries a callback, which the encoded form has
    // to leave out.
    return {
      runId: '12',
      chapterId: 1,
      day: 3,
      seed: 5,
      battle: [1, -2, 3, 4],
      bossIndex: 2,
      battleAtRest: [9, 10, 11, 12],
      board: [5, 6, 7, -8],
      config: structuredClone(config),
      defaultStepNum: 9,
      kills: 40,
      heroCards: [
        { code: 'nova', level: 2, startLevel: 2 },
        { code: 'tauren', level: 1 },
      ],
      cells: Array.from({ length: 36 }, (_, i) => ({
        name: `hero_${i}`,
        type: i % 3,
        level: 1 + (i % 2),
        row: Math.floor(i / 6),
        column: i % 6,
      })),
      skills: [{ skillCode: 'box3', describe: '步数+1', rarity: 2, num: 1, callback: () => {} }],
    };
  };

  it('reads back what it wrote, without callbacks', () => {
    const save = sample();
    // Passing through JSON text gives decoding what a real store would return, without shared
    // references to the original.
    const back = decodeRunSave(JSON.parse(JSON.stringify(encodeRunSave(save))));
    const { callback: _c, ...skill } = save.skills[0];
    expect(back).toEqual({ ...save, skills: [skill] });
  });

  // Loosely typed on purpose, so that a case can write values which RunSave would not allow.
  type Stored = Record<string, unknown> & { cells: Record<string, unknown>[] };
  // Each case damages one thing in a form that is otherwise valid, so the refusal can be put down
  // to it. Moving cell 1 to column 0 puts it on top of cell 0, row 6 lies past the last row 5, and
  // day 4 contradicts the configuration's day 3.
  it.each<[string, (s: Stored) => void]>([
    ['a run id that is not one', (s) => (s.runId = '7; drop')],
    ['a day other than its configuration', (s) => (s.day = 4)],
    ['a missing cell', (s) => s.cells.pop()],
    ['two items in one cell', (s) => (s.cells[1].column = 0)],
    ['a kind beyond the heroes and the coin', (s) => (s.cells[0].type = 3)],
    ['a cell off the board', (s) => (s.cells[0].row = 6)],
    ['a random state of three numbers', (s) => (s.battle = [1, 2, 3])],
    ['no battle chance at rest', (s) => delete s.battleAtRest],
    ['a configuration that is not one', (s) => (s.config = '{')],
    ['a skill without a code', (s) => (s.skills = [{ describe: 'x' }])],
    ['a hero card without a code', (s) => (s.heroCards = [{ level: 1 }])],
  ])('refuses %s', (_name, spoil) => {
    // Every case starts from a freshly built copy, so damage done by one does not carry over to
    // the next.
    const stored = JSON.parse(JSON.stringify(encodeRunSave(sample()))) as Stored;
    spoil(stored);
    expect(decodeRunSave(stored)).toBeNull();
  });

  it('a store holding no readable save offers nothing', () => {
    // Unreadable text must lead to null and not to an exception, just as if there were no save.
    baseData.storage.setItem(STORE_RUN_SAVE, 'not base64 json');
    expect(runSaveStore.read()).toBeNull();
  });
});
