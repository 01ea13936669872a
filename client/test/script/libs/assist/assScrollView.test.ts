/*
 * Tests a scrolling list in its two modes, chosen by `itemHeight`. With a height of 80 the list is
 * virtual: a small set of item nodes is reused, and `dataIndex` tells which entry a node shows at
 * the moment. With a height of 0 it is plain and makes one item per entry. `makeList` builds the
 * node tree and puts it on the layer root, `setData` fills it and must be awaited, and `shown` and
 * `visible` read back what the nodes hold.
 */
import { Layout, Node, ScrollView } from '@qelvandor/engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assScrollView } from '../../../../src/script/libs/assist/assScrollView.ts';
import type { demo_item } from '../fixtureViews.ts';
import { startViewGame, stopViewGame, type ViewGame } from '../viewSetup.ts';

let game: ViewGame;

/** A list 600 wide and `rows` rows of 80 high in the middle of the screen. */
function makeList(itemHeight: number, rows = 7, width = 600): assScrollView {
  const node = new Node('list');
  node.setContentSize(width, rows * 80);
  const view = new Node('view');
  view.setContentSize(width, rows * 80);
  node.addChild(view);
  const content = new Node('content');
  // With its anchor at the top edge the content grows downwards. Its y is half the view's height,
  // 280 for 7 rows, so the first row starts at the view's top.
  content.anchorY = 1;
  content.setContentSize(width, 0);
  content.y = (rows * 80) / 2;
  view.addChild(content);
  const hint = new Node('nodEmptyHint');
  hint.active = false;
  node.addChild(hint);
  const sv = node.addComponent(ScrollView) as ScrollView;
  const list = node.addComponent(assScrollView) as assScrollView;
  // Sets the fields the list needs, including the bundle and path of the item prefab, before the
  // node joins the scene.
  Object.assign(list, {
    scrScrollView: sv,
    nodEmptyHint: hint,
    itemHeight,
    strAbName: 'layer_list',
    strPath: 'prefab/demo_item',
  });
  game.mgr.getLayerRoot().addChild(node);
  return list;
}

const entries = (n: number) => Array.from({ length: n }, (_, i) => `e${i}`);
/**
 * Entries held by active nodes, in node order. This includes spare rows outside the view, unlike
 * `visible()`.
 */
const shown = (list: assScrollView) =>
  list._nodItemArr
    .filter((n) => n.active)
    .map((n) => (n.getComponent('demo_item') as demo_item).entry as string);

/** Entries whose node lies inside the view's box. */
function visible(list: assScrollView): string[] {
  const view = list.content?.parent as Node;
  const top = view.worldPosition().y + view.height / 2;
  const bottom = top - view.height;
  // Both comparisons are strict, so a node positioned exactly on an edge does not count. Sorting
  // is needed because reused nodes need not lie in data order.
  return list._nodItemArr
    .filter((n) => n.active && n.worldPosition().y < top && n.worldPosition().y > bottom)
    .sort((a, b) => a.dataIndex - b.dataIndex)
    .map((n) => `e${n.dataIndex}`);
}

describe('assScrollView virtual list', () => {
  beforeEach(() => {
    game = startViewGame();
  });
  afterEach(stopViewGame);

  // The view holds 7 rows and the list makes 4 more as a reserve, hence 11 nodes for 30 entries.
  // With 3 entries there are just 3 nodes, while the content height still covers every entry: 30 ×
  // 80 = 2,400.
  it.each([
    [30, 11],
    [3, 3],
  ])('%s entries in a view of exactly 7 rows make %s item nodes', async (n, nodes) => {
    const list = makeList(80);
    await list.setData(entries(n));
    expect(list._nodItemArr).toHaveLength(nodes);
    expect(shown(list)).toEqual(entries(nodes));
    expect(list.content?.height).toBe(n * 80);
  });

  it('scrolling to the end shows the last entries and never one past the end, and back', async () => {
    const list = makeList(80);
    await list.setData(entries(30));
    game.advance(220);
    const sv = list.scrScrollView as ScrollView;
    const max = sv.getMaxScrollOffset().y;
    // Scrolls in half rows of 40, so the nodes are reused step by step rather than in one jump.
    for (let y = 0; y <= max; y += 40) sv.scrollToOffset(y);
    // At the end the 7 visible rows are entries 23 to 29.
    expect(visible(list)).toEqual(entries(30).slice(23));
    expect(list._nodItemArr.every((n) => n.dataIndex < 30)).toBe(true);
    expect(list._nodItemArr).toHaveLength(11);
    for (let y = max; y >= 0; y -= 40) sv.scrollToOffset(y);
    sv.scrollToOffset(0);
    expect(visible(list)).toEqual(entries(7));
  });

  it('pulling past the end asks for a page once until the owner clears the loading flag', async () => {
    const list = makeList(80);
    let pages = 0;
    const data = entries(20);
    await list.setData(data, () => pages++);
    game.advance(220);
    const sv = list.scrScrollView as ScrollView;
    sv.scrollToOffset(sv.getMaxScrollOffset().y);
    game.drag({ x: 375, y: 600 }, { x: 375, y: 700 });
    // The second pull comes while the first page is still marked as loading, so it must not ask
    // again.
    game.drag({ x: 375, y: 600 }, { x: 375, y: 700 });
    expect(pages).toBe(1);
    // The page is appended to the same array, which is then handed over again. New data alone is
    // not what this test relies on: the flag is cleared explicitly before the next pull.
    data.push(...entries(40).slice(20));
    await list.setData(data, () => pages++);
    list.updateLoading(false);
    // The end lies further down now that there are 40 entries, so the maximum offset is read
    // again.
    sv.scrollToOffset(sv.getMaxScrollOffset().y);
    game.drag({ x: 375, y: 600 }, { x: 375, y: 700 });
    expect(pages).toBe(2);
  });

  it('removing the last remaining entry shows the empty hint', async () => {
    const list = makeList(80);
    await list.setData(entries(2));
    list.deleteItem1(0);
    expect(shown(list)).toEqual(['e1']);
    expect(list.nodEmptyHint?.active).toBe(false);
    // After the first removal 'e1' has moved up to index 0, so the same index removes it as well.
    list.deleteItem1(0);
    expect(list.nodEmptyHint?.active).toBe(true);
    expect(list.content?.active).toBe(false);
  });

  it('a short list grows its nodes when a page arrives', async () => {
    const list = makeList(80);
    const data = entries(3);
    await list.setData(data);
    // The list goes from 3 to 20 entries, so its nodes must grow from 3 to the full 11.
    data.push(...entries(20).slice(3));
    await list.setData(data);
    expect(shown(list)).toEqual(entries(11));
  });
});

describe('assScrollView plain list', () => {
  beforeEach(() => {
    game = startViewGame();
  });
  afterEach(stopViewGame);

  it('makes one item per entry in order, and shows the hint when they are all removed', async () => {
    const list = makeList(0);
    await list.setData(entries(3));
    const items = (list.content?.children ?? []).map((c) => c.getComponent('demo_item') as demo_item);
    expect(items.map((i) => i.entry)).toEqual(['e0', 'e1', 'e2']);
    // `deleteItem2` takes the item component, where `deleteItem1` takes an index. `items` is a
    // separate array made by `map`, so removing children does not disturb the loop.
    for (const item of items) list.deleteItem2(item);
    expect(list.nodEmptyHint?.active).toBe(true);
  });

  it('an empty array shows the hint instead of items; new data replaces the items', async () => {
    const list = makeList(0);
    await list.setData([]);
    expect([list.nodEmptyHint?.active, list.content?.active]).toEqual([true, false]);
    await list.setData(entries(2));
    await list.setData(entries(1));
    // One frame passes before the children are counted, so the check sees the settled list,
    // without the two replaced items.
    game.advance(20);
    expect([list.nodEmptyHint?.active, list.content?.children.length]).toEqual([false, 1]);
  });

  it('autoHeight with 5 cells of 95 in a list 400 wide lays out 4 columns and 2 rows', async () => {
    const list = makeList(0, 7, 400);
    const layout = list.content?.addComponent(Layout) as Layout;
    Object.assign(layout, { type: 'grid', spacingY: 10, paddingTop: 5 });
    await list.setData(entries(5));
    list.autoHeight(95, 95);
    // Four cells of 95 take 380 of the 400 width, so the fifth starts a second row. Two rows make
    // 190, and the 20 added bring the height to 210, which the list, its content and the view all
    // receive.
    expect(list.node.height).toBe(2 * 95 + 10 + 10);
    expect(list.content?.height).toBe(210);
    expect(list.node.getChildByName('view')?.height).toBe(210);
  });
});
