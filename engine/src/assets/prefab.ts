import { Color } from '../core/color.ts';
import type { Component } from '../core/component.ts';
import { Node } from '../core/node.ts';
import { AssetError } from './errors.ts';
import { type AssetUse, checkPrefab, PrefabFault } from './prefabCheck.ts';
import { isAssetRef, isRef, type PrefabNodeData } from './prefabData.ts';

/**
 * A checked node tree ready to instantiate. `assets` holds the $asset values it names, already
 * loaded (the bundle loader fills it).
 */
export class Prefab {
  private constructor(
    readonly bundle: string,
    readonly path: string,
    readonly data: PrefabNodeData,
    readonly assets: ReadonlyMap<string, unknown>,
  ) {}

  /** Asset paths ($asset) the data names, for the loader to fetch first. */
  static dependencies(data: unknown, bundle: string, path: string): AssetUse[] {
    try {
      return checkPrefab(data);
    } catch (err) {
      throw toAssetError(err, bundle, path);
    }
  }

  /** Checks `data` and wraps it; a fault throws an AssetError naming bundle, path and field. */
  static create(
    data: unknown,
    bundle = '',
    path = '',
    assets: ReadonlyMap<string, unknown> = new Map(),
  ): Prefab {
    const deps = Prefab.dependencies(data, bundle, path);
    for (const dep of deps) {
      if (!assets.has(dep.path))
        throw new AssetError(bundle, path, dep.field, `asset "${dep.path}" was not loaded`);
    }
    return new Prefab(bundle, path, data as PrefabNodeData, assets);
  }
}

function toAssetError(err: unknown, bundle: string, path: string): Error {
  if (err instanceof PrefabFault) return new AssetError(bundle, path, err.field, err.reason);
  return err instanceof Error ? err : new Error(String(err));
}

/** Builds a fresh detached node tree from a prefab; it comes alive when added to a scene. */
export function instantiate(prefab: Prefab): Node {
  const pending: { comp: Component; key: string; value: unknown }[] = [];
  const root = build(prefab.data, prefab, pending);
  for (const p of pending) {
    const r = p.value as { $ref: string; component?: string };
    const target = root.find(r.$ref) as Node;
    (p.comp as unknown as Record<string, unknown>)[p.key] = r.component
      ? target.getComponent(r.component)
      : target;
  }
  return root;
}

function build(
  d: PrefabNodeData,
  prefab: Prefab,
  pending: { comp: Component; key: string; value: unknown }[],
): Node {
  const node = new Node(d.name);
  const bag = node as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(d.props ?? {})) bag[k] = k === 'color' ? Color.fromHex(v as string) : v;
  for (const c of d.components ?? []) {
    const comp = node.addComponent(c.type);
    const cb = comp as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(c.props ?? {})) {
      if (isRef(v)) pending.push({ comp, key: k, value: v });
      else if (isAssetRef(v)) cb[k] = prefab.assets.get(v.$asset);
      else if (cb[k] instanceof Color) cb[k] = Color.fromHex(v as string);
      else cb[k] = structuredClone(v);
    }
  }
  for (const child of d.children ?? []) node.addChild(build(child, prefab, pending));
  return node;
}
