/**
 * A start that cannot go on for a reason the operator can fix (a setting, the data folder, the disk,
 * a secret): its message is printed alone, without a stack (see `startOrExit`).
 */
export class StartError extends Error {
  override name = 'StartError';
}

const READ_ONLY = new Set(['EACCES', 'EPERM', 'EROFS', 'SQLITE_CANTOPEN', 'SQLITE_READONLY']);
const FULL = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);
const DAMAGED = new Set(['SQLITE_CORRUPT', 'SQLITE_NOTADB']);
const MISPLACED = new Set(['ENOTDIR', 'EEXIST', 'EISDIR']);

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
  if (kind(MISPLACED))
    return new StartError(
      `The data folder ${dataDir} cannot be made: a file stands where a folder should be, or a folder where a file should be.`,
    );
  if (kind(DAMAGED))
    return new StartError(
      `${file} is damaged or not a database: restore it from a backup or move it out of the way.`,
    );
  return error instanceof Error ? error : new Error(String(error));
}

const LISTEN_FAULTS: Record<string, string> = {
  EADDRINUSE: 'is already in use by another program',
  EACCES: 'may not be opened by this user',
  EADDRNOTAVAIL: 'is not an address of this machine',
};

/** The one line to print for a failed start, or undefined for a fault of the program itself. */
export function startupFailure(error: unknown): string | undefined {
  if (error instanceof StartError) return error.message;
  const { code, address, port, syscall } = error as NodeJS.ErrnoException & {
    address?: string;
    port?: number;
  };
  if (syscall === 'listen' && code && LISTEN_FAULTS[code])
    return `Cannot listen on ${address}:${port}: the address ${LISTEN_FAULTS[code]} (QELVANDOR_HOST, QELVANDOR_PORT).`;
  return undefined;
}

/** Runs an entry's start; a start-up failure is printed as its line and exits 1, anything else is thrown. */
export async function startOrExit<T>(start: () => T | Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (error) {
    const line = startupFailure(error);
    if (line === undefined) throw error;
    console.error(line);
    process.exit(1);
  }
}
