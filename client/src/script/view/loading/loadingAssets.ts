// Runs the start-up loads: every static load at once, then the configuration record and the pictures
// it names. Each finished load reports its share; a failed one reports nothing.
import type { SpriteFrame } from '@qelvandor/engine';
import type { GameConfig } from '@qelvandor/protocol';
import {
  CONFIG_SPRITES,
  configIcons,
  configShare,
  STATIC_LOADS,
  type StaticLoad,
  splitAddress,
} from './loadPlan.ts';
import { spriteMap } from './spriteMap.ts';

export interface LoadPorts {
  loadBundle(bundle: string): Promise<unknown>;
  loadPrefab(bundle: string, path: string): Promise<unknown>;
  loadSprite(bundle: string, path: string): Promise<SpriteFrame>;
  /** Every data table of the bundle into the table store. */
  loadTables(bundle: string): Promise<boolean>;
  /** The configuration request: the record, or null when it failed or came back empty. */
  requestConfig(): Promise<GameConfig | null>;
  /** Takes the record for the game. */
  useConfig(config: GameConfig): void;
}

/**
 * Pictures fetched at once. A browser opens six connections to a server; until the configuration
 * record has come, the rest stay free for its request (and the music's), which would otherwise wait
 * behind every picture and time out on a slow network.
 */
export const PICTURES_AT_ONCE = 4;
/**
 * Once the record is in, no service call waits on the loads (login starts after them): one more
 * fetch overlaps more of each picture's round trip, which is most of its time on a slow link.
 */
export const PICTURES_WITH_RECORD = 5;

export class loadingAssets {
  private loadStart = 0;
  private running = 0;
  private atOnce = PICTURES_AT_ONCE;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly ports: LoadPorts,
    private readonly addProgress: (share: number) => void,
    private readonly now: () => number = () => 0,
  ) {}

  /** Starts every static load; their completions come in any order. */
  startStatic(): void {
    this.loadStart = this.now();
    for (const load of STATIC_LOADS) void this.runStatic(load);
  }

  /** Asks for the configuration record; false when it did not come (the caller offers a retry). */
  async loadConfig(): Promise<boolean> {
    const config = await this.ports.requestConfig().catch(() => null);
    if (!config || typeof config !== 'object' || !Array.isArray(config.chapters)) return false;
    this.ports.useConfig(config);
    this.atOnce = PICTURES_WITH_RECORD;
    this.wake();
    const icons = configIcons(config);
    const share = configShare(icons.length);
    for (const { bundle, path } of CONFIG_SPRITES) void this.sprite(bundle, path, share);
    for (const address of icons) {
      if (spriteMap.has(address)) {
        this.addProgress(share);
        continue;
      }
      const at = splitAddress(address);
      if (at) void this.sprite(at.bundle, at.path, share);
      else console.warn(`图片地址无效：${address}`);
    }
    return true;
  }

  private async runStatic(load: StaticLoad): Promise<void> {
    const { ports } = this;
    const name =
      load.kind === 'tables' || load.kind === 'bundle' ? load.bundle : `${load.bundle}/${load.path}`;
    try {
      if (load.kind === 'tables') {
        if (!(await ports.loadTables(load.bundle))) return;
      } else if (load.kind === 'bundle') await ports.loadBundle(load.bundle);
      else if (load.kind === 'prefab') await ports.loadPrefab(load.bundle, load.path);
      else {
        await this.sprite(load.bundle, load.path, load.share);
        return;
      }
    } catch {
      console.warn(`加载失败：${name}`);
      return;
    }
    console.log(`${name} 加载完成_耗时:${this.now() - this.loadStart}`);
    this.addProgress(load.share);
  }

  private async sprite(bundle: string, path: string, share: number): Promise<void> {
    // A woken load is counted when it is woken, so a load started meanwhile cannot take its place too.
    if (this.running >= this.atOnce) await new Promise<void>((go) => this.waiting.push(go));
    else this.running++;
    try {
      spriteMap.set(`${bundle}/${path}`, await this.ports.loadSprite(bundle, path));
      this.addProgress(share);
    } catch {
      console.warn(`图片加载失败：${bundle}/${path}`);
    } finally {
      this.running--;
      this.wake();
    }
  }

  private wake(): void {
    while (this.running < this.atOnce && this.waiting.length > 0) {
      this.running++;
      this.waiting.shift()?.();
    }
  }
}
