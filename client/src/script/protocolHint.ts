// The agreement links of the login screen and of the first-start notice: each opens its text in the
// account pop-up (type 1 the user agreement, type 2 the privacy policy).
import { showPopups } from './view/layer/dialogs.ts';

export const AGREEMENT_TEXT =
  '<outline color=#000000 width=4>已阅读并同意<on click="onBtnUser">《用户协议》</on>及<on click="onBtnPrivate">《隐私政策》</on></outline>';

export class protocolHint {
  static onBtnUser(): void {
    void showPopups({ type: 1 });
  }

  static onBtnPrivate(): void {
    void showPopups({ type: 2 });
  }
}
