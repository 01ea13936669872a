import { describe, expect, it } from 'vitest';
import { CacheFileStore } from '../../src/platform/cacheFileStore.ts';

/** Cache Storage as the page has it, in memory: whole entries by request address. */
function memoryCaches() {
  const caches = new Map<string, Map<string, Response>>();
  const cache = (entries: Map<string, Response>) => ({
    // A Response body can be read only once, so each match hands out a clone; otherwise a second
    // read of the same file would fail.
    match: async (key: string) => entries.get(key)?.clone(),
    put: async (key: string, answer: Response) => void entries.set(key, answer),
    delete: async (key: string) => entries.delete(key),
    // Request percent-encodes the address, so list must decode it to give back 目录/a b.json.
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
  });
  return {
    caches,
    storage: {
      open: async (name: string) => {
        if (!caches.has(name)) caches.set(name, new Map());
        return cache(caches.get(name)!);
      },
      has: async (name: string) => caches.has(name),
      delete: async (name: string) => caches.delete(name),
    } as unknown as CacheStorage,
  };
}

describe('CacheFileStore', () => {
  it('keeps files by path (any letters) as entries of its own cache, and clears by deleting the cache', async () => {
    const { caches, storage } = memoryCaches();
    const store = new CacheFileStore('hotUpdateAsset', storage);
    expect(await store.list()).toEqual([]);
    // Listing an absent cache must not create it, although open would.
    expect(caches.size).toBe(0);
    await store.write('files/ab.png', new Uint8Array([1, 2, 3]));
    await store.write('目录/a b.json', new TextEncoder().encode('{}'));
    expect((await store.list()).sort()).toEqual(['files/ab.png', '目录/a b.json']);
    expect(await store.read('files/ab.png')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await store.read('missing')).toBeNull();
    const url = await store.url('files/ab.png');
    expect(url).toMatch(/^blob:/);
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    await store.remove('files/ab.png');
    expect(await store.list()).toEqual(['目录/a b.json']);
    await store.clear();
    // Checked before the next list call, so nothing can have recreated the cache.
    expect(caches.has('hotUpdateAsset')).toBe(false);
    expect(await store.list()).toEqual([]);
  });
});
