import type { Component } from './component.ts';
import { warnFault } from './log.ts';
import type { Node } from './node.ts';

/**
 * Brings a node's activeInHierarchy in line with its own flag and its parent's. On activation
 * every component below gets onLoad (once in its life) before any gets onEnable; deactivation
 * calls onDisable top-down.
 */
export function refreshActive(node: Node): void {
  const should = node._shouldBeActive();
  if (should === node._activeInHierarchy) return;
  if (should) {
    const comps: Component[] = [];
    markActive(node, comps);
    for (const c of comps) {
      if (c._loaded || !c.isValid || !c.node._activeInHierarchy) continue;
      c._loaded = true;
      callHook(c, 'onLoad');
    }
    for (const c of comps) {
      if (c.enabled && c.isValid && c.node._activeInHierarchy) c._setEnabledInHierarchy(true);
    }
  } else markInactive(node);
}

function markActive(node: Node, out: Component[]): void {
  node._activeInHierarchy = true;
  for (const c of node._components) out.push(c);
  for (const child of node.children) if (child._shouldBeActive()) markActive(child, out);
}

function markInactive(node: Node): void {
  node._activeInHierarchy = false;
  for (const c of node._components.slice()) c._setEnabledInHierarchy(false);
  for (const child of node.children) if (child._activeInHierarchy) markInactive(child);
}

type Hook = 'onLoad' | 'onEnable' | 'onDisable' | 'onDestroy' | 'start';

/** Runs one life-cycle hook; a fault is logged with the node's path and does not spread. */
export function callHook(c: Component, hook: Hook): void {
  try {
    c[hook]();
  } catch (err) {
    warnFault(`${hook} of ${c.constructor.name} on ${c.node.path}`, err);
  }
}
