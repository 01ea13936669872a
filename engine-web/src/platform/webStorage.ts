// TextStorage on the browser's localStorage. Quota and access failures come back as values, never throws.
import { MemoryStorage, type StorageWrite, type TextStorage, WRITE_OK } from '@qelvandor/engine';

export class WebStorage implements TextStorage {
  constructor(private readonly store: Storage) {}

  getItem(key: string): string | null {
    try {
      return this.store.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): StorageWrite {
    return attempt(() => this.store.setItem(key, String(value)));
  }

  removeItem(key: string): StorageWrite {
    return attempt(() => this.store.removeItem(key));
  }

  clear(): StorageWrite {
    return attempt(() => this.store.clear());
  }

  keys(): string[] {
    try {
      const out: string[] = [];
      for (let i = 0; i < this.store.length; i++) {
        const key = this.store.key(i);
        if (key !== null) out.push(key);
      }
      return out;
    } catch {
      return [];
    }
  }
}

/**
 * The page's localStorage, or an in-memory store when the browser denies it (storage disabled, some
 * private modes): the game then runs without saving instead of failing at start-up.
 */
export function browserStorage(win: Pick<Window, 'localStorage'> = window): TextStorage {
  try {
    const store = win.localStorage;
    const probe = '__qelvandor_probe__';
    store.setItem(probe, '1');
    store.removeItem(probe);
    return new WebStorage(store);
  } catch (error) {
    console.warn('local storage is unavailable: this run keeps no data', error);
    return new MemoryStorage();
  }
}

function attempt(write: () => void): StorageWrite {
  try {
    write();
    return WRITE_OK;
  } catch (error) {
    return { ok: false, reason: isQuotaError(error) ? 'quota' : 'io', message: String(error) };
  }
}

// Browsers name the quota error differently (Firefox used its own name and code 1014).
function isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return (
    name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014
  );
}
