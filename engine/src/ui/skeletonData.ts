// Skeleton data: bones with their setup pose and picture, and named clips of keyed bone channels.
// Parsed once at load into flat arrays so playback reads numbers only.
import type { SpriteFrame } from '../assets/spriteFrame.ts';

/** Channels of a track: x, y and angle add to the setup pose, scales multiply it, opacity replaces it. */
export const CHANNELS = ['x', 'y', 'angle', 'scaleX', 'scaleY', 'opacity'] as const;
export type Channel = (typeof CHANNELS)[number];

export interface BoneData {
  readonly name: string;
  /** Index of the parent bone (always earlier), -1 for a root. */
  readonly parent: number;
  readonly x: number;
  readonly y: number;
  readonly angle: number;
  readonly z: number;
  readonly frame: SpriteFrame | null;
  readonly width: number;
  readonly height: number;
  readonly anchorX: number;
  readonly anchorY: number;
}

export interface TrackData {
  readonly bone: number;
  /** Index into CHANNELS. */
  readonly channel: number;
  readonly times: Float64Array;
  readonly values: Float64Array;
}

export interface ClipEvent {
  readonly time: number;
  readonly name: string;
}

export interface ClipData {
  readonly name: string;
  readonly duration: number;
  readonly loop: boolean;
  readonly tracks: readonly TrackData[];
  /** Sorted by time. */
  readonly events: readonly ClipEvent[];
}

export class SkeletonData {
  constructor(
    /** "bundle:path" */
    readonly key: string,
    readonly width: number,
    readonly height: number,
    readonly bones: readonly BoneData[],
    readonly animations: ReadonlyMap<string, ClipData>,
  ) {}

  clip(name: string): ClipData | null {
    return this.animations.get(name) ?? null;
  }
}

/** Linear between keys; the first and last key hold outside them. */
export function sampleTrack(times: ArrayLike<number>, values: ArrayLike<number>, t: number): number {
  const n = times.length;
  if (t <= times[0]) return values[0];
  for (let i = 1; i < n; i++) {
    const t1 = times[i];
    if (t <= t1) {
      const t0 = times[i - 1];
      return t1 === t0 ? values[i] : values[i - 1] + ((values[i] - values[i - 1]) * (t - t0)) / (t1 - t0);
    }
  }
  return values[n - 1];
}
