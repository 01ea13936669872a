// Structure-of-arrays body table. Ids are slots; a removed id is reused only after a step has
// reported the end of its contacts, so an exit can never be mistaken for a new body's stay.
import { ShapeKind } from './shapes.ts';

export const MAX_BODIES = 0x7fff;
export const MAX_GROUPS = 32;

export class BodyStore {
  capacity = 0;
  kind = new Uint8Array(0);
  group = new Uint8Array(0);
  x = new Float64Array(0);
  y = new Float64Array(0);
  /** Half width, or the radius of a circle. */
  hw = new Float64Array(0);
  /** Half height, or the radius of a circle. */
  hh = new Float64Array(0);
  /** Live ids, dense, and each id's index in it. */
  live = new Int32Array(0);
  liveCount = 0;
  private liveIndex = new Int32Array(0);
  private free: number[] = [];
  private retiring: number[] = [];
  private nextSlot = 1;

  add(kind: ShapeKind, hw: number, hh: number, group: number): number {
    checkGroup(group);
    const id = this.free.pop() ?? this.nextSlot++;
    if (id > MAX_BODIES) throw new Error(`collision world is full (${MAX_BODIES} bodies)`);
    if (id >= this.capacity) this.grow(Math.max(64, this.capacity * 2, id + 1));
    this.kind[id] = kind;
    this.group[id] = group;
    this.x[id] = 0;
    this.y[id] = 0;
    this.hw[id] = hw;
    this.hh[id] = hh;
    this.liveIndex[id] = this.liveCount;
    this.live[this.liveCount++] = id;
    return id;
  }

  remove(id: number): void {
    if (!this.has(id)) return;
    this.kind[id] = ShapeKind.None;
    const at = this.liveIndex[id];
    const last = this.live[--this.liveCount];
    this.live[at] = last;
    this.liveIndex[last] = at;
    this.retiring.push(id);
  }

  has(id: number): boolean {
    return id > 0 && id < this.capacity && this.kind[id] !== ShapeKind.None;
  }

  /** Called once a step has reported every contact of the removed bodies as ended. */
  releaseRetired(): void {
    while (this.retiring.length) this.free.push(this.retiring.pop()!);
  }

  private grow(size: number): void {
    const cap = Math.min(size, MAX_BODIES + 1);
    this.kind = copy(this.kind, new Uint8Array(cap));
    this.group = copy(this.group, new Uint8Array(cap));
    this.x = copy(this.x, new Float64Array(cap));
    this.y = copy(this.y, new Float64Array(cap));
    this.hw = copy(this.hw, new Float64Array(cap));
    this.hh = copy(this.hh, new Float64Array(cap));
    this.live = copy(this.live, new Int32Array(cap));
    this.liveIndex = copy(this.liveIndex, new Int32Array(cap));
    this.capacity = cap;
  }
}

export function checkGroup(group: number): void {
  if (!Number.isInteger(group) || group < 0 || group >= MAX_GROUPS) {
    throw new Error(`collision group must be an integer from 0 to ${MAX_GROUPS - 1}, got ${group}`);
  }
}

function copy<T extends Uint8Array | Int32Array | Float64Array>(from: T, to: T): T {
  to.set(from);
  return to;
}
