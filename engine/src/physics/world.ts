// Data-level collision world: bodies by id, one step finds this step's contacts and compares them with
// the last step's. Enter is reported once when a contact starts, stay on every later step it lasts,
// exit on the first step it is gone (body moved apart, removed, or the world switched off).
import { BodyStore, checkGroup, MAX_GROUPS } from './bodies.ts';
import { ContactTable } from './contactTable.ts';
import { PairList, pairKey } from './pairs.ts';
import { ShapeKind } from './shapes.ts';
import { SpatialHash } from './spatialHash.ts';

export interface CollisionWorldOptions {
  /**
   * Edge of a hash cell in world units. A body whose half size exceeds one cell is tested against every
   * body, so make cells at least as large as the radius of the larger common bodies (64 by default).
   */
  cellSize?: number;
  /**
   * How pairs are found: `auto` takes the all-pairs pass while it makes at most `PLAIN_TESTS` narrow
   * tests and the cells above; `cells` and `plain` force one way (for tests and benchmarks).
   */
  broadPhase?: 'auto' | 'cells' | 'plain';
}

/** Narrow tests under which the all-pairs pass beats the cells (measured by the broad-phase benchmark). */
export const PLAIN_TESTS = 1024;

export class CollisionWorld {
  /** Contacts that started this step, as pair keys (read with `a(i)`, `b(i)`), in a deterministic order. */
  readonly enters = new PairList();
  readonly stays = new PairList();
  readonly exits = new PairList();
  /**
   * Off: steps find no contacts. Switching off ends the live contacts with exits on the next step, so
   * every enter is matched by one exit; switching on again reports contacts that still hold as enters.
   */
  enabled = true;

  private readonly bodies = new BodyStore();
  private readonly broad: SpatialHash;
  private readonly masks = new Int32Array(MAX_GROUPS).fill(-1);
  private prev = new PairList();
  private cur = new PairList();
  private readonly table = new ContactTable();
  /** Table slots of the keys in `prev` and `cur`, so ended contacts are found without hashing. */
  private prevSlots = new Int32Array(256);
  private curSlots = new Int32Array(256);
  private stamp = 0;

  constructor(options: CollisionWorldOptions = {}) {
    const mode = options.broadPhase ?? 'auto';
    const plainBelow = mode === 'auto' ? PLAIN_TESTS : mode === 'plain' ? Number.POSITIVE_INFINITY : -1;
    this.broad = new SpatialHash(options.cellSize ?? 64, plainBelow);
  }

  /** Whether the last step found its pairs by the all-pairs pass rather than the cells. */
  get plainPass(): boolean {
    return this.broad.plain;
  }

  get bodyCount(): number {
    return this.bodies.liveCount;
  }

  addCircle(radius: number, group = 0): number {
    return this.bodies.add(ShapeKind.Circle, radius, radius, group);
  }

  addBox(width: number, height: number, group = 0): number {
    return this.bodies.add(ShapeKind.Box, width / 2, height / 2, group);
  }

  has(id: number): boolean {
    return this.bodies.has(id);
  }

  /** Removes a body; its contacts end with exits on the next step, after which the id may be reused. */
  remove(id: number): void {
    this.bodies.remove(id);
  }

  /** World position of the shape's centre. Writes to removed ids are ignored by the next step. */
  setPosition(id: number, x: number, y: number): void {
    this.bodies.x[id] = x;
    this.bodies.y[id] = y;
  }

  setCircle(id: number, radius: number): void {
    if (!this.bodies.has(id)) return;
    this.bodies.kind[id] = ShapeKind.Circle;
    this.bodies.hw[id] = radius;
    this.bodies.hh[id] = radius;
  }

  setBox(id: number, width: number, height: number): void {
    if (!this.bodies.has(id)) return;
    this.bodies.kind[id] = ShapeKind.Box;
    this.bodies.hw[id] = width / 2;
    this.bodies.hh[id] = height / 2;
  }

  setGroup(id: number, group: number): void {
    checkGroup(group);
    if (this.bodies.has(id)) this.bodies.group[id] = group;
  }

  /** Whether bodies of groups a and b collide (symmetric; all groups collide at first). */
  setGroupsCollide(a: number, b: number, collide: boolean): void {
    checkGroup(a);
    checkGroup(b);
    if (collide) {
      this.masks[a] |= 1 << b;
      this.masks[b] |= 1 << a;
    } else {
      this.masks[a] &= ~(1 << b);
      this.masks[b] &= ~(1 << a);
    }
  }

  groupsCollide(a: number, b: number): boolean {
    return (this.masks[a] & (1 << b)) !== 0;
  }

  /** Whether a and b were in contact at the last step. */
  inContact(a: number, b: number): boolean {
    const slot = this.table.slotOf(pairKey(a, b));
    return slot >= 0 && this.table.stampAt(slot) === this.stamp;
  }

  /** Live contacts after the last step. */
  get contactCount(): number {
    return this.prev.count;
  }

  step(): void {
    const { cur, prev, table, enters, stays, exits } = this;
    cur.clear();
    if (this.enabled) this.broad.collect(this.bodies, this.masks, cur);
    this.stamp = (this.stamp + 1) & 0x3fffffff;
    const stamp = this.stamp;
    enters.clear();
    stays.clear();
    exits.clear();
    if (!table.reserve(cur.count)) {
      for (let i = 0; i < prev.count; i++) this.prevSlots[i] = table.slotOf(prev.keys[i]);
    }
    if (this.curSlots.length < cur.count) this.curSlots = new Int32Array(cur.keys.length);
    const curSlots = this.curSlots;
    for (let i = 0; i < cur.count; i++) {
      const key = cur.keys[i];
      const slot = table.touch(key, stamp);
      if (slot < 0) enters.push(key);
      else stays.push(key);
      curSlots[i] = slot < 0 ? ~slot : slot;
    }
    // Last step's contacts that this step did not stamp have ended.
    const prevSlots = this.prevSlots;
    for (let i = 0; i < prev.count; i++) {
      if (table.stampAt(prevSlots[i]) === stamp) continue;
      exits.push(prev.keys[i]);
      table.removeAt(prevSlots[i]);
    }
    // Events go out by body ids: the broad phase's order follows its cells, and with them the world's
    // scale, so a screen of another size would otherwise tell a step's contacts in another order.
    enters.sort();
    stays.sort();
    exits.sort();
    this.cur = prev;
    this.prev = cur;
    this.prevSlots = curSlots;
    this.curSlots = prevSlots;
    this.bodies.releaseRetired();
  }
}
