// The start's failure paths: maintenance and a refused version check end the game from their dialog;
// a failed configuration request offers a retry that completes the loading.
import { readFileSync } from 'node:fs';
import { AssetManager } from '@qelvandor/engine';
import { afterEach, describe, expect, it } from 'vitest';
import { GDef } from '../../src/script/config/GDef.ts';
import type { loading } from '../../src/script/view/loading/loading.ts';
import { envelope, type LocalServer, startLocalServer } from '../script/libs/net/localServer.ts';
import { screenAssets } from './screenBundles.ts';
import { bootStartup, resetStartup, type StartupGame } from './startupGame.ts';

const CONFIG = JSON.parse(
  readFileSync(new URL('../../../content/data/config.json', import.meta.url), 'utf8'),
);
const LATEST = { version: '1.0.0', forceUpdate: 0, remark: '', downloadUrl: '', isMaintain: 0 };
const VERSION_PATH = `${GDef.net.reqUrl}config/getLatestVersion`;
const CONFIG_PATH = `${GDef.net.reqGameUrl}game/config`;

let server: LocalServer | null = null;
let game: StartupGame;

afterEach(async () => {
  resetStartup();
  await server?.close();
  server = null;
});

const view = <T>(name: string) => (game.views()?.getView(name) ?? null) as T | null;

/** Presses the hint's close (which settles it like its confirm), then lets the exit delay pass. */
async function closeHint(): Promise<void> {
  await game.until(() => view(GDef.view.layer_hint) !== null);
  const hint = view<{ onBtnClose(): void; getData(): { text: string } }>(GDef.view.layer_hint);
  hint?.onBtnClose();
  game.advance(200);
}

describe('loading failures', () => {
  // The record asked for beside the check gets the answer such a server gives it.
  it.each([
    [
      'maintenance',
      envelope(200, 'ok', { ...LATEST, isMaintain: 1, version: '9.9.9' }),
      envelope(200, 'ok', CONFIG),
      '游戏正在维护中',
    ],
    ['a refused version check', envelope(1002, '签名错误'), envelope(1002, '签名错误'), '签名错误'],
  ])(
    '%s shows its notice, goes no further, and its button ends the game',
    async (_what, route, config, text) => {
      server = await startLocalServer({ [VERSION_PATH]: route, [CONFIG_PATH]: config });
      game = bootStartup(server.base);
      await game.until(() => view(GDef.view.layer_hint) !== null);
      const hint = view<{ getData(): { text: string } }>(GDef.view.layer_hint);
      expect(hint?.getData().text).toContain(text);
      // The record may have been asked for beside the check, but the loading stops at the notice.
      expect([view<loading>('loading')?._isok, view('login')]).toEqual([false, null]);
      await closeHint();
      expect(game.system.ended).toBe(true);
    },
    30_000,
  );

  it('asks for the configuration beside the version check, not after its answer', async () => {
    // The version is answered only once the record has been asked for: waiting for it would hang.
    let configAsked = false;
    let answerVersion: (() => void) | null = null;
    server = await startLocalServer({
      [VERSION_PATH]: (res, req) => {
        answerVersion = () => envelope(200, 'ok', LATEST)(res, req);
        if (configAsked) answerVersion();
      },
      [CONFIG_PATH]: (res, req) => {
        configAsked = true;
        envelope(200, 'ok', CONFIG)(res, req);
        answerVersion?.();
      },
    });
    game = bootStartup(server.base);
    await game.until(() => view<loading>('loading')?._isok === true);
    expect(server.received.filter((r) => r.url.startsWith(CONFIG_PATH))).toHaveLength(1);
  }, 30_000);

  it('offers a retry when the configuration request fails, and the retry completes the loading', async () => {
    let configCalls = 0;
    server = await startLocalServer({
      [VERSION_PATH]: envelope(200, 'ok', LATEST),
      [CONFIG_PATH]: (res, req) => {
        configCalls++;
        (configCalls === 1 ? envelope(3001, '配置暂不可用') : envelope(200, 'ok', CONFIG))(res, req);
      },
    });
    game = bootStartup(server.base);
    await game.until(() => view<loading>('loading')?.nodRetry?.active === true);
    const screen = view<loading>('loading') as loading;
    expect(screen._isok).toBe(false);
    expect(screen._targetProgress).toBeLessThan(0.98);
    game.tap(screen.btnRetry?.node as never);
    await game.until(() => screen._isok);
    expect(configCalls).toBe(2);
    expect(screen.nodRetry?.active).toBe(false);
  }, 30_000);

  it('offers a retry when a bundle fails to load, and the retry loads it and completes the loading', async () => {
    server = await startLocalServer({
      [VERSION_PATH]: envelope(200, 'ok', LATEST),
      [CONFIG_PATH]: envelope(200, 'ok', CONFIG),
    });
    // The shared pictures' bundle is unreachable once: the loading falls short of the mark.
    const files = screenAssets().fetcher;
    let outages = 1;
    const flaky = {
      text: (path: string) =>
        path === 'dynamic/index.json' && outages-- > 0
          ? Promise.reject(new Error('offline'))
          : files.text(path),
      url: (path: string) => files.url(path),
    };
    game = bootStartup(server.base, undefined, new AssetManager(flaky));
    await game.until(() => view<loading>('loading')?.nodRetry?.active === true);
    const screen = view<loading>('loading') as loading;
    expect(screen._targetProgress).toBeLessThan(0.98);
    game.tap(screen.btnRetry?.node as never);
    await game.until(() => screen._isok);
    expect(screen.nodRetry?.active).toBe(false);
  }, 30_000);
});
