// Node-only implementations (file system); never imported by browser code.
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type AssetFetcher, checkAssetPath } from './assets/fetcher.ts';

export { FileStorage, type FileStorageOptions } from './platform/fileStorage.ts';
export { FolderFileStore } from './platform/folderFileStore.ts';

/** Reads bundles from a folder: "<root>/<bundle>/index.json" and the files it lists. */
export class FolderFetcher implements AssetFetcher {
  readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  async text(path: string): Promise<string> {
    return readFile(this.file(path), 'utf8');
  }

  url(path: string): string {
    return pathToFileURL(this.file(path)).href;
  }

  private file(path: string): string {
    if (!checkAssetPath(path)) throw new Error(`bad asset path "${path}"`);
    return join(this.root, path);
  }
}
