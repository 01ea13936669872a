// A page reload in the middle of a run (real chromium against `npm start`): the hall offers
// "继续上次的战斗", going on opens the run at the day it had reached with the same board and skills and
// spends no vitality again, and a decline after another reload closes the run as abandoned with
// nothing refunded. Screenshots go to e2e/artifacts/resumeRun.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type Cell, REPO, RESUME_OFFER, type SlicePage, SliceServer } from '../src/index.ts';
import { sliceSession } from './sliceSession.ts';

const ARTIFACTS = join(REPO, 'e2e', 'artifacts', 'resumeRun');
const START = '/game-api/game/start_chapter';

const server = new SliceServer();
let slice: SlicePage;

sliceSession(server, ARTIFACTS, (opened) => {
  slice = opened;
});

/** The day of the run the page has saved, from the local store (a Base64 JSON record). */
const savedDay = () =>
  slice.page.evaluate(() => {
    const text = localStorage.getItem('runSave');
    if (!text) return null;
    const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    return (JSON.parse(new TextDecoder().decode(bytes)) as { day: number }).day;
  });

/** What the player sees of the run: its day and steps, the board and the skills picked. */
async function runView() {
  const run = await slice.run();
  const board = (await slice.game<Cell[]>('board'))
    .map(({ row, column, heroName, level }) => ({ row, column, heroName, level }))
    .sort((a, b) => a.row - b.row || a.column - b.column);
  const skills = await slice.page.evaluate(() =>
    (
      window as unknown as { qelvandor: { data: { gadeSkill: { skillCode: string }[] } } }
    ).qelvandor.data.gadeSkill.map((s) => s.skillCode),
  );
  return { day: run.dayNum, steps: run.stepNum, castle: run.castleBlood, board, skills };
}

const vitalityMoves = () =>
  server
    .ledgerRows()
    .filter((r) => r.asset === 'vitality' && r.reason !== 'refill')
    .map((r) => `${r.reason} ${r.delta}`);

/** Reloads the page and waits for the hall with the offer up. */
async function reloadToOffer(shot: string): Promise<void> {
  await slice.page.reload();
  await slice.page.waitForSelector('#game[data-ready="1"]');
  await slice.waitFor('the hall', () => slice.shown('hall'), 60_000);
  await slice.resumeOffer();
  await slice.shot(shot);
}

describe('a run across a page reload', () => {
  it('is offered, goes on at its day with its board and skills, and a decline abandons it', async () => {
    await slice.toHall(server.address);
    await slice.startRun();
    await slice.spendSteps();
    await slice.firstDayWon();
    await slice.waitFor('day 2 saved', async () => (await savedDay()) === 2);
    const before = await runView();
    expect(before.day).toBe(2);
    expect(vitalityMoves()).toEqual(['grant 30', 'run-start -5']);

    await reloadToOffer('1-resume-offer');
    expect(await slice.text('layer_popups', `${RESUME_OFFER}/labTitle`)).toBe('继续上次的战斗');
    expect(await slice.text('layer_popups', `${RESUME_OFFER}/labText`)).toBe(
      '战斗进行到第2天，放弃将不退还体力',
    );
    await slice.answerResume(true);
    await slice.waitFor('the hall gone behind the clouds', async () => !(await slice.shown('hall')));
    await slice.boardAtRest();
    await slice.shot('2-resumed');
    expect(await runView()).toEqual(before);
    expect(slice.requests.filter((r) => r.url.endsWith(START))).toHaveLength(1);
    expect(server.runRows().map((r) => r.status)).toEqual(['open']);
    expect(vitalityMoves()).toEqual(['grant 30', 'run-start -5']);

    // Reloaded again, the player declines: the run closes as abandoned and nothing comes back.
    await reloadToOffer('3-offer-again');
    await slice.answerResume(false);
    await slice.waitFor('the run abandoned', async () => server.runRows()[0]?.status === 'abandoned');
    expect(await savedDay()).toBeNull();
    expect(vitalityMoves()).toEqual(['grant 30', 'run-start -5']);
    expect(await slice.shown('hall')).toBe(true);
    expect(slice.faults).toEqual([]);
  }, 360_000);
});
