// Whole runs played headless: a run is a function of its seed and its inputs, it ends in a result the
// result screen would show, and a recorded run replays exactly.
import { loadShippedConfig } from '@qelvandor/content';
import { Random } from '@qelvandor/engine';
import { type GameConfig, STARTER_HERO_CODES } from '@qelvandor/protocol';
import { describe, expect, it } from 'vitest';
import { botRandom, playRun, type RunResult } from '../../src/balance/headlessRun.ts';
import { deckAt, expectedGrade } from '../../src/balance/plan.ts';
import { makeBot, type Script, scriptedBot } from '../../src/balance/policies.ts';
import type { Bot } from '../../src/balance/policy.ts';
import { rewardBounds } from '../../src/balance/summary.ts';

const config = loadShippedConfig();

/** Chapter 1 cut to `days` days, so a whole run stays short. */
function shortChapter(days: number, hpFactor = 1): GameConfig {
  // Works on a copy, because `config` is shared by the tests here and a cut chapter would leak
  // into the others.
  const c = structuredClone(config);
  const chapter = c.chapters[0];
  chapter.chapterRounds = chapter.chapterRounds.slice(0, days);
  // The round count has to follow the shortened list, or the chapter would claim days it has no
  // data for.
  chapter.rounds = days;
  for (const r of chapter.chapterRounds) for (const e of r.chapterRoundEnemys) e.hp *= hpFactor;
  return c;
}

const setup = (c: GameConfig, seed: number) => ({ config: c, chapterIndex: 0, deck: deckAt(c, 1), seed });
/**
 * The bot's random source comes from the same seed number as the run, so one number fixes both
 * sides of a game.
 */
const greedy = (seed: number) => makeBot('greedy', 'value', botRandom(seed));

/** A bot that plays as `inner` and writes down what it did. */
function recording(inner: Bot): { bot: Bot; script: Script } {
  // The arrays fill while the bot plays, so the script is complete only after `playRun` has
  // returned.
  const script: Script = { drags: [], picks: [] };
  return {
    script,
    bot: {
      name: `recorded ${inner.name}`,
      move(ctx) {
        const move = inner.move(ctx);
        // Quitting is not a drag; a script expresses it with its `quit` flag instead.
        if (move !== 'quit') script.drags.push(move);
        return move;
      },
      choose(options, ctx, kind) {
        const i = inner.choose(options, ctx, kind);
        // Stores the index into the offered options, which is enough for a replay only because the
        // same seed offers the same options again.
        script.picks.push(i);
        return i;
      },
    },
  };
}

/**
 * The fields two runs must share to count as the same. Two runs are compared through this, not as
 * whole result objects.
 */
const outcome = (r: RunResult) => {
  const { seed, status, dayNum, currentRound, castleBlood, castleByDay, harmNum, harmByHero, rewards } = r;
  return { seed, status, dayNum, currentRound, castleBlood, castleByDay, harmNum, harmByHero, rewards };
};

describe('a headless run', () => {
  it('wins a chapter: every day played, the castle recorded per day, rewards within the bounds', () => {
    const c = shortChapter(5);
    const r = playRun(setup(c, 3), greedy(3));
    expect(r.status).toBe('win');
    expect(r).toMatchObject({ dayNum: 5, currentRound: 5 });
    expect(r.castleByDay).toHaveLength(5);
    // At least eight drags for each of the five days, 40 in total.
    expect(r.drags).toBeGreaterThanOrEqual(5 * 8);
    expect(r.harmNum).toBe(Object.values(r.harmByHero).reduce((a, b) => a + b, 0));
    const bounds = rewardBounds(c, 0, r.currentRound);
    expect(r.coins).toBeGreaterThan(0);
    expect(r.coins).toBeLessThanOrEqual(bounds.bean);
    expect(r.fragments).toBeLessThanOrEqual(bounds.chip);
    // Day 5 is a boss day: its choice comes after it, before day 6 that this chapter does not have.
    expect(r.choices.every((ch) => ch.picked !== null && ch.offered.includes(ch.picked))).toBe(true);
  });

  it('loses when the monsters are too tough: the day it fell and a castle at 0', () => {
    // Sixty times the enemies' hp, so the starting deck cannot hold.
    const r = playRun(setup(shortChapter(5, 60), 1), greedy(1));
    expect(r).toMatchObject({ status: 'lose', castleBlood: 0 });
    // `currentRound` counts completed days, so the day of the fall is not included: falling on day
    // 3 gives 2, and the 0 stands at index 2 of `castleByDay`.
    expect(r.currentRound).toBe(r.dayNum - 1);
    expect(r.castleByDay[r.dayNum - 1]).toBe(0);
  });

  it('is a function of its seed: the same seed plays the same run, another seed another', () => {
    const c = shortChapter(2);
    const a = playRun(setup(c, 7), greedy(7));
    const b = playRun(setup(c, 7), greedy(7));
    const other = playRun(setup(c, 8), greedy(8));
    expect(outcome(b)).toEqual(outcome(a));
    // The seed is overwritten with 8 so that it cannot be the difference; something in the play
    // itself must differ.
    expect(outcome(other)).not.toEqual({ ...outcome(a), seed: 8 });
  });

  it('replays from its seed, its drags and its picks', () => {
    const c = shortChapter(5);
    // This bot picks skills at random from its own generator. The replay gets only the script, so
    // it matches just when the recorded drags and picks carry everything the bot decided.
    const { bot, script } = recording(makeBot('careful', 'random', new Random(5)));
    const played = playRun(setup(c, 11), bot);
    const replayed = playRun(setup(c, 11), scriptedBot(script));
    // Without at least one pick the replay would say nothing about choices.
    expect(script.picks.length).toBeGreaterThan(0);
    expect(outcome(replayed)).toEqual(outcome(played));
  });

  it('gives up when the script says so: lost on the day reached, that day not completed', () => {
    const c = shortChapter(5);
    const { bot, script } = recording(greedy(2));
    playRun(setup(c, 2), {
      ...bot,
      // Quits from outside the recorder once day 2 begins, so the script ends with the drags of
      // day 1.
      move: (ctx) => (ctx.run.dayNum === 2 ? 'quit' : bot.move(ctx)),
    });
    // The replay runs through those drags and then quits because of the flag, which lands it on
    // day 2 with one day completed.
    const r = playRun(setup(c, 2), scriptedBot({ ...script, quit: true }));
    expect(r).toMatchObject({ status: 'lose', dayNum: 2, currentRound: 1 });
    // A castle still standing tells giving up apart from being overrun.
    expect(r.castleBlood).toBeGreaterThan(0);
  });

  it('plays the expected card grade of each chapter from the table', () => {
    expect(config.chapters.map((_, i) => expectedGrade(i))).toEqual([1, 3, 5, 7, 9, 11]);
  });

  // A record with more heroes than a deck holds: two copies of each shipped hero under new codes.
  const wide = structuredClone(config);
  // New ids and codes keep the copies distinct, since a deck is chosen by code.
  wide.heros.push(...config.heros.map((h, i) => ({ ...h, id: 100 + i, code: `${h.code}2` })));
  it.each([
    ['the deck a new player is dealt', undefined, [...STARTER_HERO_CODES]],
    ['the heroes asked for, in that order', ['balrog2', 'nova', 'tauren2', 'warrior'], null],
  ])('plays %s', (_name, codes, expected) => {
    const deck = deckAt(wide, 3, codes);
    // A null expectation means the deck must equal the requested codes, order included.
    expect(deck.map((c) => c.code)).toEqual(expected ?? codes);
    expect(deck.every((c) => c.level === 3)).toBe(true);
  });

  it.each([
    [['tauren', 'nova'], 'a deck holds 4 heroes'],
    [['tauren', 'nova', 'balrog', 'dragon'], 'no hero "dragon"'],
  ])('refuses the deck %j', (codes, message) => {
    // Wrapped in a function so that `expect` can catch the throw.
    expect(() => deckAt(wide, 1, codes)).toThrow(message);
  });
});
