// The played slice with the game server stopped before the run ends (real chromium against `npm start`):
// the result screen still opens, its report cannot get through and the hint dialog offers "重试"
// instead of ending the game; the server comes back on the same port and data folder, the retry goes
// with the report's one idempotency key, the result shows what was credited, and the books hold that
// credit once. Screenshots go to e2e/artifacts/serverLoss.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findColour, hex, REPO, type SlicePage, SliceServer, STOPPED_LOGS } from '../src/index.ts';
import { sliceSession } from './sliceSession.ts';

const ARTIFACTS = join(REPO, 'e2e', 'artifacts', 'serverLoss');
const CONTINUE_BUTTON = hex('#F5A623');
const REPORT_FAILED = '<color=#403E3E>结算数据上传失败，请检查网络后重试</color>';
const END_CHAPTER = '/game-api/game/end_chapter';
const HINT_CONFIRM = 'panel/nodHintType/nodType_0/btnConfirm';

interface Reward {
  rewardType: 1 | 2;
  heroId?: number;
  reward: number;
}

const server = new SliceServer();
let slice: SlicePage;

sliceSession(server, ARTIFACTS, (opened) => {
  slice = opened;
});

describe('the server lost before a run ends', () => {
  it('the report fails, the hint offers a retry, the server comes back and the retry credits once', async () => {
    const { page } = slice;
    await slice.toHall(server.address);
    await slice.startRun();
    await slice.spendSteps();
    await slice.firstDayWon();

    // The server goes while the second day is being merged; the player then ends the run.
    await server.stop();
    const outage = slice.requests.length;
    await slice.shot('1-server-stopped');
    await slice.pause();
    await slice.endBattle();
    await slice.waitFor('the result screen', () => slice.shown('layer_gameEnd'), 20_000);

    // Six attempts (the first and five resends) are refused, then the result's own hint.
    await slice.waitFor(
      'the retry hint',
      async () => (await slice.text('layer_hint', 'panel/ricHint')) === REPORT_FAILED,
      20_000,
    );
    await page.waitForTimeout(600);
    const hint = await slice.shot('2-report-failed');
    expect(await slice.text('layer_hint', `${HINT_CONFIRM}/labButtonTitle`)).toBe('重试');
    expect(await slice.shown('layer_gameEnd')).toBe(true);
    expect(await slice.field('layer_gameEnd', 'credited')).toBeNull();
    // The hint's shade dims the result behind it: the one bright orange button is the hint's own.
    const orange = findColour(hint, CONTINUE_BUTTON, 12);
    const confirm = await slice.game<{ x: number; y: number }>('pointOf', 'layer_hint', HINT_CONFIRM);
    expect(orange.count).toBeGreaterThan(2_000);
    expect(orange.top).toBeLessThan(confirm.y);
    expect(orange.bottom).toBeGreaterThan(confirm.y);
    expect(orange.bottom - orange.top).toBeLessThan(80);
    const refused = slice.requests.slice(outage);
    expect(refused.length).toBeGreaterThanOrEqual(6);
    // Nothing but the report was asked of the gone server: the run end's screens were already here.
    expect(refused.filter((r) => !r.url.endsWith(END_CHAPTER))).toEqual([]);
    expect(refused.every((r) => r.failure !== null)).toBe(true);
    const key = refused[0].idempotencyKey;
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(server.runRows().map((r) => r.status)).toEqual(['open']);

    // Long past the network-lost exit's 2 s, the game is still here and still offers the retry.
    await page.waitForTimeout(3000);
    expect(await slice.shown('layer_hint')).toBe(true);
    expect(await slice.shown('layer_gameEnd')).toBe(true);

    await server.start();
    await slice.tap('layer_hint', HINT_CONFIRM);
    await slice.waitFor(
      'the credited rewards',
      async () => (await slice.field('layer_gameEnd', 'credited')) != null,
      20_000,
    );
    expect(await slice.shown('layer_hint')).toBe(false);
    await page.waitForTimeout(800);
    const result = await slice.shot('3-credited');
    expect(findColour(result, CONTINUE_BUTTON, 12).count).toBeGreaterThan(2_000);
    const credited = (await slice.field<Reward[]>('layer_gameEnd', 'credited')) ?? [];
    expect(credited.length).toBeGreaterThan(0);
    const ends = slice.requests.filter((r) => r.url.endsWith(END_CHAPTER));
    expect(new Set(ends.map((r) => r.idempotencyKey))).toEqual(new Set([key]));
    expect(ends.filter((r) => r.failure === null)).toHaveLength(1);

    await slice.tap('layer_gameEnd', 'boxNod/closeBtn');
    await slice.waitFor('back in the hall', () => slice.shown('hall'), 20_000);
    const coins = credited.filter((r) => r.rewardType === 1).reduce((n, r) => n + r.reward, 0);
    await slice.waitFor(
      'the bottom bar refreshed',
      async () => (await slice.label('ui_btnBottom', 'labBean')) === String(coins),
    );
    await page.waitForTimeout(500);
    await slice.shot('4-hall-again');
    expect(await slice.shown('game')).toBe(false);

    // The books: the run closed once, and its credit is one row for each reward the screen showed.
    const runs = server.runRows();
    expect(runs).toHaveLength(1);
    expect(runs[0]).toMatchObject({ chapter_id: 1, status: 'ended' });
    const credit = server.ledgerRows().filter((l) => l.ref === `run:${runs[0].id}` && l.reason === 'run-end');
    expect(credit.map((l) => [l.asset, l.delta]).sort()).toEqual(
      credited.map((r) => [r.rewardType === 1 ? 'bean' : 'chip', r.reward]).sort(),
    );
    const audit = server.audit();
    expect(audit.status, audit.output).toBe(0);
    expect(slice.faults.filter((f) => !STOPPED_LOGS.includes(f))).toEqual([]);
  }, 240_000);
});
