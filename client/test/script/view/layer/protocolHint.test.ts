/*
 * Checks the agreement notice the player has to accept or refuse, using its real prefab. The
 * notice shows the text built into the prefab, whatever setData passes, and its two buttons settle
 * the choice once for good. The two links open documents through protocolHint and leave the choice
 * open. Its bundle is not among those layerSetup serves, so the setup here replaces the asset
 * manager's engine.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { AssetManager, type Button, type Label, MemoryFetcher, type RichText } from '@qelvandor/engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetMgr } from '../../../../src/script/libs/mgr/assetMgr.ts';
import { protocolHint } from '../../../../src/script/view/layer/protocolHint.ts';
import '../../../../src/script/view/layer/layer_protocolHint.ts';
import { type LayerGame, startLayerGame, stopLayerGame } from './layerSetup.ts';

const PREFAB = readFileSync(
  fileURLToPath(new URL('../../../../bundles/layer_protocolHint/layer_protocolHint.json', import.meta.url)),
  'utf8',
);

let game: LayerGame;

beforeEach(() => {
  game = startLayerGame();
  // Has to follow startLayerGame, which installs an engine of its own; the reset drops that one
  // before the engine holding this notice's bundle takes its place.
  assetMgr.reset();
  assetMgr.engine = new AssetManager(
    new MemoryFetcher({
      'layer_protocolHint/index.json': JSON.stringify({
        assets: { layer_protocolHint: { type: 'prefab', file: 'layer_protocolHint.json' } },
      }),
      'layer_protocolHint/layer_protocolHint.json': PREFAB,
    }),
  );
});
afterEach(stopLayerGame);

async function notice() {
  const agree = vi.fn();
  const refuse = vi.fn();
  const view = await game.mgr.showView('layer_protocolHint');
  // The text is a marker: the view stores it in _text, but the player still sees the prefab's own
  // wording.
  view.setData('ignored', agree, refuse);
  // One frame lays the text column out before the player taps.
  game.advance(20);
  return { view, agree, refuse };
}

/**
 * Gives undefined when the button or its child is missing, so the comparison fails with a clear
 * difference instead of a thrown error.
 */
const label = (button: Button | null, name: string) =>
  (button?.node.getChildByName(name)?.getComponent('Label') as Label | null)?.string;

describe('layer_protocolHint', () => {
  it('keeps its own text: the agreement, the permissions and what agreeing means', async () => {
    const { view } = await notice();
    expect(view._text).toBe('ignored');
    // The wording is spread over two rich texts. Joining them lets a phrase be found in either,
    // and a missing node adds nothing.
    const shown = ['ricIntro', 'ricBody']
      .map(
        (n) =>
          (view.node.find(`panel/scroll/view/content/${n}`)?.getComponent('RichText') as RichText | null)
            ?.string,
      )
      .join('');
    for (const part of [
      '《用户协议》',
      '《隐私政策》',
      '摄像头、麦克风、电话、位置、存储',
      '拒绝',
      '网络地址',
      '城市或区县',
    ])
      expect(shown).toContain(part);
    expect(label(view.btnComfirm, 'labTitle')).toBe('同意');
    expect(label(view.btClose, 'labTitle')).toBe('不同意');
    expect([label(view.btnUser, 'labLink'), label(view.btnPrivate, 'labLink')]).toEqual([
      '《用户协议》',
      '《隐私政策》',
    ]);
  });

  it.each([
    ['btnComfirm', 'agree'],
    ['btClose', 'refuse'],
  ] as const)(
    '%s runs the %s callback once, never the other, and hides the notice',
    async (button, chosen) => {
      const { view, agree, refuse } = await notice();
      const control = view[button];
      if (!control) throw new Error(`${button} missing`);
      game.tap(control.node);
      expect(view.node.active).toBe(false);
      // The first tap hid the notice, so it is shown again by hand. Otherwise the next taps would
      // miss because of the hidden node and prove nothing about the callbacks.
      view.node.active = true;
      game.tap(control.node);
      // Taps the opposite button too: after agreeing, a refusal must have no effect, and the other
      // way round.
      game.tap((button === 'btnComfirm' ? view.btClose : view.btnComfirm)?.node ?? control.node);
      expect(agree).toHaveBeenCalledTimes(chosen === 'agree' ? 1 : 0);
      expect(refuse).toHaveBeenCalledTimes(chosen === 'refuse' ? 1 : 0);
    },
  );

  it('opens the user agreement and the privacy policy from their links', async () => {
    // Both openers are replaced, so the links are counted without a document dialog appearing over
    // the notice.
    const user = vi.spyOn(protocolHint, 'onBtnUser').mockImplementation(() => {});
    const privacy = vi.spyOn(protocolHint, 'onBtnPrivate').mockImplementation(() => {});
    const { view, agree, refuse } = await notice();
    if (!view.btnUser || !view.btnPrivate) throw new Error('links missing');
    game.tap(view.btnUser.node);
    game.tap(view.btnPrivate.node);
    expect([user.mock.calls.length, privacy.mock.calls.length]).toEqual([1, 1]);
    // Reading a document is no decision: the notice stays open and neither callback has run.
    expect(view.node.active).toBe(true);
    expect(agree).not.toHaveBeenCalled();
    expect(refuse).not.toHaveBeenCalled();
  });
});
