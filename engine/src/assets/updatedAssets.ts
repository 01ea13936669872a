// Asset files of the newest release the store holds, over the shipped ones: a path the stored release
// changed comes from the store, every other path (and everything, when the store holds no release or
// an older one than the app shipped) from the shipped files.
import { bytesText, type FileStore } from '../platform/fileStore.ts';
import { compareVersions, type Manifest, parseManifest, storedName } from '../platform/resourceUpdate.ts';
import { ACTIVE_MANIFEST } from '../platform/resourceUpdater.ts';
import type { AssetFetcher } from './fetcher.ts';

export class UpdatedAssetFetcher implements AssetFetcher {
  constructor(
    private readonly shipped: AssetFetcher,
    private readonly store: FileStore,
    /** Stored file and its loadable address, by asset path. */
    private readonly files: ReadonlyMap<string, { name: string; url: string }>,
    /** The stored release's version, or null when the shipped files are used. */
    readonly version: string | null,
  ) {}

  async text(path: string): Promise<string> {
    const file = this.files.get(path);
    if (!file) return this.shipped.text(path);
    const bytes = await this.store.read(file.name);
    if (!bytes) throw new Error(`stored file ${file.name} of "${path}" is gone`);
    return bytesText(bytes);
  }

  url(path: string): string {
    return this.files.get(path)?.url ?? this.shipped.url(path);
  }
}

async function storedManifest(store: FileStore): Promise<Manifest | null> {
  const bytes = await store.read(ACTIVE_MANIFEST).catch(() => null);
  const parsed = bytes ? parseManifest(bytesText(bytes)) : null;
  return parsed?.ok ? parsed.manifest : null;
}

/**
 * The fetcher of the newest complete release in `store`: its manifest is written only once every one
 * of its files is stored, so a release is used whole or not at all. A stored file that went missing
 * falls back to the shipped one.
 */
export async function openUpdatedAssets(
  shipped: AssetFetcher,
  store: FileStore,
  shippedManifestPath: string,
): Promise<UpdatedAssetFetcher> {
  const none = new UpdatedAssetFetcher(shipped, store, new Map(), null);
  const [stored, shippedText] = await Promise.all([
    storedManifest(store),
    shipped.text(shippedManifestPath).catch(() => null),
  ]);
  if (!stored || shippedText === null) return none;
  const parsedShipped = parseManifest(shippedText);
  if (!parsedShipped.ok || compareVersions(stored.version, parsedShipped.manifest.version) < 0) return none;
  const shippedAssets = parsedShipped.manifest.assets;
  const held = new Set(await store.list());
  const files = new Map<string, { name: string; url: string }>();
  for (const [path, asset] of Object.entries(stored.assets)) {
    const same = shippedAssets[path];
    if (same?.hash === asset.hash && same.size === asset.size) continue;
    const name = storedName({ path, ...asset });
    if (held.has(name)) files.set(path, { name, url: await store.url(name) });
  }
  return new UpdatedAssetFetcher(shipped, store, files, stored.version);
}
