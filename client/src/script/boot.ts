// Start-up before the main scene: hands the platform's services to the managers, the transport and
// the channel, registers every screen's component, and builds the main scene (the view manager's
// node carrying the entry component). The page (or a test) calls `bootGame` once.
import {
  AbsentAppHost,
  AbsentMiniGameHost,
  type AppHostBridge,
  type AssetManager,
  type AudioBackend,
  type Director,
  type HttpRequestFactory,
  type MiniGameHost,
  Node,
  type SystemInfo,
  type TextStorage,
} from '@qelvandor/engine';
import { baseData } from './libs/base/baseData.ts';
import { assetMgr } from './libs/mgr/assetMgr.ts';
import { audioMgr } from './libs/mgr/audioMgr.ts';
import { viewMgr } from './libs/mgr/viewMgr.ts';
import { netHttp } from './libs/net/netHttp.ts';
import { main } from './main.ts';
import { hostPorts } from './third/script/platform/base/hostPorts.ts';
import { testChannel } from './third/script/platform/base/testChannel.ts';
import { third } from './third/third.ts';
import { game_runtime } from './view/game/game_runtime.ts';
import { installWiring } from './wiring.ts';
import './screens.ts';

export interface BootPlatform {
  director: Director;
  assets: AssetManager;
  storage: TextStorage;
  http: HttpRequestFactory;
  audio: AudioBackend;
  system: SystemInfo;
  /** Wall-clock milliseconds (request timestamps, the vitality countdown). */
  now(): number;
  /** The app shell's bridge, when the game runs in one. */
  appHost?: AppHostBridge;
  /** The mini-game host's services, when the game runs in one. */
  miniGame?: MiniGameHost;
}

/** Everything the program reads its platform from, set before anything is created. */
export function installPlatform(p: BootPlatform): void {
  assetMgr.engine = p.assets;
  audioMgr.platform = { audio: p.audio, storage: p.storage };
  viewMgr.system = p.system;
  main.system = p.system;
  baseData.storage = p.storage;
  game_runtime.storage = p.storage;
  third.platform = p.system.platform;
  const endLater = (delayMs: number) => void p.director.after(delayMs, () => p.system.endGame());
  hostPorts.appHost = p.appHost ?? new AbsentAppHost();
  hostPorts.miniGame = p.miniGame ?? new AbsentMiniGameHost();
  hostPorts.after = (ms, fn) => void p.director.after(ms, fn);
  hostPorts.endGame = endLater;
  main.miniGame = p.miniGame ?? null;
  testChannel.ports = {
    ...testChannel.ports,
    endGame: endLater,
  };
  netHttp.platform = { http: p.http, timers: p.director, now: p.now };
  installWiring();
}

/** The main scene: a "Canvas" node with the view manager and the entry component, which opens loading. */
export function bootGame(p: BootPlatform): Node {
  installPlatform(p);
  const canvas = new Node('Canvas');
  canvas.addComponent(viewMgr);
  canvas.addComponent(main);
  p.director.scene.addChild(canvas);
  return canvas;
}
