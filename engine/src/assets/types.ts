import type { SpriteFrame } from './spriteFrame.ts';

export type AssetType = 'prefab' | 'json' | 'spriteFrame' | 'atlas' | 'audio' | 'texture';
export const ASSET_TYPES: readonly AssetType[] = [
  'prefab',
  'json',
  'spriteFrame',
  'atlas',
  'audio',
  'texture',
];

/** One line of a bundle's index.json: `"path/without/ext": { "type": …, "file": … }`. */
export interface AssetEntry {
  type: AssetType;
  file: string;
  /** Picture size, written by the asset tools so headless layouts know it. */
  width?: number;
  height?: number;
  border?: [number, number, number, number];
  /**
   * Where the picture lies in `file` (x, y, width, height) when the file is a page shared by several
   * pictures: they all arrive with one fetch.
   */
  rect?: [number, number, number, number];
}

/** A sound file: hand name and url to the AudioBackend's load(). */
export class AudioAsset {
  constructor(
    /** "bundle:path" */
    readonly name: string,
    readonly url: string,
  ) {}
}

/** Named regions of one texture. */
export class Atlas {
  constructor(
    readonly key: string,
    readonly frames: ReadonlyMap<string, SpriteFrame>,
  ) {}

  get(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }
}
