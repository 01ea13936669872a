// Where the game runs, how big its screen is, and how it ends.

export const PlatformKind = {
  Browser: 'browser',
  Android: 'android',
  IOS: 'ios',
  ByteDance: 'bytedance',
  WeChat: 'wechat',
  Oppo: 'oppo',
  Vivo: 'vivo',
  Huawei: 'huawei',
  Node: 'node',
} as const;
export type PlatformKind = (typeof PlatformKind)[keyof typeof PlatformKind];

const APP_HOSTS: readonly PlatformKind[] = [PlatformKind.Android, PlatformKind.IOS];
const MINI_GAME_HOSTS: readonly PlatformKind[] = [
  PlatformKind.ByteDance,
  PlatformKind.WeChat,
  PlatformKind.Oppo,
  PlatformKind.Vivo,
  PlatformKind.Huawei,
];

export function isAppHost(kind: PlatformKind): boolean {
  return APP_HOSTS.includes(kind);
}

export function isMiniGameHost(kind: PlatformKind): boolean {
  return MINI_GAME_HOSTS.includes(kind);
}

export interface Size {
  width: number;
  height: number;
}

export interface SystemInfo {
  readonly platform: PlatformKind;
  /** The part of the design resolution that is visible on this screen. */
  visibleSize(): Size;
  /** Ends the game (closes the app or mini-game; a browser page goes blank). */
  endGame(): void;
}

export interface HeadlessSystemOptions {
  platform?: PlatformKind;
  visibleSize?: Size;
  onEnd?: () => void;
}

/** System info for tests and tools: any platform kind, a settable screen, and a record of endGame. */
export class HeadlessSystemInfo implements SystemInfo {
  readonly platform: PlatformKind;
  ended = false;
  private size: Size;
  private readonly onEnd: (() => void) | undefined;

  constructor(options: HeadlessSystemOptions = {}) {
    this.platform = options.platform ?? PlatformKind.Node;
    this.size = { ...(options.visibleSize ?? { width: 720, height: 1280 }) };
    this.onEnd = options.onEnd;
  }

  visibleSize(): Size {
    return { ...this.size };
  }

  setVisibleSize(size: Size): void {
    this.size = { ...size };
  }

  endGame(): void {
    this.ended = true;
    this.onEnd?.();
  }
}
