// The run's report to the server. The result is saved with one idempotency key before the first attempt;
// every retry, and a page restart that finds the saved result, sends that same key, so the server
// credits a run once however often its report is sent. The server answers what it credited.
import { baseData, isRecord } from '../../libs/base/baseData.ts';
import { randomRequestId } from '../../libs/net/requestIds.ts';
import type { RunReward } from './gameEnd_rewards.ts';

/** What `reqEndChapter` carries. */
export interface EndRecord {
  id: number;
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
    /** `refused`: the server answered and took nothing; otherwise it may not have heard. */
    fail: (refused: boolean) => void,
  ): void;
}

export const STORE_RUN_REPORT = 'runReport';

const isReward = (r: unknown): r is RunReward =>
  isRecord(r) && (r.rewardType === 1 || r.rewardType === 2) && typeof r.reward === 'number';

function readPending(value: unknown): PendingReport | null {
  if (!isRecord(value) || typeof value.key !== 'string' || !isRecord(value.record)) return null;
  const { id, currentRound, rewards } = value.record;
  if (typeof id !== 'number' || typeof currentRound !== 'number' || !Array.isArray(rewards)) return null;
  if (!rewards.every(isReward)) return null;
  return { key: value.key, record: { id, currentRound, rewards } };
}

/** Reads a credited list from the answer; what it does not name counts as nothing credited. */
export function creditedOf(data: unknown): RunReward[] {
  const list = isRecord(data) && Array.isArray(data.rewards) ? data.rewards : [];
  return list.filter(isReward).map((r) => ({ ...r }));
}

export class RunReport {
  private readonly store = new baseData();
  private sending = false;

  constructor(
    private readonly service: EndService,
    private readonly makeKey: () => string = randomRequestId,
  ) {}

  /** The report a former page left unanswered, if any. */
  pending(): PendingReport | null {
    return readPending(this.store.readData(STORE_RUN_REPORT));
  }

  /** Saves the run's result under a new key; a result already saved is the one kept. */
  begin(record: EndRecord): PendingReport {
    const saved = this.pending();
    if (saved) return saved;
    const report = { key: this.makeKey(), record };
    // A store that refuses the write still lets this page report; only a restart would lose the key.
    this.store.saveData(STORE_RUN_REPORT, report);
    return report;
  }

  get inFlight(): boolean {
    return this.sending;
  }

  /** Sends the saved report; ignored while an attempt is under way. False when nothing is saved or one is. */
  send(ok: (credited: RunReward[]) => void, fail: (refused: boolean) => void): boolean {
    const report = this.pending();
    if (!report || this.sending) return false;
    this.sending = true;
    this.service.send(
      report.record,
      report.key,
      (credited) => {
        this.sending = false;
        this.store.removeData(STORE_RUN_REPORT);
        ok(credited);
      },
      (refused) => {
        this.sending = false;
        // A refusal is the server's decision: sending the same report again would be refused again.
        if (refused) this.store.removeData(STORE_RUN_REPORT);
        fail(refused);
      },
    );
    return true;
  }
}
