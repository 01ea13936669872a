// Quick taps between screens (real chromium against `npm start`): a run ended from the pause dialog
// shows a defeat with no board tip over it, taps that follow "点击继续" do not reach the hall's start button under it, and quick
// taps on "开始战斗" start one run. Screenshots go to e2e/artifacts/tapThrough.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type Cell, chooseSwap, REPO, type SlicePage, SliceServer } from '../src/index.ts';
import { sliceSession } from './sliceSession.ts';

const ARTIFACTS = join(REPO, 'e2e', 'artifacts', 'tapThrough');
const START = '/game-api/game/start_chapter';

const server = new SliceServer();
let slice: SlicePage;

sliceSession(server, ARTIFACTS, (opened) => {
  slice = opened;
});

const starts = () => slice.requests.filter((r) => r.url.endsWith(START)).length;

/** Real taps on one point, `gapMs` apart. */
async function taps(view: string, path: string, count: number, gapMs: number): Promise<void> {
  const at = await slice.game<{ x: number; y: number } | null>('pointOf', view, path);
  if (!at) throw new Error(`${view}/${path} is not on screen`);
  for (let i = 0; i < count; i++) {
    if (i > 0) await slice.page.waitForTimeout(gapMs);
    await slice.page.mouse.click(at.x, at.y);
  }
}

describe('quick taps between screens', () => {
  it('a defeat reads as one, its continue taps stay on it, and quick start taps start one run', async () => {
    await slice.toHall(server.address);
    await slice.startRun();
    expect(starts()).toBe(1);

    // Ended while a swap's merges are still resolving: they stop with the run.
    const [from, to] = chooseSwap(await slice.game<Cell[]>('board'));
    await slice.drag(from, to);
    await slice.pause();
    await slice.endBattle();
    await slice.waitFor('the result screen', () => slice.shown('layer_gameEnd'), 20_000);
    await slice.page.waitForTimeout(900);
    await slice.shot('1-defeat');
    expect(await slice.text('layer_gameEnd', 'boxNod/failIcon/title')).toBe('挑战失败');
    expect(await slice.text('layer_gameEnd', 'boxNod/dayBox/dayLabel')).toBe('0');
    expect(await slice.game('pointOf', 'layer_gameEnd', 'boxNod/dayBox/recordIcon')).toBeNull();
    // The board stopped with the run: nothing behind the result resolves on or tips steps over it.
    await slice.page.waitForTimeout(1500);
    expect(await slice.textsShowing('步数+')).toEqual([]);

    // Five taps 60 ms apart: the first continues, the others must not start a run from the hall.
    await taps('layer_gameEnd', 'boxNod/closeBtn', 5, 60);
    await slice.waitFor('back in the hall', () => slice.shown('hall'), 20_000);
    await slice.page.waitForTimeout(1500);
    expect(starts()).toBe(1);
    expect(await slice.shown('game')).toBe(false);

    // Three taps 120 ms apart on the start button: one request, one run.
    await taps('hall', 'startGame', 3, 120);
    await slice.waitFor('the run open', () => slice.shown('game'), 20_000);
    await slice.page.waitForTimeout(1500);
    expect(starts()).toBe(2);
    expect(server.runRows().map((r) => r.status)).toEqual(['abandoned', 'open']);
    expect(slice.faults).toEqual([]);
  }, 120_000);
});
