import { refreshActive } from './activation.ts';
import type { Component } from './component.ts';
import { current } from './current.ts';
import type { Director } from './director.ts';
import { Dirty } from './dirty.ts';
import { type ComponentClass, type ComponentType, componentClass } from './registry.ts';
import { NodeTransform } from './transform.ts';

let insertionSeq = 0;

enum Life {
  Alive = 0,
  /** destroy() was called; the node goes at the end of the frame. */
  Dying = 1,
  Destroyed = 2,
}

/**
 * A scene-tree node. Children are kept in drawing order: by zIndex, then by insertion.
 * A node is active in hierarchy when it and all its ancestors are active and its root is a
 * director's scene; components get their life cycle from that.
 */
export class Node extends NodeTransform {
  name: string;
  private _parent: Node | null = null;
  private readonly _children: Node[] = [];
  private _childOrderDirty = false;
  private _seq = 0;
  private _zIndex = 0;
  private _active = true;
  private _life = Life.Alive;
  /** @internal set by the activation pass */
  _activeInHierarchy = false;
  /** @internal the director whose scene holds this node */
  _director: Director | null = null;
  /** @internal the scene root of a director */
  _isScene = false;
  /** @internal component list, in order added */
  readonly _components: Component[] = [];
  /** Display object of the render backend; owned by the render system. */
  view: unknown = null;
  /** Touches outside this node's box do not reach its children (set by Mask, e.g. for scroll views). */
  clipChildren = false;
  private _drawGroup = false;

  constructor(name = 'Node') {
    super();
    this.name = name;
  }

  protected override transformParent(): Node | null {
    return this._parent;
  }
  protected override transformChildren(): readonly Node[] {
    return this._children;
  }
  protected override onFirstDirty(): void {
    this._director?._queueRender(this);
  }

  get parent(): Node | null {
    return this._parent;
  }

  /** Children in drawing order (later ones are drawn on top). Do not modify. */
  get children(): readonly Node[] {
    if (this._childOrderDirty) this.sortChildren();
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  get director(): Director | null {
    return this._director;
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    if (this._parent) {
      this._parent._childOrderDirty = true;
      this._parent.markDirty(Dirty.ORDER);
    }
  }

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (v === this._active) return;
    this._active = v;
    this.markDirty(Dirty.ACTIVE);
    refreshActive(this);
  }

  /**
   * Drawn as a group of its own: children coming and going under it make the renderer rebuild only
   * this group's draw list, not the whole scene's. For layers whose children change every frame.
   */
  get drawGroup(): boolean {
    return this._drawGroup;
  }
  set drawGroup(v: boolean) {
    if (v === this._drawGroup) return;
    this._drawGroup = v;
    this.markDirty(Dirty.ACTIVE);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** False from the moment destroy() is called. */
  get isValid(): boolean {
    return this._life === Life.Alive;
  }

  /** @internal whether this node should be active in hierarchy, given its parent */
  _shouldBeActive(): boolean {
    if (!this._active || this._life !== Life.Alive) return false;
    if (this._isScene) return true;
    return this._parent?._activeInHierarchy === true;
  }

  addChild(child: Node): void {
    if (child === this) throw new Error(`Cannot add node "${this.name}" to itself`);
    for (let p: Node | null = this; p; p = p._parent) {
      if (p === child) throw new Error(`Cannot add "${child.name}" below its own descendant "${this.name}"`);
    }
    if (child._life === Life.Destroyed) throw new Error(`Cannot add destroyed node "${child.name}"`);
    if (child._isScene) throw new Error('A scene root cannot be a child');
    if (child._parent) child._parent.detachChild(child);
    child._parent = this;
    child._seq = ++insertionSeq;
    this._children.push(child);
    this._childOrderDirty = true;
    this.markDirty(Dirty.ORDER);
    child.invalidateWorld();
    child.markDirty(Dirty.PARENT | Dirty.TRANSFORM);
    child.setDirector(this._director);
    refreshActive(child);
  }

  /** Detaches this node (it stays usable, e.g. for a pool); its components get onDisable. */
  removeFromParent(): void {
    if (!this._parent) return;
    this._parent.detachChild(this);
    this._parent = null;
    this.invalidateWorld();
    this.setDirector(null);
    refreshActive(this);
  }

  removeAllChildren(): void {
    while (this._children.length > 0) this._children[this._children.length - 1].removeFromParent();
  }

  private detachChild(child: Node): void {
    const list = this._children;
    const i = list.indexOf(child);
    if (i < 0) return;
    for (let j = i; j < list.length - 1; j++) list[j] = list[j + 1];
    list.length--;
    this.markDirty(Dirty.ORDER);
  }

  private setDirector(d: Director | null): void {
    if (this._director === d) return;
    if (this._director) this._director._queueDetached(this);
    this.setDirectorDown(d);
  }

  private setDirectorDown(d: Director | null): void {
    this._director = d;
    // A subtree entering a scene is drawn afresh: whatever changed while it was away is unknown.
    if (d) {
      this.renderFlags = 0;
      this.markDirty(Dirty.ALL);
    }
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) kids[i].setDirectorDown(d);
  }

  /** @internal makes this node the scene root of a director */
  _becomeScene(d: Director): void {
    this._isScene = true;
    this.setDirector(d);
    refreshActive(this);
  }

  private sortChildren(): void {
    // Insertion sort: stable, in place, and children lists are short and mostly sorted.
    const a = this._children;
    for (let i = 1; i < a.length; i++) {
      const c = a[i];
      let j = i - 1;
      while (j >= 0 && (a[j]._zIndex > c._zIndex || (a[j]._zIndex === c._zIndex && a[j]._seq > c._seq))) {
        a[j + 1] = a[j];
        j--;
      }
      a[j + 1] = c;
    }
    this._childOrderDirty = false;
  }

  /** Moves this node to position `index` among siblings of equal zIndex order. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p.children as Node[];
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(list.length - 1, index));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    for (let i = 0; i < list.length; i++) list[i]._seq = ++insertionSeq;
    p._childOrderDirty = true;
    p.markDirty(Dirty.ORDER);
  }

  getChildByName(name: string): Node | null {
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) if (kids[i].name === name) return kids[i];
    return null;
  }

  /** Finds a descendant by a "a/b/c" path of names, relative to this node. */
  find(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (part === '' || part === '.') continue;
      n = part === '..' ? n.parent : n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** Names from the root down to this node, for logs and dumps. */
  get path(): string {
    const names: string[] = [];
    for (let p: Node | null = this; p; p = p._parent) names.push(p.name);
    return names.reverse().join('/');
  }

  addComponent<T extends Component>(cls: ComponentClass<T>): T;
  addComponent(name: string): Component;
  addComponent(clsOrName: ComponentClass | string): Component {
    const cls = typeof clsOrName === 'string' ? componentClass(clsOrName) : clsOrName;
    if (!cls) throw new Error(`Unknown component "${String(clsOrName)}" on node ${this.path}`);
    if (this._life !== Life.Alive) throw new Error(`Cannot add a component to destroyed node ${this.path}`);
    const comp = new cls();
    this._components.push(comp);
    comp._attach(this);
    return comp;
  }

  getComponent<T extends Component>(cls: ComponentType<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent(clsOrName: ComponentType | string): Component | null {
    const cls = typeof clsOrName === 'string' ? componentClass(clsOrName) : clsOrName;
    if (!cls) return null;
    const list = this._components;
    for (let i = 0; i < list.length; i++) if (list[i] instanceof cls) return list[i];
    return null;
  }

  getComponents<T extends Component>(cls: ComponentType<T>): T[];
  getComponents(name: string): Component[];
  getComponents(clsOrName: ComponentType | string): Component[] {
    const cls = typeof clsOrName === 'string' ? componentClass(clsOrName) : clsOrName;
    return cls ? this._components.filter((c) => c instanceof cls) : [];
  }

  /** Finds the component in this node or below, depth first. */
  getComponentInChildren<T extends Component>(cls: ComponentType<T>): T | null {
    const own = this.getComponent(cls);
    if (own) return own;
    for (const c of this.children) {
      const found = c.getComponentInChildren(cls);
      if (found) return found;
    }
    return null;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(compOrType: Component | ComponentType | string): void {
    const comp =
      typeof compOrType === 'string'
        ? this.getComponent(compOrType)
        : typeof compOrType === 'function'
          ? this.getComponent(compOrType)
          : compOrType;
    if (!comp || comp.node !== this) return;
    const i = this._components.indexOf(comp);
    if (i < 0) return;
    this._components.splice(i, 1);
    comp._destroyNow(this._director);
  }

  /**
   * Deactivates the node now and removes it after the current frame's systems have run (at
   * once when it is not in a scene). Returns false when it was already destroyed.
   */
  destroy(): boolean {
    if (this._life !== Life.Alive) return false;
    this._life = Life.Dying;
    refreshActive(this);
    if (this._director) this._director._queueDestroy(this);
    else this._destroyNow();
    return true;
  }

  /** Destroys every child (deferred like destroy()). */
  destroyAllChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) this._children[i].destroy();
  }

  /** @internal runs a pending destroy: detach, onDestroy of every component below, free views */
  _destroyNow(): void {
    if (this._life === Life.Destroyed) return;
    const d = this._director;
    this.removeFromParent();
    this.destroyTree(d);
  }

  private destroyTree(d: Director | null): void {
    this._life = Life.Destroyed;
    const kids = this._children;
    for (let i = kids.length - 1; i >= 0; i--) {
      kids[i]._parent = null;
      kids[i]._director = null;
      kids[i].destroyTree(d);
    }
    kids.length = 0;
    const comps = this._components;
    for (let i = comps.length - 1; i >= 0; i--) comps[i]._destroyNow(d);
    comps.length = 0;
    this.offAll();
    if (this.view !== null) (d ?? current.director)?._queueRelease(this);
  }
}
