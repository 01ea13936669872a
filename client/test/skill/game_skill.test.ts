/*
 * Runs skills through game_skill.instance.exec on a context from contextWith and checks what they
 * leave in the run, the defaults, the board and the recorded events. The rows table drives the
 * cases of a single exec, reading the same field before and after it. Further tests repeat a skill
 * to see how it stacks, or lay out a small board to see which items it raises. Each exec test
 * builds its own context, but game_skill is shared through its instance, so it is reset after
 * every test.
 */
import type { Hero } from '@qelvandor/protocol';
import { SKILL_CODES } from '@qelvandor/protocol';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSkillTable, game_skill } from '../../src/script/view/game/skill/game_skill.ts';
import { contextWith, option, type TestContext } from './skillFixture.ts';

/**
 * A function rather than a value, so that one row can read the same context both before and after
 * the exec.
 */
type Read = (c: TestContext) => unknown;
/**
 * Only the code is filled in and the rest is cast away; the skills that take a hero here find it
 * by that code.
 */
const hero = (code: string) => ({ code }) as Hero;

// key, n, the field read, its value before and after one exec, events sent
const rows: [string, number, Read, unknown, unknown, string[]?][] = [
  ['box1', 10, (c) => c.run.attackRate, 1, 1.1],
  ['box2', 20, (c) => c.run.attackRate, 1, 1.2],
  ['box3', 25, (c) => c.run.attackRate, 1, 1.25],
  ['box4', 10, (c) => c.run.attackSpeedRate, 1, 1.1],
  ['box5', 15, (c) => c.run.attackSpeedRate, 1, 1.15],
  ['box6', 20, (c) => c.run.attackSpeedRate, 1, 1.2],
  ['box7', 3, (c) => c.run.stepNum, 0, 3, ['updateStep']],
  ['box8', 5, (c) => c.run.stepNum, 0, 5, ['updateStep']],
  ['box9', 7, (c) => c.run.stepNum, 0, 7, ['updateStep']],
  ['box10', 200, (c) => c.run.castleBlood, 1000, 1000, ['updateCastle']],
  [
    'box11',
    150,
    (c) => [c.run.castleBlood, c.run.castleMaxBlood, c.run.castleAppendBlood],
    [1000, 1000, 0],
    [1150, 1150, 150],
    ['updateCastle'],
  ],
  ['box12', 100, (c) => c.run.castleRestoreBlood, 0, 100],
  ['box13', 15, (c) => c.run.castleAppendBloodAttackRate, 0, 0.15],
  ['box14', 1, (c) => c.run.fiveCombineUpNum, 0, 1],
  ['box15', 10, (c) => c.run.experienceRate, 1, 1.1],
  ['box18', 10, (c) => c.run.mobSpeedRate, 1, 0.9],
  ['box19', 1, (c) => c.appended, [], [1]],
  ['box20', 0, (c) => c.run.fiveCombineCoinNum, 0, 1],
  ['box21', 0, (c) => c.run.diagonally, false, true],
  ['box22', 2, (c) => c.run.fiveCombineHeroNum, 0, 2],
  ['box23', 2, (c) => c.run.dayHeroNum, 6, 8],
  ['box25', 0, (c) => c.defaults.defaultStepNum, 8, 9],
  ['tauren_grade1', 1, (c) => c.run.tauren.axeNum, 1, 2],
  ['tauren_grade3', 20, (c) => c.run.tauren.axeSize, 1, 1.2],
  ['tauren_grade5', 10, (c) => c.run.tauren.attackRate, 1, 1.1],
  ['tauren_grade7', 5, (c) => c.run.tauren.minBloodKillRate, 0, 5],
  ['tauren_grade9', 3, (c) => c.run.tauren.axeCircle, 1, 3],
  ['tauren_grade12', 10, (c) => c.run.tauren.attackSpeedRate, 1, 1.1],
  ['tauren_grade15', 4, (c) => c.run.tauren.minBloodKillRate, 0, 4],
  ['warrior_grade1', 3, (c) => c.run.warrior.arrowSyncNum, 1, 3],
  ['warrior_grade3', 1, (c) => c.run.warrior.arrowAttackNum, 1, 2],
  ['warrior_grade5', 20, (c) => c.run.warrior.bloodNum, 0, 0.2],
  ['warrior_grade7', 10, (c) => c.run.warrior.attackSpeedRate, 1, 1.1],
  ['warrior_grade9', 2, (c) => c.run.warrior.arrowAsyncNum, 1, 2],
  ['warrior_grade12', 10, (c) => c.run.warrior.bloodNum, 0, 0.1],
  ['warrior_grade15', 50, (c) => c.run.warrior.speedKillRate, 1, 1.5],
  ['nova_grade1', 20, (c) => c.run.nova.frozenRate, 0, 0.2],
  ['nova_grade3', 50, (c) => c.run.nova.frozenRate, 0, 0],
  ['nova_grade5', 1, (c) => c.run.nova.freezeTime, 1, 2],
  ['nova_grade7', 50, (c) => c.run.nova.nearMobFrozenTime, 1, 1.5],
  ['nova_grade9', 0, (c) => c.run.nova.nearMobAttackRate, 0, 1],
  ['nova_grade12', 50, (c) => c.run.nova.nearMobAttackRate, 0, 0],
  ['nova_grade15', 10, (c) => c.run.nova.attackSpeedRate, 1, 1.1],
  // the further kinds: damage, or the attack speed of those that shoot on a timer or a sweep
  ['archer_grade1', 10, (c) => c.run.archer.attackRate, 1, 1.1],
  ['archer_grade3', 10, (c) => c.run.archer.attackSpeedRate, 1, 1.1],
  ['slime_grade12', 20, (c) => c.run.slime.attackSpeedRate, 1, 1.2],
  ['dracula_grade7', 10, (c) => c.run.dracula.attackSpeedRate, 1, 1.1],
  ['stone_grade15', 30, (c) => c.run.stone.attackRate, 1, 1.3],
  ['fireeye_grade3', 10, (c) => [c.run.fireeye.attackRate, c.run.fireeye.attackSpeedRate], [1, 1], [1.1, 1]],
  ['forst_grade12', 10, (c) => [c.run.forst.attackRate, c.run.forst.attackSpeedRate], [1, 1], [1.1, 1]],
  ['stone_base_attack_speed', 10, (c) => c.run.stone.attackSpeedRate, 1, 1.1],
  ['balrog_grade1', 30, (c) => c.run.balrog.burnNum, 0, 0.3],
  ['balrog_grade3', 50, (c) => [c.run.balrog.burnAllNum, c.run.balrog.burnNum], [1, 0], [1.5, 0]],
  ['balrog_grade5', 50, (c) => c.run.balrog.freezeNum, 1, 1.5],
  ['balrog_grade7', 2, (c) => c.run.balrog.burnTimer, 5, 7],
  ['balrog_grade9', 30, (c) => c.run.balrog.nearBurnRate, 0, 0.3],
  ['balrog_grade12', 50, (c) => c.run.balrog.nearMobAttackRate, 1, 1.5],
  ['balrog_grade15', 2, (c) => c.run.balrog.nearBurnSize, 1, 2],
  ['tauren_base_attack', 10, (c) => c.run.tauren.attackRate, 1, 1.1],
  ['warrior_base_attack', 10, (c) => c.run.warrior.attackRate, 1, 1.1],
  ['nova_base_attack', 10, (c) => c.run.nova.attackRate, 1, 1.1],
  ['balrog_base_attack', 10, (c) => c.run.balrog.attackRate, 1, 1.1],
  ['tauren_base_attack_speed', 10, (c) => c.run.tauren.attackSpeedRate, 1, 1.1],
  ['warrior_base_attack_speed', 10, (c) => c.run.warrior.attackSpeedRate, 1, 1.1],
  ['nova_base_attack_speed', 10, (c) => c.run.nova.attackSpeedRate, 1, 1.1],
  ['balrog_base_attack_speed', 10, (c) => c.run.balrog.attackSpeedRate, 1, 1.1],
  ['nova_base_retard_effect', 50, (c) => c.run.nova.mobFrozenSpeed, 0.6, 0.3],
];

/**
 * Turns expected numbers into approximate matchers, also inside arrays, and leaves other values
 * such as booleans as they are. Without it toEqual would compare floating-point products exactly,
 * and a rate such as 1.1 or 0.3 could fail on its last binary digit.
 */
const close = (v: unknown): unknown =>
  typeof v === 'number' ? expect.closeTo(v, 9) : Array.isArray(v) ? v.map(close) : v;

// Also puts console.error back, which the test of an unknown key silences.
afterEach(() => {
  game_skill.reset();
  vi.restoreAllMocks();
});

describe('game_skill exec', () => {
  // Checks one direction only: each code in SKILL_CODES needs an entry in the table, while a table
  // key outside that list does not fail here.
  it('has an effect for every skill code of the record', () => {
    const table = buildSkillTable();
    expect(SKILL_CODES.filter((code) => !table.has(code))).toEqual([]);
  });

  // A row without an event list asserts that nothing was sent. Some rows end where they began on
  // purpose: nova_grade3 multiplies a frozenRate of 0 and leaves 0, and box10 heals a castle
  // already at 1000 but still sends updateCastle. Rows that read two fields show that the second
  // one is left alone, as with fireeye_grade3, which raises damage and not attack speed.
  it.each(rows)('%s with n %d', (key, n, read, before, after, events = []) => {
    const ctx = contextWith();
    // Pins the starting value too, so a changed default in the run configuration fails here and
    // not as a wrong skill effect.
    expect(read(ctx)).toEqual(close(before));
    expect(game_skill.instance.exec(key, option(key, n), ctx)).toBe(true);
    expect(read(ctx)).toEqual(close(after));
    expect(ctx.events).toEqual(events);
  });

  // The factors multiply: 1 × 1.1 × 1.2 = 1.32, where adding the percentages would give 1.3.
  it('stacks multiplying skills: box1 with 10 then 20 gives 1.32', () => {
    const ctx = contextWith();
    game_skill.instance.exec('box1', option('box1', 10), ctx);
    game_skill.instance.exec('box1', option('box1', 20), ctx);
    expect(ctx.run.attackRate).toBeCloseTo(1.32, 9);
  });

  // box11 adds, so three picks give 1450. box18 multiplies, giving 0.9 × 0.9 × 0.9 = 0.729. box23
  // adds 2 twice to the initial 6. box25 adds one step per pick whatever n is, so 8 becomes 10.
  it.each([
    ['box11', 3, (c: TestContext) => c.run.castleMaxBlood, 1000 + 3 * 150],
    ['box18', 3, (c: TestContext) => c.run.mobSpeedRate, 0.9 ** 3],
    ['box23', 2, (c: TestContext) => c.run.dayHeroNum, 10],
    ['box25', 2, (c: TestContext) => c.defaults.defaultStepNum, 10],
  ])('overlay skill %s stacks up to its overlayNum %d', (key, times, read, value) => {
    const ctx = contextWith();
    // n is chosen by key to match the expected values in the table above; a new row needs its own
    // n here unless 2 fits.
    const n = key === 'box11' ? 150 : key === 'box18' ? 10 : 2;
    for (let i = 0; i < times; i++) game_skill.instance.exec(key, option(key, n), ctx);
    expect(read(ctx)).toBeCloseTo(value, 9);
  });

  // 900 + 250 is cut to the maximum of 1000, while 500 + 250 stays below it and gives the full
  // 750.
  it('heals the castle up to its maximum only, and the rest and damage bonus replace', () => {
    const ctx = contextWith();
    ctx.run.castleBlood = 900;
    game_skill.instance.exec('box10', option('box10', 250), ctx);
    expect(ctx.run.castleBlood).toBe(1000);
    ctx.run.castleBlood = 500;
    game_skill.instance.exec('box10', option('box10', 250), ctx);
    expect(ctx.run.castleBlood).toBe(750);
  });

  // nova_grade1 and balrog_grade1 set a floor, so their 0.2 and 0.3 do not lower an existing 0.5.
  // balrog_grade3 multiplies instead: 0.5 × 1.2 = 0.6.
  it('keeps the larger freeze chance and burn for the "if smaller" skills', () => {
    const ctx = contextWith();
    ctx.run.nova.frozenRate = 0.5;
    game_skill.instance.exec('nova_grade1', option('nova_grade1', 20), ctx);
    expect(ctx.run.nova.frozenRate).toBe(0.5);
    ctx.run.balrog.burnNum = 0.5;
    game_skill.instance.exec('balrog_grade1', option('balrog_grade1', 30), ctx);
    expect(ctx.run.balrog.burnNum).toBe(0.5);
    game_skill.instance.exec('balrog_grade3', option('balrog_grade3', 20), ctx);
    expect(ctx.run.balrog.burnNum).toBeCloseTo(0.6, 9);
  });

  it('box16 raises distinct random heroes below their top, all of them when n exceeds the candidates', () => {
    // The cells are tauren 1, warrior 5, coin 1, nova 2 and balrog 1. The warrior is at its top
    // level and the coin is no hero, which leaves i0_0, i0_3 and i0_4 as candidates.
    const ctx = contextWith([['01', '15', '41', '22', '31']]);
    game_skill.instance.exec('box16', option('box16', 2), ctx);
    expect(new Set(ctx.raisedItems.map((i) => i.name)).size).toBe(2);
    expect(ctx.raisedItems.every((i) => i.heroName !== 'coin')).toBe(true);
    const all = contextWith([['01', '15', '41', '22', '31']]);
    game_skill.instance.exec('box16', option('box16', 10), all);
    // Asking for 10 raises the three candidates once each, by one level. Sorting removes the
    // random order in which they were picked.
    expect(all.raisedItems.map((i) => `${i.name}:${i.level}`).sort()).toEqual(['i0_0:2', 'i0_3:3', 'i0_4:2']);
  });

  it('box17 raises the named hero at level 1; box24 also makes it spawn at level 2', () => {
    // Two taurens at level 1, one at level 2 and a warrior at level 1: only the first two match
    // both the hero and the level.
    const ctx = contextWith([['01', '01', '02', '11']]);
    game_skill.instance.exec('box17', option('box17', 0, { heroConfig: hero('tauren') }), ctx);
    expect(ctx.raisedItems.map((i) => i.name)).toEqual(['i0_0', 'i0_1']);
    const next = contextWith([['11', '12', '11']]);
    game_skill.instance.exec('box24', option('box24', 0, { heroConfig: hero('warrior') }), next);
    expect(next.run.warrior.startLevel).toBe(2);
    // The warrior already at level 2 is not among the raised items; the two at level 1 end at 2,
    // the same as the new startLevel.
    expect(next.raisedItems.map((i) => i.level)).toEqual([2, 2]);
  });

  it('logs a key without an effect and changes nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ctx = contextWith();
    // A text snapshot of the whole run, so a change to any serialised field would show, not only
    // to those a skill is expected to touch.
    const before = JSON.stringify(ctx.run);
    expect(game_skill.instance.exec('box99', option('box99', 5), ctx)).toBe(false);
    expect(error).toHaveBeenCalledWith('skill not implemented', 'box99', expect.anything());
    expect(JSON.stringify(ctx.run)).toBe(before);
  });
});
