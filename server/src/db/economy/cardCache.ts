import type { Database, Statement } from 'better-sqlite3';
import type { CardRow } from '../../domain/store.ts';

/** Players whose cards are kept at most; the longest-kept go first. */
const MAX_PLAYERS = 50_000;

/**
 * Each player's card rows as last read, so reading them again (the card screen, every run) costs no
 * query. This connection's own writes drop the player's entry (`forget`); a commit by any other
 * connection to the same file (the operator command) moves `PRAGMA data_version`, which is checked
 * before every answer and then drops all entries. Rows read inside a transaction are not kept: that
 * transaction may still roll back. Kept rows are frozen, so no caller can change them in place.
 */
export class CardCache {
  private readonly rows = new Map<string, readonly CardRow[]>();
  private readonly dataVersion: Statement<[], number>;
  private version: number;

  constructor(private readonly db: Database) {
    this.dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
    this.version = this.dataVersion.get() as number;
  }

  get(playerId: string, read: () => CardRow[]): readonly CardRow[] {
    const version = this.dataVersion.get() as number;
    if (version !== this.version) {
      this.rows.clear();
      this.version = version;
    }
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

  forget(playerId: string): void {
    this.rows.delete(playerId);
  }
}
