// The agreement links of the login screen and of the first-start notice: each opens its text in the
// account pop-up (type 1 the user agreement, type 2 the privacy policy).
import { GDef } from './config/GDef.ts';
import { viewMgr } from './libs/mgr/viewMgr.ts';

export const AGREEMENT_TEXT =
  '<outline color=#000000 width=4>已阅读并同意<on click="onBtnUser">《用户协议》</on>及<on click="onBtnPrivate">《隐私政策》</on></outline>';

function showPopup(type: 1 | 2): void {
  viewMgr.instance
    ?.showView(GDef.view.layer_popups)
    .then((view) => (view as unknown as { setData(d: { type: number }): void }).setData({ type }))
    .catch((err: unknown) => console.warn('打开协议失败', err));
}

export class protocolHint {
  static onBtnUser(): void {
    showPopup(1);
  }

  static onBtnPrivate(): void {
    showPopup(2);
  }
}
