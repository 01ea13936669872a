// Key → text store. Writes report failure (quota, I/O) as a value: the game's save path must never throw.

export type StorageWrite = { ok: true } | { ok: false; reason: 'quota' | 'io'; message: string };

export const WRITE_OK: StorageWrite = Object.freeze({ ok: true });

export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): StorageWrite;
  removeItem(key: string): StorageWrite;
  clear(): StorageWrite;
  keys(): string[];
}

export interface MemoryStorageOptions {
  /** Upper bound on the sum of key and value lengths (UTF-16 units, as browsers count). */
  quotaChars?: number;
}

/** Size of a store's contents as browsers count it against their quota. */
export function storedChars(items: ReadonlyMap<string, string>): number {
  let total = 0;
  for (const [k, v] of items) total += k.length + v.length;
  return total;
}

export function quotaError(needed: number, quota: number): StorageWrite {
  return { ok: false, reason: 'quota', message: `storage quota exceeded: ${needed} > ${quota} chars` };
}

export class MemoryStorage implements TextStorage {
  protected readonly items = new Map<string, string>();
  private readonly quota: number;

  constructor(options: MemoryStorageOptions = {}) {
    this.quota = options.quotaChars ?? Number.POSITIVE_INFINITY;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): StorageWrite {
    const text = String(value);
    const old = this.items.get(key);
    if (Number.isFinite(this.quota)) {
      const freed = old === undefined ? 0 : key.length + old.length;
      const needed = storedChars(this.items) - freed + key.length + text.length;
      if (needed > this.quota) return quotaError(needed, this.quota);
    }
    this.items.set(key, text);
    return this.commit(() => (old === undefined ? this.items.delete(key) : this.items.set(key, old)));
  }

  removeItem(key: string): StorageWrite {
    const old = this.items.get(key);
    if (old === undefined) return WRITE_OK;
    this.items.delete(key);
    return this.commit(() => this.items.set(key, old));
  }

  clear(): StorageWrite {
    if (this.items.size === 0) return WRITE_OK;
    const old = new Map(this.items);
    this.items.clear();
    return this.commit(() => {
      for (const [k, v] of old) this.items.set(k, v);
    });
  }

  keys(): string[] {
    return [...this.items.keys()];
  }

  /** Persists a change; a store backed by something durable undoes the change when that fails. */
  protected commit(_undo: () => void): StorageWrite {
    return WRITE_OK;
  }
}
