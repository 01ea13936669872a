import type { Rect } from '../core/math.ts';

/** Slice insets of a nine-sliced picture, in pixels. */
export interface SliceBorder {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * A picture: a whole texture file or a region of an atlas. `texture` is filled by the render
 * backend's loader (a PixiJS texture in the browser); headless it stays null.
 */
export class SpriteFrame {
  texture: unknown = null;

  constructor(
    /** "bundle:path" of the asset, or "bundle:atlasPath#frame" for an atlas region. */
    readonly key: string,
    /** Where the texture file is, as the fetcher names it. */
    readonly url: string,
    readonly width: number,
    readonly height: number,
    readonly rect: Rect | null = null,
    readonly border: SliceBorder | null = null,
  ) {}
}
