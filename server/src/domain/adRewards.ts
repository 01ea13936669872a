// Rewarded videos confirmed by the ad networks' server-to-server callbacks. A network signs each
// callback with its secret (a setting); its transaction id makes a repeated callback credit nothing;
// a player is credited for at most `adDailyCap` videos a China day. Ingots earned by a video are
// credited when its callback arrives; a video for a withdrawal or a doubled task waits until that
// request uses it up. A player whose host has no such callback gets no video rewards at all.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Sql } from '../db/sql.ts';
import { dayText } from './accountsTime.ts';
import type { AdPlacement, AdVerifier } from './adVerifier.ts';
import { atomically, type Economy } from './economy.ts';
import { playerWallet } from './player.ts';

/** The game's ad tags (what the client names each video for) and the reward each stands for. */
const PLACEMENTS: Readonly<Record<string, AdPlacement>> = {
  piggyBankEarnIngot: 'earnIngot',
  piggyBankBtn: 'withdraw',
  task: 'task',
};

/** Sign-in providers of the mini-game hosts; a player signed in otherwise plays in our own app. */
const MINI_GAME_PROVIDERS = ['tt', 'wx', 'qq', 'oppo', 'vivo', 'huawei', 'xiaomi'];
const APP_NETWORKS = ['android', 'ios'];

export type CallbackVerdict =
  | { ok: true; credited: boolean }
  | {
      ok: false;
      reason:
        | 'unknownNetwork'
        | 'badSignature'
        | 'badRequest'
        | 'unknownPlayer'
        | 'unknownPlacement'
        | 'dailyCap';
    };

export interface AdCallbackSettings {
  adCallbacks: Record<string, string>;
  adDailyCap: number;
}

/** HMAC-SHA256 (hex) over the fields but `sign`, in key order as `k=v` joined by `&`. */
export function callbackSignature(secret: string, fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return createHmac('sha256', secret).update(text).digest('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export class AdRewards implements AdVerifier {
  constructor(
    private readonly settings: AdCallbackSettings,
    private readonly eco: () => Economy,
  ) {}

  /** Whether the player's host confirms videos by callback (else every video reward is off for them). */
  async offersRewards(playerId: string, db: Sql): Promise<boolean> {
    const networks = this.settings.adCallbacks;
    const rows = await db.all<{ provider: string }>(
      'SELECT provider FROM identities WHERE player_id = ?',
      playerId,
    );
    const host = rows.map((r) => r.provider).find((p) => MINI_GAME_PROVIDERS.includes(p));
    if (host) return Object.hasOwn(networks, host);
    return APP_NETWORKS.some((n) => Object.hasOwn(networks, n));
  }

  /** One callback of `network`; every refusal names its reason, and nothing changes then. */
  async callback(network: string, fields: Record<string, string>): Promise<CallbackVerdict> {
    const secret = Object.hasOwn(this.settings.adCallbacks, network)
      ? this.settings.adCallbacks[network]
      : '';
    if (!secret) return { ok: false, reason: 'unknownNetwork' };
    const sign = fields.sign ?? '';
    if (!sameText(sign, callbackSignature(secret, fields))) return { ok: false, reason: 'badSignature' };
    const { user_id: playerId = '', trans_id: transId = '', placement: tag = '' } = fields;
    if (!transId || transId.length > 128 || !playerId) return { ok: false, reason: 'badRequest' };
    const placement = PLACEMENTS[tag];
    if (!placement) return { ok: false, reason: 'unknownPlacement' };
    // holding the player: the daily count and the transaction id are read as no one else changes them
    return atomically(this.eco(), playerId, async (eco): Promise<CallbackVerdict> => {
      const { db } = eco;
      const seen = await db.get(
        'SELECT 1 FROM ad_rewards WHERE network = ? AND trans_id = ?',
        network,
        transId,
      );
      if (seen) return { ok: true, credited: false };
      if (!(await db.get('SELECT 1 FROM players WHERE id = ?', playerId))) {
        return { ok: false, reason: 'unknownPlayer' };
      }
      const now = eco.now();
      const day = dayText(now);
      const n = await db.value<number>(
        'SELECT COUNT(*) FROM ad_rewards WHERE player_id = ? AND day = ?',
        playerId,
        day,
      );
      if ((n ?? 0) >= this.settings.adDailyCap) return { ok: false, reason: 'dailyCap' };
      const ingots = placement === 'earnIngot';
      await db.run(
        'INSERT INTO ad_rewards (network, trans_id, player_id, placement, day, created_at, used_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        network,
        transId,
        playerId,
        placement,
        day,
        now,
        ingots ? now : null,
      );
      if (ingots) await creditVideo(eco, playerId, `${network}:${transId}`);
      return { ok: true, credited: true };
    });
  }

  /**
   * Uses up one confirmed video of `placement`, inside the caller's transaction (`db`), which holds
   * the player; ingots were credited on arrival and are never waiting.
   */
  async consumeReward(playerId: string, placement: AdPlacement, db: Sql): Promise<boolean> {
    const row = await db.get<{ network: string; trans_id: string }>(
      'SELECT network, trans_id FROM ad_rewards WHERE player_id = ? AND placement = ? AND used_at IS NULL ORDER BY created_at LIMIT 1',
      playerId,
      placement,
    );
    if (!row) return false;
    await db.run(
      'UPDATE ad_rewards SET used_at = ? WHERE network = ? AND trans_id = ?',
      this.eco().now(),
      row.network,
      row.trans_id,
    );
    return true;
  }
}

/** The ingots of one watched video, in the ledger as a video reward. */
export async function creditVideo(eco: Economy, playerId: string, ref?: string): Promise<number> {
  const wallet = await playerWallet(eco, playerId);
  if (eco.rules.wallet.videoIngot <= 0) return wallet.ingot;
  return eco.store.change({
    playerId,
    asset: 'ingot',
    delta: eco.rules.wallet.videoIngot,
    reason: 'video',
    ref,
    at: eco.now(),
  });
}
