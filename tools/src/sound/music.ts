// The two music loops, seamless (note tails wrap into the start): a bright hall tune in C major
// and a driving battle loop in A minor with drums.
import { midi, Track } from './synth.ts';

/**
 * A bar is four beats long, which fixes how `bars` and `melody` line up.
 */
interface Song {
  bpm: number;
  /** Chord roots (MIDI) per bar, with minor flags. */
  bars: readonly [number, boolean][];
  /**
   * One entry per half beat, null for a rest, so a bar takes eight entries and four bars take 32.
   */
  melody: readonly (number | null)[];
  drums: boolean;
  seed: number;
}

/**
 * Layers bass, arpeggio, optional drums and melody into one buffer; `play` adds to what is there,
 * so the layers can overlap freely.
 */
function render(song: Song): Float32Array {
  const beat = 60 / song.bpm;
  // Exactly the length of the bars, with no padding, since extra silence would be heard as a gap
  // at each repeat. At 140 bpm, 16 beats make about 6.86 s. With `wrap` on, a voice that passes
  // the end is mixed into the start instead of being cut.
  const t = new Track(song.bars.length * 4 * beat, song.seed, true);
  song.bars.forEach(([root, minor], b) => {
    const at = b * 4 * beat;
    // Semitones from the root to the third of the chord: root 60 major gives 64, root 57 minor
    // gives 60.
    const third = minor ? 3 : 4;
    for (let i = 0; i < 4; i++)
      t.play(at + i * beat, { wave: 'triangle', freq: midi(root - 12), release: beat * 0.9, gain: 0.5 });
    // Eight half-beat steps in semitones above the root, filling the bar: root 60 major plays 60,
    // 64, 67, 72, 67, 64, 60, 67.
    const arp = [0, third, 7, 12, 7, third, 0, 7];
    for (const [i, d] of arp.entries())
      t.play(at + (i * beat) / 2, {
        wave: 'square',
        freq: midi(root + d),
        release: beat * 0.45,
        gain: 0.12,
        lowpass: 2200,
      });
    if (song.drums) {
      for (let i = 0; i < 4; i++) {
        t.play(at + i * beat, { wave: 'sine', freq: 120, to: 45, release: 0.14, gain: 0.8 });
        // Half a beat late, so the short noise tick falls between the low thumps.
        t.play(at + (i + 0.5) * beat, { wave: 'noise', freq: 0, release: 0.05, gain: 0.18, lowpass: 9000 });
      }
      // Offsets of 1 and 3 beats are the second and fourth beat of the bar.
      t.play(at + beat, { wave: 'noise', freq: 0, release: 0.12, gain: 0.35, lowpass: 3500 });
      t.play(at + 3 * beat, { wave: 'noise', freq: 0, release: 0.12, gain: 0.35, lowpass: 3500 });
    }
  });
  // Timed from the start of the song and not per bar: entry 8 opens the second bar. Rests keep
  // their index, so they still take up their half beat.
  song.melody.forEach((n, i) => {
    if (n !== null)
      t.play((i * beat) / 2, {
        wave: 'triangle',
        freq: midi(n),
        attack: 0.01,
        hold: beat * 0.2,
        release: beat * 0.5,
        gain: 0.35,
        vibrato: [0.004, 5],
      });
  });
  return t.normalise(0.7);
}

/**
 * Keeps the rests in the melody tables short.
 */
const _ = null;

/**
 * Both melodies have 32 entries for their four bars; adding a bar means adding eight entries too.
 */
export const MUSIC: Record<string, () => Float32Array> = {
  'music/music_hall': () =>
    render({
      bpm: 112,
      bars: [
        [60, false],
        [67, false],
        [69, true],
        [65, false],
      ],
      melody: [
        76,
        _,
        79,
        _,
        76,
        74,
        72,
        _,
        74,
        _,
        79,
        _,
        74,
        _,
        71,
        _,
        72,
        _,
        76,
        _,
        72,
        69,
        72,
        _,
        77,
        _,
        76,
        _,
        74,
        _,
        72,
        _,
      ],
      drums: false,
      seed: 21,
    }),
  'music/game_bg': () =>
    render({
      bpm: 140,
      bars: [
        [57, true],
        [53, false],
        [60, false],
        [55, false],
      ],
      melody: [
        69,
        69,
        72,
        _,
        76,
        _,
        74,
        72,
        69,
        _,
        72,
        _,
        77,
        76,
        74,
        _,
        72,
        72,
        76,
        _,
        79,
        _,
        76,
        74,
        71,
        _,
        74,
        _,
        71,
        69,
        67,
        _,
      ],
      drums: true,
      seed: 22,
    }),
};
