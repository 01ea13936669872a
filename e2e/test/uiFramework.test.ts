// The UI framework in real chromium: a fixture dialog shown through the view manager, with a floating
// tip over it, drawn by the PixiJS backend from the fixture bundles.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { drawnScreen, findColour, hex, type OpenPage, openFixturePage, viewPageEntry } from '../src/index.ts';

const CLIENT = fileURLToPath(new URL('../../client', import.meta.url));
const LIBS = `${CLIENT}/src/script/libs`;
const PANEL = hex('#3A7BD5');

// The page: the view manager on the scene, the fixture "layer_setting" drawn as a blue panel, a tip.
const ENTRY = `${viewPageEntry()}
import { Graphics, registerComponent } from '@qelvandor/engine';
import { baseView } from '${LIBS}/base/baseView.ts';

class layer_setting extends baseView {
  onLoad() {
    const g = this.node.addComponent(Graphics);
    g.fillColor = '#3A7BD5';
    g.rect(-300, -250, 600, 500).fill();
  }
}
registerComponent('layer_setting', layer_setting);

const container = document.getElementById('game');
await viewMgr.instance.showView('layer_setting');
viewMgr.instance.showTips('恭喜获得<color=#FFD54F>100</color>金币', { fontSize: 40, duration: 600 });
await assetMgr.instance.loadBundleSpriteFrame('common', 'texture/filletAngle/filletAngle_8', true);
container.dataset.ready = '1';
`;

let opened: OpenPage;

beforeAll(async () => {
  opened = await openFixturePage(
    ENTRY,
    { bundles: `${CLIENT}/test/fixtures/bundles` },
    { webgl: true, viewport: { width: 390, height: 844 } },
  );
});

afterAll(() => opened?.close());

describe('the UI framework in a browser', () => {
  it('shows the dialog with the floating tip over it', async () => {
    const shot = await drawnScreen(opened.page);
    const panel = findColour(shot, PANEL, 8);
    // The dialog: 600 × 500 design units, fitted to the 390 px wide page.
    expect(panel.right - panel.left).toBeCloseTo((600 * 390) / 750, -1);
    expect(panel.count).toBeGreaterThan(20000);
    // The tip's dark panel lies inside the dialog, and its white and gold text inside the tip.
    const tip = findColour(shot, [0, 0, 0], 12, panel);
    expect(tip.count).toBeGreaterThan(2000);
    const text = findColour(shot, [255, 255, 255], 40, tip);
    const gold = findColour(shot, hex('#FFD54F'), 40, tip);
    expect(text.count).toBeGreaterThan(150);
    expect(gold.count).toBeGreaterThan(20);
    expect(opened.faults).toEqual([]);
  });
});
