// The first run's tutorial (real chromium against `npm start`): a new player is shown the drag with
// the hand, then the steps; skipping saves it on the server, so neither a second run nor a device
// that has forgotten it shows it again. Screenshots go to e2e/artifacts/tutorial.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type Cell, chooseSwap, REPO, type SlicePage, SliceServer } from '../src/index.ts';
import { sliceSession } from './sliceSession.ts';

const ARTIFACTS = join(REPO, 'e2e', 'artifacts', 'tutorial');
const SAVE = 'gameField/guide';

const server = new SliceServer();
let slice: SlicePage;

sliceSession(server, ARTIFACTS, (opened) => {
  slice = opened;
});

const line = () => slice.text('guide', 'nodPanel/labDialog');

describe('first-run tutorial', () => {
  it('leads a new player through the drag and the steps, and a skip keeps it away for good', async () => {
    await slice.toHall(server.address);
    await slice.startRun();
    await slice.waitFor('the drag line', async () => (await line())?.includes('拖到相邻的格子') === true);
    await slice.waitFor('the hand', async () => (await slice.game('pointOf', 'guide', 'nodHand')) !== null);
    await slice.page.waitForTimeout(400);
    await slice.shot('1-drag');

    const steps = (await slice.run()).stepNum;
    const [from, to] = chooseSwap(await slice.game<Cell[]>('board'));
    await slice.drag(from, to);
    await slice.waitFor('the swap taken', async () => (await slice.run()).stepNum < steps);
    await slice.waitFor('the steps line', async () => (await line())?.includes('每次交换消耗1步') === true);
    await slice.shot('2-steps');
    expect(slice.requests.some((r) => r.url.includes(SAVE))).toBe(false);

    await slice.tap('guide', 'btnSkip');
    await slice.waitFor('the guide gone', async () => !(await slice.shown('guide')));
    await slice.waitFor('the save sent', async () => slice.requests.some((r) => r.url.includes(SAVE)));

    // The next run has no guide.
    await slice.pause();
    await slice.endBattle();
    await slice.waitFor('the result screen', () => slice.shown('layer_gameEnd'), 20_000);
    await slice.page.waitForTimeout(900);
    await slice.tap('layer_gameEnd', 'boxNod/closeBtn');
    await slice.waitFor('back in the hall', () => slice.shown('hall'), 20_000);
    await slice.page.waitForTimeout(800);
    await slice.startRun();
    await slice.page.waitForTimeout(1500);
    expect(await slice.shown('guide')).toBe(false);

    // A device that forgot it learns it again at login.
    await slice.page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.includes('GuideData')) localStorage.removeItem(key);
    });
    await slice.toHall(server.address);
    // The run the reload left is offered first; declined, a new one starts.
    await slice.resumeOffer();
    await slice.answerResume(false);
    await slice.startRun();
    await slice.page.waitForTimeout(1500);
    expect(await slice.shown('guide')).toBe(false);
    expect(slice.faults).toEqual([]);
  }, 180_000);
});
