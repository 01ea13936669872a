// Picks the channel of the host the game runs in; every caller reaches host services through it.
import { isAppHost, PlatformKind } from '@qelvandor/engine';
import { basePlatform } from './script/platform/base/basePlatform.ts';
import { testChannel } from './script/platform/base/testChannel.ts';

/** Channels for hosts; a host without its own channel yet gets the defaults, which every caller expects. */
export type ChannelFactory = () => basePlatform;

export class third {
  /** The platform the game runs on; start-up sets it. */
  static platform: PlatformKind = PlatformKind.Browser;
  /** Channels of the app and mini-game hosts, registered by their modules. */
  static readonly hosts = new Map<PlatformKind, ChannelFactory>();
  private static fallback: basePlatform | null = null;
  /**
   * Whether the game runs as the app (hot update, app update, permissions): an app host. The page
   * may answer it for a browser test that plays the app's start-up.
   */
  static inApp: () => boolean = () => isAppHost(third.platform);

  /** Chosen on every access: a browser (or Node, in tests) plays in test mode. */
  static get channel(): basePlatform {
    const kind = third.platform;
    if (kind === PlatformKind.Browser || kind === PlatformKind.Node) return testChannel.instance;
    const host = third.hosts.get(kind);
    if (host) return host();
    third.fallback ??= new basePlatform();
    return third.fallback;
  }

  static reset(): void {
    third.platform = PlatformKind.Browser;
    third.hosts.clear();
    third.fallback = null;
    third.inApp = () => isAppHost(third.platform);
    testChannel.reset();
  }
}
