/*
 * Tests what happens between the end of one day and the start of the next, on the board and
 * recording host from bossRig. The cases set the run's state, call passLevel and advance the
 * clock, then compare the day, the steps, the items and the order of the host calls. Ordinary
 * days, boss days and the last round take different paths, and a separate case cancels a
 * transition halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GDef } from '../../src/script/config/GDef.ts';
import { eventMgr } from '../../src/script/libs/mgr/eventMgr.ts';
import { selectSurvivors } from '../../src/script/view/game/boss_survivors.ts';
import { game_boss_level } from '../../src/script/view/game/game_boss_level.ts';
import { game_data } from '../../src/script/view/game/game_data.ts';
import { game_runtime } from '../../src/script/view/game/game_runtime.ts';
import { bossRig } from './bossBoard.ts';

/**
 * Copies kind, level, cell and deleted mark into strings, because the items themselves are changed
 * in place and could not serve as a picture of the state before.
 */
const snapshot = () =>
  [...game_data.heroMap.values()].map((i) => `${i.heroName}${i.level}@${i.column},${i.row}:${i.isDelete}`);

afterEach(() => {
  game_boss_level.reset();
  // Takes back the console.log spy that bossRig installs.
  vi.restoreAllMocks();
});

describe('day end', () => {
  it('an ordinary day leads to the next with the board unchanged, new steps and monsters', () => {
    const { game, host } = bossRig(['B3', 'C2', '$2']);
    const run = game_runtime.config;
    // Starts from no steps left, so the 8 seen afterwards must come from the day change.
    run.stepNum = 0;
    const days: number[] = [];
    // Notes the day as the event fires: the single value 2 shows that it fires once, after the day
    // has moved on.
    eventMgr.instance.reg(GDef.events.updateDay, 't', () => days.push(run.dayNum));
    const before = snapshot();
    game_boss_level.instance.passLevel();
    game.advance(2000);
    expect(run.dayNum).toBe(2);
    expect(days).toEqual([2]);
    expect(run.stepNum).toBe(8);
    expect(snapshot()).toEqual(before);
    expect(host.log).toEqual(['stop', 'prep day 2', 'channel']);
  });

  // Without damage the castle gains 100, but 950 + 100 stops at 1000; with 30 damage it stays at
  // 950. The damage count returns to zero in both cases.
  it.each([
    [0, 950, 1000],
    [30, 950, 950],
  ])('rests the castle only after a day without damage (damage %d: %d → %d)', (damage, blood, after) => {
    const { game } = bossRig([]);
    const run = game_runtime.config;
    Object.assign(run, { castleRestoreBlood: 100, castleBlood: blood, castleAttackBlood: damage });
    game_boss_level.instance.passLevel();
    game.advance(1000);
    expect(run.castleBlood).toBe(after);
    expect(run.castleAttackBlood).toBe(0);
  });

  it('keeps the strongest heroes round by round over the deck', () => {
    // levels 4, 4, 4, 3, 3, 2 of kinds A, A, B, A, C, D; everything else level 1
    const { items } = bossRig(['A4', 'A4', 'B4', 'A3', 'C3', 'D2']);
    // Levels go from high to low, and within a level the deck is walked in rounds. At level 4 that
    // gives A (item0), B (item2), then the second A (item1); at level 3 A and C follow, and the
    // level 2 D comes last.
    const { survivors } = selectSurvivors(items, ['tauren', 'warrior', 'nova', 'balrog'], 6);
    expect(survivors.map((s) => s.name)).toEqual(['item0', 'item2', 'item1', 'item3', 'item4', 'item5']);
  });

  it('a boss day clears the board but for the strongest heroes, put in the top row, and opens the choice', () => {
    // The level 3 coin outranks the level 2 hero but is not kept, since coins do not compete for a
    // place.
    const { game, host, items } = bossRig(['A4', 'A4', 'B4', 'A3', 'C3', 'D2', '$3']);
    const run = game_runtime.config;
    run._isBossLevel = true;
    run.dayNum = 5;
    game_boss_level.instance.passLevel();
    // Just long enough for the host's 800 ms stop to end and the transition to lock touch.
    game.advance(800);
    expect(run._canTouch).toBe(false);
    game.advance(8500);
    const order = ['item0', 'item2', 'item1', 'item3', 'item4', 'item5'];
    const top = run.rowNum - 1;
    // Survivors fill the top row from column 0 in order of strength.
    order.forEach((name, n) => {
      const item = items.find((i) => i.name === name);
      expect([item?.column, item?.row, item?.isDelete]).toEqual([n, top, false]);
    });
    expect(run.dayNum).toBe(6);
    expect(run.stepNum).toBe(8);
    expect(run._canTouch).toBe(true);
    // everything else was removed and refilled; the choice waits for its delay after the refill
    expect(host.log).toContain('refill');
    expect(
      items.filter((i) => !order.includes(i.name)).every((i) => i.heroName === 'nova' && i.level === 1),
    ).toBe(true);
    expect(host.log.filter((l) => l.startsWith('choice'))).toEqual(['choice day 6']);
    // The flag stays up while the choice is open and drops when its close callback runs.
    expect(run._openBox).toBe(true);
    host.choice?.();
    expect(run._openBox).toBe(false);
  });

  it('a boss day without a hero above level 1 refills the whole board and still opens the choice', () => {
    // A coin above level 1 does not count as a survivor, so it is replaced along with everything
    // else.
    const { game, host, items } = bossRig(['$3']);
    const run = game_runtime.config;
    run._isBossLevel = true;
    game_boss_level.instance.passLevel();
    game.advance(3000);
    expect(items.every((i) => !i.isDelete && i.heroName === 'nova')).toBe(true);
    expect(host.log).toContain('choice day 2');
  });

  it('the choice after a boss waits in 300-ms steps while a coin box is open', () => {
    const { game, host } = bossRig([]);
    const run = game_runtime.config;
    run._openBox = true;
    game_boss_level.instance.openBox();
    game.advance(1000);
    expect(host.log).toEqual([]);
    run._openBox = false;
    // Checks at 300, 600 and 900 ms find the box open. It closes at 1000 ms, so the check at 1200
    // ms, within this advance, opens the choice.
    game.advance(300);
    expect(host.log).toEqual([`choice day ${run.dayNum}`]);
  });

  it('a boss on the last round goes straight to the day past it, without rebuilding the board', () => {
    const { game, host } = bossRig(['A4']);
    const run = game_runtime.config;
    run._isBossLevel = true;
    // The rig has ten rounds by default, so this is the last one and the next day lies past the
    // plan.
    run.dayNum = 10;
    const before = snapshot();
    game_boss_level.instance.passLevel();
    game.advance(2000);
    expect(run.dayNum).toBe(11);
    expect(snapshot()).toEqual(before);
    // The exact list rules out new monsters, a refill and a skill choice on this path.
    expect(host.log).toEqual(['hide channel', 'stop']);
  });

  it('the spawner reset cancels a boss-day transition in progress', () => {
    const { game, host } = bossRig(['A4']);
    const run = game_runtime.config;
    run._isBossLevel = true;
    game_boss_level.instance.passLevel();
    // The 800 ms stop is over by now, so the transition itself is under way when it is cleared.
    game.advance(2500);
    game_boss_level.instance.clear();
    // Leaves plenty of time for any step that had survived the clear to show itself.
    game.advance(10_000);
    expect(run.dayNum).toBe(1);
    expect(host.log).not.toContain('refill');
  });
});
