/**
 * A start that cannot go on for a reason the operator can fix (the data folder, the disk, a secret):
 * its message is one plain sentence, printed alone, without a stack.
 */
export class StartError extends Error {
  override readonly name = 'StartError';
}

const READ_ONLY = new Set(['EACCES', 'EPERM', 'EROFS', 'SQLITE_CANTOPEN', 'SQLITE_READONLY']);
const FULL = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);
const DAMAGED = new Set(['SQLITE_CORRUPT', 'SQLITE_NOTADB']);

/** The sentence for a failure of the data folder's disk, or the error itself when it is none of those. */
export function startFailure(error: unknown, dataDir: string, file: string): Error {
  if (error instanceof StartError) return error;
  const code = String((error as { code?: unknown }).code ?? '');
  // SQLite's extended codes (SQLITE_READONLY_DIRECTORY …) by their primary code
  const primary = code.startsWith('SQLITE_') ? code.split('_').slice(0, 2).join('_') : code;
  const kind = (set: Set<string>) => set.has(primary);
  if (kind(FULL))
    return new StartError(
      `The disk holding the data folder ${dataDir} is full: free some space, then start again.`,
    );
  if (kind(READ_ONLY))
    return new StartError(
      `The data folder ${dataDir} cannot be written (read-only or not permitted): give the server a folder it may write to.`,
    );
  if (kind(DAMAGED))
    return new StartError(
      `${file} is damaged or not a database: restore it from a backup or move it out of the way.`,
    );
  return error instanceof Error ? error : new Error(String(error));
}
