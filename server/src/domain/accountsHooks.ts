import type { UserTotal } from '@qelvandor/protocol';
import type { Static } from 'typebox';
import type { Sql } from '../db/sql.ts';

export type Totals = Static<typeof UserTotal>;

/**
 * Where other modules join the account life cycle. Player data tables reference players(id)
 * ON DELETE CASCADE, so account deletion only tells the modules that keep rows in memory.
 */
export interface AccountHooks {
  /** Run inside the transaction (`db`) that creates a player (starting balances, first heroes …). */
  created: ((db: Sql, playerId: string, now: number) => Promise<void>)[];
  /** Run inside the transaction that deletes a player, after their rows are gone. */
  deleted: ((db: Sql, playerId: string) => void)[];
  /** The player's totals for login answers and the profile. */
  totals: (db: Sql, playerId: string, now: number) => Promise<Totals>;
  /** Counts a new account from an address; false when the address has made too many lately. */
  admitNew: (ip: string, now: number) => boolean;
}

export function defaultAccountHooks(): AccountHooks {
  return {
    created: [],
    deleted: [],
    totals: async () => ({ bean: 0, ingot: 0, balance: 0, vitality: 0 }),
    admitNew: () => true,
  };
}
