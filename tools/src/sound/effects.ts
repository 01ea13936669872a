// The sound effects, each a few voices: clicks, merge chimes by level, attacks per hero kind and
// for the two monster kinds, and the coin jingle of a balance change.
import { midi, Track } from './synth.ts';

/**
 * A function rather than a finished buffer, so importing the table synthesises nothing; a sound is
 * rendered when its entry is called, and calling it again renders into a fresh Track.
 */
type Effect = () => Float32Array;

/**
 * Plays the MIDI notes as a rising run, one onset every `step` seconds, with two voices per note.
 * `release` is the fade time in seconds of the main voice. It is longer than `step` in the chimes
 * below, so neighbouring notes ring together instead of sounding one by one.
 */
const chime = (notes: readonly number[], step: number, release: number, seed: number): Float32Array => {
  // The track must outlast the last fade, because a Track made without `wrap` drops whatever runs
  // past its end and the cut would be heard as a click. For level 0 that is 0.06 * 3 + 0.25 + 0.05
  // = 0.48 s, while the last note starts at 0.12 s and, with the default 5 ms attack, is silent by
  // 0.375 s.
  const t = new Track(step * notes.length + release + 0.05, seed);
  // Onsets come from the index: with a step of 0.06 the three notes of level 0 start at 0, 0.06
  // and 0.12 s.
  notes.forEach((n, i) => {
    // The body of the note: 72 gives 440 * 2 ** (3 / 12), about 523 Hz.
    t.play(i * step, { wave: 'triangle', freq: midi(n), release, gain: 0.6 });
    // Twelve semitones up doubles the frequency, so 72 also sounds at about 1047 Hz. The quieter
    // octave fades in 60% of the time (0.15 s of 0.25 s), which leaves the attack bright and the
    // tail soft.
    t.play(i * step, { wave: 'sine', freq: midi(n + 12), release: release * 0.6, gain: 0.25 });
  });
  // Overlapping voices simply add up and can pass 1, where the WAV encoder would clip them.
  // Scaling to the default peak of 0.85 prevents that and gives chimes of three and six notes the
  // same peak.
  return t.normalise();
};

/**
 * The keys become the asset paths in the audio bundle, so renaming one renames the clip. Times are
 * in seconds, and a voice's start, attack, hold and release must together fit the Track length or
 * its tail is cut: the second note of the balance jingle ends at 0.08 + 0.005 + 0.08 + 0.25 =
 * 0.415 s of 0.45. Noise voices give `freq: 0` because that wave ignores pitch. Gains only set the
 * balance inside one effect, since `normalise` rescales the sum; its argument sets the final peak,
 * such as 0.6 for the clicks against the default 0.85.
 */
export const EFFECTS: Record<string, Effect> = {
  'effect/effect_click': () =>
    new Track(0.08)
      .play(0, { wave: 'square', freq: 1400, to: 900, release: 0.06, gain: 0.5, lowpass: 5000 })
      .normalise(0.6),
  'effect/effect_clickBack': () =>
    new Track(0.12)
      .play(0, { wave: 'square', freq: 900, to: 420, release: 0.1, gain: 0.5, lowpass: 4000 })
      .normalise(0.6),
  'effect/effect_merge': () =>
    new Track(0.4, 2)
      .play(0, { wave: 'noise', freq: 0, attack: 0.08, release: 0.15, gain: 0.3, lowpass: 3000 })
      .play(0.05, { wave: 'sine', freq: 500, to: 1400, release: 0.2, gain: 0.6 })
      .play(0.18, { wave: 'triangle', freq: midi(84), release: 0.2, gain: 0.5 })
      .normalise(),
  'effect/effect_level0': () => chime([72, 76, 79], 0.06, 0.25, 3),
  'effect/effect_level1': () => chime([72, 76, 79, 84], 0.06, 0.3, 4),
  'effect/effect_level2': () => chime([72, 76, 79, 84, 88, 91], 0.055, 0.4, 5),
  'effect/effect_balance': () =>
    new Track(0.45)
      .play(0, { wave: 'square', freq: midi(83), release: 0.08, gain: 0.4, lowpass: 6000 })
      .play(0.08, { wave: 'square', freq: midi(88), hold: 0.08, release: 0.25, gain: 0.4, lowpass: 6000 })
      .normalise(0.7),
  // The castle hit: a low thump and crumbling stone.
  'effect/castle_hit': () =>
    new Track(0.45, 12)
      .play(0, { wave: 'sine', freq: 110, to: 45, release: 0.3, gain: 0.9 })
      .play(0.02, { wave: 'noise', freq: 0, attack: 0.01, release: 0.3, gain: 0.45, lowpass: 1800 })
      .normalise(),
  // Tauren: a heavy swing and a thud.
  'effect/attack_tauren': () =>
    new Track(0.4, 6)
      .play(0, { wave: 'noise', freq: 0, attack: 0.1, release: 0.12, gain: 0.6, lowpass: 1200 })
      .play(0.18, { wave: 'sine', freq: 140, to: 50, release: 0.18, gain: 0.9 })
      .normalise(),
  // Warrior: a plucked bowstring and the arrow's whistle.
  'effect/attack_warrior': () =>
    new Track(0.35, 7)
      .play(0, { wave: 'saw', freq: 220, to: 180, release: 0.15, gain: 0.6, lowpass: 2500 })
      .play(0.03, { wave: 'sine', freq: 2200, to: 1500, release: 0.22, gain: 0.25 })
      .play(0.02, { wave: 'noise', freq: 0, release: 0.2, gain: 0.2, lowpass: 5000 })
      .normalise(),
  // Nova: an icy shimmer.
  'effect/attack_nova': () =>
    new Track(0.5, 8)
      .play(0, { wave: 'sine', freq: midi(91), release: 0.4, gain: 0.4, vibrato: [0.01, 18] })
      .play(0.03, { wave: 'sine', freq: midi(95), release: 0.35, gain: 0.3, vibrato: [0.01, 21] })
      .play(0, { wave: 'noise', freq: 0, attack: 0.05, release: 0.3, gain: 0.15, lowpass: 8000 })
      .play(0, { wave: 'triangle', freq: 900, to: 300, release: 0.2, gain: 0.3 })
      .normalise(),
  // Balrog: a rushing fire burst.
  'effect/attack_balrog': () =>
    new Track(0.55, 9)
      .play(0, { wave: 'noise', freq: 0, attack: 0.12, hold: 0.1, release: 0.3, gain: 0.7, lowpass: 900 })
      .play(0, { wave: 'saw', freq: 90, to: 60, attack: 0.05, release: 0.4, gain: 0.35, lowpass: 400 })
      .normalise(),
  // Archer: three quick bowstring twangs.
  'effect/attack_archer': () =>
    new Track(0.4, 31)
      .play(0, { wave: 'saw', freq: 260, to: 210, release: 0.1, gain: 0.5, lowpass: 2800 })
      .play(0.06, { wave: 'saw', freq: 280, to: 225, release: 0.1, gain: 0.45, lowpass: 2800 })
      .play(0.12, { wave: 'saw', freq: 300, to: 240, release: 0.12, gain: 0.4, lowpass: 2800 })
      .play(0.02, { wave: 'noise', freq: 0, release: 0.25, gain: 0.15, lowpass: 6000 })
      .normalise(),
  // Dracula: leathery wing flaps and a high squeak.
  'effect/attack_dracula': () =>
    new Track(0.5, 32)
      .play(0, { wave: 'noise', freq: 0, attack: 0.02, release: 0.08, gain: 0.5, lowpass: 900 })
      .play(0.12, { wave: 'noise', freq: 0, attack: 0.02, release: 0.08, gain: 0.45, lowpass: 900 })
      .play(0.05, { wave: 'sine', freq: 3200, to: 2400, release: 0.12, gain: 0.25 })
      .normalise(),
  // Fire eye: a short whoosh of flame with a crackle.
  'effect/attack_fireeye': () =>
    new Track(0.45, 33)
      .play(0, { wave: 'noise', freq: 0, attack: 0.04, release: 0.3, gain: 0.6, lowpass: 1600 })
      .play(0.02, { wave: 'square', freq: 140, to: 90, release: 0.2, gain: 0.25, lowpass: 700 })
      .normalise(),
  // Frost: a glassy ping.
  'effect/attack_forst': () =>
    new Track(0.45, 34)
      .play(0, { wave: 'triangle', freq: midi(98), release: 0.35, gain: 0.45 })
      .play(0.02, { wave: 'sine', freq: midi(103), release: 0.3, gain: 0.3 })
      .play(0, { wave: 'noise', freq: 0, release: 0.08, gain: 0.15, lowpass: 9000 })
      .normalise(),
  // Slime: a wet swish of the blade.
  'effect/attack_slime': () =>
    new Track(0.4, 35)
      .play(0, { wave: 'noise', freq: 0, attack: 0.08, release: 0.15, gain: 0.5, lowpass: 3000 })
      .play(0, { wave: 'sine', freq: 240, to: 120, release: 0.2, gain: 0.45, vibrato: [0.05, 9] })
      .normalise(),
  // Stone: a deep rumble and the crack of rock.
  'effect/attack_stone': () =>
    new Track(0.5, 36)
      .play(0, { wave: 'sine', freq: 80, to: 40, release: 0.35, gain: 0.9 })
      .play(0.01, { wave: 'noise', freq: 0, release: 0.15, gain: 0.5, lowpass: 2200 })
      .normalise(),
  // Monster kind 1: a squelchy bite; kind 2: a growl.
  'effect/attack_mob1': () =>
    new Track(0.25, 10)
      .play(0, { wave: 'square', freq: 320, to: 120, release: 0.18, gain: 0.6, lowpass: 1500 })
      .normalise(0.8),
  'effect/attack_mob2': () =>
    new Track(0.5, 11)
      .play(0, {
        wave: 'saw',
        freq: 110,
        to: 85,
        attack: 0.04,
        hold: 0.15,
        release: 0.25,
        gain: 0.6,
        vibrato: [0.06, 28],
        lowpass: 900,
      })
      .play(0, { wave: 'noise', freq: 0, attack: 0.04, release: 0.3, gain: 0.2, lowpass: 700 })
      .normalise(0.8),
};
