import { AssetError } from './errors.ts';
import type { AssetFetcher } from './fetcher.ts';
import type { AssetLoader, LoadContext } from './loaders.ts';
import { loadAll, type Progress } from './progress.ts';
import type { AssetEntry, AssetType } from './types.ts';

/** A loaded index.json: asset paths (no extension) to their entries, with a cache of loaded assets. */
export class Bundle {
  private readonly cache = new Map<string, Promise<unknown>>();
  private readonly done = new Map<string, unknown>();

  constructor(
    readonly name: string,
    private readonly entries: ReadonlyMap<string, AssetEntry>,
    private readonly fetcher: AssetFetcher,
    private readonly loaderOf: (type: AssetType) => AssetLoader,
  ) {}

  has(path: string): boolean {
    return this.entries.has(path);
  }

  info(path: string): AssetEntry | undefined {
    return this.entries.get(path);
  }

  /** Paths of the bundle, optionally only those under a folder and of one type. */
  paths(dir = '', type?: AssetType): string[] {
    const prefix = dir === '' || dir.endsWith('/') ? dir : `${dir}/`;
    return [...this.entries]
      .filter(([p, e]) => p.startsWith(prefix) && (!type || e.type === type))
      .map(([p]) => p);
  }

  /** A loaded asset, or null when it has not finished loading. */
  get<T = unknown>(path: string): T | null {
    return (this.done.get(path) as T | undefined) ?? null;
  }

  /** Loads (once) and resolves with the asset; rejects with an AssetError, never throws. */
  load<T = unknown>(path: string, type?: AssetType): Promise<T> {
    const entry = this.entries.get(path);
    if (!entry) return Promise.reject(new AssetError(this.name, path, null, 'not in the bundle index'));
    if (type && entry.type !== type) {
      return Promise.reject(new AssetError(this.name, path, null, `is a ${entry.type}, not a ${type}`));
    }
    let p = this.cache.get(path);
    if (!p) {
      p = this.run(path, entry);
      this.cache.set(path, p);
      p.then(
        (v) => this.done.set(path, v),
        () => this.cache.delete(path),
      );
    }
    return p as Promise<T>;
  }

  /** Loads every asset under `dir` (all of them with ""), reporting progress after each. */
  async loadDir(dir: string, onProgress?: Progress, type?: AssetType): Promise<unknown[]> {
    return this.loadMany(this.paths(dir, type), onProgress);
  }

  loadMany(paths: readonly string[], onProgress?: Progress): Promise<unknown[]> {
    return loadAll(paths, (p) => this.load(p), onProgress);
  }

  /** Drops a cached asset so the next load reads it again. */
  release(path: string): void {
    this.cache.delete(path);
    this.done.delete(path);
  }

  private async run(path: string, entry: AssetEntry): Promise<unknown> {
    const ctx: LoadContext = {
      bundle: this.name,
      path,
      entry,
      file: `${this.name}/${entry.file}`,
      fetcher: this.fetcher,
      loadSibling: (p) => this.load(p),
      siblingType: (p) => this.entries.get(p)?.type,
      fail: (field, reason) => {
        throw new AssetError(this.name, path, field, reason);
      },
    };
    try {
      return await this.loaderOf(entry.type)(ctx);
    } catch (err) {
      if (err instanceof AssetError) throw err;
      throw new AssetError(this.name, path, null, err instanceof Error ? err.message : String(err));
    }
  }
}
