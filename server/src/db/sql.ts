// The server's database as the rules see it: SQL text written once with `?` placeholders, run on
// SQLite (the default, a file in the data folder) or on PostgreSQL (a database URL). Where the two
// engines differ only the drivers (`sqlite.ts`, `postgres.ts`) and the migrations know.

export type Param = string | number | null;

export type Engine = 'sqlite' | 'postgres';

/** A database connection, or one transaction on it. */
export interface Sql {
  readonly engine: Engine;
  /** True for the handle a `transaction` passes to its work. */
  readonly inTransaction: boolean;
  /** The first row, or undefined. */
  get<T>(sql: string, ...params: Param[]): Promise<T | undefined>;
  all<T>(sql: string, ...params: Param[]): Promise<T[]>;
  /** The first column of the first row, or undefined. */
  value<T>(sql: string, ...params: Param[]): Promise<T | undefined>;
  /** Answers how many rows the statement changed. */
  run(sql: string, ...params: Param[]): Promise<number>;
  /**
   * Inside a transaction: runs a statement whose answer nothing waits for, sent with the COMMIT (one
   * round trip where statements are pipelined). Its failure rolls the transaction back, and
   * `transaction` throws it.
   */
  runWithCommit(sql: string, ...params: Param[]): void;
  /** Runs a script of statements without parameters (the migrations). */
  exec(script: string): Promise<void>;
  /**
   * Runs `work` in one write transaction, on the handle it is given: committed when it returns,
   * rolled back when it throws. On a transaction's handle it is part of that transaction.
   */
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T>;
  /**
   * Inside a transaction: waits until no other transaction holds the player, and holds them until
   * this one ends. Whatever a request reads of a player and then changes is read after this.
   */
  lockPlayer(playerId: string): Promise<void>;
  /**
   * A number that moves whenever another connection (the operator command) commits, for memory
   * kept of the rows; null when rows must not be kept (another process may change them unseen).
   */
  externalVersion(): number | null;
  close(): Promise<void>;
}

/** A statement broke a rule of the schema: a foreign key (no such player), a unique key. */
export function constraintOf(error: unknown): 'foreignKey' | 'unique' | undefined {
  const code = (error as { code?: string }).code;
  if (code === 'SQLITE_CONSTRAINT_FOREIGNKEY' || code === '23503') return 'foreignKey';
  if (code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505')
    return 'unique';
  return undefined;
}
