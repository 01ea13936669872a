// A recorded fake of the game service's end-of-chapter call: it keeps every transmission, answers as
// scripted (credit, lost on the way, refused for now, run closed), and credits each idempotency key once, clipped to a bound.
import type { EndRecord, EndService } from '../../src/script/view/layer/gameEnd_report.ts';
import type { RunReward } from '../../src/script/view/layer/gameEnd_rewards.ts';

export type Answer = 'credit' | 'lost' | 'refused' | 'closed' | 'hold';

export class FakeEndService implements EndService {
  readonly sent: { record: EndRecord; key: string }[] = [];
  /** Key → what was credited the first time. */
  readonly credited = new Map<string, RunReward[]>();
  answers: Answer[] = [];
  /** Most coins the fake server accepts in one run. */
  coinBound = Number.POSITIVE_INFINITY;
  private held: (() => void) | null = null;

  send(record: EndRecord, key: string, ok: (c: RunReward[]) => void, fail: (closed: boolean) => void): void {
    this.sent.push({ record: structuredClone(record), key });
    const answer = this.answers.shift() ?? 'credit';
    if (answer === 'lost' || answer === 'refused' || answer === 'closed') {
      fail(answer === 'closed');
      return;
    }
    const credit = () => {
      if (!this.credited.has(key)) {
        this.credited.set(
          key,
          record.rewards.map((r) =>
            r.rewardType === 1 ? { ...r, reward: Math.min(r.reward, this.coinBound) } : { ...r },
          ),
        );
      }
      ok(structuredClone(this.credited.get(key) ?? []));
    };
    if (answer === 'hold') this.held = credit;
    else credit();
  }

  release(): void {
    const held = this.held;
    this.held = null;
    held?.();
  }
}
