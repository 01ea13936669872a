/*
 * Checks how a downloaded release in a file store is laid over the files a build shipped with.
 * Tests call setUp for an in-memory pair of shipped files and store, open the two together, then
 * look at the chosen version, the texts and the urls. The fixture sets differ by one changed
 * picture and one added index, so a result shows which side a path came from.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFetcher } from '../../src/assets/fetcher.ts';
import { openUpdatedAssets } from '../../src/assets/updatedAssets.ts';
import { MemoryFileStore, textBytes } from '../../src/platform/fileStore.ts';
import { manifestOf, storedName } from '../../src/platform/resourceUpdate.ts';
import { ACTIVE_MANIFEST } from '../../src/platform/resourceUpdater.ts';

const SHIPPED = { 'a/index.json': '{"a":1}', 'a/pic.png': 'old picture' };
const UPDATED = { 'a/index.json': '{"a":1}', 'a/pic.png': 'new picture', 'c/index.json': '{"c":1}' };

async function setUp(storedVersion: string | null, storeFiles = UPDATED) {
  const shippedManifest = await manifestOf('1.0.0', SHIPPED);
  const shipped = new MemoryFetcher({ ...SHIPPED, 'project.manifest': JSON.stringify(shippedManifest) });
  const store = new MemoryFileStore();
  if (storedVersion) {
    const stored = await manifestOf(storedVersion, UPDATED);
    store.files.set(ACTIVE_MANIFEST, textBytes(JSON.stringify(stored)));
    for (const [path, text] of Object.entries(storeFiles)) {
      // An unchanged file stays out of the store, so a/index.json is listed in the stored manifest
      // yet has to be read from the shipped side.
      if (SHIPPED[path as keyof typeof SHIPPED] === text) continue;
      store.files.set(storedName({ path, ...stored.assets[path] }), textBytes(text));
    }
  }
  return { shipped, store };
}

describe('openUpdatedAssets', () => {
  it('serves the stored release over the shipped files: changed and new paths from the store', async () => {
    const { shipped, store } = await setUp('1.0.1');
    const assets = await openUpdatedAssets(shipped, store, 'project.manifest');
    expect(assets.version).toBe('1.0.1');
    expect(await assets.text('a/index.json')).toBe('{"a":1}');
    expect(assets.url('a/index.json')).toBe('a/index.json');
    expect(await assets.text('c/index.json')).toBe('{"c":1}');
    expect(assets.url('a/pic.png')).toMatch(/^memory:files\/[0-9a-f]{64}\.png$/);
  });

  it.each([
    ['no stored release', null],
    ['a stored release older than the shipped one', '0.9.9'],
  ])('with %s everything is the shipped files', async (_name, version) => {
    const { shipped, store } = await setUp(version);
    const assets = await openUpdatedAssets(shipped, store, 'project.manifest');
    expect(assets.version).toBeNull();
    expect(assets.url('a/pic.png')).toBe('a/pic.png');
    // This path exists just in the stored release, so the rejection proves that an older store is
    // not even used as a fallback.
    await expect(assets.text('c/index.json')).rejects.toThrow(/no file/);
  });

  it('a build without a shipped manifest uses the shipped files', async () => {
    const { store } = await setUp('1.0.1');
    // The store holds a newer release here, yet it is ignored when there is no shipped manifest to
    // compare it with.
    const assets = await openUpdatedAssets(new MemoryFetcher(SHIPPED), store, 'project.manifest');
    expect(assets.version).toBeNull();
  });
});
