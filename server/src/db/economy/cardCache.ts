import type { CardRow } from '../../domain/store.ts';
import type { Sql } from '../sql.ts';

/** Players whose cards are kept at most; the longest-kept go first. */
const MAX_PLAYERS = 50_000;

/**
 * Each player's card rows as last read, so reading them again (the card screen, every run) costs no
 * query. This server's own writes drop the player's entry (`forget`); a commit by any other
 * connection to the same SQLite file (the operator command) moves its `externalVersion`, which then
 * drops all entries. That check is a read of its own (a few µs, as much as the rest of a cached
 * answer), so it runs once per turn of the event loop, before the turn's first answer from the cache:
 * the requests answered in a turn had all arrived before it. A database whose rows other processes
 * change unseen (PostgreSQL) has no such version, and nothing is kept. A transaction reads the rows
 * afresh and keeps nothing: another process on the same file may have committed since the turn's
 * check (the transaction's write lock waited for that commit), and the transaction may still roll
 * back. Other processes tell their writes through the shared state's invalidations (`forget`, null
 * for all). Kept rows are frozen, so no caller changes them in place.
 */
export class CardCache {
  private readonly rows = new Map<string, readonly CardRow[]>();
  private version: number | null;
  private checked = false;
  /** Moves with every drop, so rows read before one are not kept after it. */
  private drops = 0;
  private readonly nextTurn = () => {
    this.checked = false;
  };

  constructor(private readonly db: Sql) {
    this.version = db.externalVersion();
  }

  async get(sql: Sql, playerId: string, read: () => Promise<CardRow[]>): Promise<readonly CardRow[]> {
    if (this.version === null || sql.inTransaction) return read();
    if (!this.checked) this.check();
    const kept = this.rows.get(playerId);
    if (kept) return kept;
    const drops = this.drops;
    const rows = await read();
    if (drops !== this.drops) return rows;
    for (const row of rows) Object.freeze(row);
    Object.freeze(rows);
    if (this.rows.size >= MAX_PLAYERS) this.rows.delete(this.rows.keys().next().value as string);
    this.rows.set(playerId, rows);
    return rows;
  }

  private check(): void {
    this.checked = true;
    setImmediate(this.nextTurn);
    const version = this.db.externalVersion();
    if (version === this.version) return;
    this.rows.clear();
    this.drops++;
    this.version = version;
  }

  forget(playerId: string | null): void {
    this.drops++;
    if (playerId === null) this.rows.clear();
    else this.rows.delete(playerId);
  }
}
