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
    expect(heroes.body.data.currentHeros.map((h) => h.id)).toEqual(config.heros.slice(0, 4).map((h) => h.id));
    const chapters = await server.send<{ id: number; targetNum: number }[]>(
      API.reqGameMyChapter,
      {},
      { token },
    );
    expect(chapters.body.data).toMatchObject([
      { id: config.chapters[0].id, targetNum: config.chapters[0].chapterRounds.length },
    ]);
    const start = await server.send(API.reqStartChapter, { id: config.chapters[0].id }, { token });
    expect(start.body).toMatchObject({ code: 200, data: { vitality: 30 - config.chapters[0].vitality } });
  });
});
