// A tiny synthesiser: oscillators, envelopes, noise and a one-pole filter, mixed into a buffer.
// `wrap` mixes tails past the end back to the start, which makes music loops seamless.
import { Random } from '@qelvandor/engine';
import { RATE } from './wav.ts';

export type Wave = 'sine' | 'square' | 'triangle' | 'saw' | 'noise';

export interface Voice {
  wave: Wave;
  /** Start and end frequency in Hz (a glide when they differ). */
  freq: number;
  to?: number;
  /** Seconds: attack, hold at peak, release (exponential-ish fall). */
  attack?: number;
  hold?: number;
  release: number;
  gain: number;
  /** Vibrato depth (ratio) and rate (Hz). */
  vibrato?: [number, number];
  /** One-pole low-pass cut-off in Hz (noise shaping, soft squares). */
  lowpass?: number;
}

export class Track {
  readonly buf: Float32Array;
  private readonly rnd: Random;

  constructor(
    seconds: number,
    seed = 1,
    readonly wrap = false,
  ) {
    this.buf = new Float32Array(Math.round(seconds * RATE));
    this.rnd = new Random(seed);
  }

  /** Adds a voice starting at `at` seconds. */
  play(at: number, v: Voice): this {
    const a = v.attack ?? 0.005;
    const hold = v.hold ?? 0;
    const total = a + hold + v.release;
    const n = Math.round(total * RATE);
    const start = Math.round(at * RATE);
    let phase = 0;
    let lp = 0;
    const k = v.lowpass ? 1 - Math.exp((-2 * Math.PI * v.lowpass) / RATE) : 1;
    for (let i = 0; i < n; i++) {
      const t = i / RATE;
      const env = t < a ? t / a : t < a + hold ? 1 : (1 - (t - a - hold) / v.release) ** 2;
      const f0 = v.to === undefined ? v.freq : v.freq * (v.to / v.freq) ** (t / total);
      const f = v.vibrato ? f0 * (1 + v.vibrato[0] * Math.sin(2 * Math.PI * v.vibrato[1] * t)) : f0;
      phase = (phase + f / RATE) % 1;
      let s = this.osc(v.wave, phase);
      lp += (s - lp) * k;
      s = lp;
      let j = start + i;
      if (j >= this.buf.length) {
        if (!this.wrap) break;
        j %= this.buf.length;
      }
      this.buf[j] += s * env * v.gain;
    }
    return this;
  }

  private osc(w: Wave, p: number): number {
    switch (w) {
      case 'sine':
        return Math.sin(2 * Math.PI * p);
      case 'square':
        return p < 0.5 ? 1 : -1;
      case 'triangle':
        return 1 - 4 * Math.abs(p - 0.5);
      case 'saw':
        return 2 * p - 1;
      case 'noise':
        return this.rnd.next() * 2 - 1;
    }
  }

  /** Scales the mix so its peak is `peak`. */
  normalise(peak = 0.85): Float32Array {
    let m = 0;
    for (const s of this.buf) m = Math.max(m, Math.abs(s));
    if (m > 0) for (let i = 0; i < this.buf.length; i++) this.buf[i] *= peak / m;
    return this.buf;
  }
}

/** Frequency of a MIDI note number (69 = A4 = 440 Hz). */
export const midi = (n: number): number => 440 * 2 ** ((n - 69) / 12);
