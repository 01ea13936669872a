// What the transport needs from the screens and from the channel, behind small seams (tests put
// recorders in): the screens through the view manager, the host through the current channel.
import { GDef } from '../../config/GDef.ts';
import type { LoginInfo } from '../../data/loginInfo.ts';
import { third } from '../../third/third.ts';
// Importing the dialog registers its component for the prefab the transport opens.
import type { HintData, HintTarget } from '../../view/layer/layer_hint.ts';
import '../../view/layer/layer_hint.ts';
import { log } from '../log.ts';
import { assetMgr } from '../mgr/assetMgr.ts';
import { viewMgr } from '../mgr/viewMgr.ts';

export interface NetUi {
  /** Opens one network wait and returns its id (0 when there is no view manager). */
  showNetLoading(): number;
  hideNetLoading(id: number): void;
  clearNetLoading(): void;
  showTips(text: string): void;
  /** The blocking hint dialog; `onConfirm` runs once, from its button or from its close button. */
  showHint(data: HintData, onConfirm?: () => void): void;
  closeHint(): void;
  closeGuide(): void;
  /** Leaves whatever runs (hall, bars, a run) for the login screen. */
  backToLogin(): void;
}

/** The channel's side of a rejected login and of the network-lost exit. */
export interface NetHooks {
  /** The channel's login info record, whose token a rejected login clears. */
  loginInfo(): LoginInfo | null | undefined;
  setUserInfo(userId: string, token: string): void;
  exitGame(): void;
}

const mgr = () => viewMgr.instance;

function warn(what: string) {
  return (err: unknown) => log.warn(`${what} failed`, err);
}

async function showHint(data: HintData, onConfirm?: () => void): Promise<void> {
  const views = mgr();
  if (!views) return;
  // The hint's pictures are in the shared bundle; without it the dialog still shows.
  await assetMgr.instance.loadBundle(GDef.commonAssest, true).catch(warn('loading the shared bundle'));
  const view = (await views.showView(GDef.view.layer_hint)) as unknown as HintTarget;
  view.setData(data, onConfirm);
}

export const viewNetUi: NetUi = {
  showNetLoading: () => mgr()?.showNetLoading() ?? 0,
  hideNetLoading: (id) => mgr()?.hideNetLoading(id),
  clearNetLoading: () => mgr()?.clearNetLoading(),
  showTips: (text) => void mgr()?.showTips(text),
  showHint: (data, onConfirm) => void showHint(data, onConfirm).catch(warn('showing the hint dialog')),
  closeHint: () => mgr()?.closeView(GDef.view.layer_hint),
  closeGuide: () => mgr()?.closeView(GDef.view.guide),
  backToLogin: () => {
    const views = mgr();
    if (!views) return;
    for (const name of [GDef.view.ui_btnBottom, GDef.view.ui_btnTop, GDef.view.hall]) views.hideView(name);
    views.closeView(GDef.view.game);
    views.showView(GDef.view.login).catch(warn('opening the login screen'));
  },
};

/** The channel the game runs in. */
export const channelHooks: NetHooks = {
  loginInfo: () => third.channel.getLoginInfo(),
  setUserInfo: (userId, token) => third.channel.setUserInfo(userId, token),
  exitGame: () => third.channel.exitGame(),
};
