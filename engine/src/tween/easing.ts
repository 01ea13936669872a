/**
 * Maps linear progress to eased progress through pure, stateless functions; easingOf turns a
 * tween's easing option, a name, a custom function or nothing, into the one function that gets
 * called per step.
 */
export type EasingFn = (t: number) => number;

const BACK = 1.70158;

/**
 * Four parabolas share one curvature, and since n equals d * d they all meet at height 1: at t = 1
 * / d, u is -0.5 / d, giving 0.25 + 0.75.
 */
function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) {
    const u = t - 1.5 / d;
    return n * u * u + 0.75;
  }
  if (t < 2.5 / d) {
    const u = t - 2.25 / d;
    return n * u * u + 0.9375;
  }
  const u = t - 2.625 / d;
  return n * u * u + 0.984375;
}

/** Easing curves over t in [0, 1], each with f(0) = 0 and f(1) = 1. */
export const easings = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => 1 - (1 - t) ** 3,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
  quartOut: (t: number) => 1 - (1 - t) ** 4,
  sineIn: (t: number) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => -(Math.cos(Math.PI * t) - 1) / 2,
  // The formula alone would end at 1 - 2 ** -10, about 0.999, so t = 1 is answered exactly.
  expoOut: (t: number) => (t === 1 ? 1 : 1 - 2 ** (-10 * t)),
  // Dips below 0 before rising: t = 0.5 gives about -0.088, so tweened values briefly leave their
  // range.
  backIn: (t: number) => t * t * ((BACK + 1) * t - BACK),
  backOut: (t: number) => {
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  backInOut: (t: number) => {
    const s = BACK * 1.525;
    const u = t * 2;
    return u < 1 ? (u * u * ((s + 1) * u - s)) / 2 : ((u - 2) * (u - 2) * ((s + 1) * (u - 2) + s) + 2) / 2;
  },
  elasticOut: (t: number) =>
    t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin(((t * 10 - 0.75) * 2 * Math.PI) / 3) + 1,
  bounceOut,
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easings;

export function easingOf(e: EasingName | EasingFn | undefined): EasingFn {
  if (e === undefined) return easings.linear;
  if (typeof e === 'function') return e;
  const f = easings[e];
  // Types vanish at run time, so a misspelt name fails here, when the tween is built.
  if (!f) throw new Error(`Unknown easing "${String(e)}"`);
  return f;
}
