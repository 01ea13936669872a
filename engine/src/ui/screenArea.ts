// The visible part of the design screen, read by the controls that follow the screen's edges. The
// game's start-up points `system` at its platform; without one the whole design is visible.
import type { Size, SystemInfo } from '../platform/system.ts';

export const screenArea = {
  system: null as SystemInfo | null,
  /** The page's design resolution (fit to width). */
  designSize: { width: 750, height: 1334 } as Readonly<Size>,
  visibleSize(): Size {
    return screenArea.system?.visibleSize() ?? { ...screenArea.designSize };
  },
};
