// The only way the game talks to its server: the client's identity, the three base addresses, signed
// requests with a wait cover, network-level retries, and the answer envelope with its special codes.
import { type ClientIdentity, type Envelope, type ParamValue, sortParams } from '@qelvandor/protocol';
import { GDef } from '../../config/GDef.ts';
import type { LoginInfo } from './loginInfo.ts';
import { handleEnvelope, parseAnswer } from './netAnswer.ts';
import { netLogger } from './netLog.ts';
import type { NetHooks, NetUi } from './netPorts.ts';
import {
  type NetFailure,
  type NetOptions,
  type NetPlatform,
  type NetRequest,
  NetRequestRun,
  type NetSuccess,
} from './netRequest.ts';

export type { NetFailure, NetOptions, NetPlatform, NetSuccess } from './netRequest.ts';
export { MAX_RETRIES, REQUEST_TIMEOUT_MS, RETRY_DELAY_MS } from './netRequest.ts';

import { log } from '../log.ts';
import { defaultBaseUrl, readNetSettings } from './netSettings.ts';
import type { NetRecord } from './netTransmit.ts';

export const NET_LOST_TEXT = '<color=#403E3E>啊哦!您的网络好像断了...\n请检查网络后再试</color>';

export class netHttp {
  private static _instance: netHttp | null = null;
  /** Set by start-up (and tests) before the first request. */
  static platform: NetPlatform | null = null;
  /** The screens' side; start-up sets it before the first request. */
  static ui: NetUi | null = null;
  /** The channel's and the settings store's side; start-up sets it before the first request. */
  static hooks: NetHooks | null = null;

  static get instance(): netHttp {
    netHttp._instance ??= new netHttp();
    return netHttp._instance;
  }

  /** Reset since (a restart from the first scene, a test's teardown): its answers reach nobody. */
  get retired(): boolean {
    return netHttp._instance !== this;
  }

  static reset(): void {
    netHttp._instance = null;
    netHttp.platform = null;
    netHttp.ui = null;
    netHttp.hooks = null;
  }

  readonly settings = readNetSettings();
  _appid = '14';
  _privateKey = this.settings.signingKey;
  _channelId = '455416181625589785';
  _version = '1.0.0';
  _aid = '';
  _oaid = '';
  _imei = '';
  _deviceId = '';
  _token = '';
  reqUrl = '';
  reqH5Url = '';
  reqGameUrl = '';
  _netStatus = true;
  /** Endpoint address (no query) → network-level retries made in a row. */
  readonly _reconnectionTimes = new Map<string, number>();
  readonly log = netLogger(
    () => GDef.debug.isNetLog && !this.settings.release,
    () => [this._token, this._privateKey],
  );
  private lastNonce = 0;
  /** Work that must outlive a lost network (an unanswered run report): the game does not exit meanwhile. */
  private exitHolds = 0;

  updateData(info: Partial<LoginInfo> | null | undefined): void {
    if (!info) return;
    const keep = (value: unknown, held: string) => (typeof value === 'string' && value !== '' ? value : held);
    this._appid = keep(info.appId, this._appid);
    this._privateKey = keep(info.privateKey, this._privateKey);
    this._channelId = keep(info.channelId, this._channelId);
    this._version = keep(info.version, this._version);
    this._aid = keep(info.aid, this._aid);
    this._oaid = keep(info.oaid, this._oaid);
    this._imei = keep(info.imei, this._imei);
    this._deviceId = keep(info.deviceId, this._deviceId);
    this._token = typeof info.token === 'string' ? info.token : '';
  }

  updateUrl(baseUrl?: string | null): void {
    const base = (
      typeof baseUrl === 'string' && baseUrl.trim() ? baseUrl.trim() : defaultBaseUrl(this.settings)
    ).replace(/\/+$/, '');
    this.reqUrl = base + GDef.net.reqUrl;
    this.reqH5Url = base + GDef.net.reqH5Url;
    this.reqGameUrl = base + GDef.net.reqGameUrl;
  }

  identity(): ClientIdentity {
    return {
      appId: this._appid,
      channelId: this._channelId,
      version: this._version,
      aid: this._aid,
      oaid: this._oaid,
      imei: this._imei,
      deviceId: this._deviceId,
      token: this._token,
    };
  }

  httpPost(
    address: string,
    data: NetRecord | null | undefined,
    success?: NetSuccess,
    fail?: NetFailure,
    cover = true,
    options: NetOptions = {},
  ): void {
    this.start({ method: 'POST', address, data, success, fail, cover, ...options });
  }

  httpGet(
    address: string,
    data: NetRecord | null | undefined,
    success?: NetSuccess,
    fail?: NetFailure,
    cover = true,
    options: NetOptions = {},
  ): void {
    this.start({ method: 'GET', address, data, success, fail, cover, ...options });
  }

  /** Fulfilled with the payload, rejected with the envelope or with nothing. */
  httpPostAsync<T = unknown>(
    address: string,
    data: NetRecord | null | undefined,
    cover = true,
    options: NetOptions = {},
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.httpPost(
        address,
        data,
        (d) => resolve(d as T),
        (e) => reject(e),
        cover,
        options,
      );
    });
  }

  sortParams(params?: Record<string, ParamValue> | null): string {
    return sortParams(params);
  }

  /** Parses an answer body and runs the handling of its special codes; null for a body that is not JSON. */
  checkRespone(text: string): Envelope | null {
    const envelope = parseAnswer(text);
    if (envelope) handleEnvelope(envelope, text, this.answerContext());
    return envelope;
  }

  /** Strictly increasing milliseconds, so two requests in one millisecond never share a nonce. */
  nextNonce(nowMs: number): string {
    this.lastNonce = Math.max(Math.floor(nowMs), this.lastNonce + 1);
    return String(this.lastNonce);
  }

  /**
   * Keeps the game running through a lost network until the returned release is called (once is
   * enough; more calls do nothing).
   */
  holdExit(): () => void {
    this.exitHolds++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.exitHolds--;
    };
  }

  /**
   * After the retries are given up: the network-lost dialog, then the game ends 2 s after it, unless
   * something holds it (the run's report, which offers its own retry). The exit is decided when the
   * timer fires, so a hold taken meanwhile still counts.
   */
  netLost(fail: NetFailure | undefined): void {
    this._netStatus = false;
    const ui = netHttp.seam(netHttp.ui, 'ui');
    ui.clearNetLoading();
    ui.showHint({ type: 1, text: NET_LOST_TEXT, btnTitle: '好的' }, () => {
      // A held exit leaves the player in the game, so the dialog must not stay over it.
      ui.closeHint();
      netHttp.seam(netHttp.platform, 'platform').timers.after(2000, () => {
        if (this.exitHolds === 0) netHttp.seam(netHttp.hooks, 'hooks').exitGame();
      });
      this._netStatus = true;
      fail?.();
    });
  }

  private start(request: NetRequest): void {
    if (!this._netStatus) {
      log.info('network error');
      if (request.ownRetry) request.fail?.();
      return;
    }
    new NetRequestRun(
      this,
      netHttp.seam(netHttp.platform, 'platform'),
      netHttp.seam(netHttp.ui, 'ui'),
      request,
    ).send();
  }

  answerContext() {
    return {
      ui: netHttp.seam(netHttp.ui, 'ui'),
      log: this.log,
      loginInvalid: () => this.loginInvalid(),
    };
  }

  /** The server no longer takes the login: forget the token everywhere and go back to login. */
  private loginInvalid(): void {
    this._token = '';
    const hooks = netHttp.seam(netHttp.hooks, 'hooks');
    const info = hooks.loginInfo();
    if (info) hooks.saveLoginInfo({ ...info, token: '' });
    hooks.setUserInfo('', '');
    netHttp.seam(netHttp.ui, 'ui').backToLogin();
  }

  private static seam<T>(value: T | null, name: 'platform' | 'ui' | 'hooks'): T {
    if (!value) throw new Error(`netHttp.${name} must be set before the first request`);
    return value;
  }
}
