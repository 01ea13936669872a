// The bottom bar's vitality countdown, one tick a second: shows the time to the next point, asks the
// server for the refill when it falls due (one request at a time), and starts a new countdown while
// the player is below the maximum. The due time survives restarts in the local store.
import type { TextStorage } from '@qelvandor/engine';

export const STORE_VITALITY_START = 'vitalityStartTime';

export interface CountdownPorts {
  storage: TextStorage;
  /** Wall-clock milliseconds. */
  now(): number;
  /** The player's vitality and the refill rule; null before login. */
  player(): { vitality: number; maxVitality: number; intervalMinutes: number } | null;
  /** Asks the server to refill; `done` runs once with whether it answered. */
  refill(done: (ok: boolean) => void): void;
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
    const due = Number(ports.storage.getItem(STORE_VITALITY_START));
    if (ports.storage.getItem(STORE_VITALITY_START) !== null && Number.isFinite(due)) {
      const remaining = due - ports.now();
      if (remaining > 0) return mmss(remaining);
      this.askRefill();
      return null;
    }
    if (player.vitality >= player.maxVitality) return null;
    ports.storage.setItem(STORE_VITALITY_START, String(ports.now() + player.intervalMinutes * 60_000));
    return `${player.intervalMinutes}:00`;
  }

  /** A failed request keeps the due time, so a later tick asks again; never two at once. */
  private askRefill(): void {
    if (this.inFlight) return;
    this.inFlight = true;
    this.ports.refill((ok) => {
      this.inFlight = false;
      if (ok) this.ports.storage.removeItem(STORE_VITALITY_START);
    });
  }
}
