// The bottom bar's vitality countdown, one tick a second: shows the time to the next point and asks the
// server for the refill when it falls due (one request at a time). The due time is the server's: every
// answer carrying vitality rewrites it in the local store (see dc_user), so it also survives restarts.
import type { TextStorage } from '@qelvandor/engine';
import { STORE_VITALITY_START } from '../../data/dc_user.ts';

export interface CountdownPorts {
  storage: TextStorage;
  /** Wall-clock milliseconds, the clock the due time was stored against. */
  now(): number;
  /** The player's vitality and its maximum; null before login. */
  player(): { vitality: number; maxVitality: number } | null;
  /** Asks the server to refill; its answer rewrites the due time; `done` runs once either way. */
  refill(done: () => void): void;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" of a duration in milliseconds, rounded up to whole seconds. */
export function mmss(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export class vitalityCountdown {
  private inFlight = false;

  constructor(private readonly ports: CountdownPorts) {}

  /** One tick: the label's text, or null when it is hidden. */
  tick(): string | null {
    const { ports } = this;
    const player = ports.player();
    if (!player) return null;
    const stored = ports.storage.getItem(STORE_VITALITY_START);
    const due = stored === null ? Number.NaN : Number(stored);
    if (Number.isFinite(due)) {
      const remaining = due - ports.now();
      if (remaining > 0) return mmss(remaining);
      this.askRefill();
    } else if (player.vitality < player.maxVitality) {
      // below the maximum without the server's due time: its answer brings one
      this.askRefill();
    }
    return null;
  }

  /** Never two at once; a failed request leaves the due time, so a later tick asks again. */
  private askRefill(): void {
    if (this.inFlight) return;
    this.inFlight = true;
    this.ports.refill(() => {
      this.inFlight = false;
    });
  }
}
