// Plays animation clips loaded on demand, keeping at most `limit` clips on a component.
import { type Animation, type AnimationClip, AnimationEvent, type WrapMode } from '@qelvandor/engine';
import { assetMgr } from './assetMgr.ts';

/**
 * Looks up a clip on the component by name and plays it at once, or else makes room, loads it
 * through assetMgr, adds it and then plays it.
 */
export class animationMgr {
  private static _instance: animationMgr | null = null;

  static get instance(): animationMgr {
    animationMgr._instance ??= new animationMgr();
    return animationMgr._instance;
  }

  static reset(): void {
    animationMgr._instance = null;
  }

  /** The clip's name is the last segment of its path; `done` runs once, when the clip finishes. */
  playAnimation(
    comp: Animation | null | undefined,
    bundle: string,
    path: string,
    done?: () => void,
    limit = 99,
    wrapMode?: WrapMode,
  ): void {
    if (!comp || !bundle || !path) return;
    const name = path.slice(path.lastIndexOf('/') + 1);
    const held = comp.getClip(name);
    // A limit of 0 or less skips the held clip, so the clip is loaded again.
    if (held && limit > 0) {
      this.play(comp, held, done);
      return;
    }
    const clips = comp.getClips();
    // With limit 2 and two clips held, the first goes, leaving one place for the new clip.
    if (clips.length > 0 && clips.length >= limit) comp.removeClip(clips[0]);
    assetMgr.instance.loadAnimationClip(bundle, path, true).then(
      (clip) => {
        // The component or its node may have been destroyed during the load.
        if (!comp.isValid || !comp.node.isValid) return;
        // The override goes on a copy, leaving the loaded clip's own wrapMode unchanged.
        comp.addClip(wrapMode ? { ...clip, wrapMode } : clip);
        this.play(comp, comp.getClip(name) as AnimationClip, done);
      },
      () => {},
    );
  }

  private play(comp: Animation, clip: AnimationClip, done?: () => void): void {
    if (done) {
      const onFinished = (finished: AnimationClip) => {
        // Another clip finishing on this node must not trigger done.
        if (finished.name !== clip.name) return;
        comp.node.off(AnimationEvent.FINISHED, onFinished);
        done();
      };
      comp.node.on(AnimationEvent.FINISHED, onFinished);
    }
    comp.play(clip.name);
  }
}
