// The run's report to the server. The result is saved with one idempotency key before the first attempt;
// every retry, and a later page that finds the saved result, sends that same key, so the server credits
// a run once however often its report is sent. Only a final answer drops it: the credit, or the server
// saying the run is closed; anything else (lost on the way, a rate limit, a stale clock, a server fault)
// keeps it for the next attempt. The server answers what it credited.
import { baseData, isRecord } from '../../libs/base/baseData.ts';
import { randomRequestId } from '../../libs/net/requestIds.ts';
import type { RunReward } from './gameEnd_rewards.ts';

/** What `reqEndChapter` carries. */
export interface EndRecord {
  id: number;
  /** The run as its start answered it: the server closes that run and no other. */
  runId?: string;
  currentRound: number;
  rewards: RunReward[];
}

/** A run's result waiting for the server's answer. */
export interface PendingReport {
  key: string;
  record: EndRecord;
}

/** The transport's side: one transmission (timestamp, nonce and signature its own) under `key`. */
export interface EndService {
  send(
    record: EndRecord,
    key: string,
    ok: (credited: RunReward[]) => void,
    /** `closed`: the server will never take this report (its run is closed); otherwise try again. */
    fail: (closed: boolean) => void,
  ): void;
}

export const STORE_RUN_REPORT = 'runReport';

const isReward = (r: unknown): r is RunReward =>
  isRecord(r) && (r.rewardType === 1 || r.rewardType === 2) && typeof r.reward === 'number';

function readPending(value: unknown): PendingReport | null {
  if (!isRecord(value) || typeof value.key !== 'string' || !isRecord(value.record)) return null;
  const { id, runId, currentRound, rewards } = value.record;
  if (typeof id !== 'number' || typeof currentRound !== 'number' || !Array.isArray(rewards)) return null;
  if (!rewards.every(isReward)) return null;
  const record: EndRecord = { id, currentRound, rewards };
  if (typeof runId === 'string') record.runId = runId;
  return { key: value.key, record };
}

/** Reads a credited list from the answer; what it does not name counts as nothing credited. */
export function creditedOf(data: unknown): RunReward[] {
  const list = isRecord(data) && Array.isArray(data.rewards) ? data.rewards : [];
  return list.filter(isReward).map((r) => ({ ...r }));
}

/** Every saved report not yet answered, oldest first. */
function readAll(store: baseData): PendingReport[] {
  const value = store.readData(STORE_RUN_REPORT);
  return Array.isArray(value) ? value.map(readPending).filter((r) => r !== null) : [];
}

function settle(store: baseData, key: string): void {
  const rest = readAll(store).filter((r) => r.key !== key);
  if (rest.length > 0) store.saveData(STORE_RUN_REPORT, rest);
  else store.removeData(STORE_RUN_REPORT);
}

/** One run's report: saved with its key before the first attempt, dropped once the server has answered. */
export class RunReport {
  private readonly store = new baseData();
  private sending = false;
  report: PendingReport | null = null;

  constructor(
    private readonly service: EndService,
    private readonly makeKey: () => string = randomRequestId,
  ) {}

  /** Saves this run's result under a new key, beside any report a former page left unanswered. */
  begin(record: EndRecord): PendingReport {
    const report = { key: this.makeKey(), record };
    // A store that refuses the write still lets this page report; only a restart would lose the key.
    this.store.saveData(STORE_RUN_REPORT, [...readAll(this.store), report]);
    this.report = report;
    return report;
  }

  get inFlight(): boolean {
    return this.sending;
  }

  /** Sends this run's report; ignored while an attempt is under way. */
  send(ok: (credited: RunReward[]) => void, fail: (closed: boolean) => void): boolean {
    const report = this.report;
    if (!report || this.sending) return false;
    this.sending = true;
    this.service.send(
      report.record,
      report.key,
      (credited) => {
        this.sending = false;
        settle(this.store, report.key);
        ok(credited);
      },
      (closed) => {
        this.sending = false;
        if (closed) settle(this.store, report.key);
        fail(closed);
      },
    );
    return true;
  }
}

/** Reports a former page saved and never had answered, each sent again under its own key. */
export function pendingReports(): PendingReport[] {
  return readAll(new baseData());
}

/**
 * Sends every unanswered report once more (before a new run starts); finally answered ones are dropped.
 * `done` runs once every one has had its answer or its failure.
 */
export function resendPending(service: EndService, done: () => void = () => {}): number {
  const store = new baseData();
  const pending = readAll(store);
  let left = pending.length;
  const one = () => {
    if (--left === 0) done();
  };
  if (left === 0) done();
  for (const report of pending) {
    service.send(
      report.record,
      report.key,
      () => {
        settle(store, report.key);
        one();
      },
      (closed) => {
        if (closed) settle(store, report.key);
        one();
      },
    );
  }
  return pending.length;
}
