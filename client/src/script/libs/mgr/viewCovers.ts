// The waiting covers (resource loading, ad loading, network wait) and the touch shield, on the view
// manager's timers: a short wait passes without anything appearing, and no cover can stay up for good.
import { Animation, type Component, type Node, REPEAT_FOREVER } from '@qelvandor/engine';
import { log } from '../log.ts';
import type { RootName } from './viewRoots.ts';

type Roots = Record<RootName, Node>;

export class viewCovers {
  /** Ids of the pending network waits. */
  readonly _netLoadTimerArr: number[] = [];
  /** Pending reveal of the resource cover's content. */
  _resLoadTimer: (() => void) | null = null;
  /** Pending automatic hide of the ad cover. */
  _adLoadTimer: (() => void) | null = null;
  private readonly netTimers = new Map<number, () => void>();
  private nextNetId = 1;
  private adReveal: (() => void) | null = null;
  private shieldTimer: (() => void) | null = null;

  constructor(
    private readonly owner: Component,
    private readonly roots: Roots,
    /** Seconds before the ad cover hides itself. */
    private readonly adTimeout: () => number,
  ) {}

  showAdLoading(): void {
    const cover = this.roots.nodAdLoading;
    cover.active = true;
    this.content(cover).active = false;
    this.cancel(this.adReveal);
    this.adReveal = () => {
      this.adReveal = null;
      this.content(cover).active = true;
    };
    this.owner.scheduleOnce(this.adReveal, 0.5);
    this.cancel(this._adLoadTimer);
    this._adLoadTimer = () => this.hideAdLoading();
    this.owner.scheduleOnce(this._adLoadTimer, this.adTimeout());
  }

  hideAdLoading(): void {
    this.roots.nodAdLoading.active = false;
    this.cancel(this.adReveal);
    this.cancel(this._adLoadTimer);
    this.adReveal = null;
    this._adLoadTimer = null;
  }

  /** One wait: the content shows after 1 s, and the wait ends itself after 4 s. */
  showNetLoading(): number {
    const cover = this.roots.nodNetLoading;
    cover.active = true;
    this.content(cover).active = false;
    const id = this.nextNetId++;
    let ticks = 0;
    const tick = () => {
      ticks++;
      if (ticks === 1) this.content(cover).active = true;
      if (ticks >= 4) this.hideNetLoading(id);
    };
    this.netTimers.set(id, tick);
    this._netLoadTimerArr.push(id);
    this.owner.schedule(tick, 1, REPEAT_FOREVER);
    return id;
  }

  /** Ends one wait; the cover goes once no wait is pending. An unknown id ends nothing else. */
  hideNetLoading(id: number): void {
    const at = this._netLoadTimerArr.indexOf(id);
    if (at >= 0) {
      this._netLoadTimerArr.splice(at, 1);
      this.cancel(this.netTimers.get(id) ?? null);
      this.netTimers.delete(id);
    }
    if (this._netLoadTimerArr.length === 0) this.roots.nodNetLoading.active = false;
  }

  clearNetLoading(): void {
    for (const tick of this.netTimers.values()) this.cancel(tick);
    this.netTimers.clear();
    this._netLoadTimerArr.length = 0;
    this.roots.nodNetLoading.active = false;
  }

  /** Mode 1 reveals the loading animation after 1.5 s; other modes show the content at once. */
  showResLoading(mode = 1): void {
    log.info('showing the loading cover');
    const cover = this.roots.nodResLoading;
    cover.active = true;
    this.content(cover).active = false;
    this.cancel(this._resLoadTimer);
    this._resLoadTimer = () => {
      this._resLoadTimer = null;
      const content = this.content(cover);
      content.active = true;
      for (const part of ['aniLoading', 'shade']) {
        const n = content.getChildByName(part);
        if (n) n.active = mode === 1;
      }
      if (mode === 1)
        (content.getChildByName('aniLoading')?.getComponent(Animation) as Animation | null)?.play(
          'resLoading',
        );
    };
    this.owner.scheduleOnce(this._resLoadTimer, mode === 1 ? 1.5 : 0);
  }

  hideResLoading(): void {
    log.info('hiding the loading cover');
    this.cancel(this._resLoadTimer);
    this._resLoadTimer = null;
    const cover = this.roots.nodResLoading;
    const content = this.content(cover);
    if (!cover.active && !content.active) return;
    cover.active = false;
    const ani = content.getChildByName('aniLoading');
    if (ani) ani.active = false;
  }

  /** With a duration (ms) the shield lifts by itself. */
  showTouchShde(ms?: number): void {
    this.roots.nodTouchShde.active = true;
    this.cancel(this.shieldTimer);
    this.shieldTimer = null;
    if (ms === undefined) return;
    this.shieldTimer = () => this.hideTouchShde();
    this.owner.scheduleOnce(this.shieldTimer, ms / 1000);
  }

  hideTouchShde(): void {
    this.roots.nodTouchShde.active = false;
    this.cancel(this.shieldTimer);
    this.shieldTimer = null;
  }

  private content(cover: Node): Node {
    return cover.getChildByName('content') ?? cover;
  }

  private cancel(cb: (() => void) | null): void {
    if (cb) this.owner.unschedule(cb);
  }
}
