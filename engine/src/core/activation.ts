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
  if (!should) {
    markInactive(node);
    return;
  }
  // One shared stack; an activation started by a hook works above this one's segment.
  const base = pending.length;
  markActive(node);
  const end = pending.length;
  for (let i = base; i < end; i++) {
    const c = pending[i];
    if (c._loaded || !c.isValid || !c.node._activeInHierarchy) continue;
    c._loaded = true;
    callHook(c, 'onLoad');
  }
  for (let i = base; i < end; i++) {
    const c = pending[i];
    if (c.enabled && c.isValid && c.node._activeInHierarchy) c._setEnabledInHierarchy(true);
  }
  pending.length = base;
}

const pending: Component[] = [];

function markActive(node: Node): void {
  node._activeInHierarchy = true;
  const comps = node._components;
  for (let i = 0; i < comps.length; i++) pending.push(comps[i]);
  const kids = node.children;
  for (let i = 0; i < kids.length; i++) if (kids[i]._shouldBeActive()) markActive(kids[i]);
}

function markInactive(node: Node): void {
  node._activeInHierarchy = false;
  const comps = node._components;
  for (let i = 0; i < comps.length; i++) comps[i]._setEnabledInHierarchy(false);
  const kids = node.children;
  for (let i = 0; i < kids.length; i++) if (kids[i]._activeInHierarchy) markInactive(kids[i]);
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
