// Fit to width with letterboxing: the design width always fills the canvas; a long phone shows more
// height than the design, a wide screen shows exactly the design height with bars left and right.
import { DESIGN_SIZE, type Size } from '@qelvandor/engine';

export interface Fit {
  /** CSS pixels per design unit. */
  scale: number;
  /** The canvas box inside the viewport, in CSS pixels. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** The part of the design space the canvas shows, in design units. */
  visible: Size;
}

export function fitToWidth(viewport: Readonly<Size>, design: Readonly<Size> = DESIGN_SIZE): Fit {
  // A collapsed viewport (hidden iframe, minimised window) must not turn the scale into 0 or NaN.
  const vw = Math.max(1, viewport.width);
  const vh = Math.max(1, viewport.height);
  const scale = Math.min(vw / design.width, vh / design.height);
  const visible = { width: design.width, height: Math.max(design.height, vh / scale) };
  const width = visible.width * scale;
  const height = visible.height * scale;
  return { scale, left: (vw - width) / 2, top: (vh - height) / 2, width, height, visible };
}
