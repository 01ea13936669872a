// Poses a skeleton's bone nodes at a time of a clip. Only the channels the clip keys are written
// each frame, straight onto the nodes, and nothing is allocated.
import { Node } from '../core/node.ts';
import { Sprite } from '../render/components.ts';
import { type ClipData, type SkeletonData, sampleTrack } from './skeletonData.ts';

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

/** A bone node's channel `channel` (index into CHANNELS). */
function write(n: Node, channel: number, v: number): void {
  if (channel === 0) n.x = v;
  else if (channel === 1) n.y = v;
  else if (channel === 2) n.angle = v;
  else if (channel === 3) n.scaleX = v;
  else if (channel === 4) n.scaleY = v;
  else n.opacity = v;
}

export class SkeletonPose {
  constructor(private readonly data: SkeletonData) {}

  /** The setup pose on every bone node. */
  reset(nodes: readonly Node[]): void {
    const bones = this.data.bones;
    for (let i = 0; i < nodes.length; i++) {
      const n = nodes[i];
      const b = bones[i];
      n.setPosition(b.x, b.y);
      n.angle = b.angle;
      n.scaleX = 1;
      n.scaleY = 1;
      n.opacity = 255;
    }
  }

  /**
   * Writes the channels `clip` keys at time `t`; the others keep the setup pose, so `reset` comes
   * first whenever the clip changes. Each channel has one track, so every write is final.
   */
  apply(clip: ClipData, t: number, nodes: readonly Node[]): void {
    const bones = this.data.bones;
    const tracks = clip.tracks;
    for (let i = 0; i < tracks.length; i++) {
      const tr = tracks[i];
      const s = sampleTrack(tr.times, tr.values, t);
      const b = bones[tr.bone];
      const ch = tr.channel;
      const v = ch === 0 ? b.x + s : ch === 1 ? b.y + s : ch === 2 ? b.angle + s : s;
      write(nodes[tr.bone], ch, v);
    }
  }
}
