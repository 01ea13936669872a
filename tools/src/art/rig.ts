// Units built from parts (bones with a picture each) and keyed animations of those parts. The same
// rig renders the still pictures (board items, monster icons) at its setup pose and is written out as
// skeleton data the engine plays. Coordinates follow the engine: x right, y up, angles in degrees
// counter-clockwise, anchors 0..1 from the bottom-left of a picture.
import type { Canvas } from '@napi-rs/canvas';
import { buildBones, Node, parseSkeleton, SkeletonPose, SpriteFrame } from '@qelvandor/engine';
import { type Ctx, canvas } from './draw.ts';

export type Role =
  'root' | 'body' | 'head' | 'armL' | 'armR' | 'weapon' | 'legL' | 'legR' | 'wingL' | 'wingR' | 'tail' | 'fx';

export interface PartSpec {
  name: string;
  role: Role;
  parent?: string;
  x: number;
  y: number;
  angle?: number;
  z: number;
  /** Picture size and pivot; a bone without picture (w = 0) only carries children. */
  w: number;
  h: number;
  ax?: number;
  ay?: number;
  draw?: (ctx: Ctx, w: number, h: number) => void;
}

export interface Rig {
  name: string;
  /** Box of the setup pose, centred on the origin. */
  width: number;
  height: number;
  parts: PartSpec[];
}

export type Key = [time: number, value: number];
export type Channel = 'x' | 'y' | 'angle' | 'scaleX' | 'scaleY' | 'opacity';
/** x, y and angle add to the setup pose, scales multiply it, opacity (0..255) replaces it. */
export type Track = Partial<Record<Channel, Key[]>>;

export interface Clip {
  duration: number;
  loop: boolean;
  tracks: Record<string, Track>;
  events: { time: number; name: string }[];
}

/** Paints every part once; the canvases are both the atlas content and the pose renderer's input. */
export function partPictures(rig: Rig): Map<string, Canvas> {
  const out = new Map<string, Canvas>();
  for (const p of rig.parts) {
    if (p.w <= 0 || !p.draw) continue;
    const { canvas: c, ctx } = canvas(Math.ceil(p.w), Math.ceil(p.h));
    p.draw(ctx, p.w, p.h);
    out.set(p.name, c);
  }
  return out;
}

type Mat = [number, number, number, number, number, number];
const mul = (m: ArrayLike<number>, n: ArrayLike<number>): Mat => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];

const fail = (field: string, reason: string): never => {
  throw new Error(`skeleton ${field}: ${reason}`);
};

/**
 * Draws the rig at time t of a clip (or at its setup pose) centred in a w × h canvas, posed by the
 * engine's skeleton player and painted in the engine's drawing order, as the game shows it.
 */
export function renderPose(
  rig: Rig,
  pics: ReadonlyMap<string, Canvas>,
  w: number,
  h: number,
  clip?: Clip,
  t = 0,
): Canvas {
  const frames = new Map(rig.parts.map((p) => [p.name, new SpriteFrame(p.name, '', p.w, p.h)]));
  const json = skeletonData(rig, '', clip ? { clip } : {});
  const data = parseSkeleton(json, rig.name, (name) => frames.get(name) ?? null, fail);
  const root = new Node(rig.name);
  const bones = buildBones(data, root);
  const pose = new SkeletonPose(data);
  pose.reset(bones);
  const played = data.clip('clip');
  if (played) pose.apply(played, t, bones);
  const { canvas: out, ctx } = canvas(w, h);
  const scale = Math.min(w / rig.width, h / rig.height);
  const view: Mat = [scale, 0, 0, -scale, w / 2, h / 2];
  const paint = (node: Node, alpha: number): void => {
    const a = alpha * (node.opacity / 255);
    const pic = pics.get(node.name);
    if (pic && a > 0) {
      const toLocal: Mat = [1, 0, 0, -1, -node.anchorX * node.width, (1 - node.anchorY) * node.height];
      const m = mul(mul(view, node.worldMatrix()), toLocal);
      ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
      ctx.globalAlpha = a;
      ctx.drawImage(pic, 0, 0, node.width, node.height);
    }
    for (const c of node.children) paint(c, a);
  };
  for (const c of root.children) paint(c, 1);
  return out;
}

/** The skeleton data the engine's Skeleton component plays (see tools/README.md). */
export function skeletonData(rig: Rig, atlas: string, clips: Record<string, Clip>): unknown {
  return {
    version: 1,
    kind: 'skeleton',
    atlas,
    width: rig.width,
    height: rig.height,
    bones: rig.parts.map((p) => ({
      name: p.name,
      parent: p.parent ?? null,
      x: p.x,
      y: p.y,
      angle: p.angle ?? 0,
      z: p.z,
      frame: p.w > 0 && p.draw ? p.name : null,
      width: p.w,
      height: p.h,
      anchorX: p.ax ?? 0.5,
      anchorY: p.ay ?? 0.5,
    })),
    animations: clips,
  };
}

interface SkeletonData {
  width: number;
  height: number;
  bones: {
    name: string;
    parent: string | null;
    x: number;
    y: number;
    angle: number;
    z: number;
    frame: string | null;
    width: number;
    height: number;
    anchorX: number;
    anchorY: number;
  }[];
  animations: Record<string, Clip>;
}

/** Reads skeleton data back with its atlas (image and frame table), ready for `renderPose`. */
export function rigFromData(
  data: unknown,
  atlas: Canvas,
  frames: Readonly<Record<string, { x: number; y: number; w: number; h: number }>>,
): { rig: Rig; pics: Map<string, Canvas>; clips: Record<string, Clip> } {
  const d = data as SkeletonData;
  const pics = new Map<string, Canvas>();
  const parts: PartSpec[] = d.bones.map((b) => {
    const f = b.frame ? frames[b.frame] : undefined;
    if (f) {
      const { canvas: c, ctx } = canvas(f.w, f.h);
      ctx.drawImage(atlas, f.x, f.y, f.w, f.h, 0, 0, f.w, f.h);
      pics.set(b.name, c);
    }
    return {
      name: b.name,
      role: 'fx',
      parent: b.parent ?? undefined,
      x: b.x,
      y: b.y,
      angle: b.angle,
      z: b.z,
      w: b.width,
      h: b.height,
      ax: b.anchorX,
      ay: b.anchorY,
    };
  });
  return { rig: { name: 'data', width: d.width, height: d.height, parts }, pics, clips: d.animations };
}
