// Frame animation: named clips of sprite frames played on the node's Sprite; a clip that does not loop
// stops on its last frame and emits "finished" on the node with the clip.
import type { SpriteFrame } from '../assets/spriteFrame.ts';
import { Component } from '../core/component.ts';
import { registerComponent } from '../core/registry.ts';
import { Sprite } from '../render/components.ts';

export type WrapMode = 'normal' | 'loop';

export interface AnimationClip {
  name: string;
  frames: readonly SpriteFrame[];
  /** Frames per second. */
  sample: number;
  wrapMode: WrapMode;
}

export const AnimationEvent = { FINISHED: 'finished' } as const;

export class Animation extends Component {
  private readonly clips: AnimationClip[] = [];
  private current: AnimationClip | null = null;
  private time = 0;

  getClips(): readonly AnimationClip[] {
    return this.clips;
  }

  getClip(name: string): AnimationClip | null {
    return this.clips.find((c) => c.name === name) ?? null;
  }

  /** A clip of the same name is replaced. */
  addClip(clip: AnimationClip): void {
    const at = this.clips.findIndex((c) => c.name === clip.name);
    if (at >= 0) this.clips[at] = clip;
    else this.clips.push(clip);
  }

  /** Removes the clip, stopping it when it is playing. */
  removeClip(clip: AnimationClip): void {
    const at = this.clips.indexOf(clip);
    if (at < 0) return;
    this.clips.splice(at, 1);
    if (this.current === clip) this.current = null;
  }

  /** Plays the named clip from its first frame; false when there is no such clip. */
  play(name: string): boolean {
    const clip = this.getClip(name);
    if (!clip || clip.frames.length === 0) return false;
    this.current = clip;
    this.time = 0;
    this.show(0);
    return true;
  }

  stop(): void {
    this.current = null;
  }

  get playingClip(): AnimationClip | null {
    return this.current;
  }

  override update(dt: number): void {
    const clip = this.current;
    if (!clip) return;
    this.time += dt;
    const frame = Math.floor(this.time * clip.sample + 1e-9);
    const count = clip.frames.length;
    if (clip.wrapMode === 'loop' || frame < count) {
      this.show(frame % count);
      return;
    }
    this.show(count - 1);
    this.current = null;
    this.node.emit(AnimationEvent.FINISHED, clip);
  }

  private show(index: number): void {
    const sprite = (this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite)) as Sprite;
    sprite.spriteFrame = this.current?.frames[index] ?? null;
  }
}
registerComponent('Animation', Animation);
