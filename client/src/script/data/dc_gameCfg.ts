// The client settings record under "GameCfgData": first start, saved login, agreement, and flags the
// server sets at each login. Only the first three survive a restart.
import { GDef } from '../config/GDef.ts';
import { baseData, isRecord } from '../libs/base/baseData.ts';
import { log } from '../libs/log.ts';
import type { LoginInfo } from '../libs/net/loginInfo.ts';
import { netHttp } from '../libs/net/netHttp.ts';

export type { LoginInfo } from '../libs/net/loginInfo.ts';

export const GAME_CFG_KEY = 'GameCfgData';

export interface GameCfgData {
  isFirstLogin: '1' | '0';
  loginInfo: LoginInfo | null;
  isAgree: boolean;
  isEarning: boolean;
  isAd: boolean;
  isAudit: number;
  isRealName: number;
  txRemark: string;
}

const PROTOCOL_TITLES: Record<number, string> = {
  1: '用户协议',
  2: '隐私政策',
  3: '注销协议',
  4: '注销协议说明',
  5: '版权声明',
};

/** Id ranges of the shop items and their sprite folders. */
const ITEM_FOLDERS: readonly [number, number, string][] = [
  [1, 99, 'other/other_'],
  [100, 199, 'vegetable/vegetable_'],
  [200, 299, 'flower/flower_'],
  [300, 399, 'animal/animal_'],
];

function initialData(): GameCfgData {
  return {
    isFirstLogin: '1',
    loginInfo: null,
    isAgree: false,
    isEarning: true,
    isAd: true,
    isAudit: 0,
    isRealName: 0,
    txRemark: '',
  };
}

/** A page of the game's web site with its title. */
export interface WebPageData {
  title: string;
  url: string;
}

export class dc_gameCfg extends baseData {
  private static _instance: dc_gameCfg | null = null;
  /** Shows a page in the web page dialog; start-up sets it (the dialog is a screen above the store). */
  static showWebPage: ((page: WebPageData) => void) | null = null;

  static get instance(): dc_gameCfg {
    dc_gameCfg._instance ??= new dc_gameCfg();
    return dc_gameCfg._instance;
  }

  static reset(): void {
    dc_gameCfg._instance = null;
  }

  private data = initialData();

  private constructor() {
    super();
    this.initData();
  }

  /** The stored survivors over fresh initial values; a corrupt or foreign value keeps the default. */
  initData(): void {
    this.data = initialData();
    const stored = this.readData(GAME_CFG_KEY);
    if (stored === '') return;
    if (!isRecord(stored)) {
      log.warn(`stored ${GAME_CFG_KEY} is not a settings record; using the defaults`);
      return;
    }
    const bad: string[] = [];
    const { isFirstLogin, loginInfo, isAgree } = stored;
    if (isFirstLogin === '1' || isFirstLogin === '0') this.data.isFirstLogin = isFirstLogin;
    else if (isFirstLogin !== undefined) bad.push('isFirstLogin');
    if (isRecord(loginInfo)) this.data.loginInfo = loginInfo as LoginInfo;
    else if (loginInfo !== undefined && loginInfo !== null) bad.push('loginInfo');
    if (typeof isAgree === 'boolean') this.data.isAgree = isAgree;
    else if (isAgree !== undefined) bad.push('isAgree');
    if (bad.length)
      log.warn(`stored ${GAME_CFG_KEY} fields ${bad.join(',')} are not valid; using the defaults`);
  }

  /** Takes the record's known, defined fields; others are ignored. Saves the whole record when asked. */
  updateData(record: Partial<GameCfgData> | Record<string, unknown>, save = false): void {
    const target = this.data as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(record)) {
      if (value !== undefined && Object.hasOwn(target, key)) target[key] = value;
    }
    if (save) this.saveData();
  }

  getData(): GameCfgData {
    return this.data;
  }

  override saveData(): boolean {
    return super.saveData(GAME_CFG_KEY, this.data);
  }

  override removeData(): void {
    super.removeData(GAME_CFG_KEY);
  }

  getItemPathById(id: number): string | undefined {
    const folder = ITEM_FOLDERS.find(([lo, hi]) => id >= lo && id <= hi)?.[2];
    return folder === undefined ? undefined : `texture/${folder}${id}`;
  }

  /** The agreement page: its title, and its address on the server's H5 base. */
  protocolPage(type: number): WebPageData {
    const http = netHttp.instance;
    const path = `aggreement/${http._appid}/${http._channelId}/${http._version}/${type}`;
    const base = http.reqH5Url || GDef.net.reqH5Url;
    return { title: PROTOCOL_TITLES[type] ?? '', url: base + path };
  }

  showProtocolView(type: number): void {
    dc_gameCfg.showWebPage?.(this.protocolPage(type));
  }
}
