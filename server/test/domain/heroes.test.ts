/*
 * Runs the hero-card rules against a test economy: which cards a player sees, what an upgrade or a
 * summons costs, how the places in use are kept, and how a hero waits for a chapter. A case grants
 * what it needs, calls upgradeHero or useHero inside t.tx, then reads the outcome back through
 * myHeroes and playerWallet. The last group also plays chapter 101 with startChapter and
 * endChapter, because passing it is what collects the waiting hero. Each case makes its own
 * economy, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { myHeroes, upgradeHero, useHero } from '../../src/domain/heroes.ts';
import { grant } from '../../src/domain/operator.ts';
import { playerWallet } from '../../src/domain/player.ts';
import { endChapter, startChapter } from '../../src/domain/runs.ts';
import { CONFIG, HERO, type TestEconomy, testEconomy } from '../economy/fixture.ts';

/**
 * Gives a new player fragments of one hero, tauren unless another is named, and coins. A zero
 * amount makes no grant, so setup(0, 0) leaves the player with neither.
 */
async function setup(chips: number, beans: number, heroId: number = HERO.tauren) {
  const t = await testEconomy();
  const p = await t.player();
  await t.tx(async () => {
    await playerWallet(t.eco, p);
    if (chips) await grant(t.eco, p, 'chip', chips, heroId);
    if (beans) await grant(t.eco, p, 'bean', beans);
  });
  return { t, p };
}

/**
 * Searches the cards in use and those collected but not in use. Heroes still waiting for a chapter
 * are not searched, and the ! hides a miss from the type checker, so such a code gives undefined.
 */
const card = async (t: TestEconomy, p: string, code: string) => {
  const all = await t.tx(() => myHeroes(t.eco, p));
  return [...all.currentHeros, ...all.unlockHeros].find((c) => c.code === code)!;
};

describe('hero cards', () => {
  it('a new player has the first four heroes in use, summoned at grade 1, and the rest collected', async () => {
    const t = await testEconomy();
    const p = await t.player();
    const heroes = await t.tx(() => myHeroes(t.eco, p));
    expect(heroes.currentHeros.map((c) => [c.code, c.level, c.isCall])).toEqual([
      ['tauren', 1, true],
      ['warrior', 1, true],
      ['nova', 1, true],
      ['balrog', 1, true],
    ]);
    // grade 2 costs 20 common, 40 rare, 60 epic fragments
    expect(heroes.currentHeros.map((c) => [c.type, c.maxNum])).toEqual([
      [1, 20],
      [2, 40],
      [3, 60],
      [1, 20],
    ]);
    expect(heroes.unlockHeros).toEqual([
      { id: 5, code: 'extra', level: 1, type: 1, currentNum: 0, maxNum: 10, isCall: false },
    ]);
  });

  // tauren is common: grade 2 costs 20 fragments and 200 coins
  it.each([
    { chips: 19, beans: 1000, error: 'chipShort' },
    { chips: 20, beans: 199, error: 'beanShort' },
    { chips: 0, beans: 0, error: 'chipShort' },
  ])(
    'refuses an upgrade with $chips fragments and $beans coins, changing nothing',
    async ({ chips, beans, error }) => {
      const { t, p } = await setup(chips, beans);
      await expect(t.tx(() => upgradeHero(t.eco, p, 'tauren'))).rejects.toThrow(error);
      expect(await card(t, p, 'tauren')).toMatchObject({ level: 1, currentNum: chips });
      expect((await t.tx(() => playerWallet(t.eco, p))).bean).toBe(beans);
    },
  );

  it('an upgrade takes the fragments and coins of the next grade by rarity', async () => {
    const { t, p } = await setup(45, 1000, HERO.warrior); // rare: grade 2 costs 40 fragments, 400 coins
    // 45 - 40 leaves 5 fragments and 1000 - 400 leaves 600 coins; maxNum moves on to 60, the price
    // of the grade after.
    expect(await t.tx(() => upgradeHero(t.eco, p, 'warrior'))).toMatchObject({
      level: 2,
      currentNum: 5,
      maxNum: 60,
    });
    expect((await t.tx(() => playerWallet(t.eco, p))).bean).toBe(600);
    expect(await t.mismatches()).toEqual([]);
  });

  it('refuses an upgrade at the top grade', async () => {
    const { t, p } = await setup(0, 0);
    // The grade is written straight to the table, past the upgrades that would lead there. The
    // player has no fragments or coins either, so heroTopGrade shows that the grade is checked
    // before the price.
    await t.db.run('UPDATE economy_card SET grade = 15 WHERE player_id = ? AND hero_id = ?', p, HERO.tauren);
    await expect(t.tx(() => upgradeHero(t.eco, p, 'tauren'))).rejects.toThrow('heroTopGrade');
  });

  it('summons an uncalled card for its fragments alone, keeping its grade', async () => {
    // Twelve fragments and no coins: the summons takes 10 and leaves 2, and a coin price would end
    // in beanShort.
    const { t, p } = await setup(12, 0, HERO.extra);
    await expect(t.tx(() => useHero(t.eco, p, { code: 'extra', isUse: true }))).rejects.toThrow(
      'heroNotCalled',
    );
    expect(await t.tx(() => upgradeHero(t.eco, p, 'extra'))).toMatchObject({
      level: 1,
      isCall: true,
      currentNum: 2,
    });
    expect(await t.mismatches()).toEqual([]);
  });

  it('keeps at most four in use; a card leaves use, comes back at the end, or swaps places', async () => {
    const { t, p } = await setup(10, 0, HERO.extra);
    await t.tx(() => upgradeHero(t.eco, p, 'extra'));
    const order = async () => (await t.tx(() => myHeroes(t.eco, p))).currentHeros.map((c) => c.code);
    await expect(t.tx(() => useHero(t.eco, p, { code: 'extra', isUse: true }))).rejects.toThrow('deckFull');
    // With replaceCode the newcomer takes the place of the card that leaves, here the second,
    // instead of joining at the end.
    await t.tx(() => useHero(t.eco, p, { code: 'warrior', isUse: false, replaceCode: 'extra' }));
    expect(await order()).toEqual(['tauren', 'extra', 'nova', 'balrog']);
    await t.tx(() => useHero(t.eco, p, { code: 'tauren', isUse: false }));
    expect(await order()).toEqual(['extra', 'nova', 'balrog']);
    await t.tx(() => useHero(t.eco, p, { code: 'warrior', isUse: true }));
    expect(await order()).toEqual(['extra', 'nova', 'balrog', 'warrior']);
  });

  it.each([
    { input: { code: 'nobody', isUse: true }, error: 'heroUnknown' },
    { input: { code: 'tauren', isUse: true }, error: 'heroInUse' },
    { input: { code: 'extra', isUse: false }, error: 'heroNotInUse' },
    { input: { code: 'tauren', isUse: false, replaceCode: 'nova' }, error: 'heroInUse' },
    { input: { code: 'tauren', isUse: false, replaceCode: 'extra' }, error: 'heroNotCalled' },
  ])('refuses use_hero $input', async ({ input, error }) => {
    // A new player has tauren, warrior, nova and balrog in use and extra not summoned. In the
    // cases with replaceCode the error speaks of the replacement, since tauren itself is in use
    // and may leave.
    const t = await testEconomy();
    const p = await t.player();
    await expect(t.tx(() => useHero(t.eco, p, input))).rejects.toThrow(error);
  });
});

describe('a hero that waits for a chapter', () => {
  // "extra" is collected once chapter 101 (three days) is passed; day 1 of 101 may give its fragments
  const config = structuredClone(CONFIG);
  // The changes go into a deep copy, so CONFIG stays as it is for other tests. The indexes rely on
  // the fixture's order: extra is the fifth hero.
  config.heros[4].unlockChapter = 101;
  config.chapters[0].chapterRounds[0].heroIds.push(HERO.extra);

  async function waiting() {
    const t = await testEconomy({ config });
    const p = await t.player();
    await t.tx(async () => {
      await playerWallet(t.eco, p);
      // Twelve fragments exceed the 10 a summons costs, so the refusal must come from the lock and
      // not from a shortage.
      await grant(t.eco, p, 'chip', 12, HERO.extra);
    });
    return { t, p };
  }

  it('is still to collect, naming its chapter, and can be neither summoned nor put into use', async () => {
    const { t, p } = await waiting();
    const heroes = await t.tx(() => myHeroes(t.eco, p));
    expect(heroes.unlockHeros).toEqual([]);
    expect(heroes.lockHeros).toEqual([
      { id: 5, code: 'extra', level: 1, type: 1, currentNum: 12, maxNum: 10, isCall: false, chapter: 101 },
    ]);
    await expect(t.tx(() => upgradeHero(t.eco, p, 'extra'))).rejects.toThrow('heroLocked');
    await expect(t.tx(() => useHero(t.eco, p, { code: 'extra', isUse: true }))).rejects.toThrow('heroLocked');
  });

  it('takes no fragments from a run before it is collected, and some after', async () => {
    const { t, p } = await waiting();
    const claim = [{ rewardType: 2 as const, reward: 5, heroId: HERO.extra }];
    const play = async () => {
      await t.tx(() => startChapter(t.eco, p, 101));
      t.advance(60_000);
      return (await t.tx(() => endChapter(t.eco, p, { id: 101, currentRound: 3, rewards: claim }))).rewards;
    };
    expect(await play()).toEqual([]);
    // that run passed the chapter: the hero is collected now, its card answered anew
    expect((await t.tx(() => myHeroes(t.eco, p))).unlockHeros.map((c) => c.code)).toEqual(['extra']);
    expect(await play()).toEqual(claim);
    // The first run added nothing: 12 held + 5 from the second run - 10 for the summons = 7.
    expect(await t.tx(() => upgradeHero(t.eco, p, 'extra'))).toMatchObject({ isCall: true, currentNum: 7 });
    expect(await t.mismatches()).toEqual([]);
  });
});
