import type { HorizontalAlign, VerticalAlign } from '@qelvandor/engine';
import type { BitmapText, Text } from 'pixi.js';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const H = { left: 0, center: 0.5, right: 1 } as const;
const V = { top: 0, middle: 0.5, bottom: 1 } as const;

/** Puts a text at its alignment point inside a node's box (Pixi space, y down). */
export function placeText(text: Text | BitmapText, box: Box, h: HorizontalAlign, v: VerticalAlign): void {
  text.anchor.set(H[h], V[v]);
  text.position.set(box.left + box.width * H[h], box.top + box.height * V[v]);
}
