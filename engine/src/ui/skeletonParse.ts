// Reads skeleton JSON (`kind: "skeleton"`, see the asset tools) into SkeletonData, naming the first bad
// field. Bone pictures come from `frameOf` (the skeleton's atlas).
import type { SpriteFrame } from '../assets/spriteFrame.ts';
import {
  type BoneData,
  CHANNELS,
  type ClipData,
  type ClipEvent,
  SkeletonData,
  type TrackData,
} from './skeletonData.ts';

/**
 * The `never` return is relied on: code after a failed check goes on as if the value were good,
 * often behind a cast, so a `fail` that returned would let bad values into SkeletonData.
 */
type Fail = (field: string, reason: string) => never;
type Rec = Record<string, unknown>;

/**
 * `typeof` says 'object' for null and for lists too, so both are ruled out by hand.
 */
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A JSON number too large for a double, such as 1e999, parses to Infinity, which a plain `typeof`
 * test would let through.
 */
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function num(o: Rec, k: string, field: string, fail: Fail): number {
  if (!finite(o[k])) fail(`${field}.${k}`, 'must be a number');
  return o[k] as number;
}

/**
 * Turns the list into BoneData whose positions serve as bone numbers from here on: parents, tracks
 * and the built nodes all refer to a bone by its place in this list.
 */
function bones(list: unknown, frameOf: (name: string) => SpriteFrame | null, fail: Fail): BoneData[] {
  if (!Array.isArray(list) || list.length === 0) fail('bones', 'must be a non-empty list');
  const index = new Map<string, number>();
  return (list as unknown[]).map((b, i) => {
    const f = `bones[${i}]`;
    if (!isRec(b) || typeof b.name !== 'string') return fail(`${f}.name`, 'must be a text');
    if (index.has(b.name)) fail(`${f}.name`, `"${b.name}" is used twice`);
    // `index` holds only the bones before this one, so a missing parent, a later one or the bone
    // itself gives undefined and fails. buildBones needs that order, as it looks up the parent's
    // node while making the child's.
    const parent = b.parent === null ? -1 : index.get(b.parent as string);
    if (parent === undefined) fail(`${f}.parent`, 'must be null or a bone listed before');
    let frame: SpriteFrame | null = null;
    // Only an explicit null means a bone without a picture; a field left out is undefined and
    // fails below.
    if (b.frame !== null) {
      frame = typeof b.frame === 'string' ? frameOf(b.frame) : null;
      if (!frame) fail(`${f}.frame`, `"${String(b.frame)}" is not a frame of the atlas`);
    }
    index.set(b.name, i);
    return {
      name: b.name,
      parent: parent as number,
      x: num(b, 'x', f, fail),
      y: num(b, 'y', f, fail),
      angle: num(b, 'angle', f, fail),
      z: num(b, 'z', f, fail),
      frame,
      width: num(b, 'width', f, fail),
      height: num(b, 'height', f, fail),
      anchorX: num(b, 'anchorX', f, fail),
      anchorY: num(b, 'anchorY', f, fail),
    };
  });
}

/**
 * Flattens the nested bone and channel objects into one TrackData per pair. Object keys are
 * unique, which gives SkeletonPose.apply its single track per channel.
 */
function clip(name: string, c: unknown, boneIndex: ReadonlyMap<string, number>, fail: Fail): ClipData {
  const f = `animations.${name}`;
  if (!isRec(c)) fail(f, 'must be an object');
  // Playback compares times within a nanosecond: a shorter clip could never end a pass.
  if (!finite(c.duration) || c.duration < 0.001) fail(`${f}.duration`, 'must be at least 0.001 s');
  if (typeof c.loop !== 'boolean') fail(`${f}.loop`, 'must be true or false');
  if (!isRec(c.tracks)) fail(`${f}.tracks`, 'must be an object');
  const tracks: TrackData[] = [];
  for (const [bone, track] of Object.entries(c.tracks)) {
    const b = boneIndex.get(bone);
    if (b === undefined || !isRec(track)) fail(`${f}.tracks.${bone}`, 'must key a bone of the skeleton');
    for (const [channel, keys] of Object.entries(track)) {
      const k = `${f}.tracks.${bone}.${channel}`;
      const ch = (CHANNELS as readonly string[]).indexOf(channel);
      if (ch < 0) fail(k, `must be one of ${CHANNELS.join(', ')}`);
      // At least one key is needed because sampleTrack reads the first without looking. Equal
      // times are allowed and make a jump: with keys [0, 0], [1, 5], [1, 9] the value is 5 at time
      // 1 and 9 just after.
      const ok =
        Array.isArray(keys) &&
        keys.length > 0 &&
        keys.every(
          (p, i) => Array.isArray(p) && finite(p[0]) && finite(p[1]) && (i === 0 || p[0] >= keys[i - 1][0]),
        );
      if (!ok) fail(k, 'must be [time, value] keys in time order');
      const list = keys as [number, number][];
      tracks.push({
        bone: b as number,
        channel: ch,
        times: Float64Array.from(list, (p) => p[0]),
        values: Float64Array.from(list, (p) => p[1]),
      });
    }
  }
  const events: ClipEvent[] = [];
  // A missing list means no events. Something other than a list is also walked as empty here, then
  // refused after the loop.
  for (const [i, e] of (Array.isArray(c.events) ? c.events : []).entries()) {
    if (!isRec(e) || !finite(e.time) || typeof e.name !== 'string')
      fail(`${f}.events[${i}]`, 'must be { time, name }');
    // Playback fires events only up to the clip's duration, so one at 2.5 s in a 2 s clip is moved
    // to 2 s, where it fires at the end of the pass.
    events.push({ time: Math.min(e.time as number, c.duration as number), name: e.name as string });
  }
  if (c.events !== undefined && !Array.isArray(c.events)) fail(`${f}.events`, 'must be a list');
  // Skeleton stops firing at the first event still ahead, so an unsorted one would hold back those
  // after it. The sort is stable: events at the same time keep their listed order.
  events.sort((a, b) => a.time - b.time);
  return { name, duration: c.duration as number, loop: c.loop as boolean, tracks, events };
}

/**
 * Bone nodes are nested like the bones and ordered by z among siblings, so a bone's pictures must
 * not interleave with a sibling's, and no child may lie below its parent's own picture.
 */
function checkOrder(list: readonly BoneData[], fail: Fail): void {
  // `lo` and `hi` become the z range of the pictures in each bone's whole subtree. A bone without
  // a picture starts with an inverted range, which changes nothing when merged.
  const lo = list.map((b) => (b.frame ? b.z : Number.POSITIVE_INFINITY));
  const hi = list.map((b) => (b.frame ? b.z : Number.NEGATIVE_INFINITY));
  // Parents come earlier in the list, so walking backwards finishes a bone's subtree before its
  // range is merged into its parent's.
  for (let i = list.length - 1; i >= 0; i--) {
    const p = list[i].parent;
    if (p < 0) continue;
    if (list[p].frame && lo[i] < list[p].z) fail(`bones[${i}].z`, `draws below its parent ${list[p].name}`);
    lo[p] = Math.min(lo[p], lo[i]);
    hi[p] = Math.max(hi[p], hi[i]);
  }
  for (let i = 0; i < list.length; i++) {
    for (let j = i + 1; j < list.length; j++) {
      // Only siblings are compared, and a subtree with no picture still has its inverted range and
      // is skipped.
      if (list[i].parent !== list[j].parent || lo[i] > hi[i] || lo[j] > hi[j]) continue;
      // Ranges that merely touch pass: 1 to 3 beside 3 to 6 is fine, while 1 to 4 beside 3 to 6
      // fails.
      if (lo[i] < hi[j] && lo[j] < hi[i])
        fail(`bones[${j}].z`, `interleaves with the pictures of ${list[i].name}`);
    }
  }
}

/**
 * Bones are read before the clips because tracks name their bones. The first failure ends the
 * parse, so no partly read skeleton is returned.
 */
export function parseSkeleton(
  data: unknown,
  key: string,
  frameOf: (name: string) => SpriteFrame | null,
  fail: Fail,
): SkeletonData {
  if (!isRec(data) || data.kind !== 'skeleton') return fail('kind', 'must be "skeleton"');
  const list = bones(data.bones, frameOf, fail);
  checkOrder(list, fail);
  const boneIndex = new Map(list.map((b, i) => [b.name, i]));
  if (!isRec(data.animations)) fail('animations', 'must be an object');
  const clips = new Map<string, ClipData>();
  for (const [name, c] of Object.entries(data.animations)) clips.set(name, clip(name, c, boneIndex, fail));
  return new SkeletonData(
    key,
    num(data, 'width', 'skeleton', fail),
    num(data, 'height', 'skeleton', fail),
    list,
    clips,
  );
}
