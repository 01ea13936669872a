// A FileStore in the page's Cache Storage: one cache per store, a file per entry. Each put replaces an
// entry whole, so a write cut off (quota, a closed page) never leaves half a file.
import type { FileStore } from '@qelvandor/engine';

/** Entries are keyed by addresses no request ever goes to. */
const KEY_ORIGIN = 'https://files.invalid/';

export class CacheFileStore implements FileStore {
  private readonly urls = new Map<string, string>();

  constructor(
    readonly name: string,
    private readonly storage: CacheStorage = globalThis.caches,
  ) {}

  async read(path: string): Promise<Uint8Array | null> {
    const answer = await (await this.open()).match(this.key(path));
    return answer ? new Uint8Array(await answer.arrayBuffer()) : null;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await (await this.open()).put(this.key(path), new Response(bytes as Uint8Array<ArrayBuffer>));
  }

  async remove(path: string): Promise<void> {
    await (await this.open()).delete(this.key(path));
  }

  async list(): Promise<string[]> {
    if (!(await this.storage.has(this.name))) return [];
    const keys = await (await this.open()).keys();
    return keys.map((request) => decodeURIComponent(new URL(request.url).pathname.slice(1)));
  }

  async clear(): Promise<void> {
    await this.storage.delete(this.name);
    for (const url of this.urls.values()) URL.revokeObjectURL(url);
    this.urls.clear();
  }

  /** An object address of the stored bytes, made once per path for the page's life. */
  async url(path: string): Promise<string> {
    const known = this.urls.get(path);
    if (known) return known;
    const answer = await (await this.open()).match(this.key(path));
    if (!answer) throw new Error(`no stored file "${path}"`);
    const url = URL.createObjectURL(await answer.blob());
    this.urls.set(path, url);
    return url;
  }

  private open(): Promise<Cache> {
    return this.storage.open(this.name);
  }

  private key(path: string): string {
    return new URL(path.split('/').map(encodeURIComponent).join('/'), KEY_ORIGIN).href;
  }
}
