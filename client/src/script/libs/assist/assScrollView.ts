// The game's list: a plain list with one item per entry, or (itemHeight > 0) a virtual list that keeps
// V + 4 item nodes and re-fills them while the user scrolls, asking its owner for further pages.
import { Layout, type Node, registerComponent, ScrollEventType, type ScrollView } from '@qelvandor/engine';
import { baseView } from '../base/baseView.ts';
import { log } from '../log.ts';
import { assetMgr } from '../mgr/assetMgr.ts';

/** What an item of a list offers (a baseItem subclass). */
export interface ListItem {
  setData(entry: unknown, remove?: (target: never) => void, itemCb?: unknown): void;
  updateItemIndex?(index: number): void;
  updateDataIndex?(index: number): void;
}

type ItemNode = Node & { dataIndex: number };

export class assScrollView extends baseView {
  scrScrollView: ScrollView | null = null;
  nodEmptyHint: Node | null = null;
  /** 0: plain list; otherwise the height of one row of the virtual list. */
  itemHeight = 0;
  /** Gap between rows, and the margin above the first and below the last. */
  itemIntervalY = 0;
  strAbName = '';
  strPath = '';

  _data: unknown[] = [];
  _isLoading = false;
  _intervalY = 0;
  _topMax = Number.POSITIVE_INFINITY;
  _bottomMax = Number.NEGATIVE_INFINITY;
  _lastContentY = 0;
  _nodItemArr: ItemNode[] = [];
  _firstItemIndex = -1;
  _lastItemIndex = -1;
  private pageCb: (() => void) | null = null;
  private itemCb: unknown = null;
  private params: unknown = null;
  /** Bumped on every fill, so a fill overtaken by a newer one makes no items. */
  private fillId = 0;

  override onLoad(): void {
    this.regEventHandler(this.scrScrollView, 'onScorllEvent');
  }

  get content(): Node | null {
    return this.scrScrollView?.content ?? null;
  }

  setData(data: unknown[], pageCb?: () => void, itemCb?: unknown): Promise<void> {
    this._data = data;
    this.pageCb = pageCb ?? null;
    this.itemCb = itemCb ?? null;
    if (this.nodEmptyHint) this.nodEmptyHint.active = false;
    if (this.content) this.content.active = true;
    return this.itemHeight === 0 ? this.fillPlain() : this.fillVirtual();
  }

  getData(): unknown[] {
    return this._data;
  }

  updateLoading(flag: boolean): void {
    this._isLoading = flag;
  }

  setParams(value: unknown): void {
    this.params = value;
  }

  getParams(): unknown {
    return this.params;
  }

  /** Sizes a grid list to its rows of w × h cells. */
  autoHeight(w: number, h: number): void {
    const sv = this.scrScrollView?.node;
    const content = this.content;
    if (!sv || !content) return;
    const layout = content.getComponent(Layout) as Layout | null;
    const cols = Math.max(1, Math.floor(sv.width / w));
    const rows = Math.ceil(this._data.length / cols);
    const height = rows * h + (rows - 1) * (layout?.spacingY ?? 0) + 2 * (layout?.paddingTop ?? 0);
    sv.height = height;
    const view = sv.getChildByName('view');
    if (view) view.height = height;
    content.height = height;
  }

  /** Removes an item of a plain list; the empty hint shows when none is left. */
  deleteItem2(item: baseView): void {
    item.node.destroy();
    const left = this.content?.children.filter((c) => c.isValid).length ?? 0;
    if (left === 0) this.showEmpty();
  }

  /** Removes an entry of a virtual list and shows every node's entry again. */
  deleteItem1(index: number): void {
    this._data.splice(index, 1);
    let shown = 0;
    for (const n of this._nodItemArr) if (this.refill(n, false)) shown++;
    if (this.content) this.content.height -= this.itemHeight + this._intervalY;
    if (shown === 0) this.showEmpty();
  }

  /** The virtual list's recycling step; moves at most one node and asks for a page past the end. */
  onScorllEvent(sv: ScrollView, type: number, force = false): boolean {
    const content = this.content;
    if (!content || this._nodItemArr.length === 0) return false;
    const maxOffset = sv.getMaxScrollOffset().y;
    if (!force && (type === ScrollEventType.TOUCH_UP || maxOffset <= 0)) return false;
    const count = this._nodItemArr.length;
    const shift = count * (this.itemHeight + this._intervalY);
    let moved = false;
    if (content.y > this._lastContentY) {
      const top = this._nodItemArr[this._firstItemIndex];
      const index = top.dataIndex + count;
      if (worldY(top) > this._topMax && index < this._data.length) {
        top.y -= shift;
        this._lastItemIndex = this._firstItemIndex;
        this._firstItemIndex = (this._firstItemIndex + 1) % count;
        moved = this.place(top, index);
      }
    } else {
      const bottom = this._nodItemArr[this._lastItemIndex];
      const index = bottom.dataIndex - count;
      if (worldY(bottom) < this._bottomMax && index >= 0) {
        bottom.y += shift;
        this._firstItemIndex = this._lastItemIndex;
        this._lastItemIndex = (this._lastItemIndex - 1 + count) % count;
        moved = this.place(bottom, index);
      }
    }
    this._lastContentY = content.y;
    if (!this._isLoading && sv.getScrollOffset().y > maxOffset && this.pageCb) {
      this._isLoading = true;
      this.pageCb();
    }
    return moved;
  }

  private showEmpty(): void {
    if (this.nodEmptyHint) this.nodEmptyHint.active = true;
    if (this.content) this.content.active = false;
  }

  /** A new item for fill `fill`; none, and no node left, when it has no script or a newer fill began. */
  private async newItem(fill: number, content: Node): Promise<{ node: Node; item: ListItem } | null> {
    const node = await assetMgr.instance.loadBundlePrefab(this.strAbName, this.strPath, true);
    const item = node.getComponent(baseView) as (baseView & ListItem) | null;
    if (!item) {
      log.warn(`list item ${this.strPath} has no script component`);
      node.destroy();
      return null;
    }
    if (fill !== this.fillId || !this.isValid || !content.isValid) {
      node.destroy();
      return null;
    }
    return { node, item };
  }

  private async fillPlain(): Promise<void> {
    const content = this.content;
    if (!content) return;
    const fill = ++this.fillId;
    if (this._data.length === 0) {
      this.showEmpty();
      return;
    }
    content.destroyAllChildren();
    for (const entry of this._data) {
      const made = await this.newItem(fill, content);
      if (!made) return;
      content.addChild(made.node);
      made.item.setData(entry, (item: baseView) => this.deleteItem2(item), this.itemCb);
    }
  }

  private async fillVirtual(): Promise<void> {
    const content = this.content;
    const view = content?.parent;
    if (!content || !view) return;
    const fill = ++this.fillId;
    const n = this._data.length;
    if (n === 0) {
      this.showEmpty();
      return;
    }
    const ih = this.itemHeight;
    const rows = Math.floor(view.height / ih);
    const slots = rows + 4;
    this._intervalY = this.itemIntervalY || (rows > 1 ? (view.height % ih) / (rows - 1) : 0);
    content.anchorY = 1;
    content.height = n * (ih + this._intervalY) - this._intervalY + 2 * this.itemIntervalY;
    this.scheduleOnce(() => this.takeBounds(), 0.2);
    if (this._firstItemIndex < 0) {
      this._firstItemIndex = 0;
      this._lastItemIndex = Math.min(n, slots) - 1;
      this._lastContentY = content.y;
    }
    for (const node of this._nodItemArr) this.refill(node, true);
    if (this.scrScrollView) while (this.onScorllEvent(this.scrScrollView, ScrollEventType.SCROLLING, true)) {}
    // A list that began short grows its nodes up to V + 4 as pages arrive; nodes are never dropped.
    for (let i = this._nodItemArr.length; i < Math.min(n, slots); i++) {
      const made = await this.newItem(fill, content);
      if (!made) return;
      const node = made.node as ItemNode;
      node.setPosition(0, -ih / 2 - this.itemIntervalY - i * (ih + this._intervalY));
      content.addChild(node);
      this._nodItemArr.push(node);
      this._lastItemIndex = i;
      this.place(node, i);
      made.item.updateItemIndex?.(i);
    }
  }

  private takeBounds(): void {
    const sv = this.scrScrollView?.node;
    const view = this.content?.parent;
    if (!sv || !view) return;
    const top = sv.toWorld({ x: 0, y: sv.height * (1 - sv.anchorY) }).y;
    this._topMax = top + 2 * this.itemHeight;
    this._bottomMax = top - view.height - 2 * this.itemHeight;
  }

  /** Shows entry `index` on the node; true. */
  private place(node: ItemNode, index: number): boolean {
    node.dataIndex = index;
    this.refill(node, true);
    return true;
  }

  /** Shows the node's entry again, or hides the node when its entry is gone; true when it shows one. */
  private refill(node: ItemNode, withOps: boolean): boolean {
    const item = node.getComponent(baseView) as (baseView & ListItem) | null;
    const has = node.dataIndex < this._data.length;
    node.active = has;
    if (!has || !item) return false;
    const entry = this._data[node.dataIndex];
    if (withOps) item.setData(entry, (i: number) => this.deleteItem1(i), this.itemCb);
    else item.setData(entry);
    item.updateDataIndex?.(node.dataIndex);
    return true;
  }
}
registerComponent('assScrollView', assScrollView);

function worldY(node: Node): number {
  return node.worldPosition().y;
}
