// The runtime services of a mini-game host (`wx`, `tt`) that a game package draws and loads with: its
// screen canvas, pictures, touches, files of the package and its sub-packages, storage, requests,
// sounds and frames. Only what the game uses, with the hosts' own names.

export interface HostCallback<T> {
  success?(res: T): void;
  fail?(err: unknown): void;
}

interface HostTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

export interface HostTouchEvent {
  changedTouches: HostTouch[];
}

export interface HostInnerAudio {
  src: string;
  loop: boolean;
  volume: number;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  onCanplay(fn: () => void): void;
  onError(fn: (err: unknown) => void): void;
  onEnded(fn: () => void): void;
}

export interface MiniGameRuntime {
  /** The first canvas made is the screen; later ones are off-screen. */
  createCanvas(): HTMLCanvasElement;
  createImage(): HTMLImageElement;
  getSystemInfoSync(): { windowWidth: number; windowHeight: number; pixelRatio: number };
  onTouchStart(fn: (e: HostTouchEvent) => void): void;
  onTouchMove(fn: (e: HostTouchEvent) => void): void;
  onTouchEnd(fn: (e: HostTouchEvent) => void): void;
  onTouchCancel(fn: (e: HostTouchEvent) => void): void;
  getFileSystemManager(): {
    readFile(o: { filePath: string; encoding: 'utf8' } & HostCallback<{ data: string }>): void;
  };
  loadSubpackage(o: { name: string } & HostCallback<unknown>): unknown;
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
  clearStorageSync(): void;
  getStorageInfoSync(): { keys: string[] };
  request(
    o: {
      url: string;
      method: string;
      header: Record<string, string>;
      data?: string;
      dataType: string;
      responseType: 'text';
    } & HostCallback<{ statusCode: number; data: unknown }>,
  ): { abort(): void };
  createInnerAudioContext(): HostInnerAudio;
  onShow(fn: () => void): void;
  onHide(fn: () => void): void;
}

/** The host's answer to a callback-style call, as a promise. */
export function asked<T>(call: (callbacks: HostCallback<T>) => void): Promise<T> {
  return new Promise((resolve, reject) =>
    call({
      success: resolve,
      fail: (err) => reject(err instanceof Error ? err : new Error(JSON.stringify(err))),
    }),
  );
}
