// The entry component of the main scene: engine settings, the app's foreground and background, the
// shared bundle and the first view.
import {
  Component,
  type MiniGameHost,
  PlatformKind,
  registerComponent,
  type SystemInfo,
} from '@qelvandor/engine';
import { GDef } from './config/GDef.ts';
import { log } from './libs/log.ts';
import { assetMgr } from './libs/mgr/assetMgr.ts';
import { audioMgr } from './libs/mgr/audioMgr.ts';
import { viewMgr } from './libs/mgr/viewMgr.ts';
import { third } from './third/third.ts';
import { collisions } from './view/game/animation/battle_space.ts';
import { game_data } from './view/game/game_data.ts';
import { game_runtime } from './view/game/game_runtime.ts';
import type { game } from './view/gameScreen/game.ts';
import { afterStart } from './view/loading/afterStart.ts';

/** Foreground and background notices; each registration returns its unsubscribe. */
export interface AppLife {
  onShow(fn: () => void): () => void;
  onHide(fn: () => void): () => void;
}

/** The views, bundles and sounds main drives; the program's managers unless a test hands in others. */
export interface MainPorts {
  showView(name: string): Promise<{ setData?(data: unknown): void }>;
  /** Fetches a view's prefab without showing it. */
  preloadView(name: string): Promise<unknown>;
  loadBundle(name: string): Promise<unknown>;
  /** Runs `fn` once the start-up screens have given way to the hall. */
  afterStart(fn: () => void): void;
  sound: Pick<
    audioMgr,
    'playMusic_hall' | 'playGame_bg' | 'pauseMusic' | 'pauseEffect' | 'recoverMusic' | 'recoverEffect'
  >;
}

const BROWSERS: readonly PlatformKind[] = [PlatformKind.Browser, PlatformKind.Node];

const managerPorts = (): MainPorts => ({
  showView: (name) => {
    const views = viewMgr.instance;
    if (!views) return Promise.reject(new Error('viewMgr has not loaded'));
    return views.showView(name) as Promise<{ setData?(data: unknown): void }>;
  },
  preloadView: (name) => viewMgr.instance?.preLoadView(name) ?? Promise.resolve(),
  loadBundle: (name) => assetMgr.instance.loadBundle(name),
  afterStart: (fn) => afterStart.run(fn),
  sound: audioMgr.instance,
});

/** The battle's controller, while its screen lives. */
export function liveController(): game | null {
  const ctrl = game_data.gameControl as game | null;
  return ctrl?.isLive() ? ctrl : null;
}

/** Whether the app's life may pause or resume the battle: it runs, and no dialog, box or run end holds it. */
function battleFree(): boolean {
  const run = game_runtime.config;
  return run._playing && !run._theEnd && !run._isDialog && !run._openBox;
}

export class main extends Component {
  /** Platform and screen; start-up sets them before the main scene loads. */
  static system: SystemInfo | null = null;
  static miniGame: MiniGameHost | null = null;
  static life: AppLife | null = null;
  /** Managers by default; tests replace them. */
  static ports: (() => MainPorts) | null = null;

  private readonly unsubscribe: (() => void)[] = [];

  override onLoad(): void {
    const director = this.director;
    if (director) director.frameRate = 50;
    collisions().enabled = false;
    const platform = main.system?.platform ?? PlatformKind.Browser;
    if (!BROWSERS.includes(platform)) {
      GDef.debug.isTestWebMobile = false;
      const drawCallBg = director?.scene.find('Canvas/view/nodDrawcallBg');
      if (drawCallBg) drawCallBg.active = false;
    }
    const life: AppLife | null = main.miniGame?.available ? main.miniGame : main.life;
    if (life) {
      this.unsubscribe.push(life.onShow(() => this.onForeground()));
      this.unsubscribe.push(life.onHide(() => this.onBackground()));
    }
  }

  override async start(): Promise<void> {
    const ports = this.ports();
    const native = third.inApp();
    const name = native ? GDef.view.loading : `${GDef.view.loading}-web`;
    try {
      // The loading view's prefab comes in beside the shared bundle, not one round trip after it.
      const prefab = ports.preloadView(name).catch(() => undefined);
      await ports.loadBundle(GDef.commonAssest);
      await prefab;
      const view = await ports.showView(name);
      view.setData?.(false);
    } catch (err) {
      log.warn('start failed', err);
    }
    game_data.musicType = 1;
    // The hall music is large: it is fetched once the hall shows, not beside the start-up loads.
    ports.afterStart(() => void ports.sound.playMusic_hall());
  }

  override onDestroy(): void {
    for (const off of this.unsubscribe) off();
    this.unsubscribe.length = 0;
  }

  onForeground(): void {
    log.info('the game is in the foreground');
    const ports = this.ports();
    const sound = ports.sound;
    // Back during the start-up, the music still waits for the hall.
    ports.afterStart(() => void (game_data.musicType === 1 ? sound.playMusic_hall() : sound.playGame_bg()));
    sound.recoverEffect();
    if (battleFree()) liveController()?.playGame();
  }

  onBackground(): void {
    log.info('the game is in the background');
    const sound = this.ports().sound;
    sound.pauseMusic();
    sound.pauseEffect();
    if (battleFree()) liveController()?.pauseGame();
  }

  private ports(): MainPorts {
    return (main.ports ?? managerPorts)();
  }
}

registerComponent('main', main);
