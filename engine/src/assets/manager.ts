/*
 * Turns bundle names into Bundle objects: it reads each bundle's index.json, checks every entry
 * and hands the checked map to a Bundle, which loads the assets themselves on demand. One map
 * shares the promise of each load among callers, and a second holds finished bundles for
 * synchronous lookup.
 */
import { Bundle } from './bundle.ts';
import { AssetError } from './errors.ts';
import { type AssetFetcher, checkAssetPath } from './fetcher.ts';
import { type AssetLoader, defaultLoaders } from './loaders.ts';
import { loadAll, type Progress } from './progress.ts';
import { ASSET_TYPES, type AssetEntry, type AssetType } from './types.ts';

/**
 * Loads bundles by name through a fetcher and keeps them. Every failure (missing bundle or
 * asset, bad index, bad data) rejects the returned promise with an AssetError; nothing throws
 * into the caller's frame.
 */
export class AssetManager {
  /**
   * Holds running and finished loads; a failed one is removed, so a later call tries again.
   */
  private readonly bundles = new Map<string, Promise<Bundle>>();
  private readonly loaded = new Map<string, Bundle>();
  private readonly loaders = new Map<AssetType, AssetLoader>(
    Object.entries(defaultLoaders) as [AssetType, AssetLoader][],
  );

  constructor(readonly fetcher: AssetFetcher) {}

  /** Replaces the loader of one asset type (the browser backend does this for pictures). */
  setLoader(type: AssetType, loader: AssetLoader): void {
    // Bundles look the loader up at the time an asset loads, so this also affects bundles already
    // loaded, but not assets they have cached.
    this.loaders.set(type, loader);
  }

  getBundle(name: string): Bundle | null {
    // Stays null while the bundle is still loading or after it failed.
    return this.loaded.get(name) ?? null;
  }

  loadBundle(name: string): Promise<Bundle> {
    let p = this.bundles.get(name);
    if (!p) {
      p = this.readBundle(name);
      this.bundles.set(name, p);
      // The promise is stored before it settles, so two early callers share one read. Handling the
      // rejection here keeps this side branch quiet, while callers still get the failure through
      // p.
      p.then(
        (b) => this.loaded.set(name, b),
        () => this.bundles.delete(name),
      );
    }
    return p;
  }

  /** Loads "bundle" then "path" in it. */
  async load<T = unknown>(bundle: string, path: string, type?: AssetType): Promise<T> {
    return (await this.loadBundle(bundle)).load<T>(path, type);
  }

  /** Loads several bundles, reporting (finished, total) bundles. */
  loadBundles(names: readonly string[], onProgress?: Progress): Promise<Bundle[]> {
    return loadAll(names, (n) => this.loadBundle(n), onProgress);
  }

  private async readBundle(name: string): Promise<Bundle> {
    const index = 'index.json';
    // checkAssetPath accepts "a/b", so the slash is refused separately to keep a bundle name to
    // one folder. Being in an async method, the throw becomes a rejection.
    if (!checkAssetPath(name) || name.includes('/'))
      throw new AssetError(name, index, null, 'bad bundle name');
    let text: string;
    try {
      text = await this.fetcher.text(`${name}/${index}`);
    } catch (err) {
      throw new AssetError(name, index, null, `bundle not found (${(err as Error).message})`);
    }
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (err) {
      throw new AssetError(name, index, null, `malformed JSON: ${(err as Error).message}`);
    }
    const entries = parseIndex(name, data);
    return new Bundle(name, entries, this.fetcher, (t) => this.loaders.get(t) as AssetLoader);
  }
}

/**
 * Checks the parsed index entry by entry; the first bad one fails the whole bundle, with its field
 * named in the error.
 */
function parseIndex(bundle: string, data: unknown): Map<string, AssetEntry> {
  const fail = (field: string, reason: string): never => {
    throw new AssetError(bundle, 'index.json', field, reason);
  };
  const assets = (data as { assets?: unknown })?.assets;
  if (typeof assets !== 'object' || assets === null || Array.isArray(assets))
    fail('assets', 'must be an object');
  const out = new Map<string, AssetEntry>();
  for (const [path, e] of Object.entries(assets as Record<string, Partial<AssetEntry>>)) {
    const f = `assets["${path}"]`;
    if (!checkAssetPath(path)) fail(f, 'bad asset path');
    // A null entry also fails here, which is why e.file can be read without a guard below.
    if (!ASSET_TYPES.includes(e?.type as AssetType))
      fail(`${f}.type`, `must be one of ${ASSET_TYPES.join(', ')}`);
    if (typeof e.file !== 'string' || !checkAssetPath(e.file))
      fail(`${f}.file`, 'must be a file name inside the bundle');
    const r = e.rect;
    // The rect is optional, but when present [0, 0, 64, 32] passes while [0, 0, 0, 32] fails for
    // lack of width.
    const region = Array.isArray(r) && r.length === 4 && r.every((n) => Number.isFinite(n) && n >= 0);
    if (r !== undefined && !(region && r[2] > 0 && r[3] > 0))
      fail(`${f}.rect`, 'must be [x, y, width, height] inside the picture, with a size');
    out.set(path, e as AssetEntry);
  }
  return out;
}
