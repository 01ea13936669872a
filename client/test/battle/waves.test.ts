/*
 * Tests the monster waves at two levels. The first group calls the planning functions directly
 * with fixed random draws and checks lanes, columns and the end of a day. The second plays whole
 * battles on the test clock and notes when each monster first shows up in the registry, so it also
 * covers the spawner's timing and the building of nodes ahead of a release. Battles there run on a
 * chapter cut down to a single round, with monsters held at speed 0 where releases are recorded.
 */
import type { Node } from '@qelvandor/engine';
import type { ChapterRound, Enemy, GameConfig } from '@qelvandor/protocol';
import { afterEach, describe, expect, it } from 'vitest';
import { battle_space, mobs } from '../../src/script/view/game/animation/battle_space.ts';
import {
  bossColumn,
  composeWave,
  dayOver,
  planDay,
  type RoundEnemy,
  releaseLanes,
} from '../../src/script/view/game/battle_waves.ts';
import { game_data } from '../../src/script/view/game/game_data.ts';
import { game_mob } from '../../src/script/view/game/game_mob.ts';
import { game_runtime } from '../../src/script/view/game/game_runtime.ts';
import { battleGame, enemyRecord, resetBattle, setBoard, shippedConfig, startBattle } from './battleGame.ts';

afterEach(() => resetBattle());

const enemy = (id: string, over: Partial<Enemy> = {}): Enemy => enemyRecord({ id, ...over });
/**
 * A monster record keeps its id as a string while a round refers to it by number, hence the
 * conversion.
 */
const entry = (info: Enemy, num: number, hp = 10): RoundEnemy => ({
  enemyId: Number(info.id),
  num,
  hp,
  info,
});

/**
 * Default context for composeWave: six columns, the boss in column 3, and day 7, which lies
 * outside the strong-column rule of days 1 to 5. The counter keeps names unique within one
 * context.
 */
const waveCtx = (over: Partial<Parameters<typeof composeWave>[1]> = {}) => {
  let n = 0;
  return {
    columnNum: 6,
    dayNum: 7,
    bossIndex: 3,
    strongColumns: new Set<number>(),
    random: () => 0.5,
    name: (info: Enemy, o: number) => `${info.code}${o}_${n++}`,
    ...over,
  };
};
/**
 * Reduces the lanes to column indices, so that expected results can be written as plain nested
 * lists.
 */
const columns = (lanes: { index: number }[][]) => lanes.map((lane) => lane.map((p) => p.index));

describe('composing a wave', () => {
  it('queues monsters by their positions: board columns by lane, the sides in the outer lanes', () => {
    const e = enemy('1', {
      positions: [
        { x: -3, y: 0 },
        { x: 0, y: 1 },
        { x: 4, y: 2 },
      ],
    });
    // A position's column is x + 2, and its lane is column + 1. Four monsters take the three
    // positions in turn: x -3 gives column -1 in lane 0, x 0 gives column 2 in lane 3, x 4 gives
    // column 6 in lane 7, and the fourth starts over at x -3.
    const lanes = composeWave([entry(e, 4)], waveCtx());
    expect(columns(lanes)).toEqual([[-1, -1], [], [], [2], [], [], [], [6]]);
    expect(lanes[3][0].y).toBe(1);
  });

  it('draws a column for a monster without positions, and sends a boss down the boss column', () => {
    const boss = enemy('2', { enemyType: 2, positions: [{ x: 0, y: 0 }] });
    // With a draw of 0.99 the monster without positions lands in column 5, the last of six. The
    // boss has a position that would mean column 2, but goes to bossIndex 3 and so sits in lane 4.
    const lanes = composeWave([entry(enemy('1'), 1), entry(boss, 1, 5000)], waveCtx({ random: () => 0.99 }));
    expect(columns(lanes)).toEqual([[], [], [], [], [3], [], [5], []]);
    expect(lanes[4][0].hp).toBe(5000);
  });

  it.each([
    [
      'days 1-5 with one strong column: only that column (and the sides) come',
      3,
      new Set([1]),
      [[-1], [1], []],
    ],
    ['days 1-5 with no strong item: everything comes', 3, new Set<number>(), [[-1], [0, 1, 2], []]],
    ['day 6: everything comes', 6, new Set([1]), [[-1], [0, 1, 2], []]],
  ])('%s', (_n, dayNum, strongColumns, [left, board]) => {
    // These positions stand for columns -1, 0, 1 and 2: one side monster and three on the board.
    // With column 1 strong on day 3, columns 0 and 2 drop out while the side still comes.
    const e = enemy('1', {
      positions: [
        { x: -3, y: 0 },
        { x: -2, y: 0 },
        { x: -1, y: 0 },
        { x: 0, y: 0 },
      ],
    });
    const lanes = composeWave([entry(e, 4)], waveCtx({ dayNum, strongColumns }));
    expect(lanes[0].map((p) => p.index)).toEqual(left);
    // The slice leaves out the two outer lanes, so only the six board lanes are compared.
    expect(
      lanes
        .slice(1, 7)
        .flat()
        .map((p) => p.index),
    ).toEqual(board);
  });

  it('releases one per board lane and every side monster at once', () => {
    const e = enemy('1', {
      positions: [
        { x: -3, y: 0 },
        { x: 0, y: 0 },
      ],
    });
    // Six monsters alternate between two positions, three at the left side and three in column 2.
    const lanes = composeWave([entry(e, 6)], waveCtx());
    // Releasing takes monsters out of the lanes passed in. The first call empties the side lane
    // and takes one from column 2, the next two calls take one each, and the fourth finds nothing.
    expect(releaseLanes(lanes).map((p) => p.index)).toEqual([-1, -1, -1, 2]);
    expect(releaseLanes(lanes).map((p) => p.index)).toEqual([2]);
    expect(releaseLanes(lanes).map((p) => p.index)).toEqual([2]);
    expect(releaseLanes(lanes)).toEqual([]);
  });

  // The result stays within columns 1 to 4 even for draws at either end, so a boss never walks an
  // edge column of the six.
  it.each([
    [0, 1],
    [0.1, 1],
    [0.5, 3],
    [0.84, 4],
    [0.99, 4],
  ])('a boss draw of %s walks column %s', (r, column) => {
    expect(bossColumn(r, 6)).toBe(column);
  });

  it.each([
    ['early, nothing dealt', 9000, 0, 0, 0, false],
    ['10 s passed', 10_000, 0, 0, 0, true],
    ['damage dealt already', 1000, 5, 0, 0, true],
    ['a monster alive', 20_000, 5, 1, 0, false],
    ['one pending', 20_000, 5, 0, 1, false],
  ])('the day is over: %s', (_n, since, harm, alive, pending, over) => {
    // Either 10 s or some damage is enough by itself, but a monster alive or pending holds the day
    // open however long it has lasted.
    expect(dayOver(since, harm, alive, pending)).toBe(over);
  });

  it('a day past the last round has no plan; an unknown monster is left out', () => {
    const config = shippedConfig();
    const chapter = config.chapters[0];
    // Days count from 1, so the number of rounds is still a valid day and one more is not.
    expect(planDay(config, chapter, chapter.chapterRounds.length + 1, 6, () => 0, 1)).toBeUndefined();
    chapter.chapterRounds[0].chapterRoundEnemys.push({ enemyId: 99_999, num: 3, hp: 1 });
    const plan = planDay(config, chapter, 1, 6, () => 0, 1);
    // If no plan came back, the optional chain would give undefined, which fails the check too.
    expect(plan?.enemies.every((e) => e.info !== undefined)).toBe(true);
  });
});

/** A chapter of one round for release tests. */
function oneRound(round: Partial<ChapterRound>, enemys: Enemy[]): GameConfig {
  const config = shippedConfig();
  config.enemys = enemys;
  // The given round is spread last, so its fields win over the empty defaults. A complete round
  // from another chapter can be passed as it is and becomes round 1 of the first chapter.
  config.chapters[0].chapterRounds = [
    {
      round: 1,
      waves: 1,
      heroIds: [],
      chipMin: 0,
      chipMax: 0,
      beanMin: 0,
      beanMax: 0,
      chapterRoundBoxs: [],
      chapterRoundEnemys: [],
      ...round,
    },
  ];
  return config;
}

interface Release {
  ms: number;
  code: string;
  column: number;
}

/** Plays the battle until `until` ms of battle time, noting each release (battle ms, code, column). */
function releases(config: GameConfig, until: number): Release[] {
  // At speed 0 the monsters stay where they appear, so none walks to the castle and ends the
  // battle early.
  const b = battleGame({ config, run: { mobSpeedRate: 0 } });
  setBoard(() => ({ code: 'tauren', level: 1 }));
  startBattle(b);
  // Names tell monsters apart: an entry stays in the registry over many polls but is noted once.
  const seen = new Set<string>();
  const out: Release[] = [];
  const space = battle_space.instance;
  // The condition doubles as the recorder, noting new entries each time it is asked whether to
  // stop. It ends on the battle clock; the limit leaves 5 s more of game time.
  b.game.runUntil(() => {
    for (const [name, e] of mobs()) {
      if (seen.has(name)) continue;
      seen.add(name);
      out.push({ ms: Math.round(space.now), code: e.info.code, column: e.index });
    }
    return space.now >= until;
  }, until + 5000);
  return out;
}

describe('a day’s releases on the clock', () => {
  it('3 waves of 4 in one column: one every 1.2 s, the next wave once the lane has drained', () => {
    const crab = enemy('7', { positions: [{ x: 0, y: 0 }] });
    const config = oneRound({ waves: 3, chapterRoundEnemys: [{ enemyId: 7, num: 4, hp: 10 }] }, [crab]);
    const got = releases(config, 30_000);
    // Three waves of four make 12 releases and 11 gaps: three gaps inside each wave, nine in all,
    // and two between waves.
    expect(got).toHaveLength(12);
    expect(got.every((r) => r.column === 2 && r.code === 'crab')).toBe(true);
    const gaps = got.slice(1).map((r, i) => r.ms - got[i].ms);
    // Within a wave 1.2 s apart; between waves the lane waits for the next 2-s check.
    expect(gaps.filter((g) => g === 1200)).toHaveLength(9);
    // The upper bound of 4400 ms allows for a full 2 s wait for the check with a 1.2 s beat on
    // either side.
    expect(gaps.filter((g) => g !== 1200).every((g) => g > 1200 && g <= 1200 + 2000 + 1200)).toBe(true);
  });

  it.each([
    ['round 1 of the first chapter', 0, 0],
    ['round 4 of the second chapter', 1, 3],
    ['the boss round of the first chapter', 0, 4],
  ])('%s: the round’s monsters, columns from their positions', (_n, chapterIndex, roundIndex) => {
    const config = shippedConfig();
    const round = config.chapters[chapterIndex].chapterRounds[roundIndex];
    const got = releases(oneRound(round, config.enemys), 60_000);
    // Each wave sends the round's full list, so the total is the sum of the counts times the
    // number of waves.
    const expected = round.chapterRoundEnemys.reduce((n, e) => n + e.num, 0) * round.waves;
    expect(got).toHaveLength(expected);
    const byCode = new Map<string, number>();
    for (const r of got) byCode.set(r.code, (byCode.get(r.code) ?? 0) + 1);
    for (const e of round.chapterRoundEnemys) {
      const info = config.enemys.find((m) => m.id === String(e.enemyId));
      // An id without a record looks up an empty code, finds no count and fails here.
      expect(byCode.get(info?.code ?? '')).toBe(e.num * round.waves);
    }
    for (const r of got) {
      const info = config.enemys.find((m) => m.code === r.code) as Enemy;
      if (info.enemyType === 2) {
        // The boss column is drawn for the run, so it is read from the run's config and not from
        // the game record.
        expect(r.column).toBe(game_runtime.config.bossIndex);
        expect(r.column).toBeGreaterThanOrEqual(1);
        expect(r.column).toBeLessThanOrEqual(4);
      } else {
        expect(info.positions?.some((p) => p.x + 2 === r.column)).toBe(true);
      }
    }
    // Releases come on the 1.2-s beat of the spawner.
    const first = got[0].ms;
    // Measured from the first release, so it holds across waves as well: an offset of 3600 ms
    // passes, one of 3000 ms does not.
    for (const r of got) expect((r.ms - first) % 1200).toBe(0);
  });

  it('a release places nodes built in the frames before it, one a frame', () => {
    const config = shippedConfig();
    const b = battleGame({
      config: oneRound(config.chapters[0].chapterRounds[3], config.enemys),
      run: { mobSpeedRate: 0 },
    });
    setBoard(() => ({ code: 'tauren', level: 1 }));
    startBattle(b);
    const host = game_mob.instance.host as NonNullable<typeof game_mob.instance.host>;
    // The original is bound before it is replaced; the wrapper would otherwise end up calling
    // itself.
    const make = host.makeMobNode.bind(host);
    const space = battle_space.instance;
    const built = new Map<Node, number>();
    host.makeMobNode = (info) => {
      const node = make(info);
      built.set(node, Math.round(space.now));
      return node;
    };
    // Keeps the time at which a node is first seen in the registry; later polls must not overwrite
    // it.
    const released = new Map<Node, number>();
    b.game.runUntil(() => {
      for (const e of mobs().values()) if (!released.has(e.node)) released.set(e.node, Math.round(space.now));
      return space.now >= 20_000;
    }, 25_000);
    expect(released.size).toBeGreaterThan(6);
    // Shows that releases use nodes that went through the wrapper, which makes the time
    // comparisons below meaningful.
    expect([...released.keys()].every((n) => built.has(n))).toBe(true);
    const releaseMs = new Set(released.values());
    const buildMs = [...built.values()];
    // No node is built at a time when monsters are released, and distinct build times mean that no
    // two nodes were built in the same frame.
    expect(buildMs.some((ms) => releaseMs.has(ms))).toBe(false);
    expect(new Set(buildMs).size).toBe(buildMs.length);
  });

  it('a round of 0 waves releases nothing and ends at the first check after 10 s', () => {
    const b = battleGame({ config: oneRound({ waves: 0 }, []) });
    startBattle(b);
    const took = b.game.runUntil(() => b.result() !== null, 20_000);
    expect(mobs().size).toBe(0);
    // The first check (0.9 s in) starts the 10 s; the checks come every 0.9 s.
    const since = battle_space.instance.now - 900;
    // With checks at multiples of 0.9 s, the one at 10.8 s sees only 9.9 s gone and the one at
    // 11.7 s sees 10.8 s, so the end falls inside this range.
    expect(since).toBeGreaterThanOrEqual(10_000);
    expect(since).toBeLessThan(10_900);
    expect(took).toBeGreaterThan(10_000);
    // All 36 cells, six by six, still hold their items after the day is over.
    expect(game_data.heroMap.size).toBe(36);
    expect(game_mob.instance.gameOver).toBe(true);
  });
});
