// Plays named clips of skeleton data on bone nodes built under this component's node. Time runs on
// the director's scheduler with this component as target: a director pause, `pause()` or the
// scheduler's pauseTarget freeze it alike. The bones are posed once per drawn frame: a frame that
// catches up several logic steps shows only the last pose.
import { Component } from '../core/component.ts';
import { current } from '../core/current.ts';
import type { DrawPrep } from '../core/director.ts';
import type { Node } from '../core/node.ts';
import type { Scheduler } from '../core/scheduler.ts';
import type { ClipData, SkeletonData } from './skeletonData.ts';
import { buildBones, SkeletonPose } from './skeletonPose.ts';

/** An event keyed in the clip, with the name of the clip that fired it. */
export type SkeletonEventListener = (event: string, animation: string) => void;
/** The end of a clip played once. */
export type SkeletonCompleteListener = (animation: string) => void;

/** Fixed steps add up in binary fractions: ten 0.02 s steps must reach a key at 0.2 s. */
const EPS = 1e-9;

export class Skeleton extends Component implements DrawPrep {
  /** Playback speed; 0 holds the pose. */
  timeScale = 1;
  private _data: SkeletonData | null = null;
  private pose: SkeletonPose | null = null;
  private bones: Node[] = [];
  private clip: ClipData | null = null;
  private _loop = false;
  private time = 0;
  /** Events of the current pass already fired. */
  private fired = 0;
  private playing = false;
  /** Queued to pose the bones before the next frame is drawn. */
  private posePending = false;
  /** Bumped by every change of clip, so a listener that switches clips ends the pass it ran in. */
  private generation = 0;
  private onEvent: SkeletonEventListener | null = null;
  private onComplete: SkeletonCompleteListener | null = null;

  get skeletonData(): SkeletonData | null {
    return this._data;
  }
  /** Builds the bone nodes (replacing earlier ones) at the setup pose. */
  set skeletonData(data: SkeletonData | null) {
    if (data === this._data) return;
    for (const b of this.bones) if (!b.parent || b.parent === this.node) b.destroy();
    this._data = data;
    this.bones = data ? buildBones(data, this.node) : [];
    this.pose = data ? new SkeletonPose(data) : null;
    this.stopClip();
  }

  /** Name of the clip set last ('' when none). */
  get animation(): string {
    return this.clip?.name ?? '';
  }
  get loop(): boolean {
    return this._loop;
  }
  /** A clip is set and has not reached the end of a single pass. */
  get isPlaying(): boolean {
    return this.playing;
  }

  /** Starts clip `name` from its beginning; `loop` defaults to the clip's own. False when unknown. */
  setAnimation(name: string, loop?: boolean): boolean {
    const clip = this._data?.clip(name) ?? null;
    if (!clip) {
      console.warn(`Skeleton on ${this.node?.path}: no animation "${name}"`);
      return false;
    }
    this.generation++;
    this.clip = clip;
    this._loop = loop ?? clip.loop;
    this.time = 0;
    this.fired = 0;
    this.playing = true;
    this.pose?.reset(this.bones);
    this.pose?.apply(clip, 0, this.bones);
    return true;
  }

  /** Back to the setup pose, no clip. */
  clearAnimation(): void {
    this.stopClip();
  }

  setEventListener(listener: SkeletonEventListener | null): void {
    this.onEvent = listener;
  }
  setCompleteListener(listener: SkeletonCompleteListener | null): void {
    this.onComplete = listener;
  }

  findBone(name: string): Node | null {
    return this.bones.find((b) => b.name === name) ?? null;
  }

  pause(): void {
    this.timers()?.pauseTarget(this);
  }
  resume(): void {
    this.timers()?.resumeTarget(this);
  }
  get paused(): boolean {
    return this.timers()?.isTargetPaused(this) ?? false;
  }

  override onLoad(): void {
    this.schedule(this.tick, 0);
  }

  /** A held target would outlive the component in the scheduler. */
  override onDestroy(): void {
    this.resume();
  }

  /** Advances by `dt` seconds of game time: pose, then the events passed, then the completion. */
  private readonly tick = (dt: number): void => {
    const clip = this.clip;
    if (!clip || !this.playing || this.timeScale === 0) return;
    const gen = this.generation;
    let t = this.time + dt * this.timeScale;
    const d = clip.duration;
    // A very long step passes whole loops without replaying their events.
    if (this._loop && t >= 2 * d) t = d + (t % d);
    while (t + EPS >= d) {
      if (!this.fireUpTo(clip, d, gen)) return;
      if (!this._loop) {
        this.time = d;
        this.playing = false;
        this.poseBeforeDraw();
        this.onComplete?.(clip.name);
        return;
      }
      t = Math.max(0, t - d);
      this.fired = 0;
    }
    this.time = t;
    this.poseBeforeDraw();
    this.fireUpTo(clip, t, gen);
  };

  private poseBeforeDraw(): void {
    if (this.posePending) return;
    this.posePending = true;
    this.director?._queueDrawPrep(this);
  }

  /** @internal the current clip's pose at the current time, onto the bones */
  _prepareDraw(): void {
    if (!this.posePending) return;
    this.posePending = false;
    if (this.clip && this.isValid) this.pose?.apply(this.clip, this.time, this.bones);
  }

  /** Fires the pass's events up to time `t`; false when a listener changed the clip or the node went. */
  private fireUpTo(clip: ClipData, t: number, gen: number): boolean {
    const events = clip.events;
    while (this.fired < events.length && events[this.fired].time <= t + EPS) {
      const e = events[this.fired++];
      this.onEvent?.(e.name, clip.name);
      if (gen !== this.generation || !this.node?.isValid) return false;
    }
    return true;
  }

  private stopClip(): void {
    this.generation++;
    this.clip = null;
    this.playing = false;
    this.time = 0;
    this.fired = 0;
    this.pose?.reset(this.bones);
  }

  private timers(): Scheduler | null {
    return (this.director ?? current.director)?.scheduler ?? null;
  }
}
