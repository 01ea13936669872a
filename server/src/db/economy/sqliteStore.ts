/*
 * Economy reads and writes run here as synchronous better-sqlite3 statements. They are compiled
 * once, when the store is built, so the tables must already exist by then. The returned methods
 * close over those statements and one shared card cache. Balances move through `change`, which
 * pairs a guarded update with a ledger row, while the other methods are single statements. Methods
 * that write a card tell the cache to forget the player first. Orders, task claims and rankings
 * are spread in from their own modules.
 */
import type { Database } from 'better-sqlite3';
import {
  type Asset,
  type CardRow,
  type EconomyStore,
  type LedgerChange,
  type LedgerRow,
  type Page,
  type PlayedRun,
  type RunRow,
  ShortBalanceError,
  type WalletRow,
} from '../../domain/store.ts';
import { writeTransaction } from '../index.ts';
import { CardCache } from './cardCache.ts';
import { prepareOrders } from './orders.ts';
import { prepareTasksAndRanks } from './tasksAndRanks.ts';

/**
 * Column names cannot be bound as parameters, so they are spliced into the SQL from this fixed map
 * and never from input. `chip` is left out because it is counted per hero on the card row.
 */
const WALLET_COLUMN: Record<Exclude<Asset, 'chip'>, string> = {
  bean: 'bean',
  ingot: 'ingot',
  vitality: 'vitality',
};

/** The economy store on the server's SQLite database (tables of migration 010). */
export function sqliteEconomyStore(db: Database): EconomyStore {
  const q = {
    wallet: db.prepare(
      'SELECT bean, ingot, vitality, vitality_at AS vitalityAt, starred FROM economy_wallet WHERE player_id = ?',
    ),
    createWallet: db.prepare(
      'INSERT OR IGNORE INTO economy_wallet (player_id, vitality_at, created_at) VALUES (?, ?, ?)',
    ),
    setVitalityAt: db.prepare('UPDATE economy_wallet SET vitality_at = ? WHERE player_id = ?'),
    setStarred: db.prepare('UPDATE economy_wallet SET starred = 1 WHERE player_id = ?'),
    move: Object.fromEntries(
      Object.entries(WALLET_COLUMN).map(([asset, col]) => [
        asset,
        db.prepare(
          `UPDATE economy_wallet SET ${col} = ${col} + @delta WHERE player_id = @playerId AND ${col} + @delta >= 0 RETURNING ${col} AS balance`,
        ),
      ]),
    ),
    moveChip: db.prepare(
      'UPDATE economy_card SET chip = chip + @delta WHERE player_id = @playerId AND hero_id = @heroId AND chip + @delta >= 0 RETURNING chip AS balance',
    ),
    ledgerInsert: db.prepare(
      `INSERT INTO economy_ledger (player_id, asset, hero_id, delta, balance, reason, ref, created_at)
       VALUES (@playerId, @asset, @heroId, @delta, @balance, @reason, @ref, @at)`,
    ),
    ledger: db.prepare(
      `SELECT id, asset, hero_id AS heroId, delta, balance, reason, ref, created_at AS at FROM economy_ledger
       WHERE player_id = ? AND asset = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    ),
    // rows as arrays: better-sqlite3 builds those several times faster than keyed objects
    cards: db
      .prepare(
        'SELECT hero_id, chip, grade, is_call, slot FROM economy_card WHERE player_id = ? ORDER BY hero_id',
      )
      .raw(),
    createCard: db.prepare(
      'INSERT OR IGNORE INTO economy_card (player_id, hero_id, chip, grade, is_call, slot) VALUES (?, ?, 0, ?, ?, ?)',
    ),
    setGrade: db.prepare(
      'UPDATE economy_card SET grade = ?, is_call = ? WHERE player_id = ? AND hero_id = ?',
    ),
    setSlot: db.prepare('UPDATE economy_card SET slot = ? WHERE player_id = ? AND hero_id = ?'),
    bests: db.prepare('SELECT chapter_id AS id, best FROM economy_chapter WHERE player_id = ?'),
    setBest: db.prepare(
      `INSERT INTO economy_chapter (player_id, chapter_id, best) VALUES (?, ?, ?)
       ON CONFLICT (player_id, chapter_id) DO UPDATE SET best = excluded.best`,
    ),
    boxes: db.prepare('SELECT box_no AS no FROM economy_box WHERE player_id = ? AND chapter_id = ?'),
    openBox: db.prepare(
      'INSERT OR IGNORE INTO economy_box (player_id, chapter_id, box_no, opened_at) VALUES (?, ?, ?, ?)',
    ),
    openRun: db.prepare(
      "SELECT id, chapter_id AS chapterId, started_at AS startedAt FROM economy_run WHERE player_id = ? AND status = 'open'",
    ),
    findRun: db.prepare(
      'SELECT id, chapter_id AS chapterId, started_at AS startedAt, status, ended_at AS endedAt FROM economy_run WHERE id = ? AND player_id = ?',
    ),
    startRun: db.prepare(
      "INSERT INTO economy_run (player_id, chapter_id, status, started_at) VALUES (?, ?, 'open', ?)",
    ),
    closeRun: db.prepare('UPDATE economy_run SET status = ?, ended_at = ?, round = ? WHERE id = ?'),
  };

  // A new method that writes `economy_card` must call `forget` for the player as the ones below
  // do, or `cards` could go on answering from rows read earlier.
  const cardCache = new CardCache(db);

  // the balance and its ledger row move together, inside the caller's transaction or in their own
  const changeTx = db.transaction((change: LedgerChange): number => {
    // Wallet assets are logged under hero 0. A chip change without a `heroId` also falls back to 0
    // and then looks for a card with that number.
    const heroId = change.asset === 'chip' ? (change.heroId ?? 0) : 0;
    if (change.asset === 'chip') cardCache.forget(change.playerId);
    const args = { playerId: change.playerId, delta: change.delta, heroId };
    // The update carries its own guard: with 30 beans and a delta of -50, 30 - 50 is below zero,
    // so the WHERE matches nothing and no row comes back.
    const stmt = change.asset === 'chip' ? q.moveChip : q.move[change.asset];
    const row = stmt.get(args) as { balance: number } | undefined;
    // A missing wallet or card ends here too, since it also matches no row. The throw rolls the
    // transaction back before a ledger row is written.
    if (!row) throw new ShortBalanceError(change.asset);
    q.ledgerInsert.run({
      ...args,
      asset: change.asset,
      balance: row.balance,
      reason: change.reason,
      ref: change.ref ?? null,
      at: change.at,
    });
    return row.balance;
  });

  return {
    transaction: (work) => writeTransaction(db, work),

    wallet(playerId) {
      const row = q.wallet.get(playerId) as (Omit<WalletRow, 'starred'> & { starred: number }) | undefined;
      // SQLite has no boolean type, so the 0 or 1 becomes one here. A player without a wallet
      // stays `undefined`.
      return row && { ...row, starred: row.starred === 1 };
    },
    createWallet(playerId, at) {
      // The same time starts the vitality clock and marks the creation. An existing wallet is left
      // alone, so repeating the call resets no balance.
      q.createWallet.run(playerId, at, at);
    },
    setVitalityAt(playerId, at) {
      q.setVitalityAt.run(at, playerId);
    },
    setStarred(playerId) {
      q.setStarred.run(playerId);
    },
    // `immediate` takes the write lock at the start instead of upgrading from a read lock midway.
    // Inside an open transaction better-sqlite3 uses a savepoint instead.
    change: (change: LedgerChange) => changeTx.immediate(change),
    ledger(playerId, asset, page: Page) {
      return q.ledger.all(playerId, asset, page.limit, page.offset) as LedgerRow[];
    },

    cards(playerId) {
      return cardCache.get(playerId, () => {
        // The tuple order must follow the column order of the `cards` SELECT, because raw rows
        // carry no names.
        const rows = q.cards.all(playerId) as [number, number, number, number, number | null][];
        return rows.map(([heroId, chip, grade, isCall, slot]) => ({
          heroId,
          chip,
          grade,
          isCall: isCall === 1,
          slot,
        }));
      });
    },
    createCard(playerId, card: CardRow) {
      cardCache.forget(playerId);
      // `card.chip` is not used: a new card starts at 0 chips, and later chips arrive through
      // `change`, which logs them.
      q.createCard.run(playerId, card.heroId, card.grade, card.isCall ? 1 : 0, card.slot);
    },
    setCardGrade(playerId, heroId, grade, isCall) {
      cardCache.forget(playerId);
      q.setGrade.run(grade, isCall ? 1 : 0, playerId, heroId);
    },
    setCardSlot(playerId, heroId, slot) {
      cardCache.forget(playerId);
      q.setSlot.run(slot, playerId, heroId);
    },

    chapterBests(playerId) {
      const rows = q.bests.all(playerId) as { id: number; best: number }[];
      return new Map(rows.map((r) => [r.id, r.best]));
    },
    setChapterBest(playerId, chapterId, best) {
      // The stored best is overwritten without a comparison: saving 9 over 12 leaves 9, so the
      // caller decides whether the result is better.
      q.setBest.run(playerId, chapterId, best);
    },
    openedBoxes(playerId, chapterId) {
      const rows = q.boxes.all(playerId, chapterId) as { no: number }[];
      return new Set(rows.map((r) => r.no));
    },
    markBoxOpened(playerId, chapterId, no, at) {
      // True only for the call that inserted the row. Opening the box again is ignored with 0
      // changes and gives false.
      return q.openBox.run(playerId, chapterId, no, at).changes === 1;
    },

    openRun(playerId) {
      return q.openRun.get(playerId) as RunRow | undefined;
    },
    findRun(playerId, runId) {
      // Both ids must match, so another player's run reads as `undefined`.
      return q.findRun.get(runId, playerId) as PlayedRun | undefined;
    },
    startRun(playerId, chapterId, at) {
      // `lastInsertRowid` is typed as number or bigint, and callers get a plain number.
      return Number(q.startRun.run(playerId, chapterId, at).lastInsertRowid);
    },
    closeRun(runId, status, at, round) {
      // The run is matched by its id alone, so the caller establishes beforehand whose it is and
      // that it is open.
      q.closeRun.run(status, at, round, runId);
    },

    playerDeleted(playerId) {
      // Deletes no rows; it only lets go of the cached cards.
      cardCache.forget(playerId);
    },

    ...prepareOrders(db),
    ...prepareTasksAndRanks(db),
  } satisfies EconomyStore;
}
