type Listener = { cb: (arg: never) => void; target: unknown };

/**
 * Listeners by event type. Emitting walks the list by index; a listener removed while an emit
 * runs is blanked and the list compacted afterwards, so nothing is skipped or called twice.
 */
export class EventEmitter {
  private lists: Map<string, (Listener | null)[]> | null = null;
  private emitting = 0;
  private needsCompact = false;

  on<A>(type: string, cb: (arg: A) => void, target?: unknown): void {
    this.lists ??= new Map();
    let list = this.lists.get(type);
    if (!list) {
      list = [];
      this.lists.set(type, list);
    }
    if (list.some((l) => l !== null && l.cb === cb && l.target === target)) return;
    list.push({ cb: cb as (arg: never) => void, target });
  }

  /** Removes one listener, or all of `type` for `target`, or all of `type` when only the type is given. */
  off<A>(type: string, cb?: (arg: A) => void, target?: unknown): void {
    const list = this.lists?.get(type);
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const l = list[i];
      if (!l) continue;
      if ((cb === undefined || l.cb === cb) && (target === undefined || l.target === target)) {
        list[i] = null;
        this.needsCompact = true;
      }
    }
    if (this.emitting === 0) this.compact();
  }

  /** Removes every listener registered with `target`. */
  targetOff(target: unknown): void {
    if (!this.lists) return;
    for (const list of this.lists.values()) {
      for (let i = 0; i < list.length; i++) {
        if (list[i]?.target === target) {
          list[i] = null;
          this.needsCompact = true;
        }
      }
    }
    if (this.emitting === 0) this.compact();
  }

  offAll(): void {
    if (!this.lists) return;
    if (this.emitting === 0) this.lists = null;
    else for (const type of this.lists.keys()) this.off(type);
  }

  hasListener(type: string): boolean {
    const list = this.lists?.get(type);
    return !!list && list.some((l) => l !== null);
  }

  emit<A>(type: string, arg: A): void {
    const list = this.lists?.get(type);
    if (!list || list.length === 0) return;
    this.emitting++;
    try {
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const l = list[i];
        if (l) (l.cb as (arg: A) => void).call(l.target, arg);
      }
    } finally {
      this.emitting--;
      if (this.emitting === 0 && this.needsCompact) this.compact();
    }
  }

  private compact(): void {
    this.needsCompact = false;
    if (!this.lists) return;
    for (const [type, list] of this.lists) {
      let w = 0;
      for (let r = 0; r < list.length; r++) if (list[r]) list[w++] = list[r];
      list.length = w;
      if (w === 0) this.lists.delete(type);
    }
  }
}
