// A new account takes over the running game without leaving the hall: after a phone or host login, a
// logout on a channel that plays on as a new guest, and an account deletion. The token goes to the
// transport, the stored login record and the channel; the player's summary, chapters and cards are
// asked for again and the run history of the previous account is dropped.
import { isAppHost } from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import { dc_chepter } from '../../data/dc_chepter.ts';
import { dc_gameCfg } from '../../data/dc_gameCfg.ts';
import { dc_hero } from '../../data/dc_hero.ts';
import { dc_user, STORE_VITALITY_START } from '../../data/dc_user.ts';
import { log } from '../../libs/log.ts';
import { netMgr } from '../../libs/mgr/netMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import type { LoginInfo } from '../../libs/net/loginInfo.ts';
import { netHttp } from '../../libs/net/netHttp.ts';
import { third } from '../../third/third.ts';
import { game_data, STORE_HISTORY } from '../game/game_data.ts';
import { game_runtime } from '../game/game_runtime.ts';
import type { LoginRecord } from './loginFlow.ts';

/** Keeps the login record with its token: in the transport and in the stored settings record. */
function keepToken(info: LoginInfo, token: string): LoginInfo {
  const record = { ...info, token };
  netHttp.instance.updateData(record);
  dc_gameCfg.instance.updateData({ loginInfo: record }, true);
  return record;
}

/** Drops the previous account's run history and the vitality countdown, and reloads the run's defaults. */
function resetRunHistory(): void {
  game_runtime.storage.removeItem(STORE_HISTORY);
  game_runtime.storage.removeItem(STORE_VITALITY_START);
  game_data.loadHistory();
}

/** The login answer's account becomes the player's; `done` runs once its data is asked for again. */
export function loginFun(result: LoginRecord, info?: LoginInfo, done?: () => void): void {
  keepToken(info ?? third.channel.getLoginInfo() ?? {}, result.token);
  third.channel.setUserInfo(result.userInfo.id, result.token);
  dc_user.instance.updateData(result);
  netMgr.instance.reqUserInitialize(undefined, () => {
    dc_user.instance.updateBalance();
    dc_chepter.instance.updateMyChapter();
    dc_hero.instance.updateMyHero();
    resetRunHistory();
    done?.();
  });
}

/** Logs in again as a new guest and plays on with that account. */
export function playAsNewGuest(done?: () => void): void {
  const info = keepToken(third.channel.getLoginInfo() ?? {}, '');
  netMgr.instance.reqTokon(undefined, (result) => {
    if (result?.token) loginFun(result, info, done);
  });
}

/** Forgets the token everywhere: the transport, the stored record and the channel. */
export function forgetToken(): void {
  keepToken(third.channel.getLoginInfo() ?? {}, '');
  third.channel.setUserInfo('', '');
}

/** Back to the start screens: the bars, the hall and the cards go; the login waits for a press. */
export function backToLoginScreen(): void {
  const views = viewMgr.instance;
  if (!views) return;
  resetRunHistory();
  for (const name of [GDef.view.layer_setting, GDef.view.ui_btnBottom, GDef.view.hall, GDef.view.card])
    views.hideView(name);
  const loading = isAppHost(third.platform) ? GDef.view.loading : `${GDef.view.loading}-web`;
  void views
    .showView(loading)
    .then(() => views.showView(GDef.view.login))
    .then((view) => view.initUI(false))
    .catch((err: unknown) => log.warn('opening the login screen failed', err));
}
