import { Color } from './color.ts';
import { Dirty } from './dirty.ts';
import { EventEmitter } from './events.ts';
import { DEG_TO_RAD, type Mat, matApply, matApplyInverse, matIdentity, matMul, type Vec2 } from './math.ts';

const scratchLocal: Mat = new Float64Array(6);

/**
 * The spatial half of a node: local transform, size, anchor, opacity and colour, with a world
 * matrix cached until this node or an ancestor moves. Axes: x right, y up; angle in degrees,
 * counter-clockwise. A node's local origin is its anchor point, so children and `toWorld` points
 * are relative to the anchor.
 */
export abstract class NodeTransform extends EventEmitter {
  /** x, y, scaleX, scaleY, angle, width, height, anchorX, anchorY: raw doubles, so writes never box. */
  private readonly _t = Float64Array.of(0, 0, 1, 1, 0, 0, 0, 0.5, 0.5);
  private _opacity = 255;
  private readonly _color = new Color();
  private readonly _world: Mat = matIdentity(new Float64Array(6));
  private _worldDirty = true;
  /** Bits of `Dirty` not yet seen by the renderer. */
  renderFlags: number = Dirty.ALL;

  protected abstract transformParent(): NodeTransform | null;
  protected abstract transformChildren(): readonly NodeTransform[];
  /** Called when renderFlags goes from clean to dirty, so the node can queue itself. */
  protected abstract onFirstDirty(): void;

  markDirty(flags: number): void {
    if (this.renderFlags === 0) {
      this.renderFlags = flags;
      this.onFirstDirty();
    } else this.renderFlags |= flags;
  }

  /** Writes slot `i` of the transform; false when it already held `v`. */
  private put(i: number, v: number): boolean {
    if (v === this._t[i]) return false;
    this._t[i] = v;
    return true;
  }

  private moved(): void {
    this.markDirty(Dirty.TRANSFORM);
    this.invalidateWorld();
  }

  private resized(): void {
    this.markDirty(Dirty.SIZE);
    this.emit('size-changed', this);
  }

  /** Marks this node's world matrix and all below it stale; stops where it already is stale. */
  protected invalidateWorld(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    const kids = this.transformChildren();
    for (let i = 0; i < kids.length; i++) kids[i].invalidateWorld();
  }

  get x(): number {
    return this._t[0];
  }
  set x(v: number) {
    if (this.put(0, v)) this.moved();
  }
  get y(): number {
    return this._t[1];
  }
  set y(v: number) {
    if (this.put(1, v)) this.moved();
  }
  setPosition(x: number, y: number): void {
    if (x === this._t[0] && y === this._t[1]) return;
    this._t[0] = x;
    this._t[1] = y;
    this.moved();
  }
  get scaleX(): number {
    return this._t[2];
  }
  set scaleX(v: number) {
    if (this.put(2, v)) this.moved();
  }
  get scaleY(): number {
    return this._t[3];
  }
  set scaleY(v: number) {
    if (this.put(3, v)) this.moved();
  }
  /** Uniform scale: reads scaleX, writes both. */
  get scale(): number {
    return this._t[2];
  }
  set scale(v: number) {
    if (v === this._t[2] && v === this._t[3]) return;
    this._t[2] = v;
    this._t[3] = v;
    this.moved();
  }
  get angle(): number {
    return this._t[4];
  }
  set angle(v: number) {
    if (this.put(4, v)) this.moved();
  }
  get width(): number {
    return this._t[5];
  }
  set width(v: number) {
    if (this.put(5, v)) this.resized();
  }
  get height(): number {
    return this._t[6];
  }
  set height(v: number) {
    if (this.put(6, v)) this.resized();
  }
  setContentSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }
  get anchorX(): number {
    return this._t[7];
  }
  set anchorX(v: number) {
    if (this.put(7, v)) this.markDirty(Dirty.SIZE);
  }
  get anchorY(): number {
    return this._t[8];
  }
  set anchorY(v: number) {
    if (this.put(8, v)) this.markDirty(Dirty.SIZE);
  }
  setAnchorPoint(x: number, y: number): void {
    this.anchorX = x;
    this.anchorY = y;
  }
  /** 0..255; values outside are clamped and rounded. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.round(Math.min(255, Math.max(0, v)));
    if (o === this._opacity) return;
    this._opacity = o;
    this.markDirty(Dirty.OPACITY);
  }
  /** Read-only view of the node's colour; assign a colour to change it. */
  get color(): Readonly<Color> {
    return this._color;
  }
  set color(c: Readonly<Color>) {
    if (this._color.equals(c)) return;
    this._color.set(c.r, c.g, c.b);
    this.markDirty(Dirty.COLOR);
  }

  /** The matrix from this node's local space (origin at its anchor) to world space. */
  worldMatrix(): Mat {
    if (!this._worldDirty) return this._world;
    // The parent first: it uses the same scratch matrix.
    const parent = this.transformParent();
    const pm = parent ? parent.worldMatrix() : null;
    const rad = this._t[4] * DEG_TO_RAD;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    const l = scratchLocal;
    l[0] = cos * this._t[2];
    l[1] = sin * this._t[2];
    l[2] = -sin * this._t[3];
    l[3] = cos * this._t[3];
    l[4] = this._t[0];
    l[5] = this._t[1];
    if (pm) matMul(this._world, pm, l);
    else this._world.set(l);
    this._worldDirty = false;
    return this._world;
  }

  /** A point in this node's space (relative to its anchor) to world space. */
  toWorld(p: Readonly<Vec2>, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    return matApply(this.worldMatrix(), p.x, p.y, out);
  }

  /** A world point to this node's space (relative to its anchor). */
  toLocal(p: Readonly<Vec2>, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    return matApplyInverse(this.worldMatrix(), p.x, p.y, out);
  }

  /** Where this node's anchor is in world space. */
  worldPosition(out: Vec2 = { x: 0, y: 0 }): Vec2 {
    const m = this.worldMatrix();
    out.x = m[4];
    out.y = m[5];
    return out;
  }

  /** Whether a world point falls inside this node's size box (rotation and scale aware). */
  containsWorldPoint(x: number, y: number): boolean {
    const p = hitScratch;
    matApplyInverse(this.worldMatrix(), x, y, p);
    const left = -this._t[7] * this._t[5];
    const bottom = -this._t[8] * this._t[6];
    return p.x >= left && p.x <= left + this._t[5] && p.y >= bottom && p.y <= bottom + this._t[6];
  }
}

const hitScratch: Vec2 = { x: 0, y: 0 };
