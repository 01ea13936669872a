/*
 * Takes the whole start-up, from the loading screen through login to the hall and the start of a
 * run, against a real game server process. One server is shared by the tests, while each boots its
 * own game into the module variable and has it reset afterwards. Progress is made by polling with
 * until(), tapping nodes and advancing the clock; the outcome is read both from the views and from
 * the shared data objects such as dc_user and dc_gameCfg. Accounts live on in the server between
 * tests, so what a client remembers depends on the storage it is booted with.
 */
import type { Label, Node } from '@qelvandor/engine';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GDef } from '../../src/script/config/GDef.ts';
import { dc_game } from '../../src/script/data/dc_game.ts';
import { dc_gameCfg } from '../../src/script/data/dc_gameCfg.ts';
import { dc_user } from '../../src/script/data/dc_user.ts';
import { game_data } from '../../src/script/view/game/game_data.ts';
import type { hall } from '../../src/script/view/hall/hall.ts';
import type { loading } from '../../src/script/view/loading/loading.ts';
import { AGREE_FIRST_TIP, type login } from '../../src/script/view/login/login.ts';
import { game_season } from '../../src/script/view/season/game_season.ts';
import type { ui_btnBottom } from '../../src/script/view/ui/ui_btnBottom.ts';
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
    // Samples the target progress each time the condition is polled, so one loop both waits and
    // records the way there. The later check wants a value between 0 and 0.98, which shows that
    // the bar did not jump straight to the end.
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

    // The hall with the bar, the season card of chapter 1 and the four heroes in use.
    await game.until(() => view('hall') !== null && view('loading') === null && view('login') === null);
    const bar = view('ui_btnBottom') as ui_btnBottom;
    // The hall can be open before its hero cards are in place, so the count is waited for rather
    // than checked once.
    await game.until(() => (view('hall') as hall).pokerNode?.childrenCount === 4);
    const season = view('hall')?.node.getComponentInChildren(game_season) as game_season;
    await game.until(() => season?.title?.string === '1.翠绿森林');
    expect(season.subTitle?.string).toBe('最高记录：0天');
    expect(bar.labVitality?.string).toBe('30/30');
    expect(bar.labBean?.string).toMatch(/^\d/);
    expect(labelOf(view('hall')?.node.find('startGame/food/food_num'))).toBe('-5');

    // Two taps on start send one request: the server takes one run's vitality.
    const start = (view('hall') as hall).startGame?.node as Node;
    game.tap(start);
    game.tap(start);
    await game.until(() => dc_game.instance.getData() !== null);
    // 30 less the 5 shown on the button leaves 25; a second accepted request would have left 20.
    await game.until(() => dc_user.instance.getData()?.vitality === 25);
    game.advance(1500);
    await game.until(() => bar.labVitality?.string === '25/30');
    expect(view('hall')?.node.active).toBe(false);
  }, 60_000);

  it('outside test mode waits for the agreement box before logging in', async () => {
    // Has to be set before booting: in the first test, which leaves the flag alone, the login goes
    // ahead without a tap.
    GDef.debug.isTestWebMobile = false;
    game = bootStartup(server.address);
    await game.until(() => view('login') !== null && (view('loading') as loading | null)?._isok === true);
    const screen = view('login') as login;
    const tips = vi.spyOn(game.views(), 'showTips');
    game.tap(screen.btnLogin?.node as Node);
    game.advance(100);
    expect(tips).toHaveBeenCalledWith(AGREE_FIRST_TIP);
    expect(dc_gameCfg.instance.getData().isAgree).toBe(false);
    expect(dc_user.instance.getData()).toBeNull();
    game.tap(screen.togAgree?.node as Node);
    game.tap(screen.btnLogin?.node as Node);
    await game.until(() => view('hall') !== null && dc_user.instance.getData() !== null);
    expect(dc_gameCfg.instance.getData().isAgree).toBe(true);
  }, 60_000);

  it('logs a returning player in again with the saved token, without a new guest account', async () => {
    game = bootStartup(server.address);
    await game.until(() => view('hall') !== null && dc_user.instance.getData() !== null);
    const first = dc_user.instance.getData()?.userId;
    // The storage is picked up before the reset and handed to the second boot, since it carries
    // the saved token over. Equal user ids then show that the same account came back.
    const storage = game.storage;
    resetStartup();
    game = bootStartup(server.address, storage);
    await game.until(() => view('hall') !== null && dc_user.instance.getData() !== null);
    expect(dc_user.instance.getData()?.userId).toBe(first);
    expect(dc_gameCfg.instance.getData().isFirstLogin).toBe('0');
  }, 60_000);
});

function labelOf(node: Node | null | undefined): string | undefined {
  return (node?.getComponent('Label') as Label | null)?.string;
}
