/**
 * A reusable list for per-frame work. Unlike `array.length = 0`, clearing keeps the backing
 * store, so a queue that fills and empties every frame does not allocate.
 */
export class Queue<T> {
  private items: (T | undefined)[] = [];
  private n = 0;

  get length(): number {
    return this.n;
  }

  push(item: T): void {
    if (this.n < this.items.length) this.items[this.n] = item;
    else this.items.push(item);
    this.n++;
  }

  at(i: number): T {
    return this.items[i] as T;
  }

  /** Drops the references too, so queued objects can be collected. */
  clear(): void {
    for (let i = 0; i < this.n; i++) this.items[i] = undefined;
    this.n = 0;
  }
}
