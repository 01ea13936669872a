// Growable lists of body pairs as numeric keys (low id << 16 | high id), growing only when full.
// Ids stay below 2^15, so every key is a positive 31-bit integer and lives in an Int32Array.

export function pairKey(a: number, b: number): number {
  return a < b ? (a << 16) | b : (b << 16) | a;
}

export class PairList {
  keys: Int32Array;
  count = 0;

  constructor(capacity = 256) {
    this.keys = new Int32Array(capacity);
  }

  /** Lower id of pair i. */
  a(i: number): number {
    return this.keys[i] >>> 16;
  }

  /** Higher id of pair i. */
  b(i: number): number {
    return this.keys[i] & 0xffff;
  }

  push(key: number): void {
    if (this.count === this.keys.length) {
      const bigger = new Int32Array(this.keys.length * 2);
      bigger.set(this.keys);
      this.keys = bigger;
    }
    this.keys[this.count++] = key;
  }

  /** Orders the pairs by their ids: a canonical order, whatever order the broad phase found them in. */
  sort(): void {
    this.keys.subarray(0, this.count).sort();
  }

  clear(): void {
    this.count = 0;
  }
}
