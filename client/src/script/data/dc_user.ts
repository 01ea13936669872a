// The logged-in player's summary (memory only): who they are and what they hold. The balance refresh
// asks the server and tells the screens through "updateBalance".
import type { LoginResult, UserProfile } from '@qelvandor/protocol';
import type { Static } from 'typebox';
import { GDef } from '../config/GDef.ts';
import { baseData } from '../libs/base/baseData.ts';
import { eventMgr } from '../libs/mgr/eventMgr.ts';
import { netMgr } from '../libs/mgr/netMgr.ts';
import { viewMgr } from '../libs/mgr/viewMgr.ts';

type Login = Static<typeof LoginResult>;
type Profile = Static<typeof UserProfile>;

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
  }

  /** The summary; null before the first login. */
  getData(): UserSummary | null {
    return this.data;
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
