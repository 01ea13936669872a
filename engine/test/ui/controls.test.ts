// Buttons click on a tap only; a toggle checks itself and keeps its group to one; a layout stacks.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../src/core/component.ts';
import { Node } from '../../src/core/node.ts';
import { registerComponent } from '../../src/core/registry.ts';
import { createTestGame, type TestGame } from '../../src/testing/testGame.ts';
import { Button } from '../../src/ui/button.ts';
import { Layout } from '../../src/ui/layout.ts';
import { Toggle } from '../../src/ui/toggle.ts';
import { ToggleContainer } from '../../src/ui/toggleContainer.ts';

/**
 * Handler component that the tests' click events point at. It keeps the custom data of each call
 * in order, so a test can check both how many clicks came through and which control sent them.
 */
class tapCounter extends Component {
  taps: string[] = [];
  onGo(_e: unknown, data?: string): void {
    this.taps.push(data ?? 'tap');
  }
}
// The click events below name the component by this string and not by its class, so the two
// strings have to match.
registerComponent('tapCounter', tapCounter);

let game: TestGame;
let counter: tapCounter;

/**
 * Builds a 200 by 100 control at the given x whose click event reports its own name to the
 * counter. It reads counter.node, so the file-level beforeEach must have run; vitest runs that one
 * before the nested beforeEach that calls this.
 */
function control<T extends Button>(cls: new () => T, name: string, parent: Node, x = 0): T {
  const n = new Node(name);
  n.setContentSize(200, 100);
  n.x = x;
  parent.addChild(n);
  const c = n.addComponent(cls) as T;
  c.clickEvents.push({
    target: counter.node,
    component: 'tapCounter',
    handler: 'onGo',
    customEventData: name,
  });
  return c;
}

beforeEach(() => {
  game = createTestGame();
  const owner = new Node('owner');
  game.scene.addChild(owner);
  counter = owner.addComponent(tapCounter) as tapCounter;
});

describe('Button', () => {
  let btn: Button;
  beforeEach(() => {
    btn = control(Button, 'btnGo', game.scene);
  });

  // Each action is a closure because the table is built before any beforeEach runs, when btn is
  // still unset. The drag from x -75 to 75 stays within the 200-wide button and still must not
  // click, so ending inside is not enough; the short wobble must click.
  it.each([
    ['a tap', 1, () => game.tap(btn.node)],
    ['a short wobble', 1, () => game.drag({ x: -5, y: -5 }, { x: 5, y: 5 })],
    ['a drag across the button', 0, () => game.drag({ x: -75, y: 0 }, { x: 75, y: 0 })],
    ['a touch that ends outside', 0, () => game.drag({ x: 0, y: 0 }, { x: 0, y: 233 })],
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
    expect(counter.taps.length).toBe(taps);
  });

  it('hands the custom data to the handler, and a missing handler stops no other', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bad = new Node('bad');
    game.scene.addChild(bad);
    // The broken entry goes first, so the good handler is reached only if the dispatch carries on
    // after the failure.
    btn.clickEvents.unshift({ target: bad, component: 'tapCounter', handler: 'onGo' });
    game.tap(btn.node);
    expect(counter.taps).toEqual(['btnGo']);
    expect(console.warn).toHaveBeenCalledWith('[engine] Scene/bad has no tapCounter.onGo');
    vi.restoreAllMocks();
  });
});

describe('Toggle', () => {
  it('in a group, checking one unchecks the others; the checked one stays checked when tapped', () => {
    const group = new Node('group');
    group.addComponent(ToggleContainer);
    // At 200 wide and 250 apart the toggles leave gaps of 50, so a tap at one centre cannot hit a
    // neighbour.
    const toggles = [-250, 0, 250].map((x, i) => {
      const t = control(Toggle, `tog${i}`, group, x);
      const mark = new Node('checkmark');
      t.node.addChild(mark);
      return t;
    });
    toggles[0].isChecked = true;
    // Loaded as a prefab is: the check marks are there when the toggles load.
    game.scene.addChild(group);
    game.advance(20);
    expect(toggles.map((t) => t.checkMark?.active)).toEqual([true, false, false]);
    game.tap(toggles[2].node);
    expect(toggles.map((t) => t.isChecked)).toEqual([false, false, true]);
    expect(toggles.map((t) => t.checkMark?.active)).toEqual([false, false, true]);
    game.tap(toggles[2].node);
    expect(toggles[2].isChecked).toBe(true);
    // One entry covers three things: setting isChecked in code sends no click, the first tap sends
    // one, and tapping the toggle that is already checked sends none.
    expect(counter.taps).toEqual(['tog2']);
  });

  it('alone, a tap switches it on and off', () => {
    const t = control(Toggle, 'tog', game.scene);
    game.tap(t.node);
    game.tap(t.node);
    expect([t.isChecked, counter.taps.length]).toEqual([false, 2]);
  });
});

describe('Layout', () => {
  it('a vertical layout stacks its children from the top and fits its height', () => {
    const box = new Node('box');
    // With the anchor at the top, the box's y 0 is its upper edge and the children lie at negative
    // y.
    box.anchorY = 1;
    box.width = 300;
    for (const h of [50, 80, 30]) {
      const c = new Node(`c${h}`);
      c.setContentSize(300, h);
      box.addChild(c);
    }
    const layout = box.addComponent(Layout) as Layout;
    Object.assign(layout, { spacingY: 10, paddingTop: 5 });
    game.scene.addChild(box);
    game.advance(20);
    // Child positions are centres: 5 + 25 = 30, then 5 + 50 + 10 + 40 = 105, then 5 + 50 + 10 + 80
    // + 10 + 15 = 170, all downwards.
    expect(box.children.map((c) => c.y)).toEqual([-30, -105, -170]);
    expect(box.height).toBe(5 + 50 + 10 + 80 + 10 + 30 + 5);
  });
});
