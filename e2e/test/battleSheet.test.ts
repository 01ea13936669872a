// A battle on each chapter's ground, from the real game screen with the shipped configuration and a
// fixed seed, laid out as one sheet: health bars, damage numbers and shots must read on every ground.
// Shots and the sheet go to e2e/artifacts/battleSheet; docs/screens keeps a copy of the sheet.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  drawnScreen,
  findColour,
  hex,
  type OpenPage,
  openGamePage,
  REPO,
  viewPageEntry,
} from '../src/index.ts';

const SCRIPT = `${REPO}/client/src/script`;
const ARTIFACTS = join(REPO, 'e2e', 'artifacts', 'battleSheet');

/**
 * Source of a module that runs in the page, held here as a string, so the `${...}` parts are
 * filled in by the test before the page sees it. The pictures are awaited at top level, so
 * `data-ready` is set after they are cached and the three window functions exist. Each chapter
 * gets its own fixed seed: chapter index 2 plays with 11 + 2 = 13.
 */
const ENTRY = `${viewPageEntry()}
import config from '${REPO}/content/data/config.json';
import { dc_guide } from '${SCRIPT}/data/dc_guide.ts';
import { dc_hero } from '${SCRIPT}/data/dc_hero.ts';
import { FIRST_RUN } from '${SCRIPT}/view/guide/guideFlow.ts';
import { game_data } from '${SCRIPT}/view/game/game_data.ts';
import { game_runtime } from '${SCRIPT}/view/game/game_runtime.ts';
import { game_eliminate } from '${SCRIPT}/view/game/game_eliminate.ts';
import { managerLoads } from '${SCRIPT}/view/loading/loadingPorts.ts';
import { configIcons, STATIC_LOADS } from '${SCRIPT}/view/loading/loadPlan.ts';
import { cachePictures } from '${SCRIPT}/view/game/spriteMap.ts';
import '${SCRIPT}/screens.ts';

game_data.config = config;
dc_guide.instance.adopt(FIRST_RUN);
// The run takes the heroes in use as the game screen starts.
dc_hero.instance.heroInfos = config.heros.slice(0, 4).map((h, i) => ({ id: i + 1, code: h.code, level: 1, type: 1 }));
// What the loading screen brings: the record's pictures and the board's cells and coins.
const sprites = STATIC_LOADS.filter((l) => l.kind === 'sprite').map((l) => l.bundle + '/' + l.path);
await cachePictures([...configIcons(config), ...sprites], managerLoads.loadSprite);

/** The game screen on the chapter's ground. */
window.openRun = async (chapter) => {
  game_runtime.config._currentSeason = chapter;
  const view = await viewMgr.instance.showView('game');
  view.seed = 11 + chapter;
};
window.runState = () => {
  const view = game_data.gameControl;
  const hit = [...game_data.mobMap.values()].filter((m) => m.node.getChildByName('bloodProgressBar')?.active);
  // A coin box's skill choice holds the board: take its first option.
  const choice = viewMgr.instance.getView('layer_condition');
  if (choice?.node.activeInHierarchy) choice.node.find('conditionGroup/layer_condition_item')?.getComponent('layer_condition_item')?.btnSale();
  return {
    ready: !!view?.stage && !view.isRestart && game_eliminate.instance.isIdle() && game_data.heroMap.size === 36,
    playing: game_runtime.config._playing,
    steps: game_runtime.config.stepNum,
    mobs: game_data.mobMap.size,
    hit: hit.length,
  };
};
/** Into the first day's battle. */
window.fight = () => {
  game_runtime.config.stepNum = 0;
  game_data.gameControl.startGame();
};
document.getElementById('game').dataset.ready = '1';
`;

let open: OpenPage;
/**
 * A function and not a constant, as `open` is assigned in beforeAll, after this line has run.
 */
const page = () => open.page;

/**
 * What `window.runState` returns, copied out of the page on each poll. `hit` counts the monsters
 * of the same map whose health bar is active, so it cannot exceed `mobs`.
 */
interface RunState {
  ready: boolean;
  playing: boolean;
  steps: number;
  mobs: number;
  hit: number;
}
/**
 * The window functions set up in ENTRY. The type checker does not look inside that string, so a
 * changed name or result there must be changed here by hand.
 */
interface Page {
  openRun(chapter: number): Promise<void>;
  runState(): RunState;
  fight(): void;
}

/**
 * Polls the page about every 300 ms until `check` accepts the state. Polling also moves the run
 * on: `runState` takes the first option of an open skill choice, which would otherwise hold the
 * board. `check` may act on the page as well as test the state, and then has to bear being called
 * repeatedly.
 */
async function waitFor(
  what: string,
  check: (s: RunState) => boolean | Promise<boolean>,
  limitMs = 90_000,
): Promise<void> {
  const end = Date.now() + limitMs;
  // Kept outside the loop so that a timeout can report the last state seen.
  let last: RunState | null = null;
  while (Date.now() < end) {
    last = await page().evaluate(() => (window as unknown as Page).runState());
    if (await check(last)) return;
    await page().waitForTimeout(300);
  }
  throw new Error(
    `timed out waiting for ${what}: ${JSON.stringify(last)}; page errors: ${JSON.stringify(open.faults)}`,
  );
}

beforeAll(async () => {
  open = await openGamePage(ENTRY);
}, 120_000);

afterAll(() => open?.close());

/**
 * Read from the same config file that ENTRY imports, so an index here names the same chapter in
 * the page.
 */
const CHAPTERS = JSON.parse(readFileSync(join(REPO, 'content/data/config.json'), 'utf8')).chapters as {
  name: string;
}[];

describe('a battle on every ground', () => {
  it('draws monsters with their health bars over each chapter, and lays the shots out as one sheet', async () => {
    const shots: string[] = [];
    for (let chapter = 0; chapter < CHAPTERS.length; chapter++) {
      const where = `chapter ${chapter + 1}`;
      // Each chapter on a fresh page, as each run starts from a fresh hall.
      await page().reload();
      // The reload throws away the window functions of the previous chapter; calling `openRun`
      // before the marker is back would fail.
      await page().waitForSelector('#game[data-ready="1"]');
      await page().evaluate((c) => (window as unknown as Page).openRun(c), chapter);
      await waitFor(`${where}: the board at rest`, (s) => s.ready);
      await page().evaluate(() => (window as unknown as Page).fight());
      // A picked box skill may give steps back: spend them again until the battle runs.
      await waitFor(`${where}: the battle`, async (s) => {
        // `s` was read before this call, so the battle it starts shows as `playing` on a later
        // poll at the earliest.
        if (s.steps > 0) await page().evaluate(() => (window as unknown as Page).fight());
        return s.playing;
      });
      // A day won before enough monsters stood at once: fight the next one.
      await waitFor(`${where}: monsters hit`, async (s) => {
        // Not playing with steps left means a new merge phase has begun. With 0 steps the run is
        // between the two, and the poll just waits.
        if (!s.playing && s.steps > 0) await page().evaluate(() => (window as unknown as Page).fight());
        return s.mobs >= 3 && s.hit >= 3;
      });
      const file = join(ARTIFACTS, `chapter${chapter + 1}.png`);
      // Has to finish before the file is read back below for the sheet.
      const shot = await drawnScreen(open.page, file);
      // The health bars' red fill shows over the ground.
      expect(findColour(shot, hex('#E0412F'), 12).count, where).toBeGreaterThan(200);
      // Kept as base64 so the sheet can embed the pictures as data URLs and needs no file access
      // from its page.
      shots.push(readFileSync(file).toString('base64'));
    }
    const sheet = await open.page.context().newPage();
    // Three 375 px columns with two 10 px gaps and 10 px padding on both sides: 1125 + 20 + 20 =
    // 1165 px wide. The height allows two rows.
    await sheet.setViewportSize({ width: 3 * 375 + 40, height: 2 * 700 + 30 });
    await sheet.setContent(
      `<body style="margin:0;background:#222;display:grid;grid-template-columns:repeat(3,375px);gap:10px;padding:10px;font:16px sans-serif;color:#eee">${shots
        .map(
          (png, i) =>
            `<figure style="margin:0"><img width="375" height="667" src="data:image/png;base64,${png}"><figcaption>${i + 1} ${CHAPTERS[i].name}</figcaption></figure>`,
        )
        .join('')}</body>`,
    );
    // `fullPage` takes in rows below the viewport too, so more than six chapters still fit on the
    // sheet.
    await sheet.screenshot({ path: join(ARTIFACTS, 'sheet.png'), fullPage: true });
    await sheet.close();
  }, 600_000);
});
