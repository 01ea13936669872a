/*
 * Checks the hint dialog in its three layouts, from setData through the confirm or close button to
 * the callbacks. The callback belongs to the dialog and runs once, whichever way the player leaves
 * it. Types 0 and 2 run it on the first press, while type 1 needs two presses of the confirm. The
 * last test starts from netHttp instead and follows a lost connection through the dialog it opens
 * to the end of the game.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { netHttp } from '../../../../src/script/libs/net/netHttp.ts';
import type { HintData, layer_hint } from '../../../../src/script/view/layer/layer_hint.ts';
import { type LayerGame, startLayerGame, stopLayerGame } from './layerSetup.ts';

let game: LayerGame;

beforeEach(() => {
  game = startLayerGame();
});
afterEach(stopLayerGame);

async function showHint(data: HintData, first?: () => void, second?: () => void): Promise<layer_hint> {
  const view = await game.mgr.showView('layer_hint');
  view.setData(data, first, second);
  return view;
}

/**
 * Each type has its own child node with its own confirm button, so the lookup goes by the type the
 * view currently holds.
 */
const confirmOf = (view: layer_hint) =>
  view.nodHintType?.getChildByName(`nodType_${view.getData().type}`)?.getChildByName('btnConfirm');

describe('layer_hint', () => {
  it.each([0, 2] as const)(
    'type %i: the confirm runs its callback once however often it is pressed',
    async (type) => {
      const cb = vi.fn();
      const view = await showHint({ type, text: '<color=#403E3E>提现成功</color>', btnTitle: '知道了' }, cb);
      expect(view.titleLabel()?.string).toBe('知道了');
      // Collects the visible layouts out of all three, so a layout left visible beside the right
      // one fails the test as well.
      const shown = [0, 1, 2].filter((i) => view.nodHintType?.getChildByName(`nodType_${i}`)?.active);
      expect(shown).toEqual([type]);
      const confirm = confirmOf(view);
      if (!confirm) throw new Error('no confirm button');
      game.tap(confirm);
      game.tap(confirm);
      expect(cb).toHaveBeenCalledTimes(1);
      // The confirm leaves the dialog's node alive, unlike the close button, which destroys it.
      expect(view.node.isValid).toBe(true);
    },
  );

  it('type 1: the first press turns the title into 关闭, the second runs the callback', async () => {
    const cb = vi.fn();
    const view = await showHint({ type: 1, text: '断网了', btnTitle: '好的' }, cb);
    const confirm = confirmOf(view);
    if (!confirm) throw new Error('no confirm button');
    // The first press only changes the title, so the player sees 关闭 before the second press acts.
    game.tap(confirm);
    expect(cb).not.toHaveBeenCalled();
    expect(view.titleLabel()?.string).toBe('关闭');
    game.tap(confirm);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'left'],
    [false, 'center'],
  ])('type 0 with isLeft %s aligns the message %s', async (isLeft, align) => {
    const view = await showHint({ type: 0, text: '说明', btnTitle: '好的', isLeft });
    expect(view.ricHint?.horizontalAlign).toBe(align);
    expect(view.ricHint?.string).toBe('说明');
  });

  it('closing runs the same callback as the button, once, and takes the dialog away', async () => {
    const cb = vi.fn();
    const view = await showHint({ type: 1, text: '断网了', btnTitle: '好的' }, cb);
    const close = view.btnClose?.node;
    if (!close) throw new Error('no close button');
    // One press of close is enough even for type 1, whose confirm needs two.
    game.tap(close);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(view.node.isValid).toBe(false);
  });

  it('a hint with only a second callback (the maintenance notice) settles with it', async () => {
    const exit = vi.fn();
    // With the first callback undefined, closing has to fall back to the second, or whoever waits
    // for the notice to end would hear nothing.
    const view = await showHint({ type: 1, text: '维护中', btnTitle: '好的' }, undefined, exit);
    view.onBtnClose();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('closing the network-lost dialog brings the network back, fails the request and ends the game', async () => {
    const exit = vi.fn();
    netHttp.hooks = { loginInfo: () => null, saveLoginInfo: () => {}, setUserInfo: () => {}, exitGame: exit };
    netHttp.platform = { http: game.http, timers: game.director, now: () => 0 };
    const fail = vi.fn();
    netHttp.instance.netLost(fail);
    expect(netHttp.instance._netStatus).toBe(false);
    // netLost opens the hint itself and asynchronously, so the test waits for the view by name.
    const view = await game.opened('layer_hint');
    expect(view.ricHint?.string).toContain('啊哦!您的网络好像断了');
    view.onBtnClose();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(netHttp.instance._netStatus).toBe(true);
    // The failure callback and the network status are checked right after closing, but the exit is
    // checked after two more seconds of game time.
    game.advance(2_000);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
