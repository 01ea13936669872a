/*
 * Tests the stores for the user, chapters, heroes and guide tasks, from a network answer to stored
 * data and emitted events. Each test starts with a fresh network setup and a recorder on every
 * event named in `GDef.events`, so comparing `events` as a whole also proves that nothing else was
 * emitted. Some tests let the simulated network answer; others switch it off and replace one
 * request on `netMgr` with a spy that answers at once. Either way the answer arrives before the
 * call returns, so no test has to wait.
 */
import type { Chapter } from '@qelvandor/protocol';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GDef } from '../../../src/script/config/GDef.ts';
import { buildChapters, dc_chepter } from '../../../src/script/data/dc_chepter.ts';
import { dc_guide, GUIDE_KEY } from '../../../src/script/data/dc_guide.ts';
import { dc_hero } from '../../../src/script/data/dc_hero.ts';
import { dc_user } from '../../../src/script/data/dc_user.ts';
import { baseData } from '../../../src/script/libs/base/baseData.ts';
import { eventMgr } from '../../../src/script/libs/mgr/eventMgr.ts';
import { netMgr } from '../../../src/script/libs/mgr/netMgr.ts';
import { game_data } from '../../../src/script/view/game/game_data.ts';
import { game_runtime } from '../../../src/script/view/game/game_runtime.ts';
import { startNetGame, stopNetGame } from '../libs/net/netSetup.ts';

/**
 * Pairs of event name and payload in the order emitted, shared by the tests of this file.
 */
const events: [string, unknown][] = [];

beforeEach(() => {
  startNetGame('https://game.example.invalid');
  GDef.debug.isSimulateNet = true;
  // The array is emptied in place because it is a constant that the recorders push into.
  events.length = 0;
  for (const name of Object.values(GDef.events))
    eventMgr.instance.reg(name, 'test', (d) => events.push([name, d]));
});
afterEach(() => {
  // The stores are singletons, so one left standing would carry its data into the next test.
  for (const reset of [dc_user.reset, dc_hero.reset, dc_chepter.reset, dc_guide.reset, eventMgr.reset])
    reset();
  game_data.reset();
  game_runtime.reset();
  stopNetGame();
});

/**
 * Builds a configured chapter whose listed rounds carry a reward box: `chapter(2, 12, [4, 12])`
 * has 12 rounds, with boxes in rounds 4 and 12. The cast covers the fields of `Chapter` that are
 * left out.
 */
const chapter = (id: number, rounds: number, rewardRounds: number[]): Chapter =>
  ({
    id,
    name: `第${id}章`,
    rounds,
    chapterRounds: Array.from({ length: rounds }, (_, i) => ({
      round: i + 1,
      chapterRoundBoxs: rewardRounds.includes(i + 1) ? [{ rewardType: 1, reward: 100 }] : [],
    })),
  }) as unknown as Chapter;

/**
 * A player's progress in one chapter as the server reports it, with a single box numbered 1. A
 * chapter counts as complete when `currentNum` reaches `targetNum`.
 */
const progress = (id: number, currentNum: number, targetNum: number) => ({
  id,
  currentNum,
  targetNum,
  boxs: [{ no: 1, round: 3, status: 2 as const, rows: [] }],
});

describe('dc_user', () => {
  it('builds the summary from a login result', () => {
    netMgr.instance.reqLoginAndroid({ androidId: 'a' }, (login) => dc_user.instance.updateData(login));
    expect(dc_user.instance.getData()).toMatchObject({ userId: '100000000000000001', bean: 0, status: 0 });
  });

  it('updateBalance() rebuilds from the profile and emits updateBalance with nothing', () => {
    dc_user.instance.updateBalance();
    expect(dc_user.instance.getData()?.nickname).toBe('用户12345678');
    expect(events).toEqual([['updateBalance', undefined]]);
  });

  // The start point is filled in as the middle of a 750 by 1334 screen, x 375 and y 667.
  it('an effect without a start point starts at the centre of the screen', () => {
    const effect = { isPlay: true, isPop: true };
    dc_user.instance.updateBalance(effect);
    expect(events).toEqual([['updateBalance', { isPlay: true, isPop: true, startWps: { x: 375, y: 667 } }]]);
  });

  it('a failed refresh keeps the summary and emits nothing', () => {
    GDef.debug.isSimulateNet = false;
    // The spy calls the failure callback directly. No summary was built before, so the value that
    // must stay untouched is null.
    vi.spyOn(netMgr.instance, 'reqUserBalance').mockImplementation((_a, _s, fail) => fail?.());
    dc_user.instance.updateBalance();
    expect(dc_user.instance.getData()).toBeNull();
    expect(events).toEqual([]);
  });
});

describe('dc_chepter', () => {
  const config = [chapter(1, 10, [3, 6, 10]), chapter(2, 12, [4, 12])];

  // Chapter 1 stands at 10 of 10, so chapter 2 is appended with 0 of 12 and `index` points at it,
  // counting from zero.
  it('adds the next chapter once the last one is complete, with its reward rounds as closed boxes', () => {
    const { list, index } = buildChapters([progress(1, 10, 10)], config);
    expect(index).toBe(1);
    // The answer held just box 1, so a box numbered 0 has been put in front of it.
    expect(list[0].boxs.map((b) => b.no)).toEqual([0, 1]);
    expect(list[1]).toMatchObject({ id: 2, currentNum: 0, targetNum: 12 });
    // Each triple is number, round and status. Box 0 sits at round 1 with status 0; the reward
    // rounds 4 and 12 follow as boxes 1 and 2 with status 1.
    expect(list[1].boxs.map((b) => [b.no, b.round, b.status])).toEqual([
      [0, 1, 0],
      [1, 4, 1],
      [2, 12, 1],
    ]);
  });

  // With no chapter at all the index is 0 although the list is empty, so a caller must check the
  // length before using it.
  it.each([
    ['an incomplete last chapter', [progress(1, 4, 10)], 0, 1],
    ['the last configured chapter complete', [progress(1, 10, 10), progress(2, 12, 12)], 1, 2],
    ['no chapter at all', [], 0, 0],
  ])('adds nothing for %s', (_w, answer, index, length) => {
    const built = buildChapters(answer, config);
    expect([built.index, built.list.length]).toEqual([index, length]);
  });

  it('a fetch selects the newest chapter, stores it and emits chapterUpdateUI with the argument', () => {
    // The chapter list must be in `game_data` before the fetch, because the next chapter is built
    // from it.
    game_data.config = { chapters: config } as never;
    GDef.debug.isSimulateNet = false;
    vi.spyOn(netMgr.instance, 'reqGameMyChapter').mockImplementation((_a, success) =>
      success?.([progress(1, 10, 10)]),
    );
    dc_chepter.instance.updateMyChapter('hall');
    expect(dc_chepter.instance.getData()).toHaveLength(2);
    // The selected position is kept twice, as the number 1 in the runtime configuration and as the
    // text '1' in its storage.
    expect(game_runtime.config._currentSeason).toBe(1);
    expect(game_runtime.storage.getItem('currentSeason')).toBe('1');
    expect(events).toEqual([['chapterUpdateUI', 'hall']]);
  });
});

describe('dc_hero', () => {
  it('replaces the three lists and emits cardUpdateUI', () => {
    GDef.debug.isSimulateNet = false;
    const card = { id: 1, code: 'nova', level: 1, type: 1, currentNum: 0, maxNum: 5, isCall: true };
    vi.spyOn(netMgr.instance, 'reqGameMyHero').mockImplementation((_a, success) =>
      success?.({ currentHeros: [card], unlockHeros: [], lockHeros: [{ ...card, code: 'balrog' }] }),
    );
    dc_hero.instance.updateMyHero({ type: 1 });
    expect(dc_hero.instance.heroInfos).toEqual([card]);
    // The card sent under `lockHeros` is the one found in `unLockCardList`; the code 'balrog'
    // occurs nowhere else in the answer.
    expect(dc_hero.instance.unLockCardList[0].code).toBe('balrog');
    expect(events).toEqual([['cardUpdateUI', { type: 1 }]]);
  });
});

describe('dc_guide', () => {
  it('keeps finished tasks across a restart and reports them as one comma-separated text', () => {
    GDef.debug.isSimulateNet = false;
    const sent = vi.spyOn(netMgr.instance, 'reqSaveGuide').mockImplementation(() => {});
    dc_guide.instance.finishTask('1');
    dc_guide.instance.finishTask('2');
    // Finishing a task a second time sends nothing, which is why two requests are expected for
    // three calls.
    dc_guide.instance.finishTask('1');
    expect(sent.mock.calls.map((c) => c[0])).toEqual([{ code: '1' }, { code: '1,2' }]);
    // The replaced request saved nothing remotely, so the tasks read after this reset come from
    // the local store.
    dc_guide.reset();
    expect(dc_guide.instance.getData()).toEqual(['1', '2']);
  });

  it('takes the tasks another device finished from the login answer, without reporting them back', () => {
    GDef.debug.isSimulateNet = false;
    const sent = vi.spyOn(netMgr.instance, 'reqSaveGuide').mockImplementation(() => {});
    dc_guide.instance.finishTask('a');
    // The text is split at commas, trimmed and stripped of empty parts. 'a' is already known, so
    // just 'b' and 'c' are added, behind it.
    dc_guide.instance.adopt(' b, a,,c ');
    dc_guide.instance.adopt(undefined);
    expect(dc_guide.instance.getData()).toEqual(['a', 'b', 'c']);
    dc_guide.reset();
    expect(dc_guide.instance.isDone('c')).toBe(true);
    // The single request comes from `finishTask('a')`; adopting tasks saves them locally but sends
    // nothing.
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('a foreign stored value starts empty with a warning', () => {
    new baseData().saveData(GUIDE_KEY, { not: 'a list' });
    // The reset must follow the write, so that the next instance reads the foreign value.
    dc_guide.reset();
    expect(dc_guide.instance.getData()).toEqual([]);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});
