// The server side of logging in: which login call fits the channel, the saved token, the player's
// summary, and the screens that follow. One server login runs at a time.
import { PlatformKind } from '@qelvandor/engine';
import type { LoginResult, UserProfile } from '@qelvandor/protocol';
import type { Static } from 'typebox';
import { GDef } from '../../config/GDef.ts';
import { dc_chepter } from '../../data/dc_chepter.ts';
import { dc_gameCfg } from '../../data/dc_gameCfg.ts';
import { dc_guide } from '../../data/dc_guide.ts';
import { dc_hero } from '../../data/dc_hero.ts';
import { dc_user } from '../../data/dc_user.ts';
import { log } from '../../libs/log.ts';
import { netMgr } from '../../libs/mgr/netMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import type { LoginInfo } from '../../libs/net/loginInfo.ts';
import { netHttp } from '../../libs/net/netHttp.ts';
import { third } from '../../third/third.ts';

export type LoginRecord = Static<typeof LoginResult>;
type Profile = Static<typeof UserProfile>;

/** Mini-game hosts and their login calls; the payload goes on unchanged. */
const HOST_CALLS: Partial<
  Record<
    PlatformKind,
    | 'reqLoginTtMiniapp'
    | 'reqLoginWxMiniapp'
    | 'reqLoginOppoMiniapp'
    | 'reqLoginVivoMiniapp'
    | 'reqLoginHuaweiMiniapp'
  >
> = {
  [PlatformKind.ByteDance]: 'reqLoginTtMiniapp',
  [PlatformKind.WeChat]: 'reqLoginWxMiniapp',
  [PlatformKind.Oppo]: 'reqLoginOppoMiniapp',
  [PlatformKind.Vivo]: 'reqLoginVivoMiniapp',
  [PlatformKind.Huawei]: 'reqLoginHuaweiMiniapp',
};

/** The saved-token login answers the profile: rebuilt into a login result. */
function profileToLogin(profile: Profile, token: string): LoginRecord {
  const { id, nickname, avatar, gender, userLevel, status } = profile;
  return {
    token,
    userInfo: { id, nickname, avatar, gender, userLevel, status } as LoginRecord['userInfo'],
    userTotal: profile.userTotal,
    expirationDate: '',
    guide: profile.guide,
  };
}

/**
 * Logs in at the server with the channel's payload (or the saved token without one). `done` runs once
 * when the attempt ends: true once the hall is on its way, false after a failure.
 */
export function loginServer(
  loginData: LoginInfo,
  payload: unknown,
  realName: { uid?: string } | undefined,
  done: (ok: boolean) => void,
): void {
  const cfg = dc_gameCfg.instance;
  if (!cfg.getData().isAgree) cfg.updateData({ isAgree: true }, true);
  const http = netHttp.instance;
  http.updateData(loginData);
  const net = netMgr.instance;
  net.reqGetVersion(undefined, (v?: { isEarning?: number; isAd?: number }) =>
    cfg.updateData({ isEarning: v?.isEarning === 1, isAd: v?.isAd === 1 }),
  );
  const fail = () => done(false);
  const ok = (result?: LoginRecord) => {
    if (result?.token) loggedIn(loginData, result, done);
    else fail();
  };
  const platform = third.platform;
  if (payload !== undefined) {
    const host = HOST_CALLS[platform];
    if (platform === PlatformKind.Android && realName?.uid)
      net.reqLoginAndroid({ androidId: realName.uid }, ok, fail);
    else if (host) net[host](payload as never, ok, fail);
    else net.reqTokon(undefined, ok, fail);
    return;
  }
  const token = loginData.token;
  if (!token) {
    fail();
    return;
  }
  net.reqUserBalance(undefined, (p?: Profile) => (p ? ok(profileToLogin(p, token)) : fail()), fail);
}

function loggedIn(loginData: LoginInfo, result: LoginRecord, done: (ok: boolean) => void): void {
  netHttp.instance.updateData({ ...loginData, token: result.token });
  loginData.token = result.token;
  dc_gameCfg.instance.updateData({ loginInfo: { ...loginData } }, true);
  third.channel.setUserInfo(result.userInfo.id, result.token);
  dc_guide.instance.adopt(result.guide);
  // The hall's chapters and cards are asked for beside the initialisation, so the hall opens with
  // them instead of a round trip later; one that failed the hall asks for again.
  const settled = (fetch: (done: () => void) => void) => new Promise<void>((resolve) => fetch(resolve));
  const hallData = Promise.all([
    settled((d) => dc_chepter.instance.updateMyChapter(undefined, d)),
    settled((d) => dc_hero.instance.updateMyHero(undefined, d)),
  ]);
  netMgr.instance.reqUserInitialize(
    undefined,
    (answer?: { vitality?: number; vitalityRefillIn?: number }) => {
      if (typeof answer?.vitality === 'number') {
        const { vitality, vitalityRefillIn } = answer;
        result.userTotal = { ...result.userTotal, vitality, vitalityRefillIn };
      }
      dc_user.instance.updateData(result);
      void hallData.then(openHall).then(() => done(true));
    },
    () => done(false),
  );
}

/** The bottom bar and the hall; once the hall shows, the start screens go. */
async function openHall(): Promise<void> {
  const views = viewMgr.instance;
  if (!views) return;
  try {
    const bar = await views.showView(GDef.view.ui_btnBottom);
    bar.setData();
    await views.showView(GDef.view.hall);
  } catch (err) {
    log.warn('opening the hall failed', err);
    return;
  }
  views.closeView(GDef.view.loading);
  views.closeView(GDef.view.login);
}
