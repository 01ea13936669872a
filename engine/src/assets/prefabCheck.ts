/*
 * Validates untrusted-shape JSON in one depth-first walk, which throws a PrefabFault at the first
 * problem it meets. While descending, the walk fills three shared collections: component types by
 * node path, refs still to be resolved, and asset uses. Refs are resolved only after the walk
 * ends, because one may point at a node that comes later in the tree. The asset uses are returned
 * in the order the walk found them.
 */
import { Color } from '../core/color.ts';
import { componentClass } from '../core/registry.ts';
import { isAssetRef, isRef, NODE_PROPS, type PrefabNodeData } from './prefabData.ts';

export interface AssetUse {
  path: string;
  field: string;
}

/** A fault in prefab data: the field (as a JSON path) and what is wrong. */
export class PrefabFault {
  /**
   * A field reads like "root.children[0].components[1].props.speed". This class does not extend
   * Error, so a catcher has to test for PrefabFault itself.
   */
  constructor(
    readonly field: string,
    readonly reason: string,
  ) {}
}

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Checks a prefab tree before anything is built: shapes, node properties, component types and
 * their property names and types, and that every $ref names a node (and component) of the tree.
 * Returns the $asset paths it uses, with the field naming each.
 */
export function checkPrefab(data: unknown): AssetUse[] {
  const assets: AssetUse[] = [];
  const refs: { field: string; path: string; component?: string }[] = [];
  // Keyed by path from the root, whose own key is "": a root child "Icon" is "Icon" and its child
  // "Glow" is "Icon/Glow".
  const nodes = new Map<string, Set<string>>();
  walk(data, 'root', '', nodes, refs, assets);
  for (const r of refs) {
    const comps = nodes.get(r.path);
    if (!comps) throw new PrefabFault(r.field, `no node "${r.path}" in this prefab`);
    if (r.component && !comps.has(r.component)) {
      throw new PrefabFault(r.field, `node "${r.path}" has no component "${r.component}"`);
    }
  }
  return assets;
}

function walk(
  d: unknown,
  field: string,
  path: string,
  nodes: Map<string, Set<string>>,
  refs: { field: string; path: string; component?: string }[],
  assets: AssetUse[],
): void {
  if (!isObj(d)) throw new PrefabFault(field, 'must be an object');
  const n = d as unknown as PrefabNodeData;
  if (typeof n.name !== 'string' || n.name === '' || n.name.includes('/')) {
    throw new PrefabFault(`${field}.name`, 'must be a non-empty name without "/"');
  }
  // Names hold no "/", so two nodes can share a path only when they are siblings with the same
  // name.
  if (nodes.has(path)) throw new PrefabFault(`${field}.name`, `duplicate node path "${path}"`);
  const comps = new Set<string>();
  nodes.set(path, comps);
  if (n.props !== undefined) {
    if (!isObj(n.props)) throw new PrefabFault(`${field}.props`, 'must be an object');
    for (const [k, v] of Object.entries(n.props)) {
      const kind = NODE_PROPS[k];
      const f = `${field}.props.${k}`;
      if (!kind) throw new PrefabFault(f, 'unknown node property');
      if (kind === 'color' ? typeof v !== 'string' || !Color.fromHex(v) : typeof v !== kind) {
        throw new PrefabFault(f, kind === 'color' ? 'must be "#RRGGBB"' : `must be a ${kind}`);
      }
    }
  }
  if (n.components !== undefined) {
    if (!Array.isArray(n.components)) throw new PrefabFault(`${field}.components`, 'must be an array');
    n.components.forEach((c, i) => {
      const cf = `${field}.components[${i}]`;
      if (!isObj(c) || typeof c.type !== 'string')
        throw new PrefabFault(`${cf}.type`, 'must be a component name');
      const cls = componentClass(c.type);
      if (!cls) throw new PrefabFault(`${cf}.type`, `unknown component "${c.type}"`);
      comps.add(c.type);
      if (c.props === undefined) return;
      if (!isObj(c.props)) throw new PrefabFault(`${cf}.props`, 'must be an object');
      // A throwaway instance acts as the schema: its default values give the property names and
      // types. It has no node, so a getter read below must cope with that.
      const sample = new cls() as unknown as Record<string, unknown>;
      for (const [k, v] of Object.entries(c.props)) {
        const f = `${cf}.props.${k}`;
        if (
          !(k in sample) ||
          k === 'node' ||
          k === 'view' ||
          k.startsWith('_') ||
          typeof sample[k] === 'function'
        ) {
          throw new PrefabFault(f, `"${c.type}" has no property "${k}"`);
        }
        // Refs and assets skip the type check against the default value.
        if (isRef(v)) refs.push({ field: f, path: v.$ref, component: v.component });
        else if (isAssetRef(v)) assets.push({ path: v.$asset, field: f });
        else checkValue(f, sample[k], v);
      }
    });
  }
  if (n.children !== undefined) {
    if (!Array.isArray(n.children)) throw new PrefabFault(`${field}.children`, 'must be an array');
    n.children.forEach((c, i) => {
      // The child is not validated yet, so its name is read defensively; walk then rejects a bad
      // one under the child's own field.
      const name = isObj(c) && typeof c.name === 'string' ? c.name : '';
      walk(c, `${field}.children[${i}]`, path === '' ? name : `${path}/${name}`, nodes, refs, assets);
    });
  }
}

function checkValue(field: string, current: unknown, v: unknown): void {
  if (current instanceof Color) {
    if (typeof v !== 'string' || !Color.fromHex(v)) throw new PrefabFault(field, 'must be "#RRGGBB"');
    return;
  }
  const t = typeof current;
  // Only primitive defaults fix a type. A default of null, an array or another object lets every
  // value through.
  if ((t === 'number' || t === 'string' || t === 'boolean') && typeof v !== t) {
    throw new PrefabFault(field, `must be a ${t}`);
  }
}
