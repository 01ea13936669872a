// Node-only: a TextStorage kept as one JSON file, replaced atomically (temp file + rename) on every change.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { MemoryStorage, type MemoryStorageOptions, type StorageWrite, WRITE_OK } from './storage.ts';

export interface FileStorageOptions extends MemoryStorageOptions {
  fileName?: string;
}

export class FileStorage extends MemoryStorage {
  readonly path: string;
  /** Set when the file existed but could not be read as a text map; it was kept aside as `<file>.bad`. */
  readonly loadProblem: string | null = null;

  constructor(folder: string, options: FileStorageOptions = {}) {
    super(options);
    this.path = join(folder, options.fileName ?? 'storage.json');
    mkdirSync(folder, { recursive: true });
    if (!existsSync(this.path)) return;
    try {
      const parsed: unknown = JSON.parse(readFileSync(this.path, 'utf8'));
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        throw new Error('not an object');
      for (const [k, v] of Object.entries(parsed)) {
        if (typeof v === 'string') this.items.set(k, v);
      }
    } catch (err) {
      // Keep the unreadable file for inspection instead of overwriting it with the next write.
      this.loadProblem = `${this.path}: ${(err as Error).message}`;
      renameSync(this.path, `${this.path}.bad`);
    }
  }

  protected override commit(undo: () => void): StorageWrite {
    const temp = `${this.path}.tmp`;
    try {
      writeFileSync(temp, JSON.stringify(Object.fromEntries(this.items)));
      renameSync(temp, this.path);
      return WRITE_OK;
    } catch (err) {
      undo();
      const e = err as NodeJS.ErrnoException;
      const reason = e.code === 'ENOSPC' || e.code === 'EDQUOT' ? 'quota' : 'io';
      return { ok: false, reason, message: `${this.path}: ${e.message}` };
    }
  }
}
