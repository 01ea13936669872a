export interface Vec2 {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const DEG_TO_RAD = Math.PI / 180;

/** Row-major 2D affine matrix [a c tx; b d ty]: x' = a*x + c*y + tx, y' = b*x + d*y + ty. */
export type Mat = Float64Array;

export function matIdentity(out: Mat): Mat {
  out[0] = 1;
  out[1] = 0;
  out[2] = 0;
  out[3] = 1;
  out[4] = 0;
  out[5] = 0;
  return out;
}

/** out = p * l (out may alias p). */
export function matMul(out: Mat, p: Mat, l: Mat): Mat {
  const a = p[0] * l[0] + p[2] * l[1];
  const b = p[1] * l[0] + p[3] * l[1];
  const c = p[0] * l[2] + p[2] * l[3];
  const d = p[1] * l[2] + p[3] * l[3];
  const tx = p[0] * l[4] + p[2] * l[5] + p[4];
  const ty = p[1] * l[4] + p[3] * l[5] + p[5];
  out[0] = a;
  out[1] = b;
  out[2] = c;
  out[3] = d;
  out[4] = tx;
  out[5] = ty;
  return out;
}

export function matApply(m: Mat, x: number, y: number, out: Vec2): Vec2 {
  const px = m[0] * x + m[2] * y + m[4];
  out.y = m[1] * x + m[3] * y + m[5];
  out.x = px;
  return out;
}

/** Applies the inverse of m; a degenerate matrix (zero scale) maps everything to NaN. */
export function matApplyInverse(m: Mat, x: number, y: number, out: Vec2): Vec2 {
  const det = m[0] * m[3] - m[1] * m[2];
  const dx = x - m[4];
  const dy = y - m[5];
  if (det === 0) {
    out.x = Number.NaN;
    out.y = Number.NaN;
    return out;
  }
  out.x = (m[3] * dx - m[2] * dy) / det;
  out.y = (m[0] * dy - m[1] * dx) / det;
  return out;
}
