/*
 * Plays the default config, and takes the expected ids, costs and rewards from the config that the
 * server answers, so most checks follow the record when it changes. The first case uses the server
 * shared by the file. The second starts its own, since it needs a fixed random draw and moves the
 * clock.
 */
import { API, type GameConfig } from '@qelvandor/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../helpers.ts';

// The economy on the record that ships with the game.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('the shipped record', () => {
  it('gives a new player a full deck of summoned heroes and the first chapter to play', async () => {
    const config = (await server.send<GameConfig>(API.reqGameConfig)).body.data;
    const { token } = await server.guest();
    const heroes = await server.send<{ currentHeros: { id: number; isCall: boolean }[] }>(
      API.reqGameMyHero,
      {},
      { token },
    );
    // The deck must hold the first four heroes of the record in the same order, so reordering
    // `heros` changes what a new player starts with.
    expect(heroes.body.data.currentHeros.map((h) => h.id)).toEqual(config.heros.slice(0, 4).map((h) => h.id));
    const chapters = await server.send<{ id: number; targetNum: number }[]>(
      API.reqGameMyChapter,
      {},
      { token },
    );
    // The array must have the same length, so this also checks that no second chapter is listed
    // yet.
    expect(chapters.body.data).toMatchObject([
      { id: config.chapters[0].id, targetNum: config.chapters[0].chapterRounds.length },
    ]);
    const start = await server.send(API.reqStartChapter, { id: config.chapters[0].id }, { token });
    expect(start.body).toMatchObject({ code: 200, data: { vitality: 30 - config.chapters[0].vitality } });
  });

  it('a forged report of every maximum after 15 s a day neither completes chapter 1 nor earns the maxima', async () => {
    // Draws from the middle of each round's bounds.
    const own = await startTestServer({}, { random: () => 0.5 });
    try {
      const config = (await own.send<GameConfig>(API.reqGameConfig)).body.data;
      const chapter = config.chapters[0];
      const days = chapter.chapterRounds.length;
      const { token } = await own.guest();
      const started = await own.send<{ runId: string }>(API.reqStartChapter, { id: chapter.id }, { token });
      // One stretch of 15 s for each round of the chapter, all passed before the single report is
      // sent.
      own.clock.advance(15_000 * days);
      // The sum of every round's upper bound, which is the largest claim the record allows.
      const most = chapter.chapterRounds.reduce((n, r) => n + r.beanMax, 0);
      const forged = {
        id: chapter.id,
        runId: started.body.data.runId,
        currentRound: days,
        rewards: [{ rewardType: 1, reward: most }],
      };
      const ended = await own.send<{ rewards: { reward: number }[] }>(API.reqEndChapter, forged, { token });
      const chapters = await own.send<{ currentNum: number }[]>(API.reqGameMyChapter, {}, { token });
      // Days 7 to 9 send four waves each, which take 17.6 s to come out.
      expect(chapters.body.data[0].currentNum).toBe(days - 1);
      // The last day was not reached, so its round earns nothing and is left out of the expected
      // sum.
      const reached = chapter.chapterRounds.slice(0, days - 1);
      // Mirrors the draw at 0.5 in whole beans. For bounds of 10 and 15 the product is -2.5,
      // truncated to -2, which gives 13. Rounding down the midpoint 12.5 would give 12, so the
      // truncation has to come before `beanMax` is added.
      expect(ended.body.data.rewards[0].reward).toBe(
        reached.reduce((n, r) => n + Math.trunc(0.5 * (r.beanMin - r.beanMax)) + r.beanMax, 0),
      );
    } finally {
      await own.close();
    }
  });
});
