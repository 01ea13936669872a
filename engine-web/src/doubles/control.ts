// What a test (or a developer at the console) tells a host double to answer next, and what the double
// was asked. The page exposes it as `qelvandorHostDouble`.

export type AdOutcome = 'end' | 'close' | 'error';

export interface DoubleScript {
  /** How the next rewarded videos go: watched to the end, closed early, or failed to load. */
  ad: AdOutcome;
  share: 'ok' | 'fail';
  login: 'ok' | 'fail';
  /** A recorded clip the host shares, or refuses as too short (ByteDance's error 21105). */
  clip: 'ok' | 'short';
}

export interface DoubleCall {
  api: string;
  args: unknown[];
}

export interface DoubleSettings {
  /** The server the game talks to, where the ad network's reward callbacks go too. */
  baseUrl: string;
  /** Signing keys by appId: an app shell and a mini-game package carry theirs. */
  appKeys: Record<string, string>;
  /** The secret the ad network signs its reward callbacks with, when the host has such callbacks. */
  adCallbackSecret?: string;
  /** The player id the host's login proves; stable per browser profile when not given. */
  user: string;
}

export class HostDoubleControl {
  script: DoubleScript = { ad: 'end', share: 'ok', login: 'ok', clip: 'ok' };
  readonly calls: DoubleCall[] = [];
  /** Transaction ids of the reward callbacks the server accepted. */
  readonly rewards: string[] = [];
  /** The player the game last handed to the host (the ad network's user id). */
  lastUser = '';
  /** The login token the game last handed to an app shell. */
  lastToken = '';
  private pending: Promise<unknown>[] = [];

  constructor(
    readonly host: string,
    readonly settings: DoubleSettings,
  ) {}

  record(api: string, ...args: unknown[]): void {
    this.calls.push({ api, args });
  }

  count(api: string): number {
    return this.calls.filter((c) => c.api === api).length;
  }

  /** Keeps a host answer in flight, so a test can wait for every answer to have arrived. */
  track<T>(work: Promise<T>): Promise<T> {
    this.pending.push(work);
    return work;
  }

  async settled(): Promise<void> {
    while (this.pending.length > 0) await Promise.allSettled(this.pending.splice(0));
  }
}

/** A host answers after the current task, as real hosts do. */
export const later = (fn: () => void, ms = 0): void => {
  setTimeout(fn, ms);
};
