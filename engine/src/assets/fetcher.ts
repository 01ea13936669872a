/**
 * Where asset files come from. Paths are relative to the asset root: "<bundle>/index.json",
 * "<bundle>/<file>". A missing file rejects.
 */
export interface AssetFetcher {
  text(path: string): Promise<string>;
  /** The address a backend loads binary files (pictures, sounds) from. */
  url(path: string): string;
}

/** Files held in memory, for tests and generated content. */
export class MemoryFetcher implements AssetFetcher {
  constructor(readonly files: Record<string, string> = {}) {}

  text(path: string): Promise<string> {
    const f = this.files[path];
    return f === undefined ? Promise.reject(new Error(`no file "${path}"`)) : Promise.resolve(f);
  }

  url(path: string): string {
    return path;
  }
}

/** Rejects names that could reach outside the asset root. */
export function checkAssetPath(p: string): boolean {
  return (
    p !== '' && !p.startsWith('/') && !p.includes('\\') && !p.split('/').some((s) => s === '..' || s === '')
  );
}
