/*
 * Checks that the line buffer holds back lines written in one turn of the event loop, passes them
 * on as one write, and flushes the rest on close.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { LineBuffer } from '../../src/plugins/logLines.ts';

function sink() {
  const writes: string[] = [];
  // Records each chunk as its own entry, so the tests can see how lines were grouped and not just
  // their text.
  const out = new Writable({
    write(chunk, _encoding, done) {
      writes.push(String(chunk));
      done();
    },
  });
  return { writes, out };
}

describe('LineBuffer', () => {
  it('writes the lines of one turn together, in order, at the end of the turn', async () => {
    const { writes, out } = sink();
    const lines = new LineBuffer(out);
    lines.write('a\n');
    lines.write('b\n');
    expect(writes).toEqual([]);
    // Waits until the immediates of this turn have run, by which time the first two lines must be
    // out as one chunk.
    await new Promise(setImmediate);
    lines.write('c\n');
    await new Promise(setImmediate);
    expect(writes).toEqual(['a\nb\n', 'c\n']);
    lines.close();
  });

  it('writes what is pending when closed', () => {
    const { writes, out } = sink();
    const lines = new LineBuffer(out);
    lines.write('last\n');
    lines.close();
    expect(writes).toEqual(['last\n']);
  });
});
