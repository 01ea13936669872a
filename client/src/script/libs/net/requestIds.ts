// One request id per state-changing call: made before its first transmission and kept until the server
// has answered it, so a resend, or the player trying again after a time-out, repeats the same id and the
// server hands back its first answer instead of acting twice.

/** 32 hex digits from the platform's secure random source. */
export function randomRequestId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Unanswered calls remembered at most; the oldest is forgotten first. */
const KEEP = 200;

export class RequestIds {
  /** Call name and request text → the id of the attempt still waiting for an answer. */
  private readonly open = new Map<string, string>();

  constructor(private readonly make: () => string = randomRequestId) {}

  /** The id for this call with this record: the open one, or a new one. */
  take(call: string, record: unknown): string {
    const key = `${call}\n${JSON.stringify(record)}`;
    let id = this.open.get(key);
    if (!id) {
      id = this.make();
      this.open.set(key, id);
      if (this.open.size > KEEP) this.open.delete(this.open.keys().next().value as string);
    }
    return id;
  }

  /** The server has answered (accepted or refused): the next such call is a new request. */
  settle(call: string, record: unknown): void {
    this.open.delete(`${call}\n${JSON.stringify(record)}`);
  }

  get size(): number {
    return this.open.size;
  }
}
