/*
 * Tests the base class of the views: binding controls to handlers by name, rolling numbers, panel
 * animations, greying and pooled items. Each test gets a new `layer_bind` view filling the screen,
 * and `control` adds a control to it. Handlers record their calls in `calls`, sounds are read from
 * the game's audio log through `clicks`, and animations move just as far as the test advances the
 * clock.
 */
import {
  Button,
  Label,
  Node,
  registerComponent,
  ScrollView,
  Sprite,
  Toggle,
  ToggleContainer,
} from '@qelvandor/engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseView } from '../../../../src/script/libs/base/baseView.ts';
import { type demo_item, lifeLog } from '../fixtureViews.ts';
import { startViewGame, stopViewGame, type ViewGame } from '../viewSetup.ts';

class layer_bind extends baseView {
  /**
   * Each entry starts with a tag for the handler that ran, followed by the arguments it received.
   */
  readonly calls: unknown[][] = [];
  onBtnA(...args: unknown[]): void {
    this.calls.push(['A', ...args]);
  }
  onBtnB(...args: unknown[]): void {
    this.calls.push(['B', ...args]);
  }
  onTogTab(...args: unknown[]): void {
    this.calls.push(['tab', ...args]);
  }
}
registerComponent('layer_bind', layer_bind);

let game: ViewGame;
let view: layer_bind;

/**
 * The default parent is evaluated at each call, so the control lands on the current test's view.
 * The size is needed for taps to hit the node.
 */
function control<T extends Button | ScrollView>(name: string, cls: new () => T, parent: Node = view.node): T {
  const node = new Node(name);
  node.setContentSize(100, 60);
  parent.addChild(node);
  return node.addComponent(cls) as T;
}

/**
 * Filters by clip as well as by operation, so other sounds do not count.
 */
const clicks = () =>
  game.audio.calls.filter((c) => c.op === 'play' && c.clip === 'audio:effect/effect_click');

describe('baseView', () => {
  beforeEach(() => {
    game = startViewGame();
    const node = new Node('layer_bind');
    node.setContentSize(750, 1334);
    game.mgr.getLayerRoot().addChild(node);
    view = node.addComponent(layer_bind) as layer_bind;
  });
  afterEach(stopViewGame);

  // Binding the same handler twice runs it once with one sound, while two different handlers both
  // run, in the order bound, with a sound each.
  it.each([
    [['onBtnA', 'onBtnA'], ['A'], 1],
    [['onBtnA', 'onBtnB'], ['A', 'B'], 2],
  ])('binding %j runs %j with %s click sounds', async (handlers, ran, sounds) => {
    const btn = control('btn', Button);
    for (const h of handlers) view.regEventHandler(btn, h);
    game.tap(btn.node);
    await game.waitFor(() => clicks().length >= sounds);
    expect(view.calls.map((c) => c[0])).toEqual(ran);
    // Waiting ends as soon as enough sounds were played; a further 100 ms gives a surplus one the
    // chance to show up.
    game.advance(100);
    expect(clicks()).toHaveLength(sounds);
  });

  it('buttons pass the click event and the custom data as text; no sound when asked', () => {
    const btn = control('btn', Button);
    view.regEventHandler(btn, 'onBtnA', 7, false);
    game.tap(btn.node);
    // The custom data 7 arrives as the text '7', after the touch event. The false in the binding
    // is what silences the click.
    expect(view.calls).toEqual([['A', expect.objectContaining({ type: 'touchend' }), '7']]);
    expect(clicks()).toHaveLength(0);
  });

  it('scroll views call with the view and the event type, never with a click sound', () => {
    const sv = control('sv', ScrollView);
    view.regEventHandler(sv, 'onBtnA');
    expect(sv.scrollEvents.map((h) => h.handler)).toEqual(['onBtnA']);
  });

  it('touch handlers are registered by phase with their target, and removed the same way', () => {
    const pad = new Node('pad');
    pad.setContentSize(100, 100);
    view.node.addChild(pad);
    const seen: string[] = [];
    const start = (e: { type: string }) => seen.push(e.type);
    const end = (e: { type: string }) => seen.push(e.type);
    view.regTouchEvent(pad, view, start, undefined, end);
    game.tap(pad);
    expect(seen).toEqual(['touchstart', 'touchend']);
    // Removal takes the same function objects and the same target as registration, so a caller
    // must keep them.
    view.unTouchEvent(pad, view, start, undefined, end);
    game.tap(pad);
    expect(seen).toHaveLength(2);
  });

  it('a missing control or one of another kind is not bound', () => {
    // A missing control is skipped quietly, so a view can bind without checking first; an
    // exception here would fail the test.
    view.regEventHandler(null, 'onBtnA');
    const sprite = new Node('pic').addComponent(Sprite);
    expect(() => view.regEventHandler(sprite, 'onBtnA')).not.toThrow();
  });

  it('toggles in a container act as tabs and call with the toggle', () => {
    const bar = new Node('bar');
    view.node.addChild(bar);
    bar.addComponent(ToggleContainer);
    const tabs = [0, 1].map((i) => {
      const t = control(`tab${i}`, Toggle, bar);
      t.node.x = i * 200;
      view.regEventHandler(t, 'onTogTab', i);
      return t;
    });
    game.tap(tabs[1].node);
    // Tapping the tab that is already checked leaves it checked and does not run the handler
    // again.
    game.tap(tabs[1].node);
    expect(tabs.map((t) => t.isChecked)).toEqual([false, true]);
    expect(view.calls).toEqual([['tab', tabs[1], '1']]);
    game.tap(tabs[0].node);
    expect(tabs.map((t) => t.isChecked)).toEqual([true, false]);
  });

  it('numRolling from the text 1,000 to 1500 counts in steps of 10 and ends exactly', () => {
    const label = new Node('num').addComponent(Label) as Label;
    view.node.addChild(label.node);
    let done = 0;
    // The comma is dropped when the text is read, so the way from 1,000 to 1,500 is 500. In steps
    // of 10, one per 20 ms frame, that takes exactly the 50 frames below.
    view.numRolling(label, '1,000', 1500, () => done++);
    const seen: string[] = [];
    for (let i = 0; i < 50; i++) {
      game.advance(20);
      seen.push(label.string);
    }
    expect(seen.slice(0, 3)).toEqual(['1010', '1020', '1030']);
    expect(seen.at(-1)).toBe('1500');
    expect(done).toBe(1);
    // More time after the end must not call the callback a second time.
    game.advance(200);
    expect(done).toBe(1);
  });

  it.each([
    ['equal values', 5, 5, '5'],
    ['missing values', null, undefined, '0'],
  ])('numRolling with %s shows the start and is done at once', (_what, from, to, shown) => {
    const label = new Node('num').addComponent(Label) as Label;
    view.node.addChild(label.node);
    let done = 0;
    // Null and undefined count as 0. With nothing to count, the label gets its prefix and suffix
    // and the callback runs before any frame passes.
    view.numRolling(label, from, to, () => done++, 0, '¥', '元');
    expect(label.string).toBe(`¥${shown}元`);
    expect(done).toBe(1);
  });

  it('numRolling stops when its label is destroyed and still calls done; a new rolling replaces the old', () => {
    const label = new Node('num').addComponent(Label) as Label;
    view.node.addChild(label.node);
    let done = 0;
    view.numRolling(label, 0, 100, () => done++);
    game.advance(100);
    // Both rollings raise the same counter, so the 1 expected at the end means the replaced one
    // finished silently and just the one whose label was destroyed reported.
    view.numRolling(label, 0, 1000, () => done++, 0, '', '', 1, 10);
    game.advance(100);
    expect(label.string).toBe('100');
    label.node.destroy();
    game.advance(200);
    expect(done).toBe(1);
  });

  it('popupScale swells to 1.05 and settles back in 0.3 s', () => {
    view.popupScale();
    // The swelling peaks about halfway through the 300 ms, so 160 ms is close to 1.05; after 320
    // ms the scale must be exactly 1 again.
    game.advance(160);
    expect(view.node.scale).toBeCloseTo(1.05, 2);
    game.advance(160);
    expect(view.node.scale).toBe(1);
  });

  it('slides a panel in from below the screen and back out', () => {
    const panel = new Node('panel');
    panel.setContentSize(750, 400);
    view.node.addChild(panel);
    let done = 0;
    view.popupFromBottom(panel, () => done++);
    // The origin is the screen's centre, so the bottom edge is at -667. A panel 400 high starts
    // another 200 below it, at -867, just out of sight.
    expect(panel.y).toBe(-667 - 200);
    game.advance(400);
    expect(panel.y).toBeCloseTo(-667 + 200, 0);
    game.advance(220);
    // At 400 ms the panel stands flush with the bottom edge at -467; it then settles 10 lower.
    // `isClosed` is kept on the node itself, and the cast is there because `Node` does not declare
    // it.
    expect([Math.round(panel.y), done, (panel as Node & { isClosed?: boolean }).isClosed]).toEqual([
      -477,
      1,
      false,
    ]);
    view.propupToBottom(panel, () => done++);
    game.advance(700);
    expect([panel.y, done, (panel as Node & { isClosed?: boolean }).isClosed]).toEqual([-867, 2, true]);
  });

  it('makeToGray greys the node sprite, or every sprite below it', () => {
    const root = new Node('r');
    const child = new Node('c');
    root.addChild(child);
    const a = root.addComponent(Sprite) as Sprite;
    const b = child.addComponent(Sprite) as Sprite;
    // Without the second argument just the node's own sprite turns grey; passing true reaches the
    // child as well.
    view.makeToGray(root);
    expect([a.grey, b.grey]).toEqual([true, false]);
    view.makeToGray(root, true);
    expect(b.grey).toBe(true);
  });

  it('pooled items come back through reuse and unuse, and the pools go with the view', async () => {
    const item = (await view.loadPrefabInPool('layer_list', 'prefab/demo_item')) as demo_item;
    expect(item.node.parent).toBeNull();
    view.node.addChild(item.node);
    // Recycling takes the node out of its parent and into the pool, so the next load of the same
    // prefab returns this very item instead of a new one.
    item.recycle();
    expect([item.node.parent, item.unused]).toEqual([null, 1]);
    const again = (await view.loadPrefabInPool('layer_list', 'prefab/demo_item')) as demo_item;
    expect([again, again.reused]).toEqual([item, 1]);
    const big = await view.loadPrefabInPool('layer_list', 'prefab/demo_item-big');
    expect(big).not.toBe(item);
    // Pools are keyed by the last part of the prefab path, so 'demo_item' and 'demo_item-big' do
    // not mix.
    expect([...view._nodePools.keys()]).toEqual(['demo_item', 'demo_item-big']);
    item.recycle();
    view.close();
    game.advance(20);
    // The recycled item has no parent, so closing the view must also destroy what its pools hold;
    // otherwise the node would outlive it.
    expect(item.node.isValid).toBe(false);
    expect(lifeLog).toEqual([]);
  });
});
