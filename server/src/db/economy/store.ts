/*
 * Economy reads and writes run here as asynchronous statements on an `Sql` handle, which is either
 * the whole database or one open transaction. A single call stands alone, so steps that belong
 * together go through the store that `on(tx)` gives. Balances move only through `change`, which
 * updates the wallet or card and logs the result in the ledger. Card reads pass through a cache
 * shared by the stores made with `on`, and methods that write cards make it forget the player
 * before their SQL runs. One-time actions, such as opening a box or claiming a task, are decided
 * by whether their insert added a row.
 */
import {
  type Asset,
  type CardRow,
  type EconomyStore,
  type LedgerChange,
  type LedgerRow,
  ORDER_STATUS,
  type OrderRow,
  type Page,
  type PlayedRun,
  type RankEntry,
  type RunRow,
  ShortBalanceError,
  type WalletRow,
} from '../../domain/store.ts';
import type { Param, Sql } from '../sql.ts';
import { CardCache } from './cardCache.ts';

// One text per statement, the same for both engines (see sql.ts).
const MOVE: Record<Exclude<Asset, 'chip'>, string> = Object.fromEntries(
  (['bean', 'ingot', 'vitality'] as const).map((col) => [
    col,
    `UPDATE economy_wallet SET ${col} = ${col} + ? WHERE player_id = ? AND ${col} + ? >= 0 RETURNING ${col} AS balance`,
  ]),
) as Record<Exclude<Asset, 'chip'>, string>;
/**
 * Placeholders are positional, so the delta is bound twice: once to add it and once to test the
 * result. With 5 chips, a delta of -5 passes and returns 0, while -6 matches no row.
 */
const MOVE_CHIP =
  'UPDATE economy_card SET chip = chip + ? WHERE player_id = ? AND hero_id = ? AND chip + ? >= 0 RETURNING chip AS balance';
/**
 * Equal balances are ordered by the older wallet and then by player id, so the order is the same
 * on each call. The join leaves out a wallet that has no player row.
 */
const RANKING = {
  bean: 'SELECT p.id AS "playerId", p.nickname, p.avatar, w.bean AS num FROM economy_wallet w JOIN players p ON p.id = w.player_id ORDER BY w.bean DESC, w.created_at, w.player_id LIMIT ?',
  ingot:
    'SELECT p.id AS "playerId", p.nickname, p.avatar, w.ingot AS num FROM economy_wallet w JOIN players p ON p.id = w.player_id ORDER BY w.ingot DESC, w.created_at, w.player_id LIMIT ?',
};
/**
 * The rank is one more than the number of strictly larger balances, so ties share it: 90, 70, 70,
 * 40 rank 1, 2, 2, 4. The list above still puts the two 70s on separate places.
 */
const RANK_OF = {
  bean: 'SELECT 1 + (SELECT COUNT(*) FROM economy_wallet o WHERE o.bean > w.bean) FROM economy_wallet w WHERE w.player_id = ?',
  ingot:
    'SELECT 1 + (SELECT COUNT(*) FROM economy_wallet o WHERE o.ingot > w.ingot) FROM economy_wallet w WHERE w.player_id = ?',
};
/**
 * Shared by `order` and `orders`, so both return the same row shape. A field added to `OrderRow`
 * needs its column here and in `createOrder`.
 */
const ORDER_COLUMNS = `order_no AS "orderNo", player_id AS "playerId", option_id AS "optionId", amount_fen AS "amountFen",
  ingot, status, reason, created_at AS "createdAt", updated_at AS "updatedAt"`;

/**
 * A card as the SELECT returns it: keyed by the raw column names, with `is_call` still 0 or 1.
 * `cards` turns it into a `CardRow`.
 */
type CardTuple = { hero_id: number; chip: number; grade: number; is_call: number; slot: number | null };

/**
 * The economy store on the server's database (tables of migration 010), on either engine; `on(tx)`
 * is the same store inside a request's transaction. Column names the rules read in camel case are
 * quoted, since PostgreSQL folds unquoted names to lower case.
 */
export class SqlEconomyStore implements EconomyStore {
  /**
   * The default cache is for the first store only. `on` passes the existing one along, so a
   * `forget` inside a transaction reaches the cache that later reads outside it use.
   */
  constructor(
    private readonly sql: Sql,
    private readonly cardCache = new CardCache(sql),
  ) {}

  on(sql: Sql): EconomyStore {
    return sql === this.sql ? this : new SqlEconomyStore(sql, this.cardCache);
  }

  async wallet(playerId: string): Promise<WalletRow | undefined> {
    const row = await this.sql.get<Omit<WalletRow, 'starred'> & { starred: number }>(
      'SELECT bean, ingot, vitality, vitality_at AS "vitalityAt", starred FROM economy_wallet WHERE player_id = ?',
      playerId,
    );
    // `starred` is kept as 0 or 1 and becomes a boolean here. A player without a wallet gives
    // `undefined`.
    return row && { ...row, starred: row.starred === 1 };
  }

  async createWallet(playerId: string, at: number): Promise<void> {
    // The conflict clause matters inside a transaction: on PostgreSQL a unique violation would
    // abort all of it, whereas this leaves the existing wallet and its balances as they were.
    await this.sql.run(
      'INSERT INTO economy_wallet (player_id, vitality_at, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      playerId,
      at,
      at,
    );
  }

  async setVitalityAt(playerId: string, at: number): Promise<void> {
    // Moves only the clock. The vitality amount itself changes through `change`, so a caller that
    // updates both needs one transaction around them.
    await this.sql.run('UPDATE economy_wallet SET vitality_at = ? WHERE player_id = ?', at, playerId);
  }

  async setStarred(playerId: string): Promise<void> {
    await this.sql.run('UPDATE economy_wallet SET starred = 1 WHERE player_id = ?', playerId);
  }

  // the balance and its ledger row move together, inside the caller's transaction or in their own
  change(change: LedgerChange): Promise<number> {
    // On a store that is already inside a transaction the work simply joins it, and commit or
    // rollback is left to the outer one.
    return this.sql.transaction(async (tx) => {
      const { playerId, delta } = change;
      // Wallet assets are logged under hero 0. A chip change without a `heroId` falls back to the
      // same number.
      const heroId = change.asset === 'chip' ? (change.heroId ?? 0) : 0;
      if (change.asset === 'chip') this.cardCache.forget(playerId);
      const balance =
        change.asset === 'chip'
          ? await tx.value<number>(MOVE_CHIP, delta, playerId, heroId, delta)
          : await tx.value<number>(MOVE[change.asset], delta, playerId, delta);
      // Compared with `undefined` because 0 is a valid balance. No row means too little balance or
      // no such wallet or card. Nothing has been written at this point, so a caller that catches
      // the error inside its own transaction is not left with half a change.
      if (balance === undefined) throw new ShortBalanceError(change.asset);
      // The row keeps the balance after the change: spending 30 of 100 beans logs delta -30 and
      // balance 70.
      await tx.run(
        `INSERT INTO economy_ledger (player_id, asset, hero_id, delta, balance, reason, ref, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        playerId,
        change.asset,
        heroId,
        delta,
        balance,
        change.reason,
        change.ref ?? null,
        change.at,
      );
      return balance;
    });
  }

  ledger(playerId: string, asset: Asset, page: Page): Promise<LedgerRow[]> {
    // Newest first by id. A limit of 20 with offset 40 skips the 40 latest entries and returns the
    // next 20; entries added between two calls shift the pages.
    return this.sql.all<LedgerRow>(
      `SELECT id, asset, hero_id AS "heroId", delta, balance, reason, ref, created_at AS at FROM economy_ledger
       WHERE player_id = ? AND asset = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
      playerId,
      asset,
      page.limit,
      page.offset,
    );
  }

  cards(playerId: string): Promise<readonly CardRow[]> {
    // The cache gets this store's own handle along with the loader, so a load inside a transaction
    // reads through that transaction.
    return this.cardCache.get(this.sql, playerId, async () => {
      const rows = await this.sql.all<CardTuple>(
        'SELECT hero_id, chip, grade, is_call, slot FROM economy_card WHERE player_id = ? ORDER BY hero_id',
        playerId,
      );
      return rows.map((r) => ({
        heroId: r.hero_id,
        chip: r.chip,
        grade: r.grade,
        isCall: r.is_call === 1,
        slot: r.slot,
      }));
    });
  }

  async createCard(playerId: string, card: CardRow): Promise<void> {
    this.cardCache.forget(playerId);
    // Chips start at a literal 0 whatever `card.chip` says, since chips are added through `change`
    // and its ledger. If the card already exists, its grade and slot stay as they are.
    await this.sql.run(
      'INSERT INTO economy_card (player_id, hero_id, chip, grade, is_call, slot) VALUES (?, ?, 0, ?, ?, ?) ON CONFLICT DO NOTHING',
      playerId,
      card.heroId,
      card.grade,
      card.isCall ? 1 : 0,
      card.slot,
    );
  }

  async setCardGrade(playerId: string, heroId: number, grade: number, isCall: boolean): Promise<void> {
    this.cardCache.forget(playerId);
    // Updates nothing, without an error, when the player has no such card.
    await this.sql.run(
      'UPDATE economy_card SET grade = ?, is_call = ? WHERE player_id = ? AND hero_id = ?',
      grade,
      isCall ? 1 : 0,
      playerId,
      heroId,
    );
  }

  async setCardSlot(playerId: string, heroId: number, slot: number | null): Promise<void> {
    this.cardCache.forget(playerId);
    // Touches this one card only, and `null` clears its slot. Swapping two cards takes two calls
    // in one transaction.
    await this.sql.run(
      'UPDATE economy_card SET slot = ? WHERE player_id = ? AND hero_id = ?',
      slot,
      playerId,
      heroId,
    );
  }

  async chapterBests(playerId: string): Promise<Map<number, number>> {
    const rows = await this.sql.all<{ id: number; best: number }>(
      'SELECT chapter_id AS id, best FROM economy_chapter WHERE player_id = ?',
      playerId,
    );
    return new Map(rows.map((r) => [r.id, r.best]));
  }

  async setChapterBest(playerId: string, chapterId: number, best: number): Promise<void> {
    // The new value replaces the old one even when it is lower: saving 9 over 12 leaves 9. The
    // comparison is up to the caller, using `chapterBests`.
    await this.sql.run(
      `INSERT INTO economy_chapter (player_id, chapter_id, best) VALUES (?, ?, ?)
       ON CONFLICT (player_id, chapter_id) DO UPDATE SET best = excluded.best`,
      playerId,
      chapterId,
      best,
    );
  }

  async openedBoxes(playerId: string, chapterId: number): Promise<Set<number>> {
    const rows = await this.sql.all<{ no: number }>(
      'SELECT box_no AS no FROM economy_box WHERE player_id = ? AND chapter_id = ?',
      playerId,
      chapterId,
    );
    return new Set(rows.map((r) => r.no));
  }

  async markBoxOpened(playerId: string, chapterId: number, no: number, at: number): Promise<boolean> {
    const changed = await this.sql.run(
      'INSERT INTO economy_box (player_id, chapter_id, box_no, opened_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
      playerId,
      chapterId,
      no,
      at,
    );
    // One row changed means this call opened the box. An existing row gives 0 and false, so a
    // reward can hang on the result without a separate look at `openedBoxes`.
    return changed === 1;
  }

  openRun(playerId: string): Promise<RunRow | undefined> {
    // A check here followed by `startRun` belongs in one transaction, as another request could act
    // in between.
    return this.sql.get<RunRow>(
      `SELECT id, chapter_id AS "chapterId", started_at AS "startedAt" FROM economy_run WHERE player_id = ? AND status = 'open'`,
      playerId,
    );
  }

  findRun(playerId: string, runId: number): Promise<PlayedRun | undefined> {
    // The player id is part of the condition, so a run of somebody else reads as not found.
    return this.sql.get<PlayedRun>(
      `SELECT id, chapter_id AS "chapterId", started_at AS "startedAt", status, ended_at AS "endedAt"
       FROM economy_run WHERE id = ? AND player_id = ?`,
      runId,
      playerId,
    );
  }

  async startRun(playerId: string, chapterId: number, at: number): Promise<number> {
    const id = await this.sql.value<number>(
      "INSERT INTO economy_run (player_id, chapter_id, status, started_at) VALUES (?, ?, 'open', ?) RETURNING id",
      playerId,
      chapterId,
      at,
    );
    // An insert of one row either returns its id or throws, so the cast only drops the `undefined`
    // that `value` allows for.
    return id as number;
  }

  async closeRun(runId: number, status: string, at: number, round: number | null): Promise<void> {
    // Matches by run id alone and overwrites what is there; the caller looks the run up first with
    // `openRun` or `findRun`.
    await this.sql.run(
      'UPDATE economy_run SET status = ?, ended_at = ?, round = ? WHERE id = ?',
      status,
      at,
      round,
      runId,
    );
  }

  async claimTask(playerId: string, code: string, day: string, at: number): Promise<boolean> {
    const changed = await this.sql.run(
      'INSERT INTO economy_task_claim (player_id, code, day, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
      playerId,
      code,
      day,
      at,
    );
    // True for the claim that added the row, false for a repeat. Two requests at once cannot both
    // see true for the same conflicting row, which a look at `taskClaimed` beforehand would not
    // ensure.
    return changed === 1;
  }

  async taskClaimed(playerId: string, code: string, day: string): Promise<boolean> {
    const row = await this.sql.get(
      'SELECT 1 FROM economy_task_claim WHERE player_id = ? AND code = ? AND day = ?',
      playerId,
      code,
      day,
    );
    return row !== undefined;
  }

  ranking(asset: 'bean' | 'ingot', limit: number): Promise<RankEntry[]> {
    return this.sql.all<RankEntry>(RANKING[asset], limit);
  }

  async rankOf(playerId: string, asset: 'bean' | 'ingot'): Promise<number | null> {
    // A player without a wallet yields no row, which becomes `null` and not a last place.
    return (await this.sql.value<number>(RANK_OF[asset], playerId)) ?? null;
  }

  async createOrder(order: OrderRow): Promise<void> {
    // There is no conflict clause here, unlike in `createCard`: a clash with an existing order is
    // thrown to the caller and not passed over.
    await this.sql.run(
      `INSERT INTO economy_order (order_no, player_id, option_id, amount_fen, ingot, status, reason, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      order.orderNo,
      order.playerId,
      order.optionId,
      order.amountFen,
      order.ingot,
      order.status,
      order.reason,
      order.createdAt,
      order.updatedAt,
    );
  }

  order(orderNo: string): Promise<OrderRow | undefined> {
    return this.sql.get<OrderRow>(`SELECT ${ORDER_COLUMNS} FROM economy_order WHERE order_no = ?`, orderNo);
  }

  orders(filter: { playerId?: string; status?: number }, page: Page): Promise<OrderRow[]> {
    // `??` replaces only a missing filter, so a status of 0 still filters.
    const playerId: Param = filter.playerId ?? null;
    const status: Param = filter.status ?? null;
    // Each filter is bound twice, once to ask whether it is set and once to compare. The casts
    // give PostgreSQL a type for a parameter that is only tested for NULL. With `{ status: 0 }`
    // the player part is true for all rows and only orders of status 0 remain.
    return this.sql.all<OrderRow>(
      `SELECT ${ORDER_COLUMNS} FROM economy_order
       WHERE (CAST(? AS TEXT) IS NULL OR player_id = ?) AND (CAST(? AS INTEGER) IS NULL OR status = ?)
       ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
      playerId,
      playerId,
      status,
      status,
      page.limit,
      page.offset,
    );
  }

  async countOrders(playerId: string, optionId: number): Promise<number> {
    // Rejected orders are left out, so a refused purchase does not count against the option: two
    // orders of which one is rejected give 1.
    const n = await this.sql.value<number>(
      'SELECT COUNT(*) FROM economy_order WHERE player_id = ? AND option_id = ? AND status <> ?',
      playerId,
      optionId,
      ORDER_STATUS.rejected,
    );
    return n ?? 0;
  }

  async setOrderStatus(orderNo: string, status: number, reason: string, at: number): Promise<void> {
    // Replaces whatever status the order has. A caller that allows only certain steps reads the
    // order first, in the same transaction.
    await this.sql.run(
      'UPDATE economy_order SET status = ?, reason = ?, updated_at = ? WHERE order_no = ?',
      status,
      reason,
      at,
      orderNo,
    );
  }

  playerDeleted(playerId: string): void {
    // Deletes no rows; it only drops what the cache holds for the player.
    this.cardCache.forget(playerId);
  }

  forgetKept(playerId: string | null): void {
    // Unlike `playerDeleted` this also takes `null`, for a call that names no single player, and
    // passes it to the cache unchanged.
    this.cardCache.forget(playerId);
  }
}
