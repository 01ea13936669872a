// Owns every screen and dialog: loads a view's prefab on demand, hangs it under its root, drives its
// life cycle, and shows the waiting covers, the touch shield and the floating tips.
import {
  Component,
  DESIGN_SIZE,
  isAppHost,
  type Node,
  type NodePool,
  PlatformKind,
  registerComponent,
  type Size,
  type SystemInfo,
  screenArea,
  type Vec2,
} from '@qelvandor/engine';
import { log } from '../log.ts';
import { assetMgr } from './assetMgr.ts';
import { loadPooledItem, type PooledItem } from './itemPool.ts';
import { viewCovers } from './viewCovers.ts';
import { baseNameOf, ensureRoots, type RootName, rootNameOf } from './viewRoots.ts';
import { type TipOptions, viewTips } from './viewTips.ts';

/** What the manager drives of a view's component (the base view has it). */
export interface ManagedView extends Component {
  onShow(): void;
  onHide(): void;
  close(): void;
}

/**
 * Each view's component class by the view's base name. The manager names none of them: each view's
 * module adds its own entry, so `showView` of a registered name answers that view's class.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by each view's module
export interface ViewRegistry {}

/** "loading-web" → "loading": a variant shows as its base view. */
type BaseOf<N extends string> = N extends `${infer B}-${string}` ? B : N;
/** The component a view name answers: its registered class, or the bare managed view. */
export type ViewOf<N extends string> =
  BaseOf<N> extends keyof ViewRegistry ? ViewRegistry[BaseOf<N>] : ManagedView;

function screenCentre(): Vec2 {
  const size = viewMgr.visibleSize();
  return { x: size.width / 2, y: size.height / 2 };
}

/**
 * Above every other dialog: the account pop-ups, a web page they open (its close button must not lie
 * under them), and the hint dialog above all.
 */
const FIXED_ORDER: Record<string, number> = { layer_popups: 1000, layer_webpage: 1050, layer_hint: 1100 };

export class viewMgr extends Component {
  /** The component itself, once it has loaded. */
  static instance: viewMgr | null = null;
  /** Platform kind and visible size; start-up sets it before the main scene loads. */
  static get system(): SystemInfo | null {
    return screenArea.system;
  }
  static set system(system: SystemInfo | null) {
    screenArea.system = system;
  }

  static reset(): void {
    viewMgr.instance = null;
    viewMgr.system = null;
  }

  static visibleSize(): Size {
    return screenArea.visibleSize();
  }

  roots!: Record<RootName, Node>;
  readonly _preloadCbArr: (() => void)[] = [];
  readonly _nodePools = new Map<string, NodePool>();
  covers!: viewCovers;
  tips!: viewTips;
  /** Views being loaded, so a second request waits for the first instead of making another. */
  private readonly loading = new Map<string, Promise<ManagedView>>();

  /** The node becomes the screen: centred on the visible area (world origin at its bottom left), as big. */
  override onLoad(): void {
    viewMgr.instance = this;
    const size = viewMgr.visibleSize();
    const centre = this.node.parent?.toLocal(screenCentre()) ?? screenCentre();
    this.node.setPosition(centre.x, centre.y);
    this.node.setContentSize(size.width, size.height);
    this.roots = ensureRoots(this.node, size.width, size.height);
    const platform = viewMgr.system?.platform ?? PlatformKind.Browser;
    this.covers = new viewCovers(this, this.roots, () => (isAppHost(platform) ? 15 : 5));
    this.tips = new viewTips(
      (layer) => (layer === undefined || layer === 1 ? this.roots.nodTopTips : this.roots.nodBottomTips),
      () => viewMgr.visibleSize(),
      screenCentre,
    );
  }

  override onDestroy(): void {
    if (viewMgr.instance === this) viewMgr.instance = null;
    for (const pool of this._nodePools.values()) pool.clear();
  }

  /** The root a view hangs under; null (with a warning) for a name no rule knows. */
  selectPrant(name: string): Node | null {
    const root = rootNameOf(name);
    if (!root) log.warn(`prefab ${name} has no parent node`);
    return root ? this.roots[root] : null;
  }

  /**
   * Shows the view, loading it first when it is not present; completes with its component, after
   * its onShow. Fails for a name without a root, a prefab that cannot be loaded or has no component.
   */
  async showView<N extends string>(name: N, order?: number, mode = 1): Promise<ViewOf<N>> {
    return (await this.show(name, order, mode)) as ViewOf<N>;
  }

  private async show(name: string, order: number | undefined, mode: number): Promise<ManagedView> {
    const root = this.selectPrant(name);
    if (!root) throw new Error(`prefab ${name} has no parent node`);
    const base = baseNameOf(name);
    const present = root.getChildByName(base);
    if (present?.isValid) {
      present.active = true;
      return this.shown(present, name, base);
    }
    const pending = this.loading.get(base);
    if (pending) {
      const view = await pending;
      view.onShow();
      return view;
    }
    const load = this.loadView(root, name, base, order, mode);
    this.loading.set(base, load);
    try {
      return await load;
    } finally {
      this.loading.delete(base);
    }
  }

  getView<N extends string>(name: N): ViewOf<N> | null {
    const root = rootNameOf(name);
    const base = baseNameOf(name);
    const node = root ? this.roots[root].getChildByName(base) : null;
    return node?.isValid ? (node.getComponent(base) as ViewOf<N> | null) : null;
  }

  hideView(name: string): void {
    const view = this.getView(name);
    if (!view) return;
    view.onHide();
    view.node.active = false;
  }

  closeView(name: string): void {
    const view = this.getView(name);
    if (!view) return;
    view.onHide();
    view.close();
  }

  /** Loads the view's prefab into the prefab cache without showing it. */
  async preLoadView(name: string): Promise<void> {
    await assetMgr.instance.preLoadBundlePrefab(baseNameOf(name), name);
    log.info(`preloading: ${name}`);
  }

  /** Runs the task now if the queue was empty; the task calls continueLoad when it is done. */
  addPreloadTask(cb: () => void): void {
    this._preloadCbArr.push(cb);
    if (this._preloadCbArr.length === 1) cb();
  }

  continueLoad(): void {
    this._preloadCbArr.shift();
    this._preloadCbArr[0]?.();
  }

  showAdLoading(): void {
    this.covers.showAdLoading();
  }
  hideAdLoading(): void {
    this.covers.hideAdLoading();
  }
  showNetLoading(): number {
    return this.covers.showNetLoading();
  }
  hideNetLoading(id: number): void {
    this.covers.hideNetLoading(id);
  }
  clearNetLoading(): void {
    this.covers.clearNetLoading();
  }
  showResLoading(mode = 1): void {
    this.covers.showResLoading(mode);
  }
  hideResLoading(): void {
    this.covers.hideResLoading();
  }
  showTouchShde(ms?: number): void {
    this.covers.showTouchShde(ms);
  }
  hideTouchShde(): void {
    this.covers.hideTouchShde();
  }

  getLayerRoot(): Node {
    return this.roots.nodLayer;
  }
  getUIRoot(): Node {
    return this.roots.nodUI;
  }
  getWorldRoot(): Node {
    return this.roots.nodWorld;
  }

  /** Moves the node under the world layer without moving it on screen. */
  putInWorld(node: Node, order = 0, worldPos?: Vec2): void {
    const world = this.roots.nodWorld;
    const local = world.toLocal(worldPos ?? node.worldPosition());
    node.removeFromParent();
    node.setPosition(local.x, local.y);
    world.addChild(node);
    node.zIndex = order;
  }

  clearWorldRoot(): void {
    this.roots.nodWorld.destroyAllChildren();
  }

  showTips(text: string, options?: TipOptions): Node {
    return this.tips.showTips(text, options);
  }

  loadPrefabInPool(bundle: string, path: string): Promise<PooledItem> {
    return loadPooledItem(this._nodePools, bundle, path);
  }

  /** How much taller than the design the screen is, as height/width minus the design's. */
  screenAspectRatio(): number {
    const v = viewMgr.visibleSize();
    const d = DESIGN_SIZE;
    return v.height / v.width - d.height / d.width;
  }

  private async loadView(
    root: Node,
    name: string,
    base: string,
    order: number | undefined,
    mode: number,
  ): Promise<ManagedView> {
    this.showResLoading(mode);
    let node: Node;
    try {
      node = await assetMgr.instance.loadBundlePrefab(base, name);
    } catch (err) {
      this.hideResLoading();
      log.warn(`prefab ${name} failed to load`);
      throw err;
    }
    try {
      if (!root.isValid || !this.isValid) {
        log.warn('the parent node is missing or destroyed');
        node.destroy();
        throw new Error('the parent node is missing or destroyed');
      }
      node.name = base;
      root.addChild(node);
      node.zIndex = FIXED_ORDER[base] ?? order ?? root.childrenCount - 1;
      if (mode === 2) this.revealLater(node);
      return this.shown(node, name, base);
    } finally {
      this.hideResLoading();
    }
  }

  private shown(node: Node, name: string, base: string): ManagedView {
    const view = node.getComponent(base) as ManagedView | null;
    if (!view) {
      const msg = `prefab ${name} has no ${base} script component`;
      log.warn(msg);
      throw new Error(msg);
    }
    view.onShow();
    return view;
  }

  /** Collapsed along the fitted axis (width) for 0.5 s, so the view appears only once it has settled. */
  private revealLater(node: Node): void {
    node.scaleX = 0;
    this.scheduleOnce(() => {
      if (node.isValid) node.scaleX = 1;
    }, 0.5);
  }
}
registerComponent('viewMgr', viewMgr);
