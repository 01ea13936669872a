// The five named animations every unit has (idle, walk, attack, hit, die), keyed by the role of each
// part, so one table animates crabs, dragons and heroes alike. Events: "step" on each footfall,
// "hit" at the blow's peak (when damage or a shot should happen), "dead" when the body is gone.
import type { Clip, Key, Rig, Role, Track } from './rig.ts';

export const ANIMATION_NAMES = ['idle', 'walk', 'attack', 'hit', 'die'] as const;
/**
 * Derived from the list, so adding a name there makes the compiler demand a clip for it in
 * standardClips.
 */
export type AnimationName = (typeof ANIMATION_NAMES)[number];

/** Keys spread evenly over a duration: wave(d, [a, b, a]) → [[0, a], [d/2, b], [d, a]]. */
function wave(d: number, values: readonly number[]): Key[] {
  // Five values make four gaps: wave(0.8, [0, 22, 0, -22, 0]) puts its keys at 0, 0.2, 0.4, 0.6
  // and 0.8. At least two values are needed, as a single one would divide zero by zero and give a
  // NaN time.
  return values.map((v, i) => [round((d * i) / (values.length - 1)), v]);
}

/**
 * Rounds times to thousandths to drop floating-point noise: 0.8 * 3 / 4 comes out as
 * 0.6000000000000001 and becomes 0.6, the same number as the hand-written event time.
 */
const round = (v: number): number => Math.round(v * 1000) / 1000;

/**
 * Partial because a clip moves only some roles; the others have no entry.
 */
type RoleTracks = Partial<Record<Role, Track>>;

/**
 * Turns a table by role into tracks by part name, which is how one table fits different rigs.
 * Parts that share a role get the same motion, and roles the rig lacks are ignored.
 */
function clip(duration: number, loop: boolean, roles: RoleTracks, events: Clip['events'], rig: Rig): Clip {
  const tracks: Record<string, Track> = {};
  for (const p of rig.parts) {
    const mirrored = p.role.endsWith('R') ? -1 : 1;
    const t = roles[p.role];
    // A part whose role is not in the table gets no track in this clip.
    if (!t) continue;
    // Right-hand limbs swing opposite to left-hand ones.
    tracks[p.name] = mirrored === 1 ? t : { ...t, angle: t.angle?.map(([k, v]) => [k, -v] as Key) };
  }
  return { duration, loop, tracks, events };
}

/** `flies`: no legs on the ground; bobbing and flapping replace steps. */
export function standardClips(rig: Rig, flies: boolean): Record<AnimationName, Clip> {
  // Offsets are fractions of the rig's height, so small and large units move in proportion: at
  // height 200, h * 0.05 is 10.
  const h = rig.height;
  // On the ground, arms are given the opposite sign to the legs of the same side, so they swing
  // against them. Wave lists start and end on the same value, so the loop closes without a jump.
  const walk: RoleTracks = flies
    ? {
        root: { y: wave(0.8, [0, h * 0.05, 0, -h * 0.03, 0]) },
        wingL: { angle: wave(0.4, [0, 28, 0]) },
        wingR: { angle: wave(0.4, [0, 28, 0]) },
        tail: { angle: wave(0.8, [0, 10, 0, -10, 0]) },
      }
    : {
        root: { y: wave(0.8, [0, h * 0.04, 0, h * 0.04, 0]) },
        body: { angle: wave(0.8, [0, 4, 0, -4, 0]) },
        legL: { angle: wave(0.8, [0, 22, 0, -22, 0]) },
        legR: { angle: wave(0.8, [0, 22, 0, -22, 0]) },
        armL: { angle: wave(0.8, [0, -14, 0, 14, 0]) },
        armR: { angle: wave(0.8, [0, -14, 0, 14, 0]) },
        tail: { angle: wave(0.8, [0, 12, 0, -12, 0]) },
        wingL: { angle: wave(0.8, [0, 12, 0, 12, 0]) },
        wingR: { angle: wave(0.8, [0, 12, 0, 12, 0]) },
      };
  // Event times are tied to keys by hand and must move with them. The steps at 0.2 and 0.6 s fall
  // where the legs are at ±22 and the root is at its highest. The attack winds up until 0.2,
  // strikes at 0.3 together with its "hit" event, and is back at rest by 0.6. The flinch also
  // returns to rest, but the death clip does not: it ends turned by 90 and fully transparent at
  // 0.8, the moment "dead" fires.
  return {
    idle: clip(
      1.2,
      true,
      {
        body: { scaleY: wave(1.2, [1, 1.04, 1]), scaleX: wave(1.2, [1, 0.98, 1]) },
        head: { y: wave(1.2, [0, h * 0.015, 0]) },
        wingL: { angle: wave(1.2, [0, 10, 0]) },
        wingR: { angle: wave(1.2, [0, 10, 0]) },
        tail: { angle: wave(1.2, [0, 6, 0, -6, 0]) },
        fx: { opacity: wave(1.2, [255, 160, 255]) },
      },
      [],
      rig,
    ),
    walk: clip(
      0.8,
      true,
      walk,
      flies
        ? []
        : [
            { time: 0.2, name: 'step' },
            { time: 0.6, name: 'step' },
          ],
      rig,
    ),
    attack: clip(
      0.6,
      false,
      {
        root: {
          scaleX: [
            [0, 1],
            [0.2, 0.92],
            [0.3, 1.15],
            [0.6, 1],
          ],
          scaleY: [
            [0, 1],
            [0.2, 1.08],
            [0.3, 0.9],
            [0.6, 1],
          ],
        },
        head: {
          y: [
            [0, 0],
            [0.2, h * 0.04],
            [0.3, -h * 0.05],
            [0.6, 0],
          ],
        },
        armR: {
          angle: [
            [0, 0],
            [0.2, 50],
            [0.3, -60],
            [0.6, 0],
          ],
        },
        armL: {
          angle: [
            [0, 0],
            [0.2, 20],
            [0.3, -30],
            [0.6, 0],
          ],
        },
        weapon: {
          angle: [
            [0, 0],
            [0.2, 40],
            [0.3, -70],
            [0.6, 0],
          ],
        },
        wingL: {
          angle: [
            [0, 0],
            [0.2, 35],
            [0.3, -10],
            [0.6, 0],
          ],
        },
        wingR: {
          angle: [
            [0, 0],
            [0.2, 35],
            [0.3, -10],
            [0.6, 0],
          ],
        },
        fx: {
          scaleX: [
            [0, 1],
            [0.3, 1.25],
            [0.6, 1],
          ],
          scaleY: [
            [0, 1],
            [0.3, 1.25],
            [0.6, 1],
          ],
        },
      },
      [{ time: 0.3, name: 'hit' }],
      rig,
    ),
    hit: clip(
      0.3,
      false,
      {
        root: {
          x: [
            [0, 0],
            [0.06, -h * 0.06],
            [0.14, h * 0.04],
            [0.22, -h * 0.02],
            [0.3, 0],
          ],
          angle: [
            [0, 0],
            [0.08, 8],
            [0.3, 0],
          ],
          opacity: [
            [0, 255],
            [0.05, 150],
            [0.15, 255],
            [0.3, 255],
          ],
        },
        head: {
          angle: [
            [0, 0],
            [0.08, -12],
            [0.3, 0],
          ],
        },
      },
      [],
      rig,
    ),
    die: clip(
      0.8,
      false,
      {
        root: {
          angle: [
            [0, 0],
            [0.15, -10],
            [0.5, 85],
            [0.8, 90],
          ],
          y: [
            [0, 0],
            [0.15, h * 0.1],
            [0.5, -h * 0.2],
            [0.8, -h * 0.25],
          ],
          scaleY: [
            [0, 1],
            [0.5, 1],
            [0.8, 0.7],
          ],
          opacity: [
            [0, 255],
            [0.5, 255],
            [0.8, 0],
          ],
        },
        head: {
          angle: [
            [0, 0],
            [0.5, 20],
            [0.8, 25],
          ],
        },
        fx: {
          opacity: [
            [0, 255],
            [0.2, 0],
          ],
        },
      },
      [{ time: 0.8, name: 'dead' }],
      rig,
    ),
  };
}
