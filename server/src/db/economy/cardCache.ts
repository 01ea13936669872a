import type { Database, Statement } from 'better-sqlite3';
import type { CardRow } from '../../domain/store.ts';

/** Players whose cards are kept at most; the longest-kept go first. */
const MAX_PLAYERS = 50_000;

/**
 * Each player's card rows as last read, so reading them again (the card screen, every run) costs no
 * query. This connection's own writes drop the player's entry (`forget`); a commit by any other
 * connection to the same file (the operator command) moves `PRAGMA data_version`, which then drops
 * all entries. That check is a read of its own (a few µs, as much as the rest of a cached answer),
 * so it runs once per turn of the event loop, before the turn's first answer from the cache: the
 * requests answered in a turn had all arrived before it. Rows read inside a transaction are not
 * kept: that transaction may still roll back. Kept rows are frozen, so no caller changes them in place.
 */
export class CardCache {
  private readonly rows = new Map<string, readonly CardRow[]>();
  private readonly dataVersion: Statement<[], number>;
  private version: number;
  private checked = false;
  private readonly nextTurn = () => {
    this.checked = false;
  };

  constructor(private readonly db: Database) {
    this.dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
    this.version = this.dataVersion.get() as number;
  }

  get(playerId: string, read: () => CardRow[]): readonly CardRow[] {
    if (!this.checked) this.check();
    const kept = this.rows.get(playerId);
    if (kept) return kept;
    const rows = read();
    if (this.db.inTransaction) return rows;
    for (const row of rows) Object.freeze(row);
    Object.freeze(rows);
    if (this.rows.size >= MAX_PLAYERS) this.rows.delete(this.rows.keys().next().value as string);
    this.rows.set(playerId, rows);
    return rows;
  }

  private check(): void {
    this.checked = true;
    setImmediate(this.nextTurn);
    const version = this.dataVersion.get() as number;
    if (version === this.version) return;
    this.rows.clear();
    this.version = version;
  }

  forget(playerId: string): void {
    this.rows.delete(playerId);
  }
}
