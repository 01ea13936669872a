// Narrow phase on world-space shapes: circles and axis-aligned boxes given by centre and half sizes.
// Touching counts as a contact, so a hit is never lost to rounding at an exact edge.
import type { BodyStore } from './bodies.ts';

export const ShapeKind = { None: 0, Circle: 1, Box: 2 } as const;
export type ShapeKind = (typeof ShapeKind)[keyof typeof ShapeKind];

export function circleCircle(
  ax: number,
  ay: number,
  ar: number,
  bx: number,
  by: number,
  br: number,
): boolean {
  const dx = ax - bx;
  const dy = ay - by;
  const r = ar + br;
  return dx * dx + dy * dy <= r * r;
}

export function circleBox(
  cx: number,
  cy: number,
  r: number,
  bx: number,
  by: number,
  hw: number,
  hh: number,
): boolean {
  // Distance from the circle's centre to the nearest point of the box.
  const dx = Math.max(Math.abs(cx - bx) - hw, 0);
  const dy = Math.max(Math.abs(cy - by) - hh, 0);
  return dx * dx + dy * dy <= r * r;
}

export function boxBox(
  ax: number,
  ay: number,
  ahw: number,
  ahh: number,
  bx: number,
  by: number,
  bhw: number,
  bhh: number,
): boolean {
  return Math.abs(ax - bx) <= ahw + bhw && Math.abs(ay - by) <= ahh + bhh;
}

/** Whether bodies a and b of the table overlap, whatever their shapes. */
export function overlaps(s: BodyStore, a: number, b: number): boolean {
  const ka = s.kind[a];
  const kb = s.kind[b];
  if (ka === ShapeKind.Circle) {
    if (kb === ShapeKind.Circle) return circleCircle(s.x[a], s.y[a], s.hw[a], s.x[b], s.y[b], s.hw[b]);
    return circleBox(s.x[a], s.y[a], s.hw[a], s.x[b], s.y[b], s.hw[b], s.hh[b]);
  }
  if (kb === ShapeKind.Circle) return circleBox(s.x[b], s.y[b], s.hw[b], s.x[a], s.y[a], s.hw[a], s.hh[a]);
  return boxBox(s.x[a], s.y[a], s.hw[a], s.hh[a], s.x[b], s.y[b], s.hw[b], s.hh[b]);
}
