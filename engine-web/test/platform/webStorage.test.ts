/*
 * Checks that WebStorage turns storage failures into result values and that browserStorage always
 * hands back something usable. A fake Storage either works or throws a chosen error on writing; a
 * second fake refuses access to localStorage altogether.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserStorage, WebStorage } from '../../src/platform/webStorage.ts';

/** A Storage over a map; with `writeError`, writes fail the way a browser's do at its quota. */
function fakeStorage(writeError?: unknown): Storage {
  const items = new Map<string, string>([['kept', 'old']]);
  return {
    get length() {
      return items.size;
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // Thrown before the map is touched, so a failed write leaves the earlier value in place.
      if (writeError) throw writeError;
      items.set(k, v);
    },
    removeItem: (k: string) => void items.delete(k),
    clear: () => items.clear(),
  };
}

describe('WebStorage', () => {
  // A full store is recognised by either error name or by the numeric code alone; the security
  // error, matching none of these, is reported as io.
  it.each([
    ['QuotaExceededError', new DOMException('full', 'QuotaExceededError'), 'quota'],
    ['Firefox quota', Object.assign(new Error('full'), { name: 'NS_ERROR_DOM_QUOTA_REACHED' }), 'quota'],
    ['legacy code 22', Object.assign(new Error('full'), { code: 22 }), 'quota'],
    ['security error', new DOMException('denied', 'SecurityError'), 'io'],
  ])('reports a failed write (%s) as a value and keeps the old data', (_name, error, reason) => {
    const storage = new WebStorage(fakeStorage(error));
    const result = storage.setItem('kept', 'new');
    expect(result).toMatchObject({ ok: false, reason });
    expect(storage.getItem('kept')).toBe('old');
    expect(storage.keys()).toEqual(['kept']);
  });

  it('round-trips texts on a working store', () => {
    const storage = browserStorage({ localStorage: fakeStorage() });
    expect(storage.setItem('a', '中文')).toEqual({ ok: true });
    expect(storage.getItem('a')).toBe('中文');
    expect(storage.removeItem('a')).toEqual({ ok: true });
    // The entry the fake starts with is left, and the removed one is gone.
    expect(storage.keys()).toEqual(['kept']);
  });

  it('falls back to memory, with one warning, when the browser denies localStorage', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const denied = {
      // Reading the property already throws, so the guard has to surround the access itself, not
      // just later calls.
      get localStorage(): Storage {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    const storage = browserStorage(denied);
    expect(storage.setItem('a', '1')).toEqual({ ok: true });
    expect(storage.getItem('a')).toBe('1');
    // One warning for the fallback, none for the write and read that follow.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
