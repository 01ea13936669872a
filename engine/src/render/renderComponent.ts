import { Component } from '../core/component.ts';
import { Dirty } from '../core/dirty.ts';

/**
 * A component that draws. `viewKind` picks the backend adapter; data setters call
 * markContentDirty() so the renderer refreshes this node at the end of the frame. Subclasses that
 * override onEnable/onDisable must call super.
 */
export abstract class RenderComponent extends Component {
  abstract readonly viewKind: string;

  markContentDirty(): void {
    this.node?.markDirty(Dirty.CONTENT);
  }

  override onEnable(): void {
    this.markContentDirty();
  }

  override onDisable(): void {
    this.markContentDirty();
  }

  /** One line for dumpTree. */
  abstract describe(): string;
}

/**
 * Defines accessor properties on a drawing component's prototype: reading gives the value (or its
 * default), writing a different value marks the content dirty. Declare them in the class with
 * `declare name: Type;`.
 */
export function contentProps<T extends RenderComponent>(
  cls: abstract new () => T,
  defaults: { [K in keyof T]?: T[K] },
): void {
  for (const key of Object.keys(defaults)) {
    const fallback = (defaults as Record<string, unknown>)[key];
    const slot = `__${key}`;
    Object.defineProperty(cls.prototype, key, {
      configurable: true,
      enumerable: true,
      get(this: Record<string, unknown>) {
        return slot in this ? this[slot] : fallback;
      },
      set(this: Record<string, unknown> & RenderComponent, v: unknown) {
        if (slot in this ? this[slot] === v : fallback === v) return;
        this[slot] = v;
        this.markContentDirty();
      },
    });
  }
}
