// A mini-game host's own API object (`tt`, `wx` or `qg`) behind the MiniGameHost interface: callbacks
// become outcomes, and the few places where the hosts differ (Huawei's login, the ad key of OPPO and
// vivo) are settled here, so the channels speak one surface.
import {
  type GameRecorder,
  type HostOutcome,
  type HostRecord,
  type InterstitialAd,
  type MiniGameHost,
  NOT_AVAILABLE,
  type RewardedVideo,
  type ShareOptions,
} from './miniGameHost.ts';
import { PlatformKind } from './system.ts';

type Fn = (...args: never[]) => unknown;
type HostApi = Record<string, unknown>;
type HostAd = Record<string, Fn | undefined>;

function reasonOf(err: unknown): string {
  if (typeof err === 'string') return err;
  const record = (typeof err === 'object' && err !== null ? err : {}) as HostRecord;
  const text = record.errMsg ?? record.errmsg ?? record.message ?? record.msg;
  return typeof text === 'string' ? text : JSON.stringify(err ?? null);
}

function codeOf(err: unknown): number | undefined {
  const record = (typeof err === 'object' && err !== null ? err : {}) as HostRecord;
  const code = record.errNo ?? record.errCode ?? record.code;
  return typeof code === 'number' ? code : undefined;
}

function failure<T>(err: unknown): HostOutcome<T> {
  const code = codeOf(err);
  return code === undefined
    ? { ok: false, reason: reasonOf(err) }
    : { ok: false, reason: reasonOf(err), code };
}

/** An ad object of the host: its promise-returning `show` and its event registrations. */
class HostAdObject implements RewardedVideo {
  constructor(private readonly ad: HostAd) {}
  load(): void {
    void Promise.resolve(this.ad.load?.()).catch(() => {});
  }
  show(): Promise<HostOutcome<void>> {
    return Promise.resolve(this.ad.show?.()).then(
      () => ({ ok: true as const, value: undefined }),
      (err) => failure<void>(err),
    );
  }
  onLoad(fn: () => void): void {
    (this.ad.onLoad as ((f: () => void) => void) | undefined)?.(fn);
  }
  onError(fn: (reason: string) => void): void {
    (this.ad.onError as ((f: (e: unknown) => void) => void) | undefined)?.((err) => fn(reasonOf(err)));
  }
  onClose(fn: (isEnded: boolean) => void): void {
    // Some hosts close without an answer (an old host version); that close says nothing of the reward.
    (this.ad.onClose as ((f: (r: unknown) => void) => void) | undefined)?.((res) => {
      if (typeof res === 'object' && res !== null) fn((res as HostRecord).isEnded === true);
    });
  }
  destroy(): void {
    this.ad.destroy?.();
  }
}

export class HostApiMiniGame implements MiniGameHost {
  readonly available = true;

  constructor(
    private readonly api: HostApi,
    private readonly kind: PlatformKind,
  ) {}

  private method(name: string): Fn | null {
    const fn = this.api[name];
    return typeof fn === 'function' ? (fn as Fn) : null;
  }

  /** One host call in its callback style (`success`, `fail`), as an outcome. */
  private ask(name: string, options: HostRecord = {}): Promise<HostOutcome<HostRecord>> {
    const fn = this.method(name);
    if (!fn) return Promise.resolve({ ok: false, reason: NOT_AVAILABLE });
    return new Promise((resolve) => {
      const call = fn as unknown as (o: HostRecord) => void;
      call.call(this.api, {
        ...options,
        success: (res: unknown) => resolve({ ok: true, value: (res ?? {}) as HostRecord }),
        fail: (err: unknown) => resolve(failure(err)),
      });
    });
  }

  login(options?: HostRecord): Promise<HostOutcome<HostRecord>> {
    // Huawei signs its players in through the game service login.
    return this.kind === PlatformKind.Huawei ? this.ask('gameLogin', options) : this.ask('login', options);
  }

  getUserInfo(options?: HostRecord): Promise<HostOutcome<HostRecord>> {
    return this.ask('getUserInfo', options);
  }

  private createAd(name: string, adUnitId: string, extra: HostRecord = {}): HostAdObject | null {
    const fn = this.method(name);
    if (!fn) return null;
    // OPPO and vivo name the position `posId`.
    const key = this.kind === PlatformKind.Oppo || this.kind === PlatformKind.Vivo ? 'posId' : 'adUnitId';
    const ad = (fn as unknown as (o: HostRecord) => HostAd | null).call(this.api, {
      ...extra,
      [key]: adUnitId,
    });
    return ad ? new HostAdObject(ad) : null;
  }

  createRewardedVideo(adUnitId: string, extra?: HostRecord): RewardedVideo | null {
    return this.createAd('createRewardedVideoAd', adUnitId, extra);
  }

  createInterstitial(adUnitId: string): InterstitialAd | null {
    return this.createAd('createInterstitialAd', adUnitId);
  }

  share(options: ShareOptions): Promise<HostOutcome<void>> {
    return this.ask('shareAppMessage', { ...options }).then((o) =>
      o.ok ? { ok: true as const, value: undefined } : o,
    );
  }

  showShareMenu(entries: string[]): void {
    this.method('showShareMenu')?.call(this.api, { withShareTicket: true, menus: entries } as never);
  }

  getRecorder(): GameRecorder | null {
    const manager = this.method('getGameRecorderManager')?.call(this.api) as HostAd | null | undefined;
    if (!manager) return null;
    const on = (name: string, fn: (res: unknown) => void) =>
      (manager[name] as ((f: (r: unknown) => void) => void) | undefined)?.(fn);
    return {
      start: (duration) => manager.start?.({ duration } as never),
      stop: () => manager.stop?.(),
      onStart: (fn) => on('onStart', () => fn()),
      onStop: (fn) => on('onStop', (res) => fn(String((res as HostRecord | null)?.videoPath ?? ''))),
      onError: (fn) => on('onError', (err) => fn(reasonOf(err))),
    };
  }

  private notice(on: string, off: string, fn: () => void): () => void {
    const listener = () => fn();
    this.method(on)?.call(this.api, listener as never);
    return () => this.method(off)?.call(this.api, listener as never);
  }

  onShow(fn: () => void): () => void {
    return this.notice('onShow', 'offShow', fn);
  }

  onHide(fn: () => void): () => void {
    return this.notice('onHide', 'offHide', fn);
  }
}

/** The API object global of each mini-game host. */
export const HOST_API_GLOBAL: Partial<Record<PlatformKind, string>> = {
  [PlatformKind.ByteDance]: 'tt',
  [PlatformKind.WeChat]: 'wx',
  [PlatformKind.Oppo]: 'qg',
  [PlatformKind.Vivo]: 'qg',
  [PlatformKind.Huawei]: 'qg',
};

/** The host of `kind` over its global API object, or null when that object is absent. */
export function miniGameHostOf(
  kind: PlatformKind,
  globals: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): MiniGameHost | null {
  const name = HOST_API_GLOBAL[kind];
  const api = name ? globals[name] : undefined;
  return typeof api === 'object' && api !== null ? new HostApiMiniGame(api as HostApi, kind) : null;
}
