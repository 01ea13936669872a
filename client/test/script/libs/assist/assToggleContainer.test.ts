/*
 * Tests a tab bar that shows each toggle as either checked or plain and tells its owner which one
 * was picked. `tabBar` builds an owner view, a bar and its toggles, then binds each toggle to
 * `onTogPage` with its index. A choice made by code or by a tap passes through that handler into
 * `picked`, while `marks` turns the visible parts of each tab into short text for comparison.
 */
import { Node, registerComponent, Toggle, ToggleContainer } from '@qelvandor/engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assToggleContainer } from '../../../../src/script/libs/assist/assToggleContainer.ts';
import { baseView } from '../../../../src/script/libs/base/baseView.ts';
import { startViewGame, stopViewGame, type ViewGame } from '../viewSetup.ts';

class layer_tabs extends baseView {
  /**
   * Keeps the full argument list of each call, so tests can check both how often the handler ran
   * and what it received.
   */
  readonly picked: unknown[][] = [];
  onTogPage(...args: unknown[]): void {
    this.picked.push(args);
  }
}
registerComponent('layer_tabs', layer_tabs);

let game: ViewGame;

function tabBar(
  count: number,
  withMarks = true,
): { bar: assToggleContainer; toggles: Toggle[]; owner: layer_tabs } {
  const ownerNode = new Node('layer_tabs');
  const owner = ownerNode.addComponent(layer_tabs) as layer_tabs;
  const barNode = new Node('tabs');
  barNode.addComponent(ToggleContainer);
  const toggles = Array.from({ length: count }, (_, i) => {
    const n = new Node(`tab${i}`);
    n.setContentSize(100, 60);
    // Tabs are 100 wide and 150 apart, so a tap lands on exactly one of them.
    n.x = i * 150;
    // Without marks just the first tab gets a check mark, which leaves the second as the first
    // faulty one.
    for (const part of withMarks || i === 0 ? ['Background', 'checkmark'] : ['Background'])
      n.addChild(new Node(part));
    barNode.addChild(n);
    return n.addComponent(Toggle) as Toggle;
  });
  const bar = barNode.addComponent(assToggleContainer) as assToggleContainer;
  ownerNode.addChild(barNode);
  game.mgr.getLayerRoot().addChild(ownerNode);
  for (const [i, t] of toggles.entries()) owner.regEventHandler(t, 'onTogPage', i);
  return { bar, toggles, owner };
}

/**
 * Writes 'x' for a visible check mark and 'b' for a visible background: a checked tab reads 'x.'
 * and an unchecked one '-b'. A missing part counts as hidden.
 */
const marks = (toggles: Toggle[]) =>
  toggles.map(
    (t) =>
      `${t.node.getChildByName('checkmark')?.active ? 'x' : '-'}${t.node.getChildByName('Background')?.active ? 'b' : '.'}`,
  );

describe('assToggleContainer', () => {
  beforeEach(() => {
    game = startViewGame();
  });
  afterEach(stopViewGame);

  it('selectToggle(1) shows the second tab checked only and runs its handler', () => {
    const { bar, toggles, owner } = tabBar(2);
    bar.selectToggle(1);
    expect(marks(toggles)).toEqual(['-b', 'x.']);
    // One call, with the toggle first and the bound index last, as the text '1'.
    expect(owner.picked).toEqual([[toggles[1], '', '1']]);
  });

  it('tapping a tab switches the marks and plays the click sound', async () => {
    const { toggles } = tabBar(3);
    game.tap(toggles[2].node);
    expect(marks(toggles)).toEqual(['-b', '-b', 'x.']);
    // The marks change at once, but the sound is started later, so the test has to wait for it.
    await game.waitFor(() => game.audio.calls.some((c) => c.op === 'play'));
  });

  it('a toggle without a check mark ends the collection with an error', () => {
    // The spy must exist before the bar is built, so that an error raised during setup is caught
    // too.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bar } = tabBar(3, false);
    // Collection stops at the second tab, so one toggle is kept and the third is neither collected
    // nor reported.
    expect(bar.toggles).toHaveLength(1);
    expect(error.mock.calls).toEqual([['a toggle has no checked node bound']]);
  });
});
