// The play-through, the same in each browser through the one page handle, against `npm start` (the
// built page, the real server, a fresh data folder): the hall after a guest login, the settings with
// a switch turned, a run started on the server, swaps dragged until the battle, the first day won,
// the run ended through its result and back in the hall, with the server's books checked after.
// WebKitGTK stands for the iPhones and the iOS hosts. Screenshots go to e2e/artifacts/playThrough/<browser>.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type BrowserName,
  findColour,
  finder,
  GamePage,
  harm,
  hex,
  REPO,
  SliceServer,
} from '../src/index.ts';

const START_BUTTON = hex('#FF6A3D');
const BOARD_TILE = hex('#E7CF9C');
const CONTINUE_BUTTON = hex('#F5A623');

const missing = (await finder()).missingBrowsers();

export function playThrough(browser: BrowserName): void {
  describe.skipIf(!!missing[browser])(`the play-through in ${browser}`, () => {
    const server = new SliceServer();
    let game: GamePage;

    beforeAll(async () => {
      await server.start();
      game = await GamePage.open(browser, join(REPO, 'e2e', 'artifacts', 'playThrough', browser));
    }, 90_000);

    afterAll(async () => {
      await game?.close();
      await server.close();
    });

    const checked = (toggle: string) => game.checked('layer_setting', toggle);

    it('reaches the hall as a guest and turns a switch in the settings', async () => {
      await game.toHall(server.address);
      expect(await game.game('user')).toMatchObject({ status: -1, vitality: 30 });
      const hall = await game.shot('1-hall');
      expect(findColour(hall, START_BUTTON, 12).count).toBeGreaterThan(2000);

      await game.tapUntil(
        'ui_btnBottom',
        'bottom/settingBtn',
        () => game.shown('layer_setting'),
        'the settings',
      );
      expect(await checked('togMusic')).toBe(true);
      await game.tapUntil(
        'layer_setting',
        'panel/music/togMusic',
        async () => !(await checked('togMusic')),
        'the music off',
      );
      await game.shot('2-settings');
      await game.tapUntil(
        'layer_setting',
        'panel/btnClose',
        async () => !(await game.shown('layer_setting')),
        'the settings closed',
      );
      expect(game.faults).toEqual([]);
    }, 120_000);

    it('plays a run: started on the server, swaps dragged, the first day fought, ended through its result', async () => {
      await game.startRun();
      await game.waitFor(
        'the vitality spent',
        async () => (await game.game<{ vitality: number }>('user')).vitality === 25,
      );
      const board = await game.shot('3-board');
      expect(findColour(board, BOARD_TILE, 10).count).toBeGreaterThan(20_000);

      await game.spendSteps();
      await game.waitFor('monsters on the field', game.fighting, 30_000);
      // Shot while no skill choice covers the field.
      await game.waitFor(
        'the heroes hitting',
        async () => harm(await game.run()) > 0 && (await game.fighting()),
        30_000,
      );
      await game.shot('4-battle');
      await game.firstDayWon(120_000);

      await game.pause();
      await game.endBattle();
      await game.waitFor('the result screen', () => game.shown('layer_gameEnd'), 20_000);
      await game.waitFor(
        'the run reported',
        async () => server.runRows().every((r) => r.status !== 'open'),
        20_000,
      );
      const result = await game.shot('5-result');
      expect(findColour(result, CONTINUE_BUTTON, 12).count).toBeGreaterThan(2_000);
      await game.tapUntil('layer_gameEnd', 'boxNod/closeBtn', () => game.shown('hall'), 'back in the hall');

      expect(server.runRows()).toMatchObject([{ chapter_id: 1, status: 'ended' }]);
      const vitality = server.ledgerRows().filter((l) => l.asset === 'vitality' && l.delta < 0);
      expect(vitality.map((l) => l.delta)).toEqual([-5]);
      const audit = server.audit();
      expect(audit.status, audit.output).toBe(0);
      expect(game.faults).toEqual([]);
    }, 420_000);
  });
}
