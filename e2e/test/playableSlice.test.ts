// A new player in real chromium against `npm start` (the built page, the real server, a fresh data
// folder, a free port): loading with its progress bar, guest login, the hall, and the start of
// chapter 1 through real pointer taps, a run played by dragging items on the board until the battle, the
// run's end through its result screen and back to the hall, with the server's books checked after.
// Screenshots of each stage go to e2e/artifacts/playableSlice.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Cell, chooseSwap, findColour, harm, hex, REPO, SlicePage, SliceServer } from '../src/index.ts';

const ARTIFACTS = join(REPO, 'e2e', 'artifacts', 'playableSlice');
const LOADING_FILL = hex('#F5C542');
/** The fill under the half-black wait cover a held request brings up after a second (a busy machine). */
const LOADING_FILL_COVERED = LOADING_FILL.map((v) => Math.round(v / 2)) as [number, number, number];
const START_BUTTON = hex('#FF6A3D');
const BOARD_TILE = hex('#E7CF9C');
const CASTLE_WALL = hex('#A998B7');
const CONTINUE_BUTTON = hex('#F5A623');

const server = new SliceServer();
let address = '';
let slice: SlicePage;
let page: SlicePage['page'];
let faults: string[] = [];
const game = <T>(fn: string, ...args: unknown[]) => slice.game<T>(fn, ...args);
const run = () => slice.run();
const waitFor = (what: string, check: () => Promise<boolean>, limitMs?: number) =>
  slice.waitFor(what, check, limitMs);
const shot = (name: string) => slice.shot(name);
const tap = (view: string, path: string) => slice.tap(view, path);
const drag = (from: Cell, to: Cell) => slice.drag(from, to);
const answerChoice = () => slice.answerChoice();
const runRows = () => server.runRows();
const ledgerRows = () => server.ledgerRows();

/** The most coins and fragments the chapter's rounds up to `round` can give. */
function roundCaps(chapterId: number, round: number): { bean: number; chip: number } {
  const config = JSON.parse(readFileSync(join(REPO, 'content', 'data', 'config.json'), 'utf8')) as {
    chapters: { id: number; chapterRounds: { round: number; beanMax: number; chipMax: number }[] }[];
  };
  const rounds = config.chapters.find((c) => c.id === chapterId)?.chapterRounds ?? [];
  return rounds
    .filter((r) => r.round <= round)
    .reduce((caps, r) => ({ bean: caps.bean + r.beanMax, chip: caps.chip + r.chipMax }), {
      bean: 0,
      chip: 0,
    });
}

beforeAll(async () => {
  address = await server.start();
  slice = await SlicePage.launch(ARTIFACTS);
  page = slice.page;
  faults = slice.faults;
  // A slow network, so the loading screen is seen with its bar part way.
  await slice.slowNetwork();
}, 60_000);

afterAll(async () => {
  await slice?.close();
  await server.close();
});

describe('a new player in the browser', () => {
  it('loads, logs in as a guest, plays chapter 1 by dragging on the board through its battle and result, and returns to the hall', async () => {
    // The record's answer is held until the bar has been seen part way: on a busy machine the
    // loading could otherwise pass between two looks.
    let release = (): void => undefined;
    const held = new Promise<void>((done) => {
      release = done;
    });
    await page.route('**/game/config', async (route) => {
      await held;
      await route.continue();
    });
    // One seed, so every run of the test deals the same board.
    await page.goto(`${address}?seed=1`);
    await page.waitForSelector('#game[data-ready="1"]');

    await waitFor('the loading bar part way', async () => {
      const text = await page.evaluate(
        () =>
          (
            window as unknown as {
              qelvandor: { views(): { getView(n: string): { labLoading?: { string: string } } | null } };
            }
          ).qelvandor
            .views()
            ?.getView('loading')?.labLoading?.string ?? '',
      );
      const percent = Number.parseInt(text, 10);
      return percent > 0 && percent < 100;
    });
    const loading = await shot('1-loading');
    const fill =
      findColour(loading, LOADING_FILL, 12).count + findColour(loading, LOADING_FILL_COVERED, 12).count;
    expect(fill).toBeGreaterThan(200);
    release();

    await waitFor('the hall', () => game<boolean>('shown', 'hall'), 60_000);
    await waitFor('the heroes in use', async () =>
      page.evaluate(
        () =>
          (
            window as unknown as {
              qelvandor: {
                views(): { getView(n: string): { pokerNode?: { childrenCount: number } } | null };
              };
            }
          ).qelvandor
            .views()
            ?.getView('hall')?.pokerNode?.childrenCount === 4,
      ),
    );
    expect(await game<boolean>('shown', 'loading')).toBe(false);
    expect(await game<boolean>('shown', 'ui_btnBottom')).toBe(true);
    // The release build logs only warnings and errors (the browser's own notes, such as a preload
    // used late on a busy machine, are warnings too).
    expect(slice.console.filter((line) => !/^(warning|error): /.test(line))).toEqual([]);
    const user = await game<{ status: number; vitality: number }>('user');
    expect(user).toMatchObject({ status: -1, vitality: 30 });
    const hall = await shot('2-hall');
    expect(findColour(hall, START_BUTTON, 12).count).toBeGreaterThan(2000);

    // Two quick taps on start: one run is started, one run's vitality is spent.
    await tap('hall', 'startGame');
    await tap('hall', 'startGame');
    await waitFor(
      'the vitality spent',
      async () => (await game<{ vitality: number }>('user')).vitality === 25,
    );
    await waitFor('the hall gone behind the clouds', async () => !(await game<boolean>('shown', 'hall')));
    await shot('3-run-start');

    // The game screen: the board drawn from the heroes in use, the HUD on top, the bottom bar gone.
    await waitFor(
      'the board filled and at rest',
      async () =>
        (await game<boolean>('shown', 'game')) &&
        (await game<Cell[]>('board')).length === 36 &&
        (await game<boolean>('boardReady')),
      20_000,
    );
    expect(await game<boolean>('shown', 'ui_btnTop')).toBe(true);
    expect(await game<boolean>('shown', 'ui_btnBottom')).toBe(false);
    const deck = await game<string[]>('deck');
    const board = await game<Cell[]>('board');
    expect(board.length).toBe(36);
    for (const cell of board) expect([...deck, 'coin']).toContain(cell.heroName);
    // Every hero stands on the board playing its figure, coins keep their picture.
    await waitFor('the heroes animated', async () =>
      (await game<Cell[]>('board')).every((c) => c.animated === (c.heroName !== 'coin')),
    );
    await page.waitForTimeout(800);
    const boardShot = await shot('4-board');
    // The board's light tiles and the castle's stone wall below it.
    expect(findColour(boardShot, BOARD_TILE, 10).count).toBeGreaterThan(20_000);
    expect(findColour(boardShot, CASTLE_WALL, 10).count).toBeGreaterThan(2_000);

    // Real drags until the steps are spent, each chosen from the board as it stands.
    for (let swaps = 0; (await run()).stepNum > 0; swaps++) {
      expect(swaps, 'the steps never ran out').toBeLessThan(20);
      await waitFor('the board at rest', async () => {
        await answerChoice();
        return (await game<boolean>('boardReady')) || (await run())._playing;
      });
      if ((await run())._playing) break;
      if (swaps === 1) await shot('5-first-swap');
      const steps = (await run()).stepNum;
      const [from, to] = chooseSwap(await game<Cell[]>('board'));
      await drag(from, to);
      await waitFor('the swap taken', async () => (await run()).stepNum < steps, 5_000);
    }

    // The battle: monsters come down, the heroes fire at them.
    await waitFor('the battle', async () => (await run())._playing, 20_000);
    const fighting = async () => {
      await answerChoice();
      return (await game<number>('mobCount')) > 0 && !(await game<boolean>('shown', 'layer_condition'));
    };
    await waitFor('monsters on the field', fighting, 20_000);
    await page.waitForTimeout(3000);
    await waitFor('monsters on the field', fighting, 20_000);
    await shot('6-battle');
    await waitFor('the heroes hitting', async () => harm(await run()) > 0, 20_000);

    // The first day plays out (a skill choice answered on the way): the run's report carries only
    // days won. A day is about 21 s of game time, longer where the page runs behind; the pause dialog
    // ends the run once the day is over.
    const dayEnd = Date.now() + 60_000;
    while (Date.now() < dayEnd && !(await game<boolean>('shown', 'layer_gameEnd'))) {
      await answerChoice();
      const now = await run();
      if (!now._playing && now.stepNum > 0) break;
      await page.waitForTimeout(250);
    }
    if (!(await game<boolean>('shown', 'layer_gameEnd'))) {
      await tap('ui_btnTop', 'top/pauseUser');
      await waitFor('the pause dialog', () => game<boolean>('shown', 'layer_popups'));
      await shot('8-pause');
      await tap('layer_popups', 'nodType/type_10/btnCancel');
    }
    await waitFor('the result screen', () => game<boolean>('shown', 'layer_gameEnd'), 20_000);
    await page.waitForTimeout(1500);
    const result = await shot('9-result');
    expect(findColour(result, CONTINUE_BUTTON, 12).count).toBeGreaterThan(2_000);
    await waitFor('the run reported', async () => runRows().every((r) => r.status !== 'open'), 20_000);
    await tap('layer_gameEnd', 'boxNod/closeBtn');
    await waitFor('back in the hall', () => game<boolean>('shown', 'hall'), 20_000);
    const credited = ledgerRows()
      .filter((l) => l.reason === 'run-end' && l.asset === 'bean')
      .reduce((n, l) => n + l.delta, 0);
    await waitFor('the bottom bar refreshed', async () => {
      const bar = await page.evaluate(
        () =>
          (
            window as unknown as {
              qelvandor: { views(): { getView(n: string): { labBean?: { string: string } } | null } };
            }
          ).qelvandor
            .views()
            ?.getView('ui_btnBottom')?.labBean?.string,
      );
      return bar === String(credited);
    });
    await page.waitForTimeout(500);
    await shot('10-hall-again');
    expect(await game<boolean>('shown', 'ui_btnBottom')).toBe(true);
    expect(await game<boolean>('shown', 'game')).toBe(false);

    // The server's books: one run, closed; its vitality spent once; its credit within the rounds reached.
    const runs = runRows();
    expect(runs).toHaveLength(1);
    expect(runs[0]).toMatchObject({ chapter_id: 1, status: 'ended' });
    const ledger = ledgerRows();
    expect(ledger.filter((l) => l.asset === 'vitality' && l.delta < 0).map((l) => l.delta)).toEqual([-5]);
    const credit = ledger.filter((l) => l.ref === `run:${runs[0].id}` && l.reason === 'run-end');
    const caps = roundCaps(1, runs[0].round ?? 0);
    const sum = (asset: string) => credit.filter((l) => l.asset === asset).reduce((n, l) => n + l.delta, 0);
    for (const l of credit) expect(l.delta).toBeGreaterThan(0);
    expect(sum('bean')).toBeLessThanOrEqual(caps.bean + 10 * caps.chip);
    expect(sum('chip')).toBeLessThanOrEqual(caps.chip);
    expect((await game<{ vitality: number }>('user')).vitality).toBe(25);

    const audit = server.audit();
    expect(audit.status, audit.output).toBe(0);
    expect(faults).toEqual([]);
  }, 300_000);
});
