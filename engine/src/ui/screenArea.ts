// The visible part of the design screen, read by the controls that follow the screen's edges. The
// game's start-up points `system` at its platform; without one the whole design is visible.
import type { Size, SystemInfo } from '../platform/system.ts';

/** The game's design resolution, fit to the screen's width. */
export const DESIGN_SIZE: Readonly<Size> = Object.freeze({ width: 750, height: 1334 });

export const screenArea = {
  system: null as SystemInfo | null,
  visibleSize(): Size {
    return screenArea.system?.visibleSize() ?? { ...DESIGN_SIZE };
  },
};
