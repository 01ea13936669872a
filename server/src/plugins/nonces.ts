/** Slots of the old table moved per insert while growing: done before the new table fills. */
const MOVES_PER_ADD = 4;

/**
 * A set of 64-bit fingerprints in one typed array (open addressing): no object per entry for the GC
 * to trace. It grows a step at a time: while a larger table fills, each insert moves a few entries
 * of the old one, so no request waits for millions of entries to be copied at once.
 */
class FingerprintSet {
  private slots = new Uint32Array(2 * 1024);
  private count = 0;
  /** The table being emptied into `slots`, and how far. */
  private old: Uint32Array | undefined;
  private moved = 0;

  has(hi: number, lo: number): boolean {
    if (this.slots[find(this.slots, hi, lo)] !== 0) return true;
    return this.old !== undefined && this.old[find(this.old, hi, lo)] !== 0;
  }

  /** Adds the fingerprint; false when it was there already. */
  add(hi: number, lo: number): boolean {
    if (this.old) this.move();
    // at most half the slots used; twice that room when it grows
    else if (2 * (this.count + 1) > this.slots.length / 2) {
      this.old = this.slots;
      this.moved = 0;
      this.slots = new Uint32Array(this.old.length * 2);
      this.count = 0;
      this.move();
    }
    if (this.old !== undefined && this.old[find(this.old, hi, lo)] !== 0) return false;
    return this.put(hi, lo);
  }

  private put(hi: number, lo: number): boolean {
    const at = find(this.slots, hi, lo);
    if (this.slots[at] !== 0) return false;
    this.slots[at] = hi;
    this.slots[at + 1] = lo;
    this.count++;
    return true;
  }

  private move(): void {
    const old = this.old as Uint32Array;
    const end = Math.min(old.length, this.moved + 2 * MOVES_PER_ADD);
    for (let i = this.moved; i < end; i += 2) if (old[i] !== 0) this.put(old[i], old[i + 1]);
    this.moved = end;
    if (end === old.length) this.old = undefined;
  }
}

/** The slot of the fingerprint, or the empty slot where it would go. */
function find(slots: Uint32Array, hi: number, lo: number): number {
  const mask = slots.length / 2 - 1;
  let i = (lo ^ hi) & mask;
  while (slots[2 * i] !== 0 && (slots[2 * i] !== hi || slots[2 * i + 1] !== lo)) i = (i + 1) & mask;
  return 2 * i;
}

/**
 * Two independent 32-bit hashes of the text (FNV-1a and a multiply-rotate one), the high one never 0
 * (0 marks an empty slot). Different pairs share a fingerprint with a chance of about n / 2^64.
 */
function fingerprint(text: string): [number, number] {
  let a = 0x811c9dc5;
  let b = 0x9747b28c;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
    b ^= b >>> 13;
  }
  return [(a | 1) >>> 0, b >>> 0];
}

/**
 * (nonce, signature) pairs seen recently, by fingerprint. A pair is kept for `keepMs` (twice the time
 * window), so a replay inside the window is always caught; older requests fail the timestamp check
 * anyway. Kept as numbers in typed arrays: at thousands of requests a second the window holds
 * millions of pairs, which as strings in a Set would make every full garbage collection long.
 */
export class NonceStore {
  private current = new FingerprintSet();
  private previous = new FingerprintSet();
  private rotatedAt: number;

  constructor(
    private readonly keepMs: number,
    now: number,
  ) {
    this.rotatedAt = now;
  }

  /** Records the pair; false when it was already seen. */
  remember(pair: string, now: number): boolean {
    // Two generations, each at least keepMs long: a pair lives between keepMs and 2×keepMs.
    if (now - this.rotatedAt >= this.keepMs) {
      this.previous = now - this.rotatedAt >= 2 * this.keepMs ? new FingerprintSet() : this.current;
      this.current = new FingerprintSet();
      this.rotatedAt = now;
    }
    const [hi, lo] = fingerprint(pair);
    return !this.previous.has(hi, lo) && this.current.add(hi, lo);
  }
}
