// Node-only: a FileStore of real files in one folder; each write goes to a temporary file that is then
// renamed over the target, so a write cut off (a full disk, a killed process) never leaves half a file.
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { checkAssetPath } from '../assets/fetcher.ts';
import type { FileStore } from './fileStore.ts';

const TEMP = '.partial';

export class FolderFileStore implements FileStore {
  readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  async read(path: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(this.file(path)));
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw err;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const target = this.file(path);
    const temp = `${target}${TEMP}`;
    await mkdir(dirname(target), { recursive: true });
    try {
      await writeFile(temp, bytes);
      await rename(temp, target);
    } catch (err) {
      await rm(temp, { force: true });
      throw err;
    }
  }

  async remove(path: string): Promise<void> {
    await rm(this.file(path), { force: true });
  }

  async list(): Promise<string[]> {
    const entries = await readdir(this.root, { recursive: true, withFileTypes: true }).catch(() => []);
    return entries
      .filter((e) => e.isFile() && !e.name.endsWith(TEMP))
      .map((e) => relative(this.root, join(e.parentPath, e.name)).split(sep).join('/'));
  }

  async clear(): Promise<void> {
    await rm(this.root, { recursive: true, force: true });
  }

  async url(path: string): Promise<string> {
    return pathToFileURL(this.file(path)).href;
  }

  private file(path: string): string {
    if (!checkAssetPath(path)) throw new Error(`bad stored path "${path}"`);
    return join(this.root, path);
  }
}
