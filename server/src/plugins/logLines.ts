/**
 * Log lines gathered during one turn of the event loop and written together at its end: one write
 * per turn instead of one per line under load, and no later than the next turn when idle. Whatever
 * is pending is written when the process exits or the server closes.
 */
export class LineBuffer {
  private pending = '';
  private scheduled = false;

  constructor(private readonly out: NodeJS.WritableStream) {
    process.once('exit', this.flush);
  }

  /** Takes whole lines (each ending in a line break), as a pino destination does. */
  write(lines: string): boolean {
    this.pending += lines;
    if (!this.scheduled) {
      this.scheduled = true;
      setImmediate(this.flush);
    }
    return true;
  }

  readonly flush = (): void => {
    this.scheduled = false;
    if (this.pending === '') return;
    const text = this.pending;
    this.pending = '';
    this.out.write(text);
  };

  close(): void {
    this.flush();
    process.off('exit', this.flush);
  }
}
