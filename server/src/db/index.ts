import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { StartError } from '../startError.ts';
import { MIGRATIONS_DIR, migrate } from './migrations.ts';
import type { Param, Sql } from './sql.ts';

/** Marks our database files ("QVDB"), so that no other SQLite file is taken for one. */
export const APPLICATION_ID = 0x51564442;

/**
 * Whether a file without our mark may become ours: a new, empty one, or one of ours from before
 * the mark (its first migration is recorded).
 */
function unmarkedOurs(db: Database.Database): boolean {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
  if (tables.length === 0) return true;
  if (!tables.includes('schema_migrations')) return false;
  return (
    db.prepare("SELECT 1 FROM schema_migrations WHERE id = 1 AND name = '001_accounts.sql'").get() !==
    undefined
  );
}

/**
 * Opens (creating when missing) the database file in WAL mode with foreign keys on, and migrates it.
 * Before it changes anything it refuses a SQLite file that is not ours and one that fails SQLite's
 * quick integrity check, each with a `StartError`.
 */
export async function openDatabase(file: string, migrationsDir = MIGRATIONS_DIR): Promise<SqliteSql> {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    prepare(db, file);
    const sql = new SqliteSql(db);
    await migrate(sql, migrationsDir);
    return sql;
  } catch (error) {
    db.close();
    throw error;
  }
}

function prepare(db: Database.Database, file: string): void {
  db.pragma('busy_timeout = 5000');
  const mark = db.pragma('application_id', { simple: true }) as number;
  if (mark !== APPLICATION_ID && (mark !== 0 || !unmarkedOurs(db)))
    throw new StartError(
      `${file} is not a Qelvandor database (another program's SQLite file): move it out of the way or choose another data folder.`,
    );
  const check = db.pragma('quick_check', { simple: true });
  if (check !== 'ok')
    throw new StartError(
      `${file} is damaged (it fails SQLite's integrity check): restore it from a backup or move it out of the way.`,
    );
  if (mark === 0) db.pragma(`application_id = ${APPLICATION_ID}`);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // migrations hash stored credentials with it
  db.function('sha256', { deterministic: true }, (text) =>
    createHash('sha256').update(String(text)).digest('hex'),
  );
}

type Statement = Database.Statement<Param[]>;

/**
 * The SQLite database: one connection, whose statements run synchronously. A transaction takes the
 * write lock at its start (BEGIN IMMEDIATE), waiting up to the busy timeout for another connection's
 * writer (the operator command). Its work is asynchronous only in form: it awaits nothing but this
 * connection's statements, so it ends within the same turn of the event loop. Other requests' code
 * may still run between its steps (the promises they were waiting on resolve meanwhile), so while
 * one is open every other use of the connection waits for its end: none reads what it has not
 * committed, none joins it.
 */
export class SqliteSql implements Sql {
  readonly engine = 'sqlite';
  readonly inTransaction: boolean;
  private readonly statements: Map<string, Statement>;
  private readonly plucked: Map<string, Statement>;
  private readonly root: SqliteSql;
  private readonly tx: SqliteSql;
  /** Settles when the open transaction ends; null while none is open. */
  private open: Promise<void> | null = null;
  private dataVersion: Statement | undefined;

  constructor(
    readonly db: Database.Database,
    root?: SqliteSql,
  ) {
    this.inTransaction = root !== undefined;
    this.root = root ?? this;
    this.statements = root?.statements ?? new Map();
    this.plucked = root?.plucked ?? new Map();
    this.tx = root ? this : new SqliteSql(db, this);
  }

  private statement(sql: string): Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.db.prepare<Param[]>(sql);
      this.statements.set(sql, s);
    }
    return s;
  }

  /** Outside a transaction: waits until the open one (another request's) has ended. */
  private async idle(): Promise<void> {
    while (this.root.open) await this.root.open;
  }

  async get<T>(sql: string, ...params: Param[]): Promise<T | undefined> {
    if (!this.inTransaction && this.open) await this.idle();
    return this.statement(sql).get(...params) as T | undefined;
  }

  async all<T>(sql: string, ...params: Param[]): Promise<T[]> {
    if (!this.inTransaction && this.open) await this.idle();
    return this.statement(sql).all(...params) as T[];
  }

  async value<T>(sql: string, ...params: Param[]): Promise<T | undefined> {
    if (!this.inTransaction && this.open) await this.idle();
    let s = this.plucked.get(sql);
    if (!s) {
      s = this.db.prepare<Param[]>(sql).pluck();
      this.plucked.set(sql, s);
    }
    return s.get(...params) as T | undefined;
  }

  async run(sql: string, ...params: Param[]): Promise<number> {
    if (!this.inTransaction && this.open) await this.idle();
    return this.statement(sql).run(...params).changes;
  }

  runWithCommit(sql: string, ...params: Param[]): void {
    if (!this.inTransaction) throw new Error('a statement runs with the commit inside a transaction');
    this.statement(sql).run(...params);
  }

  async exec(script: string): Promise<void> {
    if (!this.inTransaction && this.open) await this.idle();
    this.db.exec(script);
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    if (this.inTransaction) return work(this);
    // checked again after every wait, with no await before it is taken: two waiters woken by one
    // commit would otherwise both begin
    while (this.open) await this.open;
    let ended!: () => void;
    this.open = new Promise((resolve) => {
      ended = resolve;
    });
    try {
      this.statement('BEGIN IMMEDIATE').run();
      const result = await work(this.tx);
      this.statement('COMMIT').run();
      return result;
    } catch (error) {
      if (this.db.inTransaction) this.statement('ROLLBACK').run();
      throw error;
    } finally {
      this.open = null;
      ended();
    }
  }

  /** The whole file's write lock, taken by BEGIN IMMEDIATE, already holds every player. */
  async lockPlayer(): Promise<void> {}

  externalVersion(): number {
    this.dataVersion ??= this.db.prepare<Param[]>('PRAGMA data_version').pluck();
    return this.dataVersion.get() as number;
  }

  async close(): Promise<void> {
    if (this.open) await this.idle();
    this.db.close();
  }
}
