/*
 * Records task claims and ranks wallets by beans or ingots, with statements compiled once and
 * shared by the returned functions.
 */
import type { Database } from 'better-sqlite3';
import type { EconomyStore, RankEntry } from '../../domain/store.ts';

type Part = Pick<EconomyStore, 'claimTask' | 'taskClaimed' | 'ranking' | 'rankOf'>;

/** Task claims and the rank lists (which show the players' names from the accounts). */
export function prepareTasksAndRanks(db: Database): Part {
  const claim = db.prepare(
    'INSERT OR IGNORE INTO economy_task_claim (player_id, code, day, created_at) VALUES (?, ?, ?, ?)',
  );
  const claimed = db.prepare('SELECT 1 FROM economy_task_claim WHERE player_id = ? AND code = ? AND day = ?');
  // Ties go to the older wallet, then the player id, which keeps the order stable.
  const ranking = (['bean', 'ingot'] as const).map((asset) => [
    asset,
    db.prepare(
      `SELECT p.id AS playerId, p.nickname, p.avatar, w.${asset} AS num
       FROM economy_wallet w JOIN players p ON p.id = w.player_id
       ORDER BY w.${asset} DESC, w.created_at, w.player_id LIMIT ?`,
    ),
  ]);
  // Counts strictly larger balances plus one, so 90, 70, 70, 40 rank 1, 2, 2, 4.
  const rankOf = Object.fromEntries(
    (['bean', 'ingot'] as const).map((asset) => [
      asset,
      db.prepare(
        `SELECT 1 + (SELECT COUNT(*) FROM economy_wallet o WHERE o.${asset} > w.${asset}) AS rank
         FROM economy_wallet w WHERE w.player_id = ?`,
      ),
    ]),
  );
  const lists = Object.fromEntries(ranking);
  return {
    // An ignored duplicate changes 0 rows, so only the first claim gives true.
    claimTask: (playerId, code, day, at) => claim.run(playerId, code, day, at).changes === 1,
    taskClaimed: (playerId, code, day) => claimed.get(playerId, code, day) !== undefined,
    ranking: (asset, limit) => lists[asset].all(limit) as RankEntry[],
    // Without a wallet there is no row, and the rank is `null`.
    rankOf: (playerId, asset) => (rankOf[asset].get(playerId) as { rank: number } | undefined)?.rank ?? null,
  };
}
