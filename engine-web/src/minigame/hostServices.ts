// The engine's platform interfaces over a mini-game host's runtime: package files (sub-packages loaded
// on first need), storage, HTTP requests and sounds.
import type {
  AssetFetcher,
  AudioBackend,
  AudioClip,
  AudioHandle,
  PlaybackState,
  PlayOptions,
  StorageWrite,
  TextStorage,
} from '@qelvandor/engine';
import { clampVolume } from '@qelvandor/engine';
import { asked, type HostInnerAudio, type MiniGameRuntime } from './runtime.ts';

/** Which sub-package holds each bundle that is not in the main package (written by the package build). */
export type PackageMap = Record<string, string>;

/**
 * Every read first waits for the sub-package that holds the file. The map keeps promises by
 * sub-package name, so files asked for at the same time share one load.
 */
export class PackageFetcher implements AssetFetcher {
  private readonly loaded = new Map<string, Promise<unknown>>();

  constructor(
    private readonly host: MiniGameRuntime,
    private readonly packages: PackageMap,
  ) {}

  /**
   * The bundle is the first path segment: `ui/icons/a.json` belongs to `ui`.
   */
  private bundleOf(path: string): string {
    return path.split('/')[0] ?? '';
  }

  /** Resolves once the bundle's sub-package (if any) is in. */
  private ready(path: string): Promise<unknown> {
    const name = this.packages[this.bundleOf(path)];
    if (!name) return Promise.resolve();
    let load = this.loaded.get(name);
    if (!load) {
      load = asked((cb) => this.host.loadSubpackage({ name, ...cb }));
      // A failed load may be tried again by the next file asked for.
      load.catch(() => this.loaded.delete(name));
      // The original promise is stored and returned, so callers still see a failed load; the catch
      // above is a side branch that only clears the entry.
      this.loaded.set(name, load);
    }
    return load;
  }

  async text(path: string): Promise<string> {
    // Must come first: the file's path lies inside the sub-package, which may not be in yet.
    await this.ready(path);
    const fs = this.host.getFileSystemManager();
    const file = await asked<{ data: string }>((cb) =>
      fs.readFile({ filePath: this.url(path), encoding: 'utf8', ...cb }),
    );
    return file.data;
  }

  /** The file's path in the package: sub-package bundles under their package's root. */
  url(path: string): string {
    const name = this.packages[this.bundleOf(path)];
    // With `ui` mapped to `pack1`, `ui/a.json` becomes `subpackages/pack1/bundles/ui/a.json`;
    // unmapped, it is `bundles/ui/a.json`. This only builds the path and loads nothing.
    return name ? `subpackages/${name}/bundles/${path}` : `bundles/${path}`;
  }

  /** Pictures are read by their package path once their sub-package is in. */
  async prepare(path: string): Promise<void> {
    await this.ready(path);
  }
}

const ok: StorageWrite = { ok: true };

export class HostStorage implements TextStorage {
  constructor(private readonly host: MiniGameRuntime) {}

  /**
   * Host storage calls report trouble by throwing; here that becomes a failed result, so callers
   * of the writing methods check `ok` and need no try block.
   */
  private write(fn: () => void): StorageWrite {
    try {
      fn();
      return ok;
    } catch (err) {
      return { ok: false, reason: 'io', message: String(err) };
    }
  }

  getItem(key: string): string | null {
    const value = this.host.getStorageSync(key);
    // A host may answer an empty string for a missing key. The key list tells that apart from a
    // stored empty string, and absent keys give null.
    return typeof value === 'string' && this.host.getStorageInfoSync().keys.includes(key) ? value : null;
  }
  setItem(key: string, value: string): StorageWrite {
    return this.write(() => this.host.setStorageSync(key, value));
  }
  removeItem(key: string): StorageWrite {
    return this.write(() => this.host.removeStorageSync(key));
  }
  clear(): StorageWrite {
    return this.write(() => this.host.clearStorageSync());
  }
  keys(): string[] {
    // A copy, so callers can change the list without touching the host's.
    return [...this.host.getStorageInfoSync().keys];
  }
}

/** `fetch` as the HTTP client needs it, over the host's `request`. */
export function hostFetch(host: MiniGameRuntime): typeof fetch {
  // Only `ok`, `status` and `text()` exist on the result, so callers must not use other parts of a
  // Response.
  return ((url: string, init: RequestInit = {}) =>
    new Promise((resolve, reject) => {
      const task = host.request({
        url: String(url),
        method: init.method ?? 'GET',
        header: Object.fromEntries(new Headers(init.headers).entries()),
        data: typeof init.body === 'string' ? init.body : undefined,
        dataType: 'text',
        responseType: 'text',
        success: (res) => {
          // A host may hand back parsed data; it is turned into JSON text again so that `text()`
          // always gives a string.
          const text = typeof res.data === 'string' ? res.data : JSON.stringify(res.data);
          // A bad status still resolves, as with real fetch: 404 gives `ok` false. Only a failed
          // request or an abort rejects.
          resolve({
            ok: res.statusCode >= 200 && res.statusCode < 300,
            status: res.statusCode,
            text: async () => text,
          } as Response);
        },
        fail: (err) => reject(new Error(JSON.stringify(err))),
      });
      // A promise settles once, so a `fail` the host reports after this rejection is ignored.
      init.signal?.addEventListener('abort', () => {
        task.abort();
        reject(new DOMException('aborted', 'AbortError'));
      });
    })) as typeof fetch;
}

/**
 * A sound moves between playing and paused until it is stopped. Pause and resume each act only
 * from the opposite state, so neither touches a context that has been destroyed.
 */
class HostSound implements AudioHandle {
  state: PlaybackState = 'playing';
  constructor(
    readonly clip: AudioClip,
    private readonly audio: HostInnerAudio,
  ) {}
  stop(): void {
    this.state = 'stopped';
    this.audio.stop();
    this.audio.destroy();
  }
  pause(): void {
    if (this.state !== 'playing') return;
    this.state = 'paused';
    this.audio.pause();
  }
  resume(): void {
    if (this.state !== 'paused') return;
    this.state = 'playing';
    this.audio.play();
  }
  setVolume(volume: number): void {
    this.audio.volume = clampVolume(volume);
  }
}

/** Sounds through the host's inner audio contexts, one per playing sound. */
export class HostAudio implements AudioBackend {
  private readonly playing = new Set<HostSound>();
  private paused: HostSound[] = [];

  constructor(private readonly host: MiniGameRuntime) {}

  /**
   * Nothing is fetched here: the clip is just a name and a path, and the audio context gets the
   * path when the sound is played.
   */
  async load(name: string, url: string): Promise<AudioClip> {
    return { name, url };
  }

  play(clip: AudioClip, options: PlayOptions = {}): AudioHandle {
    const audio = this.host.createInnerAudioContext();
    audio.src = clip.url;
    audio.loop = options.loop ?? false;
    audio.volume = clampVolume(options.volume ?? 1);
    const sound = new HostSound(clip, audio);
    audio.onError((err) => console.warn(`sound ${clip.name} cannot play`, err));
    audio.onEnded(() => {
      // A looping sound reaching its end is not finished, so its context must stay.
      if (audio.loop) return;
      // Marking it stopped makes later pause or resume calls on the handle do nothing.
      sound.state = 'stopped';
      audio.destroy();
      this.playing.delete(sound);
    });
    this.playing.add(sound);
    audio.play();
    return sound;
  }

  pauseAll(): void {
    // Only sounds playing now are remembered, so one the game had paused itself stays paused after
    // resumeAll.
    this.paused = [...this.playing].filter((s) => s.state === 'playing');
    for (const sound of this.paused) sound.pause();
  }

  resumeAll(): void {
    // Taking the list empty makes a second call harmless, and a sound stopped in the meantime is
    // passed over by its own state check.
    for (const sound of this.paused.splice(0)) sound.resume();
  }

  stopAll(): void {
    // A sound stopped through its handle is still in the set, so the check avoids stopping its
    // destroyed context again.
    for (const sound of this.playing) if (sound.state !== 'stopped') sound.stop();
    this.playing.clear();
  }
}
