import { fail } from '../errors.ts';
import { atomically, type Economy } from './economy.ts';
import type { LedgerReason, WalletRow } from './store.ts';

// Vitality refills by one point per `interval` minutes up to `maxVitality`, timed by the server's
// clock alone. The refill is written (with its ledger row) whenever vitality is read, so reading
// twice at the same moment changes nothing the second time. Vitality above the maximum (from a box)
// is kept but does not refill.

function periodMs(eco: Economy): number {
  return eco.config.setting.vitality.interval * 60_000;
}

/** Whole refill periods due on the wallet, 0 when none is (or it is at the maximum). */
function periodsDue(eco: Economy, wallet: WalletRow, now: number): number {
  if (wallet.vitality >= eco.config.setting.vitality.maxVitality) return 0;
  return Math.max(0, Math.floor((now - wallet.vitalityAt) / periodMs(eco)));
}

/** Brings the stored vitality up to date with the refill clock; answers the wallet after it. */
export async function refillVitality(eco: Economy, playerId: string, wallet: WalletRow): Promise<WalletRow> {
  const now = eco.now();
  if (periodsDue(eco, wallet, now) === 0) return wallet;
  return atomically(eco, playerId, async (eco) => {
    // read again holding the player: another request may have refilled it meanwhile
    const fresh = (await eco.store.wallet(playerId)) ?? wallet;
    const periods = periodsDue(eco, fresh, now);
    if (periods === 0) return fresh;
    const max = eco.config.setting.vitality.maxVitality;
    const add = Math.min(periods, max - fresh.vitality);
    const vitality = await eco.store.change({
      playerId,
      asset: 'vitality',
      delta: add,
      reason: 'refill',
      at: now,
    });
    const vitalityAt = vitality >= max ? now : fresh.vitalityAt + periods * periodMs(eco);
    await eco.store.setVitalityAt(playerId, vitalityAt);
    return { ...fresh, vitality, vitalityAt };
  });
}

/** Takes `cost` vitality; a player leaving the maximum starts a fresh refill period. */
export async function spendVitality(
  eco: Economy,
  playerId: string,
  wallet: WalletRow,
  cost: number,
  reason: LedgerReason,
  ref: string,
): Promise<number> {
  if (wallet.vitality < cost) fail('vitalityShort');
  if (cost === 0) return wallet.vitality;
  const now = eco.now();
  const vitality = await eco.store.change({
    playerId,
    asset: 'vitality',
    delta: -cost,
    reason,
    ref,
    at: now,
  });
  const max = eco.config.setting.vitality.maxVitality;
  if (wallet.vitality >= max && vitality < max) await eco.store.setVitalityAt(playerId, now);
  return vitality;
}

/** Milliseconds until the next point, or null at the maximum. */
export function nextRefillIn(eco: Economy, wallet: WalletRow): number | null {
  if (wallet.vitality >= eco.config.setting.vitality.maxVitality) return null;
  return Math.max(0, wallet.vitalityAt + periodMs(eco) - eco.now());
}

/**
 * The vitality as answers carry it: the count and, below the maximum, the whole seconds (rounded up,
 * so a client never asks before the point is due) until the next point.
 */
export function vitalityFigures(
  eco: Economy,
  wallet: WalletRow,
): { vitality: number; vitalityRefillIn?: number } {
  const next = nextRefillIn(eco, wallet);
  if (next === null) return { vitality: wallet.vitality };
  return { vitality: wallet.vitality, vitalityRefillIn: Math.ceil(next / 1000) };
}
