// Drawing primitives of the house style: flat fills with a soft top light, a dark outline in the
// fill's own hue, and a soft drop shadow under each shape.
import { type Canvas, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

export type Ctx = SKRSContext2D;
export type PathFn = (ctx: Ctx) => void;

export function canvas(w: number, h: number): { canvas: Canvas; ctx: Ctx } {
  const c = createCanvas(w, h);
  const ctx = c.getContext('2d');
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  return { canvas: c, ctx };
}

/** Draws into a fresh w × h canvas and returns it. */
export function paint(w: number, h: number, draw: (ctx: Ctx) => void): Canvas {
  const c = canvas(w, h);
  draw(c.ctx);
  return c.canvas;
}

// ---- colours ----

function rgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function hex([r, g, b]: number[]): string {
  const c = (v: number): string =>
    Math.round(Math.max(0, Math.min(255, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** Mixes `a` toward `b` by t (0 = a, 1 = b). */
export function mix(a: string, b: string, t: number): string {
  const x = rgb(a);
  const y = rgb(b);
  return hex(x.map((v, i) => v + (y[i] - v) * t));
}

export const darker = (c: string, t = 0.45): string => mix(c, '#1b1530', t);
export const lighter = (c: string, t = 0.4): string => mix(c, '#ffffff', t);

export function alpha(c: string, a: number): string {
  const [r, g, b] = rgb(c);
  return `rgba(${r},${g},${b},${a})`;
}

// ---- paths ----

function trace(ctx: Ctx, pts: readonly (readonly [number, number])[]): void {
  for (const [i, [x, y]] of pts.entries()) {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): PathFn {
  return (ctx) => {
    const k = Math.min(r, w / 2, h / 2);
    ctx.beginPath();
    ctx.moveTo(x + k, y);
    ctx.arcTo(x + w, y, x + w, y + h, k);
    ctx.arcTo(x + w, y + h, x, y + h, k);
    ctx.arcTo(x, y + h, x, y, k);
    ctx.arcTo(x, y, x + w, y, k);
    ctx.closePath();
  };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, rot = 0): PathFn {
  return (ctx) => {
    ctx.beginPath();
    ctx.ellipse(cx, cy, rx, ry, rot, 0, Math.PI * 2);
  };
}

export const circle = (cx: number, cy: number, r: number): PathFn => ellipse(cx, cy, r, r);

export function poly(points: readonly (readonly [number, number])[]): PathFn {
  return (ctx) => {
    ctx.beginPath();
    trace(ctx, points);
    ctx.closePath();
  };
}

/** A star or a spiky disc: n points between radii r1 (outer) and r2 (inner), first point up. */
export function star(cx: number, cy: number, n: number, r1: number, r2: number, turn = 0): PathFn {
  const pts: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    const a = -Math.PI / 2 + turn + (i * Math.PI) / n;
    const r = i % 2 === 0 ? r1 : r2;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return poly(pts);
}

/** A smooth closed blob through points (quadratic curves between midpoints). */
export function blob(points: readonly (readonly [number, number])[]): PathFn {
  return (ctx) => {
    const n = points.length;
    const mid = (i: number): [number, number] => {
      const a = points[i % n];
      const b = points[(i + 1) % n];
      return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
    };
    ctx.beginPath();
    const m0 = mid(0);
    ctx.moveTo(m0[0], m0[1]);
    for (let i = 1; i <= n; i++) {
      const p = points[i % n];
      const m = mid(i);
      ctx.quadraticCurveTo(p[0], p[1], m[0], m[1]);
    }
    ctx.closePath();
  };
}

// ---- the house style ----

export interface ShapeStyle {
  /** Outline width; 0 for none. */
  line?: number;
  /** Outline colour; a darker tone of the fill by default. */
  stroke?: string;
  /** Drop shadow strength (0 = none). */
  shadow?: number;
  /** Top light: a lighter tone blended over the upper part. */
  light?: boolean;
}

/**
 * Fills the path in the house style: a drop shadow, then the fill with a lit band along its top and
 * a shaded band along its bottom (the path shifted and clipped, so any shape works), then the outline.
 */
export function shape(ctx: Ctx, path: PathFn, fill: string, style: ShapeStyle = {}): void {
  const { line = 3, shadow = 0.25, light = true } = style;
  const shifted = (dy: number): void => {
    ctx.save();
    ctx.translate(0, dy);
    path(ctx);
    ctx.restore();
  };
  ctx.save();
  path(ctx);
  if (shadow > 0) {
    ctx.shadowColor = `rgba(20,12,40,${shadow})`;
    ctx.shadowBlur = 6;
    ctx.shadowOffsetY = 3;
  }
  ctx.fillStyle = light ? darker(fill, 0.22) : fill;
  ctx.fill();
  ctx.restore();
  if (light) {
    const band = Math.max(2, line * 1.4);
    ctx.save();
    path(ctx);
    ctx.clip();
    shifted(-band);
    ctx.fillStyle = lighter(fill, 0.35);
    ctx.fill();
    ctx.clip();
    shifted(band * 0.6);
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.restore();
  }
  if (line > 0) {
    ctx.save();
    path(ctx);
    ctx.lineWidth = line;
    ctx.strokeStyle = style.stroke ?? darker(fill, 0.55);
    ctx.stroke();
    ctx.restore();
  }
}

/** A flat fill without light or outline (details: eyes, stripes, glints). */
export function flat(ctx: Ctx, path: PathFn, fill: string): void {
  path(ctx);
  ctx.fillStyle = fill;
  ctx.fill();
}

export function line(
  ctx: Ctx,
  pts: readonly (readonly [number, number])[],
  color: string,
  width: number,
): void {
  ctx.beginPath();
  trace(ctx, pts);
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke();
}

/** Two cartoon eyes looking slightly down. */
export function eyes(ctx: Ctx, cx: number, cy: number, gap: number, r: number, angry = false): void {
  for (const s of [-1, 1]) {
    const x = cx + s * gap;
    flat(ctx, circle(x, cy, r), '#ffffff');
    ctx.lineWidth = Math.max(1.5, r * 0.3);
    ctx.strokeStyle = '#2a1f3d';
    circle(x, cy, r)(ctx);
    ctx.stroke();
    flat(ctx, circle(x + s * r * 0.1, cy + r * 0.2, r * 0.55), '#2a1f3d');
    flat(ctx, circle(x - r * 0.2, cy - r * 0.1, r * 0.2), '#ffffff');
    if (angry)
      line(
        ctx,
        [
          [x - s * r * 1.2, cy - r * 1.5],
          [x + s * r * 0.9, cy - r * 0.9],
        ],
        '#2a1f3d',
        r * 0.45,
      );
  }
}

/** A radial glow (auras, sparks, explosions). */
export function glow(ctx: Ctx, cx: number, cy: number, r: number, color: string, a = 0.8): void {
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  g.addColorStop(0, alpha(color, a));
  g.addColorStop(1, alpha(color, 0));
  ctx.fillStyle = g;
  circle(cx, cy, r)(ctx);
  ctx.fill();
}
