/** Fixed-window request counter per key; a limit of 0 never refuses. */
export class WindowCounter {
  private counts = new Map<string, number>();
  private windowStart = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one request; false when the key is over its limit in the current window. */
  hit(key: string, now: number): boolean {
    if (this.limit === 0) return true;
    if (now - this.windowStart >= this.windowMs) {
      this.counts = new Map();
      this.windowStart = now - (now % this.windowMs);
    }
    const count = (this.counts.get(key) ?? 0) + 1;
    this.counts.set(key, count);
    return count <= this.limit;
  }
}
