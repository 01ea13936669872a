// A stand-in app shell (Android or iOS) in a browser page: the bridge global with the shell's classes
// answering from fixed values and the double's script, and the shell's callbacks into the game.
import { APP_HOST_GLOBAL, type AppShell } from '@qelvandor/engine';
import { type HostDoubleControl, later } from './control.ts';
import { sendRewardCallback } from './rewardCallback.ts';

type Globals = Record<string, unknown>;

/** Where the shell reaches the game: the object the game registered under `name`. */
function callGame(globals: Globals, name: string, method: string, ...args: unknown[]): void {
  const target = globals[name] as Record<string, unknown> | undefined;
  const fn = target?.[method];
  if (typeof fn === 'function') fn.apply(target, args);
}

/** The app's identity as the shell hands it over (`initInfo`). */
function loginInfo(control: HostDoubleControl, platform: string): string {
  const { baseUrl, appKeys } = control.settings;
  return JSON.stringify({
    appId: '14',
    channelId: '455416181625589785',
    version: '1.0.0',
    privateKey: appKeys['14'] ?? '',
    baseUrl,
    aid: '',
    oaid: '',
    imei: '',
    deviceId: `double-${control.settings.user}`,
    token: control.lastToken,
    channelName: `${platform}-double`,
    deviceBrand: 'Qelvandor',
    model: `${platform} double`,
  });
}

export function installAppHostDouble(
  globals: Globals,
  control: HostDoubleControl,
  platform: 'android' | 'ios',
): void {
  // The Android channel is reached under `android`; the iOS shell of this double uses `ios`.
  const channel = platform;
  const rewardAd = (position: string, tag: string) => {
    const { ad } = control.script;
    later(() => {
      if (ad === 'error') {
        callGame(globals, channel, 'onRewardAdErrorCall');
        return;
      }
      callGame(globals, channel, 'onRewardAdShowCall');
      const ended = ad === 'end';
      const network = control.track(
        ended
          ? sendRewardCallback(control, platform, { userId: control.lastUser, placement: tag })
          : Promise.resolve(),
      );
      void network.finally(() => {
        if (ended) callGame(globals, channel, 'onRewardAdVerifyCall', true);
        callGame(globals, channel, 'onRewardAdCloseCall');
      });
    });
    return position;
  };
  // The shell keeps the signed-in player: its ad network names them, its identity carries the token.
  const setUser = ([userId, token]: string[]) => {
    control.lastUser = userId ?? '';
    control.lastToken = token ?? '';
  };
  const answers: Record<string, (args: string[]) => unknown> = {
    'AppActivity.initInfo': () => loginInfo(control, platform),
    'AppController.initInfo': () => loginInfo(control, platform),
    'AppActivity.getPermissionsStatus': () => 'true',
    'AppActivity.getAppVersionName': () => '1.0.0',
    'AppActivity.getAppVersionCode': () => 1,
    'AppActivity.openAppAndTurnPage': () => 'true',
    'AppController.openAppAndTurnPage': () => 'true',
    'AppController.isWenXin': () => true,
    'AppActivity.showInspireAd': ([position, tag]) => rewardAd(position ?? '', tag ?? ''),
    'AppActivity.setUserInfo': (args) => setUser(args),
    'AppController.setUserInfo:token:': (args) => setUser(args),
    'AppActivity.realName': () =>
      later(() => callGame(globals, channel, 'onRealNameSuccess', { uid: `real-${control.settings.user}` })),
    'AppActivity.requestPermissions': () =>
      later(() => callGame(globals, channel, 'onRequestPermissionsResult')),
    'AppActivity.wxLogin': () =>
      later(() => callGame(globals, 'wechatSDK', 'onLoginSucess', `wx-${control.settings.user}`)),
    'AppController.wxLogin': () =>
      later(() => callGame(globals, 'wechatSDK', 'onLoginSucess', `wx-${control.settings.user}`)),
    'ApkMgr.download': () => {
      for (const [i, step] of [0.5, 1].entries())
        later(() => callGame(globals, channel, 'onDownloadAppProgress', step), 10 * (i + 1));
    },
  };
  const shell: AppShell = {
    platform,
    callStatic(hostClass, method, args) {
      control.record(`${hostClass}.${method}`, ...args);
      return answers[`${hostClass}.${method}`]?.(args);
    },
  };
  globals[APP_HOST_GLOBAL] = shell;
}
