// The transport's screens: its waits, tips and hint dialog through the view manager, and the way
// back to login.
import { GDef } from '../../config/GDef.ts';
import { log } from '../../libs/log.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import type { NetUi } from '../../libs/net/netPorts.ts';
import { showSharedHint } from './dialogs.ts';
// Registers the hint dialog's component for the prefab the transport opens.
import './layer_hint.ts';

const mgr = () => viewMgr.instance;

export const viewNetUi: NetUi = {
  showNetLoading: () => mgr()?.showNetLoading() ?? 0,
  hideNetLoading: (id) => mgr()?.hideNetLoading(id),
  clearNetLoading: () => mgr()?.clearNetLoading(),
  showTips: (text) => void mgr()?.showTips(text),
  showHint: (data, onConfirm) =>
    void showSharedHint(data, onConfirm).catch((err) => log.warn('showing the hint dialog failed', err)),
  closeHint: () => mgr()?.closeView(GDef.view.layer_hint),
  closeGuide: () => mgr()?.closeView(GDef.view.guide),
  backToLogin: () => {
    const views = mgr();
    if (!views) return;
    for (const name of [GDef.view.ui_btnBottom, GDef.view.ui_btnTop, GDef.view.hall]) views.hideView(name);
    views.closeView(GDef.view.game);
    views.showView(GDef.view.login).catch((err) => log.warn('opening the login screen failed', err));
  },
};
