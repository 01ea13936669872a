// The resource update's confirmation dialog in a browser, drawn from its real prefab: the cream
// panel, its text, and the orange confirm button. Screenshot: e2e/artifacts/updateHint.png.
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

/**
 * The dialog opens while the page loads, so the test has nothing to call: the ready mark follows
 * the 700 ms wait, and both callbacks are empty because no button is pressed.
 */
const ENTRY = `${viewPageEntry()}
import '${SCRIPT}/view/layer/layer_updateHint.ts';

const view = await viewMgr.instance.showView('layer_updateHint');
view.setData('发现新的游戏资源，是否立即更新？', () => {}, () => {});
await new Promise((done) => setTimeout(done, 700));
document.getElementById('game').dataset.ready = '1';
`;

let open: OpenPage;
beforeAll(async () => {
  open = await openGamePage(ENTRY);
});
afterAll(() => open?.close());

describe('layer_updateHint in the page', () => {
  it('draws its panel, text and confirm button over a dimmed screen', async () => {
    const shot = await drawnScreen(open.page, join(REPO, 'e2e', 'artifacts', 'updateHint.png'));
    const panel = findColour(shot, hex('#FFF6E5'), 6);
    // Searched in the whole shot, not just within the panel, which gives the two bounds checks
    // below their meaning: orange above or below the panel would stretch the button's box past it
    // and fail them.
    const button = findColour(shot, hex('#F5A623'), 12);
    expect(panel.count).toBeGreaterThan(20_000);
    expect(button.count).toBeGreaterThan(2_000);
    expect(button.top).toBeGreaterThan(panel.top);
    expect(button.bottom).toBeLessThan(panel.bottom);
    expect(open.faults).toEqual([]);
  });
});
