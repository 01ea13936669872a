// Open-addressing set of pair keys, each stamped with the step that last saw it. Comparing a step's
// pairs with the last step's through it costs one probe per pair instead of a sort. Entries never move
// between rehashes (deletion leaves a tombstone), so a caller may keep an entry's slot and read it back.

const EMPTY = 0; // never a pair key: the lower id is at least 1
const TOMB = -1;

export class ContactTable {
  private keys = new Int32Array(256);
  private stamps = new Int32Array(256);
  private spareKeys = new Int32Array(256);
  private spareStamps = new Int32Array(256);
  private shift = 24;
  private live = 0;
  private used = 0;

  /**
   * Makes room for `adding` new keys without rehashing midway. Returns false when it had to rehash:
   * slots held by the caller are then stale and must be looked up again with `slotOf`.
   */
  reserve(adding: number): boolean {
    if ((this.used + adding) * 2 <= this.keys.length) return true;
    let size = this.keys.length;
    while ((this.live + adding) * 4 > size) size *= 2;
    this.rehash(size);
    return false;
  }

  /** Stamps `key`, adding it when absent. Returns its slot, or ~slot (negative) when it was added. */
  touch(key: number, stamp: number): number {
    const { keys } = this;
    const mask = keys.length - 1;
    let free = -1;
    let i = this.home(key);
    for (;;) {
      const k = keys[i];
      if (k === key) {
        this.stamps[i] = stamp;
        return i;
      }
      if (k === EMPTY) break;
      if (k === TOMB && free < 0) free = i;
      i = (i + 1) & mask;
    }
    if (free < 0) {
      free = i;
      this.used++;
    }
    keys[free] = key;
    this.stamps[free] = stamp;
    this.live++;
    return ~free;
  }

  stampAt(slot: number): number {
    return this.stamps[slot];
  }

  removeAt(slot: number): void {
    this.keys[slot] = TOMB;
    this.live--;
  }

  /** The slot of `key`, or -1. */
  slotOf(key: number): number {
    const { keys } = this;
    const mask = keys.length - 1;
    for (let i = this.home(key); keys[i] !== EMPTY; i = (i + 1) & mask) {
      if (keys[i] === key) return i;
    }
    return -1;
  }

  private home(key: number): number {
    return Math.imul(key, 0x9e3779b1) >>> this.shift;
  }

  /** Re-inserts the live keys into the spare arrays (grown if needed) and swaps them in. */
  private rehash(size: number): void {
    const oldKeys = this.keys;
    const oldStamps = this.stamps;
    if (this.spareKeys.length !== size) {
      this.spareKeys = new Int32Array(size);
      this.spareStamps = new Int32Array(size);
    } else this.spareKeys.fill(EMPTY);
    this.keys = this.spareKeys;
    this.stamps = this.spareStamps;
    this.spareKeys = oldKeys;
    this.spareStamps = oldStamps;
    this.shift = 32 - Math.log2(size);
    this.live = 0;
    this.used = 0;
    for (let i = 0; i < oldKeys.length; i++) {
      const k = oldKeys[i];
      if (k !== EMPTY && k !== TOMB) this.touch(k, oldStamps[i]);
    }
  }
}
