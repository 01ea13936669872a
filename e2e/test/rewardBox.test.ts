// The treasure box's reward dialog and the first-start agreement notice in a browser, drawn from their
// real prefabs and the generated pictures: the cells' cream, the title band's gold, the notice's buttons.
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
const ARTIFACTS = join(REPO, 'e2e', 'artifacts');

/**
 * Page source built as a string: the paths are filled in here, the rest runs in the browser. The
 * loop splits each address at its first slash, so 'dynamic/texture/coin/coin1' loads
 * 'texture/coin/coin1' from the bundle 'dynamic' and is stored under the full address. Both show
 * functions wait 700 ms before they resolve, and the ready mark is set last, once they exist and
 * the pictures are loaded.
 */
const ENTRY = `${viewPageEntry()}
import config from '${REPO}/content/data/config.json';
import { game_data } from '${SCRIPT}/view/game/game_data.ts';
import { spriteMap } from '${SCRIPT}/view/game/spriteMap.ts';
import '${SCRIPT}/view/layer/layer_protocolHint.ts';
import '${SCRIPT}/view/layer/layer_tipsTop.ts';

game_data.config = config;
for (const address of ['dynamic/texture/coin/coin1', 'dynamic/hero/warrior_2']) {
  const slash = address.indexOf('/');
  spriteMap.set(address, await assetMgr.instance.loadBundleSpriteFrame(address.slice(0, slash), address.slice(slash + 1), true));
}
const settle = () => new Promise((done) => setTimeout(done, 700));
const rows = [
  { rewardType: 1, reward: 65 },
  { rewardType: 2, reward: 5, heroId: 2 },
  { rewardType: 3, reward: 10 },
];

window.showBox = async (type) => {
  const view = await viewMgr.instance.showView('layer_tipsTop');
  await view.setData(type, { no: 1, round: 3, status: type ? 3 : 1, rows });
  await settle();
};
window.showNotice = async () => {
  viewMgr.instance.hideView('layer_tipsTop');
  const view = await viewMgr.instance.showView('layer_protocolHint');
  view.setData('', () => {}, () => {});
  await settle();
};
document.getElementById('game').dataset.ready = '1';
`;

let open: OpenPage;

beforeAll(async () => {
  open = await openGamePage(ENTRY);
});

// `open` stays undefined when the page fails to open, hence the optional call.
afterAll(() => open?.close());

const shoot = (name: string) => drawnScreen(open.page, join(ARTIFACTS, `${name}.png`));

/**
 * The callback runs in the page and cannot see this file's variables, so `type` is handed over as
 * an argument. `evaluate` waits for the promise, so a shot taken next comes after the settling
 * time.
 */
const showBox = (type: 0 | 1) =>
  open.page.evaluate((t) => (window as unknown as { showBox(t: number): Promise<void> }).showBox(t), type);

describe('the reward box and the agreement notice in a browser', () => {
  it.each([0, 1] as const)(
    'draws the reward box of type %i: title band and three reward cells',
    async (type) => {
      await showBox(type);
      const shot = await shoot(`reward-box-${type}`);
      const band = findColour(shot, hex('#F5B83D'), 10);
      expect(band.count).toBeGreaterThan(5000);
      const cells = findColour(shot, hex('#FFF8E8'), 4);
      // Three 120-unit cells side by side, centred under the band, at 375 / 750 of the design size.
      expect(cells.count).toBeGreaterThan(3 * 2500);
      // At half scale a cell is 60 px wide, so three touching cells would span about 180; a wider
      // span needs gaps between them.
      expect(cells.right - cells.left).toBeGreaterThan(180);
      expect(Math.abs((cells.left + cells.right) / 2 - (band.left + band.right) / 2)).toBeLessThan(8);
      // The band's dark title text.
      expect(findColour(shot, hex('#5A3A1A'), 30, band).count).toBeGreaterThan(150);
      expect(open.faults).toEqual([]);
    },
  );

  it('draws the agreement notice with its text, links and two buttons', async () => {
    // showNotice hides the reward box first: its cells have the same #FFF8E8 as the panel looked
    // for below and would be counted with it.
    await open.page.evaluate(() => (window as unknown as { showNotice(): Promise<void> }).showNotice());
    const shot = await shoot('agreement-notice');
    const panel = findColour(shot, hex('#FFF8E8'), 4);
    expect(panel.count).toBeGreaterThan(60000);
    // The text's grey, antialiased at this small scale.
    expect(findColour(shot, hex('#403E3E'), 50, panel).count).toBeGreaterThan(1500);
    expect(findColour(shot, hex('#2F6FD0'), 30, panel).count).toBeGreaterThan(150);
    const agree = findColour(shot, hex('#3FA34D'), 10, panel);
    // Tolerance 3 keeps out the text's soft edges: a half blend of #403E3E with the cream is about
    // (160, 155, 147), within 10 of this grey's 154 but not within 3.
    const refuse = findColour(shot, hex('#9A9A9A'), 3, panel);
    expect(agree.count).toBeGreaterThan(2000);
    expect(refuse.count).toBeGreaterThan(2000);
    expect(refuse.right).toBeLessThan(agree.left);
    expect(open.faults).toEqual([]);
  });
});
