// One playing slot: a new play on it cuts off what it played before, and its volume applies at once.
import { type AudioBackend, type AudioClip, type AudioHandle, clampVolume } from '@qelvandor/engine';

export class audioSource {
  clip: AudioClip | null = null;
  loop = false;
  private _volume = 1;
  private handle: AudioHandle | null = null;

  constructor(private readonly backend: AudioBackend) {}

  get volume(): number {
    return this._volume;
  }

  set volume(v: number) {
    this._volume = clampVolume(v);
    this.handle?.setVolume(this._volume);
  }

  /** Plays the clip from its start, stopping this source's previous sound. */
  play(): void {
    this.stop();
    if (this.clip) this.handle = this.backend.play(this.clip, { loop: this.loop, volume: this._volume });
  }

  stop(): void {
    this.handle?.stop();
    this.handle = null;
  }
}
