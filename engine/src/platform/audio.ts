// Sound playback. Clips are loaded once and played any number of times; each play has its own handle.

export interface AudioClip {
  readonly name: string;
  readonly url: string;
}

export interface PlayOptions {
  loop?: boolean;
  /** 0 (silent) to 1 (full). */
  volume?: number;
}

export type PlaybackState = 'playing' | 'paused' | 'stopped';

export interface AudioHandle {
  readonly clip: AudioClip;
  readonly state: PlaybackState;
  stop(): void;
  pause(): void;
  resume(): void;
  setVolume(volume: number): void;
}

export interface AudioBackend {
  /** Fails (rejects) when the clip cannot be fetched or decoded. */
  load(name: string, url: string): Promise<AudioClip>;
  play(clip: AudioClip, options?: PlayOptions): AudioHandle;
  /** Pauses every playing sound (the game went to the background). */
  pauseAll(): void;
  /** Resumes exactly the sounds pauseAll paused, not those paused one by one. */
  resumeAll(): void;
  stopAll(): void;
}

/** Volumes come from stored settings and sliders: keep them in range, treat garbage as silence. */
export function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0;
}
