// The agreement links of the login screen and of the first-start notice: each opens its text in the
// account pop-up (type 1 the user agreement, type 2 the privacy policy).
import { showPopups } from './dialogs.ts';

export class protocolHint {
  static onBtnUser(): void {
    void showPopups({ type: 1 });
  }

  static onBtnPrivate(): void {
    void showPopups({ type: 2 });
  }
}
