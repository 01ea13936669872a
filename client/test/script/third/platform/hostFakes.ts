// Fakes around the channels: a scripted mini-game host API object (answering at once, promises aside),
// a view manager that records tips and covers, and a flush of pending promise callbacks.
import { vi } from 'vitest';
import { viewMgr } from '../../../../src/script/libs/mgr/viewMgr.ts';

export type AdScript = 'end' | 'close' | 'error';
type Fn = (res?: unknown) => void;

/**
 * Each turn lets the promise callbacks already queued run, and 20 turns cover chains of that
 * depth. Timers do not advance.
 */
export const flush = async (): Promise<void> => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** The screens' side: tips shown and the ad cover's state. */
export function fakeViews() {
  // covers counts how often the cover was shown, which tells a cover that came and went from one
  // that never appeared.
  const views = { tips: [] as string[], cover: false, covers: 0 };
  // Only these three methods exist, hence the cast. The caller's test must set the instance back
  // to null.
  viewMgr.instance = {
    showTips: (text: string) => views.tips.push(text),
    showAdLoading: () => {
      views.covers += 1;
      views.cover = true;
    },
    hideAdLoading: () => {
      views.cover = false;
    },
  } as unknown as viewMgr;
  return views;
}

/**
 * Listeners cannot be removed, so an ad object that is handed out again keeps the handlers of
 * earlier requests.
 */
function listeners() {
  const fns: Fn[] = [];
  return {
    on: (fn: Fn) => fns.push(fn),
    emit: (res?: unknown) => {
      // Goes over a copy, so a listener added during the round is not called in it.
      for (const fn of [...fns]) fn(res);
    },
  };
}

/** A host API object in the style of `tt` / `qg`; `sameAd` hands out one ad object per position, as tt does. */
export function fakeHostApi(options: { sameAd?: boolean; provider?: string } = {}) {
  // The fields are read when the host is called, so a test can change them between calls.
  const state = {
    ad: 'end' as AdScript,
    login: { ok: true, value: { code: 'c1', anonymousCode: 'a1' } as Record<string, unknown> },
    userInfo: { ok: true, value: { userInfo: { nickName: 'n', gender: 1 } } as Record<string, unknown> },
    share: { ok: true, err: {} as Record<string, unknown> },
    shares: [] as Record<string, unknown>[],
    adOptions: [] as Record<string, unknown>[],
    recorder: null as null | ReturnType<typeof recorder>,
  };
  const ads = new Map<string, unknown>();
  const makeAd = () => {
    const load = listeners();
    const error = listeners();
    const close = listeners();
    return {
      onLoad: load.on,
      onError: error.on,
      onClose: close.on,
      // The event fires before load returns, so listeners must be attached first. The promise
      // resolves even for 'error'; the failure is told by the event alone.
      load: () => {
        if (state.ad === 'error') error.emit({ errMsg: 'no ad' });
        else load.emit();
        return Promise.resolve();
      },
      show: () => {
        // The close comes after show has returned, so callers have to flush before they look for
        // it.
        queueMicrotask(() => close.emit({ isEnded: state.ad === 'end' }));
        return Promise.resolve();
      },
      destroy: vi.fn(),
    };
  };
  const answer = (o: { success?: Fn; fail?: Fn }, r: { ok: boolean; value?: unknown; err?: unknown }) =>
    r.ok ? o.success?.(r.value) : o.fail?.(r.err ?? { errMsg: 'fail' });
  // Start and stop events fire at once, and each stop yields the next clip: clip-1, clip-2.
  // Nothing ever emits to its onError.
  function recorder() {
    const start = listeners();
    const stop = listeners();
    let n = 0;
    return {
      onStart: start.on,
      onStop: stop.on,
      onError: listeners().on,
      start: vi.fn(() => start.emit()),
      stop: vi.fn(() => stop.emit({ videoPath: `clip-${++n}` })),
    };
  }
  const api = {
    getProvider: () => options.provider ?? '',
    login: (o: { success?: Fn; fail?: Fn }) => answer(o, state.login),
    gameLogin: (o: { success?: Fn; fail?: Fn }) => answer(o, state.login),
    getUserInfo: (o: { success?: Fn; fail?: Fn }) => answer(o, state.userInfo),
    createRewardedVideoAd: (o: Record<string, unknown>) => {
      state.adOptions.push(o);
      // The ad position arrives as adUnitId or as posId, depending on the channel.
      const key = String(o.adUnitId ?? o.posId);
      if (!options.sameAd) return makeAd();
      if (!ads.has(key)) ads.set(key, makeAd());
      return ads.get(key);
    },
    createInterstitialAd: () => makeAd(),
    shareAppMessage: (o: Record<string, unknown> & { success?: Fn; fail?: Fn }) => {
      state.shares.push(o);
      answer(o, { ok: state.share.ok, err: state.share.err });
    },
    showShareMenu: vi.fn(),
    getGameRecorderManager: () => {
      // One recorder is kept per host, so its listeners and clip count last across calls.
      state.recorder ??= recorder();
      return state.recorder;
    },
  };
  return { api, state };
}
