/*
 * Checks the WAV encoding byte by byte, then length and loudness of the generated effects, the
 * length of the music, and the seam where a loop starts again.
 */
import { describe, expect, it } from 'vitest';
import { EFFECTS, MUSIC } from '../../src/sound/index.ts';
import { Track } from '../../src/sound/synth.ts';
import { encodeWav, RATE } from '../../src/sound/wav.ts';

describe('sounds', () => {
  it('encode as 16-bit mono PCM WAV with the right lengths', () => {
    const wav = encodeWav(new Float32Array([0, 1, -1, 2]));
    const v = new DataView(wav.buffer);
    expect(new TextDecoder().decode(wav.slice(0, 4))).toBe('RIFF');
    // Header fields: channels at byte 22, rate at 24, bits per sample at 34, data length at 40 (4
    // samples · 2 bytes = 8). Samples start at byte 44, so 46 is the second.
    expect([
      v.getUint16(22, true),
      v.getUint32(24, true),
      v.getUint16(34, true),
      v.getUint32(40, true),
    ]).toEqual([1, RATE, 16, 8]);
    // Out-of-range samples clip instead of wrapping round.
    expect([v.getInt16(46, true), v.getInt16(48, true), v.getInt16(50, true)]).toEqual([
      32767, -32767, 32767,
    ]);
  });

  it.each(Object.keys(EFFECTS))('%s is short, audible and never clips', (path) => {
    const s = EFFECTS[path]();
    expect(s.length / RATE).toBeLessThan(1);
    const peak = s.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
    expect(peak).toBeGreaterThan(0.3);
    expect(peak).toBeLessThanOrEqual(1);
  });

  it.each(Object.keys(MUSIC))('%s is a loop of a few seconds', (path) => {
    const s = MUSIC[path]();
    expect(s.length / RATE).toBeGreaterThan(5);
    expect(s.length / RATE).toBeLessThan(12);
  });

  it('wraps note tails of a loop into its start, so the seam does not click', () => {
    // The note starts near the track's end and its release runs past it. With looping on, that
    // tail is heard at the start; without it, the first tenth of a second stays silent.
    const note = { wave: 'sine', freq: 440, release: 0.3, gain: 1 } as const;
    const loop = new Track(1, 1, true).play(0.9, note).buf;
    const once = new Track(1, 1, false).play(0.9, note).buf;
    const start = (b: Float32Array): number =>
      b.slice(0, RATE / 10).reduce((m, v) => Math.max(m, Math.abs(v)), 0);
    expect(start(loop)).toBeGreaterThan(0.1);
    expect(start(once)).toBe(0);
  });
});
