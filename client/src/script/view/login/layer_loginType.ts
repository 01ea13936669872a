// The login-method dialog a guest opens from the settings to bind a real account: WeChat, Apple,
// TapTap and Google through the host's sign-ins, or a phone number with an SMS code. The server binds
// the identity to the signed-in guest, so the player keeps the guest's progress.
import { type Button, PlatformKind, registerComponent } from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import { baseView } from '../../libs/base/baseView.ts';
import { netMgr } from '../../libs/mgr/netMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import type { LoginInfo } from '../../libs/net/loginInfo.ts';
import type { AccountKind } from '../../third/script/platform/base/basePlatform.ts';
import { third } from '../../third/third.ts';
import { closePopups, showPopups } from '../layer/dialogs.ts';
import { PHONE_TYPE } from '../layer/layer_popups.ts';
import { loginFun } from './accountSwitch.ts';
import type { LoginRecord } from './loginFlow.ts';
import '../../libs/ui/skin.ts';

/**
 * Narrows the five sign-in buttons by platform, channel id and app id, then turns a press into a
 * single server login call. A host button first gets a record from the channel, while the phone
 * button opens a form whose fields are checked locally. Both paths meet in `send`, which holds
 * `busy` while a call is out and gives an answer with a token to `loginFun`. `initUI` stores the
 * login record that goes along; without it `loginFun` asks the channel itself.
 */
type MethodButton = 'btnWxLogin' | 'btnAppleLogin' | 'btnTaptapLogin' | 'btnMobileLogin' | 'btnGoogleLogin';

/** Which buttons show, by the rules of the app hosts, their channel ids and the Google-only app. */
export function visibleMethods(
  platform: PlatformKind,
  info: Pick<LoginInfo, 'channelId' | 'appId'>,
  hasWeChat: () => boolean | undefined,
): Set<MethodButton> {
  // Starts full; the rules below run in order and a later one overrides an earlier one.
  const shown = new Set<MethodButton>([
    'btnWxLogin',
    'btnAppleLogin',
    'btnTaptapLogin',
    'btnMobileLogin',
    'btnGoogleLogin',
  ]);
  const hide = (...names: MethodButton[]) => {
    for (const n of names) shown.delete(n);
  };
  if (platform === PlatformKind.IOS) {
    hide('btnTaptapLogin');
    // `hasWeChat` is called on iOS alone, and an undefined answer hides the button like false.
    if (!hasWeChat()) hide('btnWxLogin');
  }
  if (platform === PlatformKind.Android) {
    // The ids stay strings: they exceed 2^53, so neighbouring ids could not be told apart reliably
    // as numbers.
    if (info.channelId === '455416181625589791' || info.channelId === '455416181625589792')
      hide('btnWxLogin', 'btnTaptapLogin');
    if (info.channelId === '455416181625589790') {
      hide('btnWxLogin', 'btnAppleLogin', 'btnTaptapLogin', 'btnGoogleLogin');
      shown.add('btnMobileLogin');
    }
  }
  // Discards whatever the platform and channel rules left, so it has to come after them.
  if (info.appId === '17') {
    shown.clear();
    shown.add('btnGoogleLogin');
  }
  // Runs last, so Apple depends on the platform alone: app id 17 on iOS ends with Google and
  // Apple, on Android with Google only.
  if (platform === PlatformKind.IOS) shown.add('btnAppleLogin');
  else shown.delete('btnAppleLogin');
  return shown;
}

/**
 * The keys double as the list of kinds `onBtnHost` accepts.
 */
const HOST_CALLS: Record<
  AccountKind,
  'reqLoginWechat' | 'reqLoginApple' | 'reqLoginTaptap' | 'reqLoginGoogle'
> = {
  wx: 'reqLoginWechat',
  apple: 'reqLoginApple',
  taptap: 'reqLoginTaptap',
  google: 'reqLoginGoogle',
};

export class layer_loginType extends baseView {
  btnColse: Button | null = null;
  btnWxLogin: Button | null = null;
  btnAppleLogin: Button | null = null;
  btnTaptapLogin: Button | null = null;
  btnMobileLogin: Button | null = null;
  btnGoogleLogin: Button | null = null;

  _loginData: LoginInfo | null = null;
  /** A login call is under way: further presses wait for its answer. */
  private busy = false;

  override onLoad(): void {
    this.regEventHandler(this.btnColse, 'onBtnClose');
    this.regEventHandler(this.btnWxLogin, 'onBtnHost', 'wx');
    this.regEventHandler(this.btnAppleLogin, 'onBtnHost', 'apple');
    this.regEventHandler(this.btnTaptapLogin, 'onBtnHost', 'taptap');
    this.regEventHandler(this.btnGoogleLogin, 'onBtnHost', 'google');
    this.regEventHandler(this.btnMobileLogin, 'onBtnMobile');
  }

  setData(): void {
    this.initUI();
    this.popupScale();
  }

  initUI(): void {
    const channel = third.channel;
    this._loginData = channel.getLoginInfo() ?? {};
    const shown = visibleMethods(third.platform, this._loginData, () => channel.isWenXin());
    for (const name of [
      'btnWxLogin',
      'btnAppleLogin',
      'btnTaptapLogin',
      'btnMobileLogin',
      'btnGoogleLogin',
    ] as const) {
      // Sets both states, so a button hidden by an earlier call can show again.
      const button = this[name];
      if (button) button.node.active = shown.has(name);
    }
  }

  onBtnHost(_e: unknown, kind: string): void {
    if (this.busy || !(kind in HOST_CALLS)) return;
    const account = kind as AccountKind;
    // `busy` is not set until the channel delivers its record, which is why `send` checks it
    // again.
    third.channel.accountLogin(account, (record) =>
      this.send((ok, fail) => netMgr.instance[HOST_CALLS[account]](record as never, ok, fail)),
    );
  }

  onBtnMobile(): void {
    void showPopups({ type: PHONE_TYPE }, () => this.onPhoneSubmit());
  }

  /** The phone form's "登陆": both fields checked before anything is sent. */
  onPhoneSubmit(): void {
    const form = viewMgr.instance?.getView(GDef.view.layer_popups);
    if (!form) return;
    const phone = form.field('txtMobile')?.string ?? '';
    const code = form.field('txtCode')?.string ?? '';
    const tips = (text: string) => viewMgr.instance?.showTips(text);
    // Only the length counts here: 10 characters, or a missing field read as empty, give a tip and
    // return before the form closes.
    if (phone.length !== 11) return void tips('手机号不正确');
    if (code.length !== 4) return void tips('验证码不正确');
    form.onColseSmsCode();
    closePopups();
    this.send((ok, fail) => netMgr.instance.reqLoginPhone({ phone, code }, ok, fail));
  }

  onBtnClose(): void {
    viewMgr.instance?.hideView(GDef.view.layer_loginType);
  }

  /** Runs one login call; its answer becomes the player's account and the dialog hides. */
  private send(call: (ok: (result?: LoginRecord) => void, fail: () => void) => void): void {
    if (this.busy) return;
    this.busy = true;
    call(
      (result) => {
        // Released before the token check, so an answer without a token leaves the dialog open for
        // another press.
        this.busy = false;
        if (!result?.token) return;
        // Not waited for: the dialog hides while the account's data is still being requested.
        loginFun(result, this._loginData ?? undefined);
        this.onBtnClose();
      },
      () => {
        this.busy = false;
      },
    );
  }
}
registerComponent('layer_loginType', layer_loginType);

/**
 * Types only; the runtime registration is the call above.
 */
declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    layer_loginType: layer_loginType;
  }
}
