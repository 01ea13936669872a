// An entry of a control's event list: call `handler` of the component named `component` on `target`.
import type { Component } from '../core/component.ts';
import { warnFault } from '../core/log.ts';
import type { Node } from '../core/node.ts';

export interface ControlHandler {
  target: Node;
  component: string;
  handler: string;
  /** Passed as an extra last argument when set. */
  customEventData?: string;
}

/** Runs every entry in order; a faulty handler is logged and the rest still run. */
export function emitHandlers(list: readonly ControlHandler[], args: readonly unknown[]): void {
  for (const h of [...list]) {
    if (!h.target.isValid) continue;
    const comp = h.target.getComponent(h.component) as (Component & Record<string, unknown>) | null;
    const fn = comp?.[h.handler];
    if (typeof fn !== 'function') {
      console.warn(`[engine] ${h.target.path} has no ${h.component}.${h.handler}`);
      continue;
    }
    const extra = h.customEventData === undefined ? [] : [h.customEventData];
    try {
      fn.call(comp, ...args, ...extra);
    } catch (err) {
      warnFault(`${h.component}.${h.handler}`, err);
    }
  }
}
