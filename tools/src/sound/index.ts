/*
 * Renders the music loops and sound effects, encodes them as WAV and hands the bytes to the asset
 * sink, with the table keys as paths.
 */
import type { AssetSink } from '../art/sink.ts';
import { EFFECTS } from './effects.ts';
import { MUSIC } from './music.ts';
import { encodeWav } from './wav.ts';

/** Every clip of the audio bundle, synthesised. */
export function generateSound(sink: AssetSink): void {
  // On an equal key the effect would replace the music; the `music/` and `effect/` prefixes keep
  // the two tables apart.
  for (const [path, make] of Object.entries({ ...MUSIC, ...EFFECTS }))
    sink.audio('audio', path, encodeWav(make()));
}

export { EFFECTS, MUSIC };
