// Headless AudioBackend that plays nothing and records every call, for assertions in tests.
import {
  type AudioBackend,
  type AudioClip,
  type AudioHandle,
  clampVolume,
  type PlaybackState,
  type PlayOptions,
} from './audio.ts';

/**
 * Volumes are logged after `clampVolume`, and the three `...All` calls log one entry each, with
 * none per handle.
 */
export type AudioCall =
  | { op: 'load'; name: string; url: string }
  | { op: 'play'; clip: string; handle: number; loop: boolean; volume: number }
  | { op: 'stop' | 'pause' | 'resume'; clip: string; handle: number }
  | { op: 'volume'; clip: string; handle: number; volume: number }
  | { op: 'pauseAll' | 'resumeAll' | 'stopAll' };

class RecordedHandle implements AudioHandle {
  state: PlaybackState = 'playing';
  /**
   * True from `pauseAll` until `resumeAll` or the handle's own `pause()`, so `resumeAll` can tell
   * its pauses from the game's own.
   */
  pausedByAll = false;

  constructor(
    private readonly audio: RecordingAudio,
    private readonly release: (h: RecordedHandle) => void,
    readonly id: number,
    readonly clip: AudioClip,
    readonly loop: boolean,
    public volume: number,
  ) {}

  stop(): void {
    this.audio.calls.push({ op: 'stop', clip: this.clip.name, handle: this.id });
    // A stopped handle never plays again: `pause` and `resume` still log their calls, but neither
    // changes this state.
    this.state = 'stopped';
    this.release(this);
  }

  pause(): void {
    this.audio.calls.push({ op: 'pause', clip: this.clip.name, handle: this.id });
    if (this.state === 'playing') this.state = 'paused';
    // An explicit pause takes over from `pauseAll`, so a later `resumeAll` leaves this sound
    // paused.
    this.pausedByAll = false;
  }

  resume(): void {
    this.audio.calls.push({ op: 'resume', clip: this.clip.name, handle: this.id });
    if (this.state === 'paused') this.state = 'playing';
  }

  setVolume(volume: number): void {
    this.volume = clampVolume(volume);
    this.audio.calls.push({ op: 'volume', clip: this.clip.name, handle: this.id, volume: this.volume });
  }
}

export class RecordingAudio implements AudioBackend {
  readonly calls: AudioCall[] = [];
  /**
   * Handles not yet stopped, paused ones included; a Set iterates in insertion order, which gives
   * `playing()` its start order.
   */
  private readonly handles = new Set<RecordedHandle>();
  private nextId = 1;
  private readonly missing: ReadonlySet<string>;

  /** `missing`: clip names whose load fails, to exercise the callers' error path. */
  constructor(missing: Iterable<string> = []) {
    this.missing = new Set(missing);
  }

  load(name: string, url: string): Promise<AudioClip> {
    // Logged before the check, so a load that fails shows up in `calls` too.
    this.calls.push({ op: 'load', name, url });
    if (this.missing.has(name)) return Promise.reject(new Error(`audio clip not found: ${url}`));
    return Promise.resolve({ name, url });
  }

  play(clip: AudioClip, options: PlayOptions = {}): AudioHandle {
    const handle = new RecordedHandle(
      this,
      (h) => this.handles.delete(h),
      this.nextId++,
      clip,
      options.loop ?? false,
      clampVolume(options.volume ?? 1),
    );
    this.handles.add(handle);
    this.calls.push({
      op: 'play',
      clip: clip.name,
      handle: handle.id,
      loop: handle.loop,
      volume: handle.volume,
    });
    return handle;
  }

  pauseAll(): void {
    this.calls.push({ op: 'pauseAll' });
    for (const h of this.handles) {
      // Skipping sounds already paused keeps their flag false: with A playing and B paused,
      // `pauseAll` then `resumeAll` restarts only A.
      if (h.state !== 'playing') continue;
      h.state = 'paused';
      h.pausedByAll = true;
    }
  }

  resumeAll(): void {
    this.calls.push({ op: 'resumeAll' });
    for (const h of this.handles) {
      if (!h.pausedByAll) continue;
      h.pausedByAll = false;
      // A handle resumed on its own after `pauseAll` is already playing here and only loses its
      // flag.
      if (h.state === 'paused') h.state = 'playing';
    }
  }

  stopAll(): void {
    this.calls.push({ op: 'stopAll' });
    // The state is set directly because `stop()` would add a 'stop' entry for each handle; callers
    // still holding one see it as stopped.
    for (const h of this.handles) h.state = 'stopped';
    this.handles.clear();
  }

  /** Sounds audible now, by clip name, in the order they started. */
  playing(): { clip: string; loop: boolean; volume: number }[] {
    return [...this.handles]
      .filter((h) => h.state === 'playing')
      .map((h) => ({ clip: h.clip.name, loop: h.loop, volume: h.volume }));
  }
}
