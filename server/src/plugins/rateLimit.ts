/** Fixed-window request counter per key; a limit of 0 never refuses. */
export class WindowCounter {
  private counts = new Map<string, { n: number }>();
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
    // one lookup per request: the count is raised in place
    let count = this.counts.get(key);
    if (!count) {
      count = { n: 0 };
      this.counts.set(key, count);
    }
    return ++count.n <= this.limit;
  }
}
