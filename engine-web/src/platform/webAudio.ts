// AudioBackend on Web Audio. Browsers keep a page silent until the first user gesture: sounds asked for
// before that wait and start on the gesture (one-shots only if they would still be playing by then).
import { type AudioBackend, type AudioClip, clampVolume, type PlayOptions } from '@qelvandor/engine';
import { type HandleHost, WebAudioHandle, type WebClip } from './webAudioHandle.ts';

export interface WebAudioOptions {
  /** Makes the context, on the first sound or gesture (starting one costs the page a noticeable moment). */
  createContext?: () => AudioContext;
  fetchFn?: typeof fetch;
  /** Where the unlocking gestures are listened for. */
  gestureTarget?: EventTarget;
  now?: () => number;
}

const GESTURES = ['pointerdown', 'touchend', 'mousedown', 'keydown'];

export class WebAudioBackend implements AudioBackend, HandleHost {
  private made: AudioContext | null = null;
  private readonly createContext: () => AudioContext;
  private readonly handles = new Set<WebAudioHandle>();
  private readonly fetchFn: typeof fetch;
  private readonly gestureTarget: EventTarget;
  private readonly now: () => number;
  private armed = false;

  constructor(options: WebAudioOptions = {}) {
    this.createContext = options.createContext ?? (() => new AudioContext());
    this.fetchFn = options.fetchFn ?? globalThis.fetch.bind(globalThis);
    this.gestureTarget = options.gestureTarget ?? window;
    this.now = options.now ?? (() => performance.now());
    // The first gesture makes the context (and unlocks it) if no sound has made it before.
    this.arm(true);
  }

  /** The page's audio context, made when a sound or a gesture first needs it. */
  get context(): AudioContext {
    if (this.made) return this.made;
    const context = this.createContext();
    this.made = context;
    context.addEventListener('statechange', () => this.onStateChange());
    this.onStateChange();
    return context;
  }

  get audible(): boolean {
    return this.made?.state === 'running';
  }

  async load(name: string, url: string): Promise<AudioClip> {
    const res = await this.fetchFn(url);
    if (!res.ok) throw new Error(`audio clip ${name} (${url}) failed to load: HTTP ${res.status}`);
    const data = await res.arrayBuffer();
    try {
      const clip: WebClip = { name, url, buffer: await this.context.decodeAudioData(data) };
      return clip;
    } catch (error) {
      throw new Error(`audio clip ${name} (${url}) cannot be decoded: ${String(error)}`);
    }
  }

  play(clip: AudioClip, options: PlayOptions = {}): WebAudioHandle {
    if (!('buffer' in clip)) throw new Error(`audio clip ${clip.name} was not loaded by this backend`);
    const handle = new WebAudioHandle(
      this,
      clip as WebClip,
      options.loop ?? false,
      clampVolume(options.volume ?? 1),
      this.now(),
    );
    this.handles.add(handle);
    return handle;
  }

  pauseAll(): void {
    for (const handle of this.handles) {
      if (handle.state !== 'playing') continue;
      handle.pause();
      handle.pausedByAll = true;
    }
  }

  resumeAll(): void {
    // Coming back from the background: some browsers suspended the context meanwhile.
    if (this.made && !this.audible) this.unlock();
    for (const handle of [...this.handles]) {
      if (!handle.pausedByAll) continue;
      handle.pausedByAll = false;
      handle.resume();
    }
  }

  stopAll(): void {
    for (const handle of [...this.handles]) handle.stop();
  }

  release(handle: WebAudioHandle): void {
    this.handles.delete(handle);
  }

  private readonly unlock = (): void => {
    this.context.resume().catch(() => {
      // Still blocked: the next gesture tries again.
    });
  };

  private onStateChange(): void {
    if (this.audible) {
      this.arm(false);
      const now = this.now();
      for (const handle of [...this.handles]) handle.startLate(now);
    } else {
      this.arm(true);
    }
  }

  private arm(on: boolean): void {
    if (on === this.armed) return;
    this.armed = on;
    for (const type of GESTURES) {
      if (on) this.gestureTarget.addEventListener(type, this.unlock, { capture: true, passive: true });
      else this.gestureTarget.removeEventListener(type, this.unlock, { capture: true });
    }
  }
}
