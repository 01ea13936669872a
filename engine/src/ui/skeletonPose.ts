// Poses a skeleton's bone nodes at a time of a clip. Values go through one scratch array per
// skeleton, so each bone node is written once per pose and nothing is allocated.
import { Node } from '../core/node.ts';
import { Sprite } from '../render/components.ts';
import { type ClipData, type SkeletonData, sampleTrack } from './skeletonData.ts';

const STRIDE = 6;

/** One node per bone, nested like the bones, ordered by z among siblings, pictured by a Sprite. */
export function buildBones(data: SkeletonData, root: Node): Node[] {
  const nodes: Node[] = [];
  for (const b of data.bones) {
    const node = new Node(b.name);
    node.setContentSize(b.width, b.height);
    node.setAnchorPoint(b.anchorX, b.anchorY);
    node.zIndex = b.z;
    if (b.frame) node.addComponent(Sprite).spriteFrame = b.frame;
    (b.parent < 0 ? root : nodes[b.parent]).addChild(node);
    nodes.push(node);
  }
  return nodes;
}

export class SkeletonPose {
  private readonly values: Float64Array;

  constructor(private readonly data: SkeletonData) {
    this.values = new Float64Array(data.bones.length * STRIDE);
  }

  /** Writes the pose at time `t` of `clip` (the setup pose without one) onto `nodes`. */
  apply(clip: ClipData | null, t: number, nodes: readonly Node[]): void {
    const v = this.values;
    const bones = this.data.bones;
    for (let i = 0; i < bones.length; i++) {
      const b = bones[i];
      const o = i * STRIDE;
      v[o] = b.x;
      v[o + 1] = b.y;
      v[o + 2] = b.angle;
      v[o + 3] = 1;
      v[o + 4] = 1;
      v[o + 5] = 255;
    }
    if (clip) {
      const tracks = clip.tracks;
      for (let i = 0; i < tracks.length; i++) {
        const tr = tracks[i];
        const s = sampleTrack(tr.times, tr.values, t);
        const at = tr.bone * STRIDE + tr.channel;
        if (tr.channel < 3) v[at] += s;
        else if (tr.channel < 5) v[at] *= s;
        else v[at] = s;
      }
    }
    for (let i = 0; i < nodes.length; i++) {
      const n = nodes[i];
      const o = i * STRIDE;
      n.setPosition(v[o], v[o + 1]);
      n.angle = v[o + 2];
      n.scaleX = v[o + 3];
      n.scaleY = v[o + 4];
      n.opacity = v[o + 5];
    }
  }
}
