// The run's dialogs in a browser: the skill choice after a boss day and the result screen of a won run,
// drawn from the real prefabs and generated pictures, with the shipped configuration and a seeded draw.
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

const VIEW = `${REPO}/client/src/script/view`;
const ARTIFACTS = join(REPO, 'e2e', 'artifacts');

/**
 * The choice and the result share one generator seeded with 5, so what the result draws depends on
 * how many draws were taken before it. The stubbed service answers at once with the record's own
 * rewards, so the report needs no server. The four harmNum values add up to the run's total: 20300
 * + 12345 + 9800 + 5805 = 48250. Day 10 is above the best of 6.
 */
const ENTRY = `${viewPageEntry()}
import { Random } from '@qelvandor/engine';
import config from '${REPO}/content/data/config.json';
import { game_data } from '${VIEW}/game/game_data.ts';
import { defaultRunConfig } from '${VIEW}/game/game_runtime.ts';
import { layer_condition, openCondition } from '${VIEW}/layer/layer_condition.ts';
import { buildEndData } from '${VIEW}/layer/gameEnd_data.ts';
import { layer_gameEnd } from '${VIEW}/layer/layer_gameEnd.ts';

game_data.config = config;
const cards = [
  { id: 1, code: 'tauren', level: 5, type: 1 },
  { id: 2, code: 'warrior', level: 3, type: 1 },
  { id: 3, code: 'nova', level: 2, type: 2 },
  { id: 4, code: 'balrog', level: 1, type: 3 },
];
const rng = new Random(5);
layer_condition.source = { random: () => rng.next(), deck: () => cards };
layer_gameEnd.service = { send: (record, _key, ok) => ok(record.rewards) };
const settle = () => new Promise((done) => setTimeout(done, 900));

window.showChoice = async () => {
  await openCondition({ type: 3 });
  await settle();
};
window.showResult = async () => {
  viewMgr.instance.closeView('layer_condition');
  const run = defaultRunConfig();
  run.dayNum = 10;
  run.harmNum = 48250;
  Object.assign(run.tauren, { harmNum: 20300 });
  Object.assign(run.warrior, { harmNum: 12345 });
  Object.assign(run.nova, { harmNum: 9800 });
  Object.assign(run.balrog, { harmNum: 5805 });
  const data = buildEndData({ status: 1, run, config, chapter: config.chapters[0], best: 6, deck: cards, collected: [], random: () => rng.next() });
  const view = await viewMgr.instance.showView('layer_gameEnd');
  view.setData(data);
  await settle();
};
document.getElementById('game').dataset.ready = '1';
`;

let open: OpenPage;

beforeAll(async () => {
  open = await openGamePage(ENTRY);
});

// Also runs when opening the page failed, with `open` still undefined.
afterAll(() => open?.close());

const shoot = (name: string) => drawnScreen(open.page, join(ARTIFACTS, `${name}.png`));

describe('the run dialogs in a browser', () => {
  it('shows the skill choice after a boss day: three framed options over the run', async () => {
    // The page function resolves 900 ms after the dialog opens and `evaluate` waits for it, so the
    // shot is not taken mid-opening.
    await open.page.evaluate(() => (window as unknown as { showChoice(): Promise<void> }).showChoice());
    const shot = await shoot('run-skill-choice');
    const panel = findColour(shot, hex('#4A3B6B'), 10);
    expect(panel.count).toBeGreaterThan(20000);
    // The panel's bounds limit the search, so the same green elsewhere on the screen is not
    // counted.
    const take = findColour(shot, hex('#3FA34D'), 10, panel);
    expect(take.count).toBeGreaterThan(1500);
    // These bounds enclose all the green together, so this measures its spread across the panel,
    // not one button: with a panel 340 px wide it must span more than 190.
    expect(take.right - take.left).toBeGreaterThan(panel.right - panel.left - 150);
    expect(open.faults).toEqual([]);
  });

  it('shows the result of a won run with its damage and rewards', async () => {
    // showResult closes 'layer_condition' before it opens the result, so the choice from the test
    // above is not left in the shot.
    await open.page.evaluate(() => (window as unknown as { showResult(): Promise<void> }).showResult());
    const shot = await shoot('run-result');
    const body = findColour(shot, hex('#FFF6E5'), 6);
    expect(body.count).toBeGreaterThan(60000);
    // This colour and the next are looked for inside the cream body's bounds, a rectangle, so
    // whatever is drawn over the cream counts too.
    expect(findColour(shot, hex('#F7D774'), 10, body).count).toBeGreaterThan(300);
    expect(findColour(shot, hex('#E0412F'), 12, body).count).toBeGreaterThan(200);
    expect(open.faults).toEqual([]);
  });
});
