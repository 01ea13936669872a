// What the economy rules read and write. A request that changes anything runs its rules inside one
// transaction (`atomically` of economy.ts, or the request's own), on the store of that transaction,
// so its changes are kept together or not at all; `change` is the only way a balance moves, and it
// writes the matching ledger row in the same step (its own transaction when called outside one).
import type { Sql } from '../db/sql.ts';

export type Asset = 'bean' | 'ingot' | 'vitality' | 'chip';

export interface WalletRow {
  bean: number;
  ingot: number;
  vitality: number;
  /** Start (ms) of the vitality refill period in progress. */
  vitalityAt: number;
  starred: boolean;
}

export interface LedgerChange {
  playerId: string;
  asset: Asset;
  /** The hero whose fragments change; 0 for the other assets. */
  heroId?: number;
  delta: number;
  reason: LedgerReason;
  /** What caused it: a run id, an order number, a box, an operator. */
  ref?: string;
  at: number;
}

export type LedgerReason =
  | 'refill'
  | 'run-start'
  | 'run-end'
  | 'box'
  | 'upgrade'
  | 'summon'
  | 'withdraw'
  | 'withdraw-refund'
  | 'task'
  | 'video'
  | 'grant';

export interface LedgerRow {
  id: number;
  asset: Asset;
  heroId: number;
  delta: number;
  balance: number;
  reason: LedgerReason;
  ref: string | null;
  at: number;
}

export interface CardRow {
  heroId: number;
  chip: number;
  grade: number;
  isCall: boolean;
  /** Order among the heroes in use; null when not in use. */
  slot: number | null;
}

export type RunStatus = 'open' | 'ended' | 'abandoned';

export interface RunRow {
  id: number;
  chapterId: number;
  startedAt: number;
}

export interface PlayedRun extends RunRow {
  status: RunStatus;
  /** When it was ended or abandoned; null while open. */
  endedAt: number | null;
}

export const ORDER_STATUS = { review: 1, payout: 2, paid: 3, rejected: 4 } as const;

export interface OrderRow {
  orderNo: string;
  playerId: string;
  optionId: number;
  amountFen: number;
  ingot: number;
  status: number;
  reason: string;
  createdAt: number;
  updatedAt: number;
}

export interface RankEntry {
  playerId: string;
  nickname: string;
  avatar: string;
  num: number;
}

export interface Page {
  offset: number;
  limit: number;
}

export interface EconomyStore {
  /** The same store on a transaction of the database (a request's). */
  on(sql: Sql): EconomyStore;

  wallet(playerId: string): Promise<WalletRow | undefined>;
  createWallet(playerId: string, at: number): Promise<void>;
  setVitalityAt(playerId: string, at: number): Promise<void>;
  setStarred(playerId: string): Promise<void>;
  /** Moves one balance by `delta` and writes its ledger row; answers the new balance. Refuses to go below 0. */
  change(change: LedgerChange): Promise<number>;
  ledger(playerId: string, asset: Asset, page: Page): Promise<LedgerRow[]>;

  /** The player's cards by hero id; kept between calls (do not change them in place). */
  cards(playerId: string): Promise<readonly CardRow[]>;
  createCard(playerId: string, card: CardRow): Promise<void>;
  setCardGrade(playerId: string, heroId: number, grade: number, isCall: boolean): Promise<void>;
  setCardSlot(playerId: string, heroId: number, slot: number | null): Promise<void>;

  chapterBests(playerId: string): Promise<Map<number, number>>;
  setChapterBest(playerId: string, chapterId: number, best: number): Promise<void>;
  openedBoxes(playerId: string, chapterId: number): Promise<Set<number>>;
  /** False when the box was opened before. */
  markBoxOpened(playerId: string, chapterId: number, no: number, at: number): Promise<boolean>;

  openRun(playerId: string): Promise<RunRow | undefined>;
  /** One of the player's runs, in any state. */
  findRun(playerId: string, runId: number): Promise<PlayedRun | undefined>;
  startRun(playerId: string, chapterId: number, at: number): Promise<number>;
  closeRun(
    runId: number,
    status: Exclude<RunStatus, 'open'>,
    at: number,
    round: number | null,
  ): Promise<void>;

  /** False when the task's reward of that day ("" for once-only tasks) was claimed before. */
  claimTask(playerId: string, code: string, day: string, at: number): Promise<boolean>;
  taskClaimed(playerId: string, code: string, day: string): Promise<boolean>;

  /** Players by balance, highest first, with what the rank lists show of them. */
  ranking(asset: 'bean' | 'ingot', limit: number): Promise<RankEntry[]>;
  /** 1 + the players with more; null without a wallet. */
  rankOf(playerId: string, asset: 'bean' | 'ingot'): Promise<number | null>;

  createOrder(order: OrderRow): Promise<void>;
  order(orderNo: string): Promise<OrderRow | undefined>;
  orders(filter: { playerId?: string; status?: number }, page: Page): Promise<OrderRow[]>;
  /** Orders of one option that still count against its limit (all but rejected ones). */
  countOrders(playerId: string, optionId: number): Promise<number>;
  setOrderStatus(orderNo: string, status: number, reason: string, at: number): Promise<void>;

  /** The player's rows are gone (account deletion): nothing kept of them may be answered again. */
  playerDeleted(playerId: string): void;
  /** Another process changed the player's rows (null: anyone's): drop what is kept of them. */
  forgetKept(playerId: string | null): void;
}

/** A balance would have gone below zero. */
export class ShortBalanceError extends Error {
  constructor(readonly asset: Asset) {
    super(`balance of ${asset} would go below zero`);
  }
}
