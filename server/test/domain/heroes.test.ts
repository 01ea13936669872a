import { describe, expect, it } from 'vitest';
import { myHeroes, upgradeHero, useHero } from '../../src/domain/heroes.ts';
import { grant } from '../../src/domain/operator.ts';
import { playerWallet } from '../../src/domain/player.ts';
import { endChapter, startChapter } from '../../src/domain/runs.ts';
import { CONFIG, HERO, testEconomy } from '../economy/fixture.ts';

function setup(chips: number, beans: number, heroId: number = HERO.tauren) {
  const t = testEconomy();
  const p = t.player();
  t.tx(() => {
    playerWallet(t.eco, p);
    if (chips) grant(t.eco, p, 'chip', chips, heroId);
    if (beans) grant(t.eco, p, 'bean', beans);
  });
  return { t, p };
}

const card = (t: ReturnType<typeof testEconomy>, p: string, code: string) => {
  const all = t.tx(() => myHeroes(t.eco, p));
  return [...all.currentHeros, ...all.unlockHeros].find((c) => c.code === code)!;
};

describe('hero cards', () => {
  it('a new player has the first four heroes in use, summoned at grade 1, and the rest collected', () => {
    const t = testEconomy();
    const heroes = t.tx(() => myHeroes(t.eco, t.player()));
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
    ({ chips, beans, error }) => {
      const { t, p } = setup(chips, beans);
      expect(() => t.tx(() => upgradeHero(t.eco, p, 'tauren'))).toThrow(error);
      expect(card(t, p, 'tauren')).toMatchObject({ level: 1, currentNum: chips });
      expect(t.tx(() => playerWallet(t.eco, p)).bean).toBe(beans);
    },
  );

  it('an upgrade takes the fragments and coins of the next grade by rarity', () => {
    const { t, p } = setup(45, 1000, HERO.warrior); // rare: grade 2 costs 40 fragments, 400 coins
    expect(t.tx(() => upgradeHero(t.eco, p, 'warrior'))).toMatchObject({
      level: 2,
      currentNum: 5,
      maxNum: 60,
    });
    expect(t.tx(() => playerWallet(t.eco, p)).bean).toBe(600);
    expect(t.mismatches()).toEqual([]);
  });

  it('refuses an upgrade at the top grade', () => {
    const { t, p } = setup(0, 0);
    t.db
      .prepare('UPDATE economy_card SET grade = 15 WHERE player_id = ? AND hero_id = ?')
      .run(p, HERO.tauren);
    expect(() => t.tx(() => upgradeHero(t.eco, p, 'tauren'))).toThrow('heroTopGrade');
  });

  it('summons an uncalled card for its fragments alone, keeping its grade', () => {
    const { t, p } = setup(12, 0, HERO.extra);
    expect(() => t.tx(() => useHero(t.eco, p, { code: 'extra', isUse: true }))).toThrow('heroNotCalled');
    expect(t.tx(() => upgradeHero(t.eco, p, 'extra'))).toMatchObject({
      level: 1,
      isCall: true,
      currentNum: 2,
    });
    expect(t.mismatches()).toEqual([]);
  });

  it('keeps at most four in use; a card leaves use, comes back at the end, or swaps places', () => {
    const { t, p } = setup(10, 0, HERO.extra);
    t.tx(() => upgradeHero(t.eco, p, 'extra'));
    const order = () => t.tx(() => myHeroes(t.eco, p)).currentHeros.map((c) => c.code);
    expect(() => t.tx(() => useHero(t.eco, p, { code: 'extra', isUse: true }))).toThrow('deckFull');
    t.tx(() => useHero(t.eco, p, { code: 'warrior', isUse: false, replaceCode: 'extra' }));
    expect(order()).toEqual(['tauren', 'extra', 'nova', 'balrog']);
    t.tx(() => useHero(t.eco, p, { code: 'tauren', isUse: false }));
    expect(order()).toEqual(['extra', 'nova', 'balrog']);
    t.tx(() => useHero(t.eco, p, { code: 'warrior', isUse: true }));
    expect(order()).toEqual(['extra', 'nova', 'balrog', 'warrior']);
  });

  it.each([
    { input: { code: 'nobody', isUse: true }, error: 'heroUnknown' },
    { input: { code: 'tauren', isUse: true }, error: 'heroInUse' },
    { input: { code: 'extra', isUse: false }, error: 'heroNotInUse' },
    { input: { code: 'tauren', isUse: false, replaceCode: 'nova' }, error: 'heroInUse' },
    { input: { code: 'tauren', isUse: false, replaceCode: 'extra' }, error: 'heroNotCalled' },
  ])('refuses use_hero $input', ({ input, error }) => {
    const t = testEconomy();
    const p = t.player();
    expect(() => t.tx(() => useHero(t.eco, p, input))).toThrow(error);
  });
});

describe('a hero that waits for a chapter', () => {
  // "extra" is collected once chapter 101 (three days) is passed; day 1 of 101 may give its fragments
  const config = structuredClone(CONFIG);
  config.heros[4].unlockChapter = 101;
  config.chapters[0].chapterRounds[0].heroIds.push(HERO.extra);

  function waiting() {
    const t = testEconomy({ config });
    const p = t.player();
    t.tx(() => {
      playerWallet(t.eco, p);
      grant(t.eco, p, 'chip', 12, HERO.extra);
    });
    return { t, p };
  }

  it('is still to collect, naming its chapter, and can be neither summoned nor put into use', () => {
    const { t, p } = waiting();
    const heroes = t.tx(() => myHeroes(t.eco, p));
    expect(heroes.unlockHeros).toEqual([]);
    expect(heroes.lockHeros).toEqual([
      { id: 5, code: 'extra', level: 1, type: 1, currentNum: 12, maxNum: 10, isCall: false, chapter: 101 },
    ]);
    expect(() => t.tx(() => upgradeHero(t.eco, p, 'extra'))).toThrow('heroLocked');
    expect(() => t.tx(() => useHero(t.eco, p, { code: 'extra', isUse: true }))).toThrow('heroLocked');
  });

  it('takes no fragments from a run before it is collected, and some after', () => {
    const { t, p } = waiting();
    const claim = [{ rewardType: 2 as const, reward: 5, heroId: HERO.extra }];
    const play = () => {
      t.tx(() => startChapter(t.eco, p, 101));
      t.advance(60_000);
      return t.tx(() => endChapter(t.eco, p, { id: 101, currentRound: 3, rewards: claim })).rewards;
    };
    expect(play()).toEqual([]);
    // that run passed the chapter: the hero is collected now, its card answered anew
    expect(t.tx(() => myHeroes(t.eco, p)).unlockHeros.map((c) => c.code)).toEqual(['extra']);
    expect(play()).toEqual(claim);
    expect(t.tx(() => upgradeHero(t.eco, p, 'extra'))).toMatchObject({ isCall: true, currentNum: 7 });
    expect(t.mismatches()).toEqual([]);
  });
});
