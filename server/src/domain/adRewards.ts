// Rewarded videos confirmed by the ad networks' server-to-server callbacks. A network signs each
// callback with its secret (a setting); its transaction id makes a repeated callback credit nothing;
// a player is credited for at most `adDailyCap` videos a China day. Ingots earned by a video are
// credited when its callback arrives; a video for a withdrawal or a doubled task waits until that
// request uses it up. A player whose host has no such callback gets no video rewards at all.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { type Db, writeTransaction } from '../db/index.ts';
import { dayText } from './accountsTime.ts';
import type { AdPlacement, AdVerifier } from './adVerifier.ts';
import type { Economy } from './economy.ts';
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
    private readonly db: Db,
    private readonly settings: AdCallbackSettings,
    private readonly eco: () => Economy,
  ) {}

  /** Whether the player's host confirms videos by callback (else every video reward is off for them). */
  offersRewards(playerId: string): boolean {
    const networks = this.settings.adCallbacks;
    const rows = this.db.prepare('SELECT provider FROM identities WHERE player_id = ?').all(playerId) as {
      provider: string;
    }[];
    const host = rows.map((r) => r.provider).find((p) => MINI_GAME_PROVIDERS.includes(p));
    if (host) return Object.hasOwn(networks, host);
    return APP_NETWORKS.some((n) => Object.hasOwn(networks, n));
  }

  /** One callback of `network`; every refusal names its reason, and nothing changes then. */
  callback(network: string, fields: Record<string, string>): CallbackVerdict {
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
    const eco = this.eco();
    // reads then writes: the write lock is taken first, so the operator command beside it cannot fail it
    return writeTransaction(this.db, (): CallbackVerdict => {
      const seen = this.db
        .prepare('SELECT 1 FROM ad_rewards WHERE network = ? AND trans_id = ?')
        .get(network, transId);
      if (seen) return { ok: true, credited: false };
      if (!this.db.prepare('SELECT 1 FROM players WHERE id = ?').get(playerId)) {
        return { ok: false, reason: 'unknownPlayer' };
      }
      const now = eco.now();
      const day = dayText(now);
      const { n } = this.db
        .prepare('SELECT COUNT(*) AS n FROM ad_rewards WHERE player_id = ? AND day = ?')
        .get(playerId, day) as { n: number };
      if (n >= this.settings.adDailyCap) return { ok: false, reason: 'dailyCap' };
      const ingots = placement === 'earnIngot';
      this.db
        .prepare(
          'INSERT INTO ad_rewards (network, trans_id, player_id, placement, day, created_at, used_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(network, transId, playerId, placement, day, now, ingots ? now : null);
      if (ingots) creditVideo(eco, playerId, `${network}:${transId}`);
      return { ok: true, credited: true };
    });
  }

  /** Uses up one confirmed video of `placement`; ingots were credited on arrival and are never waiting. */
  consumeReward(playerId: string, placement: AdPlacement): boolean {
    const row = this.db
      .prepare(
        'SELECT network, trans_id FROM ad_rewards WHERE player_id = ? AND placement = ? AND used_at IS NULL ORDER BY created_at LIMIT 1',
      )
      .get(playerId, placement) as { network: string; trans_id: string } | undefined;
    if (!row) return false;
    this.db
      .prepare('UPDATE ad_rewards SET used_at = ? WHERE network = ? AND trans_id = ?')
      .run(this.eco().now(), row.network, row.trans_id);
    return true;
  }
}

/** The ingots of one watched video, in the ledger as a video reward. */
export function creditVideo(eco: Economy, playerId: string, ref?: string): number {
  const wallet = playerWallet(eco, playerId);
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
