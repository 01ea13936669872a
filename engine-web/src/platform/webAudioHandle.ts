// One playback of a decoded clip. A paused or not-yet-audible sound has no source node; playing it again
// makes a fresh one starting at the remembered offset (Web Audio sources play only once).
import { type AudioClip, type AudioHandle, clampVolume, type PlaybackState } from '@qelvandor/engine';

export interface WebClip extends AudioClip {
  readonly buffer: AudioBuffer;
}

export interface HandleHost {
  readonly context: AudioContext;
  /** True once the page may make sound (after the first gesture where browsers require one). */
  readonly audible: boolean;
  release(handle: WebAudioHandle): void;
}

export class WebAudioHandle implements AudioHandle {
  state: PlaybackState = 'playing';
  pausedByAll = false;
  private source: AudioBufferSourceNode | null = null;
  private readonly gain: GainNode;
  /** Seconds into the clip where the next start begins. */
  private offset = 0;
  private startedAt = 0;

  constructor(
    private readonly host: HandleHost,
    readonly clip: WebClip,
    readonly loop: boolean,
    volume: number,
    /** Page time (ms) of the play request, to skip what a blocked one-shot sound would already have played. */
    readonly requestedAt: number,
  ) {
    this.gain = host.context.createGain();
    this.gain.gain.value = clampVolume(volume);
    this.gain.connect(host.context.destination);
    if (host.audible) this.start();
  }

  get sounding(): boolean {
    return this.source !== null;
  }

  /** Starts a sound that was asked for while the page could not play; false when it is already over. */
  startLate(now: number): boolean {
    if (this.state !== 'playing' || this.source) return true;
    if (!this.loop) {
      const elapsed = (now - this.requestedAt) / 1000;
      if (elapsed >= this.clip.buffer.duration) {
        this.stop();
        return false;
      }
      this.offset = Math.max(this.offset, elapsed);
    }
    this.start();
    return true;
  }

  stop(): void {
    if (this.state === 'stopped') return;
    this.stopSource();
    this.state = 'stopped';
    this.gain.disconnect();
    this.host.release(this);
  }

  pause(): void {
    this.pausedByAll = false;
    if (this.state !== 'playing') return;
    this.offset = this.position();
    this.stopSource();
    this.state = 'paused';
  }

  resume(): void {
    if (this.state !== 'paused') return;
    this.state = 'playing';
    if (this.host.audible) this.start();
  }

  setVolume(volume: number): void {
    this.gain.gain.value = clampVolume(volume);
  }

  private start(): void {
    const { context } = this.host;
    const source = context.createBufferSource();
    source.buffer = this.clip.buffer;
    source.loop = this.loop;
    source.connect(this.gain);
    source.onended = () => {
      // Ended by itself (not by pause/stop, which drop the source first): the one-shot is over.
      if (this.source !== source) return;
      this.source = null;
      source.disconnect();
      this.stop();
    };
    this.source = source;
    this.startedAt = context.currentTime - this.offset;
    source.start(0, this.offset);
  }

  private position(): number {
    if (!this.source) return this.offset;
    const played = this.host.context.currentTime - this.startedAt;
    const duration = this.clip.buffer.duration;
    return this.loop && duration > 0 ? played % duration : Math.min(played, duration);
  }

  private stopSource(): void {
    const source = this.source;
    if (!source) return;
    this.source = null;
    source.onended = null;
    try {
      source.stop();
    } catch {
      // Already stopped by the browser.
    }
    source.disconnect();
  }
}
