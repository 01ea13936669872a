// The logged-in player's summary (memory only): who they are and what they hold. The balance refresh
// asks the server and tells the screens through "updateBalance". Every answer that carries vitality
// also resets the due time of the next point from the server's figure, so the bottom bar's countdown
// follows the server's refill clock rather than its own.
import type { LoginResult, UserProfile, Vitality } from '@qelvandor/protocol';
import type { Static } from 'typebox';
import { GDef } from '../config/GDef.ts';
import { baseData } from '../libs/base/baseData.ts';
import { eventMgr } from '../libs/mgr/eventMgr.ts';
import { netMgr } from '../libs/mgr/netMgr.ts';
import { viewMgr } from '../libs/mgr/viewMgr.ts';
import { utilTimer } from '../libs/util/utilTimer.ts';

type Login = Static<typeof LoginResult>;
type Profile = Static<typeof UserProfile>;
type VitalityAnswer = Static<typeof Vitality>;

/** Local store key: the client-clock time (ms) the next vitality point falls due; absent at the maximum. */
export const STORE_VITALITY_START = 'vitalityStartTime';

export interface UserSummary {
  userId: string;
  nickname: string;
  avatar: string;
  gender: number;
  userLevel: number;
  /** -1 marks a guest account. */
  status: number;
  bean: number;
  ingot: number;
  balance: number;
  vitality?: number;
}

/** Where a collect animation starts, and the wallet's extra wishes. */
export interface BalanceEffect {
  startWps?: { x: number; y: number };
  isPlay?: boolean;
  isPop?: boolean;
}

/** What the summary is built from: a login result, or a profile with its `userInfo` rebuilt. */
export type UserSource =
  Pick<Login, 'userInfo' | 'userTotal'> | (Profile & { userInfo: Login['userInfo'] | object });

export class dc_user extends baseData {
  private static _instance: dc_user | null = null;

  static get instance(): dc_user {
    dc_user._instance ??= new dc_user();
    return dc_user._instance;
  }

  static reset(): void {
    dc_user._instance = null;
  }

  /** Wall-clock milliseconds, read when a vitality answer arrives; tests replace it. */
  static now: () => number = () => utilTimer.instance.getCurrTimestamp();

  private data: UserSummary | null = null;

  updateData(source: UserSource): void {
    const info = source.userInfo as Partial<Login['userInfo']>;
    const total = source.userTotal;
    this.data = {
      userId: info.id ?? '',
      nickname: info.nickname ?? '',
      avatar: info.avatar ?? '',
      gender: info.gender ?? 0,
      userLevel: info.userLevel ?? 0,
      status: info.status ?? 0,
      bean: total.bean,
      ingot: total.ingot,
      balance: total.balance,
      vitality: total.vitality,
    };
    if (total.vitality !== undefined) this.syncVitalityDue(total.vitalityRefillIn);
  }

  /** Takes the vitality answer of a refill and tells the screens. */
  updateVitality(answer: VitalityAnswer): void {
    if (!this.data) return;
    this.data.vitality = answer.vitality;
    this.syncVitalityDue(answer.vitalityRefillIn);
    eventMgr.instance.emit(GDef.events.updateBalance);
  }

  /** The wallet's own count of ingots (it reads them with its record); the screens hear of a change. */
  updateIngot(ingot: number): void {
    if (!this.data || this.data.ingot === ingot) return;
    this.data.ingot = ingot;
    eventMgr.instance.emit(GDef.events.updateBalance);
  }

  /** The summary; null before the first login. */
  getData(): UserSummary | null {
    return this.data;
  }

  /** The server's seconds to the next point, taken against this client's clock; none at the maximum. */
  private syncVitalityDue(refillIn: number | undefined): void {
    const { storage } = baseData;
    if (refillIn === undefined) storage.removeItem(STORE_VITALITY_START);
    else storage.setItem(STORE_VITALITY_START, String(dc_user.now() + refillIn * 1000));
  }

  /** Refreshes from the server and emits "updateBalance" with the effect; a failed request changes nothing. */
  updateBalance(effect?: BalanceEffect): void {
    if (effect && !effect.startWps) {
      const size = viewMgr.visibleSize();
      effect.startWps = { x: size.width / 2, y: size.height / 2 };
    }
    netMgr.instance.reqUserBalance({}, (profile) => {
      const { id, nickname, avatar, gender, userLevel, status } = profile;
      this.updateData({ ...profile, userInfo: { id, nickname, avatar, gender, userLevel, status } });
      eventMgr.instance.emit(GDef.events.updateBalance, effect);
    });
  }
}

declare module '../libs/mgr/eventMgr.ts' {
  interface GameEvents {
    updateBalance: BalanceEffect | undefined;
  }
}
