/**
 * Items walked by index while they may come and go: each item keeps its index (its slot, -1 when
 * out), a removal leaves a hole, and `compact` closes the holes once no walk is under way.
 */
export class SlotList<T> {
  readonly items: (T | null)[] = [];
  private holes = false;

  constructor(
    private readonly slotOf: (item: T) => number,
    private readonly setSlot: (item: T, slot: number) => void,
  ) {}

  has(item: T): boolean {
    const at = this.slotOf(item);
    return at >= 0 && this.items[at] === item;
  }

  /** Puts the item at the end; one already in stays where it is. */
  add(item: T): void {
    if (this.has(item)) return;
    this.setSlot(item, this.items.length);
    this.items.push(item);
  }

  remove(item: T): void {
    if (!this.has(item)) return;
    this.items[this.slotOf(item)] = null;
    this.setSlot(item, -1);
    this.holes = true;
  }

  compact(): void {
    if (!this.holes) return;
    this.holes = false;
    const { items } = this;
    let w = 0;
    for (let r = 0; r < items.length; r++) {
      const item = items[r];
      if (item === null) continue;
      this.setSlot(item, w);
      items[w++] = item;
    }
    items.length = w;
  }
}
