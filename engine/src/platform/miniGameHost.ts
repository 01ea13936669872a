// Services of a mini-game host (ByteDance, WeChat, OPPO, vivo, Huawei), reduced to what the game uses.
// Every asynchronous answer is an outcome, never a rejection: host failures are ordinary results here.

export type HostRecord = Record<string, unknown>;

export type HostOutcome<T> = { ok: true; value: T } | { ok: false; reason: string; code?: number };

export const NOT_AVAILABLE = 'not-available';

export interface ShareOptions {
  title: string;
  desc?: string;
  imageUrl?: string;
  query?: string;
  /** Host share channel, e.g. "video" for a recorded clip. */
  channel?: string;
  extra?: HostRecord;
}

export interface InterstitialAd {
  load(): void;
  show(): Promise<HostOutcome<void>>;
  onLoad(fn: () => void): void;
  onError(fn: (reason: string) => void): void;
  destroy(): void;
}

export interface RewardedVideo extends InterstitialAd {
  /** `isEnded` is true when the video was watched to the end (the reward is earned). */
  onClose(fn: (isEnded: boolean) => void): void;
}

export interface GameRecorder {
  start(durationSeconds: number): void;
  stop(): void;
  onStart(fn: () => void): void;
  /** The finished clip's path. */
  onStop(fn: (videoPath: string) => void): void;
  onError(fn: (reason: string) => void): void;
}

export interface MiniGameHost {
  readonly available: boolean;
  login(options?: HostRecord): Promise<HostOutcome<HostRecord>>;
  getUserInfo(options?: HostRecord): Promise<HostOutcome<HostRecord>>;
  /** Null when the host has no such ad; `extra` goes with the creation (e.g. the ad network's user id). */
  createRewardedVideo(adUnitId: string, extra?: HostRecord): RewardedVideo | null;
  createInterstitial(adUnitId: string): InterstitialAd | null;
  share(options: ShareOptions): Promise<HostOutcome<void>>;
  showShareMenu(entries: string[]): void;
  /** Null when the host cannot record play. */
  getRecorder(): GameRecorder | null;
  /** Foreground and background notices; each returns its own unsubscribe. */
  onShow(fn: () => void): () => void;
  onHide(fn: () => void): () => void;
}

const notAvailable = <T>(): Promise<HostOutcome<T>> => Promise.resolve({ ok: false, reason: NOT_AVAILABLE });
const unsubscribed = (): void => {};

/** The host outside any mini-game app: every service reports NOT_AVAILABLE, no notice ever arrives. */
export class AbsentMiniGameHost implements MiniGameHost {
  readonly available = false;
  login(): Promise<HostOutcome<HostRecord>> {
    return notAvailable();
  }
  getUserInfo(): Promise<HostOutcome<HostRecord>> {
    return notAvailable();
  }
  createRewardedVideo(): RewardedVideo | null {
    return null;
  }
  createInterstitial(): InterstitialAd | null {
    return null;
  }
  share(): Promise<HostOutcome<void>> {
    return notAvailable();
  }
  showShareMenu(): void {}
  getRecorder(): GameRecorder | null {
    return null;
  }
  onShow(): () => void {
    return unsubscribed;
  }
  onHide(): () => void {
    return unsubscribed;
  }
}
