/**
 * (nonce, signature) pairs seen recently. A pair is kept for `keepMs` (twice the time window), so
 * a replay inside the window is always caught; older requests fail the timestamp check anyway.
 */
export class NonceStore {
  private current = new Set<string>();
  private previous = new Set<string>();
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
      this.previous = now - this.rotatedAt >= 2 * this.keepMs ? new Set() : this.current;
      this.current = new Set();
      this.rotatedAt = now;
    }
    if (this.current.has(pair) || this.previous.has(pair)) return false;
    this.current.add(pair);
    return true;
  }
}
