/*
 * Compares stored balances with the ledger in a single query, one row per wallet asset and per
 * hero card, and returns just the rows that disagree.
 */
import type { Asset } from '../../domain/store.ts';
import type { Sql } from '../sql.ts';

export interface LedgerMismatch {
  playerId: string;
  asset: Asset;
  heroId: number;
  balance: number;
  ledgerSum: number;
}

/**
 * The asset is both a column name and a literal, so it is written into the SQL and must be a fixed
 * name. Without COALESCE a wallet with no ledger rows would compare with NULL and never be
 * reported.
 */
const walletCheck = (asset: Asset) => `
  SELECT w.player_id AS "playerId", '${asset}' AS asset, 0 AS "heroId", w.${asset} AS balance,
    COALESCE((SELECT SUM(l.delta) FROM economy_ledger l WHERE l.player_id = w.player_id AND l.asset = '${asset}'), 0) AS "ledgerSum"
  FROM economy_wallet w`;

/**
 * The first SELECT names the columns for the whole union, so the chip part must keep their order.
 */
const AUDIT = `
  SELECT * FROM (
    ${walletCheck('bean')} UNION ALL ${walletCheck('ingot')} UNION ALL ${walletCheck('vitality')}
    UNION ALL
    SELECT c.player_id, 'chip', c.hero_id, c.chip,
      COALESCE((SELECT SUM(l.delta) FROM economy_ledger l
                WHERE l.player_id = c.player_id AND l.asset = 'chip' AND l.hero_id = c.hero_id), 0)
    FROM economy_card c
  ) AS balances WHERE balance <> "ledgerSum" OR balance < 0`;

/** Every balance that differs from the sum of its ledger rows (or is negative); empty when all agree. */
export function ledgerMismatches(db: Sql): Promise<LedgerMismatch[]> {
  return db.all<LedgerMismatch>(AUDIT);
}
