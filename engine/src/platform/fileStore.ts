// A small writable store of files by path, where the resource update keeps what it downloaded. Node keeps
// real files (engine/node), the browser Cache Storage (engine-web); tests use the one in memory.

export interface FileStore {
  /** The file's bytes, or null when there is none. */
  read(path: string): Promise<Uint8Array | null>;
  /** Whole or not at all: a write that fails or is cut off leaves the earlier file (or none). */
  write(path: string, bytes: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
  /** Every stored path. */
  list(): Promise<string[]>;
  /** Removes the store with all it holds. */
  clear(): Promise<void>;
  /** An address a picture or sound loader can load the stored file from. */
  url(path: string): Promise<string>;
}

/** Files in memory; `failWrites` makes every write fail as a full disk would. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  failWrites: string | null = null;

  async read(path: string): Promise<Uint8Array | null> {
    return this.files.get(path) ?? null;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw new Error(this.failWrites);
    this.files.set(path, bytes.slice());
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async clear(): Promise<void> {
    this.files.clear();
  }

  async url(path: string): Promise<string> {
    return `memory:${path}`;
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export const textBytes = (text: string): Uint8Array => encoder.encode(text);
export const bytesText = (bytes: Uint8Array): string => decoder.decode(bytes);

/** Hex SHA-256 of the bytes, by the platform's Web Crypto (Node and browsers both have it). */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
