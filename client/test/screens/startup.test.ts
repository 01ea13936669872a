import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { dc_gameCfg } from '../../src/script/data/dc_gameCfg.ts';
import { game_data } from '../../src/script/view/game/game_data.ts';
import type { loading } from '../../src/script/view/loading/loading.ts';
import { type RunningServer, startGameServer } from './gameServer.ts';
import { bootStartup, resetStartup, type StartupGame } from './startupGame.ts';

let server: RunningServer;
let game: StartupGame;

beforeAll(async () => {
  server = await startGameServer();
}, 60_000);
afterAll(() => server?.stop());
afterEach(() => resetStartup());

const view = (name: string) => game.views()?.getView(name) ?? null;

describe('start-up against the game server', () => {
  it('loads with a rising bar, fetches the configuration, and logs a new player in as a guest', async () => {
    game = bootStartup(server.address);
    await game.until(() => view('loading') !== null);
    const screen = view('loading') as loading;
    const seen: number[] = [];
    await game.until(() => {
      seen.push(screen._targetProgress);
      return screen._isok;
    });
    expect(game_data.config?.chapters.length).toBeGreaterThan(0);
    expect(seen.some((p) => p > 0 && p < 0.98)).toBe(true);
    expect(screen.labLoading?.string).toBe('100%');
    await game.until(() => Boolean(dc_gameCfg.instance.getData().loginInfo?.token));
    const saved = dc_gameCfg.instance.getData();
    expect(saved.isFirstLogin).toBe('0');
    expect(saved.isAgree).toBe(true);
    expect(saved.loginInfo).toMatchObject({ appId: '14', channelId: '455416181625589785' });
  }, 60_000);
});
