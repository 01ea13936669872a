/*
 * Plays chapters on a test economy and opens their treasure boxes, checking what each box pays and
 * when it is refused. `play` brings a player to a given day, and that day decides which boxes are
 * reached and whether the next chapter is open. Each operation gets a `t.tx` of its own, so a
 * refused one leaves the earlier ones in place. Tests that open or try to open boxes mostly end by
 * asking `t.mismatches()` for an empty list.
 */
import { describe, expect, it } from 'vitest';
import { myChapters, openChapterBox } from '../../src/domain/chapters.ts';
import { myHeroes } from '../../src/domain/heroes.ts';
import { playerWallet } from '../../src/domain/player.ts';
import { endChapter, startChapter } from '../../src/domain/runs.ts';
import { type TestEconomy, testEconomy } from '../economy/fixture.ts';

/** Plays chapter `id` to day `days` with no rewards reported. */
async function play(t: TestEconomy, p: string, id: number, days: number) {
  await t.tx(() => startChapter(t.eco, p, id));
  // Moves the test clock between start and end by the shortest time the rules give for that many
  // days; three days take 3 × `minDayMs`.
  t.advance(days * t.eco.rules.minDayMs);
  return t.tx(() => endChapter(t.eco, p, { id, currentRound: days, rewards: [] }));
}

describe('chapters and treasure boxes', () => {
  it('a new player sees the first chapter with its boxes closed', async () => {
    const t = await testEconomy();
    const p = await t.player();
    expect(await t.tx(() => myChapters(t.eco, p))).toEqual([
      {
        id: 101,
        currentNum: 0,
        targetNum: 3,
        boxs: [
          { no: 1, round: 1, status: 1, rows: [expect.anything(), expect.anything()] },
          { no: 2, round: 3, status: 1, rows: [{ rewardType: 2, reward: 5, heroId: 1 }] },
        ],
      },
    ]);
  });

  it('a box reached opens once: the second opening is refused and gives nothing', async () => {
    const t = await testEconomy();
    const p = await t.player();
    await play(t, p, 101, 1);
    // Day 1 reaches box 1, set at round 1, but not box 2, set at round 3. The statuses here are 1
    // for not reached, 2 for ready to open and 3 for opened.
    expect((await t.tx(() => myChapters(t.eco, p)))[0].boxs.map((b) => b.status)).toEqual([2, 1]);
    const before = await t.tx(() => playerWallet(t.eco, p));
    await t.tx(() => openChapterBox(t.eco, p, 101, 1));
    await expect(t.tx(() => openChapterBox(t.eco, p, 101, 1))).rejects.toThrow('boxOpened');
    const after = await t.tx(() => playerWallet(t.eco, p));
    // The difference spans both openings, so a second one that paid would show 200 beans and 6
    // vitality.
    expect(after.bean - before.bean).toBe(100);
    expect(after.vitality - before.vitality).toBe(3);
    expect((await t.tx(() => myChapters(t.eco, p)))[0].boxs.map((b) => b.status)).toEqual([3, 1]);
    expect(await t.mismatches()).toEqual([]);
  });

  it.each([
    { name: 'a box not reached yet', id: 101, no: 2, error: 'boxNotReached' },
    { name: 'a box that does not exist', id: 101, no: 9, error: 'boxUnknown' },
    { name: 'a box of a chapter not reached', id: 102, no: 1, error: 'chapterLocked' },
    { name: 'a box of an unknown chapter', id: 999, no: 1, error: 'chapterUnknown' },
  ])('refuses $name', async ({ id, no, error }) => {
    const t = await testEconomy();
    const p = await t.player();
    // One day of the three that chapter 101 needs: box 2 is still out of reach and chapter 102
    // still locked, which the first and third cases rely on.
    await play(t, p, 101, 1);
    await expect(t.tx(() => openChapterBox(t.eco, p, id, no))).rejects.toThrow(error);
    expect(await t.mismatches()).toEqual([]);
  });

  it('completing a chapter opens the next one, and a box of fragments credits the hero', async () => {
    const t = await testEconomy();
    const p = await t.player();
    await expect(t.tx(() => startChapter(t.eco, p, 102))).rejects.toThrow('chapterLocked');
    // Three days meet the chapter's `targetNum` of 3, which unlocks 102 and also reaches box 2 at
    // round 3.
    await play(t, p, 101, 3);
    expect((await t.tx(() => myChapters(t.eco, p))).map((c) => [c.id, c.currentNum])).toEqual([
      [101, 3],
      [102, 0],
    ]);
    await t.tx(() => openChapterBox(t.eco, p, 101, 2));
    // Box 2 pays 5 fragments for hero 1, so they are looked for on that hero's card and not in the
    // wallet.
    const tauren = (await t.tx(() => myHeroes(t.eco, p))).currentHeros.find((h) => h.code === 'tauren');
    expect(tauren?.currentNum).toBe(5);
    // The same call was refused at the top of this test; a rejection now would fail it.
    await t.tx(() => startChapter(t.eco, p, 102));
  });
});
