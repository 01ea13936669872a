// Stand-ins for the mini-game hosts' API objects (`tt`, `wx`, `qg`) in a browser page: each offers the
// services of its host that the game uses, answers in the host's callback and promise styles, and
// follows the double's script.
import { type DoubleScript, type HostDoubleControl, later } from './control.ts';
import { sendRewardCallback } from './rewardCallback.ts';

/**
 * Both callbacks are optional, and the other fields stay unknown because each host names its own.
 */
type Options = Record<string, unknown> & { success?: (res: unknown) => void; fail?: (err: unknown) => void };
type Api = Record<string, unknown>;
export type MiniGameDoubleHost = 'tt' | 'wx' | 'oppo' | 'vivo' | 'huawei';

/**
 * Handlers sit in a Set, so one registered twice runs once per event, and `off` needs the same
 * function that was given to `on`.
 */
function listeners() {
  const fns = new Set<(res?: unknown) => void>();
  return {
    on: (fn: (res?: unknown) => void) => fns.add(fn),
    off: (fn: (res?: unknown) => void) => fns.delete(fn),
    emit: (res?: unknown) => {
      // The copy fixes who is called this round: a handler may add or remove handlers without
      // changing the loop under way.
      for (const fn of [...fns]) fn(res);
    },
  };
}

/** A host call that answers `success` or `fail` after the current task. */
function answer(
  options: Options | undefined,
  ok: boolean,
  value: unknown,
  error: unknown = { errMsg: 'fail' },
): void {
  // The result is chosen by the caller beforehand; only its delivery waits. A missing options
  // object or callback means the answer is dropped quietly.
  later(() => (ok ? options?.success?.(value) : options?.fail?.(error)));
}

/** An ad object: `load` reports onLoad (or onError), `show` plays it and reports its close. */
function adObject(
  control: HostDoubleControl,
  network: string,
  extra: Record<string, unknown>,
  rewarded: boolean,
) {
  const load = listeners();
  const error = listeners();
  const close = listeners();
  // The script is read at each load or show, not when the ad is created, so a test can change the
  // outcome between two plays of one ad object.
  const script = (): DoubleScript['ad'] => control.script.ad;
  return {
    onLoad: load.on,
    offLoad: load.off,
    onError: error.on,
    offError: error.off,
    onClose: close.on,
    offClose: close.off,
    load() {
      // Taken before the delay, so a script change made after this call affects the next load, not
      // this one.
      const outcome = script();
      return new Promise<void>((resolve, reject) =>
        later(() => {
          // Only rewarded ads follow the 'error' outcome; an interstitial loads whatever the
          // script says.
          if (outcome === 'error' && rewarded) {
            const err = { errMsg: 'no ad', errCode: 1004 };
            // The onError handlers run before the promise rejects, so both styles of caller learn
            // of the failure.
            error.emit(err);
            reject(err);
            return;
          }
          load.emit();
          resolve();
        }),
      );
    },
    show() {
      const outcome = script();
      control.record('showAd', rewarded ? 'rewarded' : 'interstitial', outcome);
      // An interstitial resolves at once and emits no close event.
      if (!rewarded) return Promise.resolve();
      // A failed show is told through the promise alone; the onError handlers are not called, and
      // no close follows.
      if (outcome === 'error') return Promise.reject({ errMsg: 'show failed', errCode: 1004 });
      const ended = outcome === 'end';
      // Only a video watched to the end sends the reward callback. `extra` is the options object
      // the ad was created with, and its userId and placement go into the callback.
      const callback = ended ? sendRewardCallback(control, network, extra) : Promise.resolve();
      // Close waits for the server's answer, so the reward is already settled when the game
      // reacts. The catch lets the ad close even when that request fails. Tracking the same
      // promise lets `settled()` wait for it, while show itself resolves without waiting.
      void control.track(callback.catch(() => {})).then(() => close.emit({ isEnded: ended }));
      return Promise.resolve();
    },
    destroy() {
      control.record('destroyAd');
    },
  };
}

function recorderManager(control: HostDoubleControl) {
  const start = listeners();
  const stop = listeners();
  const error = listeners();
  let clips = 0;
  let recording = false;
  return {
    onStart: start.on,
    onStop: stop.on,
    onError: error.on,
    // The flag is set at once and only the event is delayed, so a stop in the same task still
    // counts. The duration is recorded but does not end the recording.
    start(options: { duration?: number }) {
      control.record('recorder.start', options?.duration);
      recording = true;
      later(() => start.emit({}));
    },
    stop() {
      control.record('recorder.stop');
      // A stop with nothing running is still recorded as a call, but makes no clip and emits no
      // event.
      if (!recording) return;
      recording = false;
      clips += 1;
      later(() => stop.emit({ videoPath: `ttfile://double/clip-${clips}.mp4` }));
    },
  };
}

/**
 * Keys carry the host's prefix, for example `double-wx:score`, so the doubles of different hosts
 * don't share saves in one browser profile.
 */
function storage(api: Api, prefix: string): void {
  const key = (k: string) => `${prefix}:${k}`;
  // Values are stored as text: 5 comes back as '5'.
  api.setStorageSync = (k: string, v: unknown) => localStorage.setItem(key(k), String(v));
  // A missing key reads as an empty string, not null.
  api.getStorageSync = (k: string) => localStorage.getItem(key(k)) ?? '';
  api.removeStorageSync = (k: string) => localStorage.removeItem(key(k));
}

/** Builds the API object of `host` and puts it where that host does (`tt`, `wx` or `qg`). */
export function installMiniGameDouble(
  globals: Record<string, unknown>,
  control: HostDoubleControl,
  host: MiniGameDoubleHost,
): void {
  const user = control.settings.user;
  const show = listeners();
  const hide = listeners();
  const api: Api = {
    onShow: show.on,
    offShow: show.off,
    onHide: hide.on,
    offHide: hide.off,
  };
  // The page's own visibility stands for the host app going to the background and back.
  globalThis.document?.addEventListener('visibilitychange', () =>
    document.visibilityState === 'hidden' ? hide.emit() : show.emit({}),
  );
  storage(api, `double-${host}`);
  // Builds a login function around the host's own success value. Each call records just the names
  // of the options passed, leaving out the two callbacks, and reads the script afresh.
  const logIn = (value: unknown) => (options?: Options) => {
    control.record(
      'login',
      options ? Object.keys(options).filter((k) => k !== 'success' && k !== 'fail') : [],
    );
    answer(options, control.script.login === 'ok', value, { errMsg: 'login:fail auth deny' });
  };
  const userInfo = { nickName: `测试${host}`, avatarUrl: '', gender: 0, city: '', province: '', country: '' };
  const share = (options?: Options) => {
    control.record('shareAppMessage', options?.title, options?.channel ?? '');
    const clip = options?.channel === 'video';
    // This check comes first, so a short clip fails whatever `script.share` says. A clip that is
    // long enough still takes its outcome from `script.share` below.
    if (clip && control.script.clip === 'short') {
      answer(options, false, null, {
        errMsg: 'shareAppMessage:fail video duration is too short',
        errNo: 21105,
      });
      return;
    }
    answer(options, control.script.share === 'ok', {}, { errMsg: 'shareAppMessage:fail cancel' });
  };
  // Takes the network name first and returns the function the game calls. Hosts name the ad slot
  // differently, so either adUnitId or posId is recorded.
  const rewarded = (network: string) => (options: Record<string, unknown>) => {
    control.record('createRewardedVideoAd', options.adUnitId ?? options.posId);
    return adObject(control, network, options, true);
  };
  const interstitial = (options: Record<string, unknown>) => {
    control.record('createInterstitialAd', options.adUnitId);
    return adObject(control, host, options, false);
  };
  if (host === 'tt') {
    Object.assign(api, {
      login: logIn({ code: `tt-${user}`, anonymousCode: `tt-anon-${user}`, isLogin: true }),
      getUserInfo: (o?: Options) => answer(o, true, { userInfo }),
      createRewardedVideoAd: rewarded('tt'),
      createInterstitialAd: interstitial,
      shareAppMessage: share,
      getGameRecorderManager: (() => {
        // Made once, so every call returns the same manager and handlers set through one reference
        // hear recordings started through another.
        const manager = recorderManager(control);
        return () => manager;
      })(),
    });
    globals.tt = api;
    return;
  }
  if (host === 'wx') {
    Object.assign(api, {
      login: logIn({ code: `wx-${user}` }),
      getUserInfo: (o?: Options) => answer(o, true, { userInfo }),
      createRewardedVideoAd: rewarded('wx'),
      createInterstitialAd: interstitial,
      shareAppMessage: (o?: Options) => {
        // WeChat tells the game nothing about a share's outcome.
        control.record('shareAppMessage', o?.title, '');
      },
      showShareMenu: (o?: Options) => control.record('showShareMenu', o?.menus),
    });
    globals.wx = api;
    return;
  }
  // Only these three hosts get this far. They share the global `qg`, and the provider name is what
  // tells them apart.
  const provider = { oppo: 'OPPO', vivo: 'vivo', huawei: 'HUAWEI' }[host];
  Object.assign(api, { getProvider: () => provider });
  // Huawei's login goes by another name here, and its object gets no ad functions.
  if (host === 'huawei') {
    Object.assign(api, {
      gameLogin: logIn({ playerId: `hw-${user}`, displayName: '测试华为', imageUri: '' }),
      getUserInfo: (o?: Options) => answer(o, true, { data: { nickName: '测试华为' } }),
    });
  } else {
    // These two wrap both the token and the user info in `data`, unlike `tt` and `wx`.
    Object.assign(api, {
      login: logIn({ data: { token: `${host}-${user}` } }),
      getUserInfo: (o?: Options) => answer(o, true, { data: userInfo }),
      createRewardedVideoAd: rewarded(host),
    });
  }
  globals.qg = api;
}
