// The last start screen: the agreement line and "开始游戏". A player with a saved token logs in again
// with it; everyone else goes through the channel first. In test mode the start presses itself.
import { type Button, type Node, PlatformKind, registerComponent, type Toggle } from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import { dc_gameCfg } from '../../data/dc_gameCfg.ts';
import { baseView } from '../../libs/base/baseView.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import type { LoginInfo } from '../../libs/net/loginInfo.ts';
import { third } from '../../third/third.ts';
import { protocolHint } from '../layer/protocolHint.ts';
import { loginServer } from './loginFlow.ts';

export const AGREE_FIRST_TIP = '请先勾选同意《用户协议》与《隐私政策》';
const OPPO_MARKET_APP = '455416181625589791';
/** Hosts whose players have agreed through the host: no agreement line. */
const AGREED_HOSTS: readonly PlatformKind[] = [
  PlatformKind.ByteDance,
  PlatformKind.Vivo,
  PlatformKind.Huawei,
];

export class login extends baseView {
  protocolAndPolicy: Node | null = null;
  togAgree: Toggle | null = null;
  btnLogin: Button | null = null;
  btnUser: Button | null = null;
  btnPrivate: Button | null = null;

  _isAgree = false;
  _loginData: LoginInfo | null = null;
  /** A server login is under way: further presses wait for it. */
  private busy = false;

  override onLoad(): void {
    this.regEventHandler(this.btnLogin, 'onBtnLogin');
    this.regEventHandler(this.btnUser, 'onBtnUser');
    this.regEventHandler(this.btnPrivate, 'onBtnPrivate');
  }

  setData(): void {
    this.initUI();
  }

  /** `pressInTestMode`: false after a logout, so the player sees the screen they were sent back to. */
  initUI(pressInTestMode = true): void {
    this._isAgree = dc_gameCfg.instance.getData().isAgree;
    const agreed = AGREED_HOSTS.includes(third.platform);
    if (this.protocolAndPolicy) this.protocolAndPolicy.active = !agreed;
    this.setAgree(agreed || this._isAgree);
    if (GDef.debug.isTestWebMobile && pressInTestMode) {
      this.setAgree(true);
      this.onBtnLogin();
    }
  }

  onBtnUser(): void {
    protocolHint.onBtnUser();
  }

  onBtnPrivate(): void {
    protocolHint.onBtnPrivate();
  }

  onBtnLogin(): void {
    if (!this.togAgree?.isChecked) {
      viewMgr.instance?.showTips(AGREE_FIRST_TIP);
      return;
    }
    if (this.busy) return;
    const channel = third.channel;
    const data = channel.getLoginInfo() ?? {};
    this._loginData = data;
    const server = (payload?: unknown, real?: { uid?: string }) => this.server(data, payload, real);
    if (data.channelId === OPPO_MARKET_APP || (!data.token && third.platform === PlatformKind.Android)) {
      channel.realName((real) => channel.login((payload) => server(payload, real as { uid?: string })));
    } else if (data.token) server();
    else channel.login((payload) => server(payload));
  }

  private server(data: LoginInfo, payload: unknown, real: { uid?: string } | undefined): void {
    if (this.busy) return;
    this.busy = true;
    loginServer(data, payload, real, () => {
      this.busy = false;
    });
  }

  private setAgree(on: boolean): void {
    if (this.togAgree) this.togAgree.isChecked = on;
  }
}
registerComponent('login', login);

declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    login: login;
  }
}
