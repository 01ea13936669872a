/*
 * Plays taps and drags on a headless game to check the Button and Layout controls. Each test gets
 * a fresh view, button and tap count from beforeEach, and stopViewGame takes the shared managers
 * down again. A click travels from the game's input through Button to a handler on the view, and
 * the tests read only the view's counter.
 */
import { Node, registerComponent } from '@qelvandor/engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseView } from '../../../../src/script/libs/base/baseView.ts';
import { Button } from '../../../../src/script/libs/ui/button.ts';
import { Layout } from '../../../../src/script/libs/ui/layout.ts';
import { startViewGame, stopViewGame, type ViewGame } from '../viewSetup.ts';

class layer_ctrl extends baseView {
  taps = 0;
  onBtnGo(): void {
    this.taps++;
  }
}
registerComponent('layer_ctrl', layer_ctrl);

let game: ViewGame;
let view: layer_ctrl;
let btn: Button;

describe('controls', () => {
  beforeEach(() => {
    game = startViewGame();
    const node = new Node('layer_ctrl');
    game.mgr.getLayerRoot().addChild(node);
    view = node.addComponent(layer_ctrl) as layer_ctrl;
    const b = new Node('btnGo');
    b.setContentSize(200, 100);
    node.addChild(b);
    btn = b.addComponent(Button) as Button;
    // The handler is given by its method name, so this string must change along with onBtnGo.
    view.regEventHandler(btn, 'onBtnGo', undefined, false);
  });
  afterEach(stopViewGame);

  it.each([
    ['a tap', 1, () => game.tap(btn.node)],
    ['a short wobble', 1, () => game.drag({ x: 370, y: 660 }, { x: 380, y: 670 })],
    ['a drag across the button', 0, () => game.drag({ x: 300, y: 667 }, { x: 450, y: 667 })],
    ['a touch that ends outside', 0, () => game.drag({ x: 375, y: 667 }, { x: 375, y: 900 })],
    [
      'a tap on a disabled button',
      0,
      () => {
        btn.interactable = false;
        game.tap(btn.node);
      },
    ],
  ])('%s clicks %s times', (_what, taps, act) => {
    act();
    expect(view.taps).toBe(taps);
  });

  it('a touch shield over the screen swallows taps', () => {
    game.mgr.showTouchShde();
    game.tap(btn.node);
    expect(view.taps).toBe(0);
    game.mgr.hideTouchShde();
    game.tap(btn.node);
    expect(view.taps).toBe(1);
  });

  it('a vertical layout stacks its children from the top and fits its height', () => {
    const box = new Node('box');
    box.anchorY = 1;
    box.width = 300;
    for (const h of [50, 80, 30]) {
      const c = new Node(`c${h}`);
      c.setContentSize(300, h);
      box.addChild(c);
    }
    const layout = box.addComponent(Layout) as Layout;
    Object.assign(layout, { spacingY: 10, paddingTop: 5 });
    view.node.addChild(box);
    game.advance(20);
    // The positions run down from the top edge: 5 + 25 = 30, then 5 + 50 + 10 + 40 = 105, then 5 +
    // 50 + 10 + 80 + 10 + 15 = 170.
    expect(box.children.map((c) => c.y)).toEqual([-30, -105, -170]);
    // The sum is 190; its last 5 is room below the last child, although only paddingTop is set
    // here.
    expect(box.height).toBe(5 + 50 + 10 + 80 + 10 + 30 + 5);
  });
});
