// Picks the channel of the host the game runs in; every caller reaches host services through it. Each
// host's channel code is fetched only on that host (`load`), so a web page carries none of them.
import { isAppHost, PlatformKind } from '@qelvandor/engine';
import { basePlatform } from './script/platform/base/basePlatform.ts';
import { resetChannels } from './script/platform/base/channelInstance.ts';
import { testChannel } from './script/platform/base/testChannel.ts';

export type ChannelFactory = () => basePlatform;

/** The channel module of each host, imported on first need. */
const LOADERS: Partial<Record<PlatformKind, () => Promise<ChannelFactory>>> = {
  [PlatformKind.Android]: () => import('./script/platform/android.ts').then((m) => () => m.android.instance),
  [PlatformKind.IOS]: () => import('./script/platform/ios.ts').then((m) => () => m.ios.instance),
  [PlatformKind.ByteDance]: () =>
    import('./script/platform/mini_game/byteDance.ts').then((m) => () => m.byteDance.instance),
  [PlatformKind.Vivo]: () =>
    import('./script/platform/mini_game/vivoGame.ts').then((m) => () => m.vivoGame.instance),
  [PlatformKind.Oppo]: () =>
    import('./script/platform/mini_game/oppoGame.ts').then((m) => () => m.oppoGame.instance),
  [PlatformKind.Huawei]: () =>
    import('./script/platform/mini_game/huawei.ts').then((m) => () => m.huawei.instance),
  [PlatformKind.WeChat]: () =>
    import('./script/platform/mini_game/wechat.ts').then((m) => () => m.wechat.instance),
};

export class third {
  /** The platform the game runs on; start-up sets it. */
  static platform: PlatformKind = PlatformKind.Browser;
  /** Channels of the app and mini-game hosts, registered once their modules are in. */
  static readonly hosts = new Map<PlatformKind, ChannelFactory>();
  private static fallback: basePlatform | null = null;
  /**
   * Whether the game runs as the app (hot update, app update, permissions): an app host. The page
   * may answer it for a browser test that plays the app's start-up.
   */
  static inApp: () => boolean = () => isAppHost(third.platform);

  /** Fetches the channel of `kind` before the game starts; a browser's is always in. */
  static async load(kind: PlatformKind = third.platform): Promise<void> {
    const loader = LOADERS[kind];
    if (!loader || third.hosts.has(kind)) return;
    third.hosts.set(kind, await loader());
  }

  /** Chosen on every access: a browser (or Node, in tests) plays in test mode. */
  static get channel(): basePlatform {
    const kind = third.platform;
    if (kind === PlatformKind.Browser || kind === PlatformKind.Node) return testChannel.instance;
    const host = third.hosts.get(kind);
    if (host) return host();
    // A host without a channel of its own still gets every operation's default.
    third.fallback ??= new basePlatform();
    return third.fallback;
  }

  static reset(): void {
    third.platform = PlatformKind.Browser;
    third.hosts.clear();
    third.fallback = null;
    third.inApp = () => isAppHost(third.platform);
    testChannel.reset();
    resetChannels();
  }
}
