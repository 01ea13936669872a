// Frame animations in the client's clip format: `{ sample, wrapMode, frames: [sprite frame paths of
// the same bundle] }`, each frame its own picture `<clip>_<i>`; `events` name frames for a player
// that wants them (the engine's Animation ignores them and reports the end).
import type { Canvas } from '@napi-rs/canvas';
import type { AssetSink } from './sink.ts';

export function frameClip(
  sink: AssetSink,
  bundle: string,
  path: string,
  frames: readonly Canvas[],
  sample: number,
  wrapMode: 'normal' | 'loop',
  events: { frame: number; name: string }[] = [],
): void {
  const names = frames.map((c, i) => {
    sink.picture(bundle, `${path}_${i}`, c);
    return `${path}_${i}`;
  });
  sink.json(bundle, path, 'json', { version: 1, kind: 'frames', sample, wrapMode, frames: names, events });
}
