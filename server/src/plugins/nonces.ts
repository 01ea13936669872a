/** A set of 64-bit fingerprints in one typed array (open addressing): no object per entry for the GC to trace. */
class FingerprintSet {
  private slots = new Uint32Array(2 * 1024);
  private count = 0;

  has(hi: number, lo: number): boolean {
    return this.slots[this.find(this.slots, hi, lo)] !== 0;
  }

  add(hi: number, lo: number): void {
    if (2 * (this.count + 1) > this.slots.length / 2) this.grow();
    const at = this.find(this.slots, hi, lo);
    if (this.slots[at] !== 0) return;
    this.slots[at] = hi;
    this.slots[at + 1] = lo;
    this.count++;
  }

  /** The slot of the fingerprint, or the empty slot where it would go. */
  private find(slots: Uint32Array, hi: number, lo: number): number {
    const mask = slots.length / 2 - 1;
    let i = (lo ^ hi) & mask;
    while (slots[2 * i] !== 0 && (slots[2 * i] !== hi || slots[2 * i + 1] !== lo)) i = (i + 1) & mask;
    return 2 * i;
  }

  private grow(): void {
    const old = this.slots;
    const slots = new Uint32Array(old.length * 2);
    for (let i = 0; i < old.length; i += 2) {
      if (old[i] === 0) continue;
      const at = this.find(slots, old[i], old[i + 1]);
      slots[at] = old[i];
      slots[at + 1] = old[i + 1];
    }
    this.slots = slots;
  }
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
    if (this.current.has(hi, lo) || this.previous.has(hi, lo)) return false;
    this.current.add(hi, lo);
    return true;
  }
}
