// Runs the start-up loads: every static load at once, then the configuration record and the pictures
// of it that the hall shows. Each finished load reports its share; a failed one reports nothing. The
// static loads may start before the version check has answered: their shares are held until
// `count()`, so the bar still shows the check first. The record's other pictures come once the
// start-up is over.
import type { SpriteFrame } from '@qelvandor/engine';
import type { GameConfig } from '@qelvandor/protocol';
import { log } from '../../libs/log.ts';
import { splitAddress, spriteMap } from '../game/spriteMap.ts';
import {
  CONFIG_SPRITES,
  configShare,
  DIALOG_VIEWS,
  NEXT_VIEWS,
  STATIC_LOADS,
  type StaticLoad,
  splitIcons,
} from './loadPlan.ts';

export interface LoadPorts {
  loadBundle(bundle: string): Promise<unknown>;
  loadPrefab(bundle: string, path: string): Promise<unknown>;
  loadSprite(bundle: string, path: string): Promise<SpriteFrame>;
  /** Every data table of the bundle into the table store. */
  loadTables(bundle: string): Promise<boolean>;
  /** A view's prefab into the prefab cache, without showing it. */
  preloadView(name: string): Promise<unknown>;
  /** The configuration request: the record, or null when it failed or came back empty. */
  requestConfig(): Promise<GameConfig | null>;
  /** Takes the record for the game. */
  useConfig(config: GameConfig): void;
  /** Runs `fn` once the start-up screens have given way to the hall. */
  afterStart(fn: () => void): void;
}

/**
 * Pictures the hall does not show, fetched at once after it: their pages are large, and the player's
 * service calls must not queue behind six of them on the browser's connections to the server.
 */
export const LATER_AT_ONCE = 2;

export class loadingAssets {
  private loadStart = 0;
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  /** "bundle/path" → its load, so a picture the record names twice is fetched once. */
  private readonly pictures = new Map<string, Promise<boolean>>();
  /** Shares finished before `count()`, in the order they finished. */
  private held: number[] | null = [];
  private config: Promise<boolean> | null = null;
  /** What the loading waits for: the static loads, the failure dialogs and the pictures the hall shows. */
  private readonly needed: Promise<unknown>[] = [];
  /** Loads of `needed` that failed, each as its second attempt. */
  private readonly failed: (() => Promise<void>)[] = [];

  constructor(
    private readonly ports: LoadPorts,
    private readonly addProgress: (share: number) => void,
    private readonly now: () => number = () => 0,
  ) {}

  /** Starts every static load and the views that follow the loading; their completions come in any order. */
  startStatic(): void {
    this.loadStart = this.now();
    for (const load of STATIC_LOADS) this.needed.push(this.runStatic(load));
    for (const name of NEXT_VIEWS) void this.ports.preloadView(name).catch(() => undefined);
    for (const name of DIALOG_VIEWS) this.needed.push(this.ports.preloadView(name).catch(() => undefined));
  }

  /** From now on shares go to the bar, the held ones first. */
  count(): void {
    const held = this.held;
    if (!held) return;
    this.held = null;
    for (const share of held) this.addProgress(share);
  }

  /**
   * Settles once every load asked for so far has settled, loaded or failed (a failed dialog is tried
   * again when it is shown; a failed picture stays blank).
   */
  ready(): Promise<unknown> {
    return Promise.all(this.needed);
  }

  /** Tries the failed loads again; false when none had failed. */
  retryFailed(): boolean {
    const again = this.failed.splice(0);
    for (const attempt of again) this.needed.push(attempt());
    return again.length > 0;
  }

  /**
   * The configuration record and the pictures it names; false when it did not come (the caller
   * offers a retry, which asks again). While a request is out, asking again waits for it.
   */
  loadConfig(): Promise<boolean> {
    this.config ??= this.fetchConfig().then((ok) => {
      if (!ok) this.config = null;
      return ok;
    });
    return this.config;
  }

  private async fetchConfig(): Promise<boolean> {
    const config = await this.ports.requestConfig().catch(() => null);
    if (!config || typeof config !== 'object' || !Array.isArray(config.chapters)) return false;
    this.ports.useConfig(config);
    const { first, later } = splitIcons(config);
    const share = configShare(first.length);
    for (const { bundle, path } of CONFIG_SPRITES) this.needed.push(this.sprite(bundle, path, share));
    for (const address of first) {
      if (spriteMap.has(address)) this.report(share);
      else this.icon(address, share);
    }
    this.ports.afterStart(() => {
      for (const address of later) if (!spriteMap.has(address)) this.icon(address, null);
    });
    return true;
  }

  private icon(address: string, share: number | null): void {
    const at = splitAddress(address);
    if (!at) log.warn(`not a picture address: ${address}`);
    else if (share === null) void this.sprite(at.bundle, at.path, null);
    else this.needed.push(this.sprite(at.bundle, at.path, share));
  }

  private report(share: number): void {
    if (this.held) this.held.push(share);
    else this.addProgress(share);
  }

  private async runStatic(load: StaticLoad): Promise<void> {
    const { ports } = this;
    const name =
      load.kind === 'tables' || load.kind === 'bundle' ? load.bundle : `${load.bundle}/${load.path}`;
    try {
      if (load.kind === 'tables') {
        if (!(await ports.loadTables(load.bundle))) throw new Error('a table failed');
      } else if (load.kind === 'bundle') await ports.loadBundle(load.bundle);
      else if (load.kind === 'prefab') await ports.loadPrefab(load.bundle, load.path);
      else {
        await this.sprite(load.bundle, load.path, load.share);
        return;
      }
    } catch {
      log.warn(`failed to load: ${name}`);
      this.failed.push(() => this.runStatic(load));
      return;
    }
    log.info(`${name} loaded in ${this.now() - this.loadStart}`);
    this.report(load.share);
  }

  /** A picture into the sprite cache; `share` null: one the bar does not wait for, fetched a few at a time. */
  private async sprite(bundle: string, path: string, share: number | null): Promise<void> {
    const key = `${bundle}/${path}`;
    let load = this.pictures.get(key);
    if (!load) {
      load = this.fetchPicture(bundle, path, share === null);
      this.pictures.set(key, load);
    }
    if (!(await load)) {
      if (share === null) return;
      this.failed.push(() => {
        if (this.pictures.get(key) === load) this.pictures.delete(key);
        return this.sprite(bundle, path, share);
      });
    } else if (share !== null) this.report(share);
  }

  private async fetchPicture(bundle: string, path: string, later: boolean): Promise<boolean> {
    // A woken load is counted when it is woken, so a load started meanwhile cannot take its place too.
    if (later) {
      if (this.running >= LATER_AT_ONCE) await new Promise<void>((go) => this.waiting.push(go));
      else this.running++;
    }
    try {
      spriteMap.set(`${bundle}/${path}`, await this.ports.loadSprite(bundle, path));
      return true;
    } catch {
      log.warn(`picture failed to load: ${bundle}/${path}`);
      return false;
    } finally {
      if (later) {
        this.running--;
        this.wake();
      }
    }
  }

  private wake(): void {
    while (this.running < LATER_AT_ONCE && this.waiting.length > 0) {
      this.running++;
      this.waiting.shift()?.();
    }
  }
}
