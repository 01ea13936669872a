/** A node of a prefab as stored in JSON. */
export interface PrefabNodeData {
  name: string;
  props?: Record<string, unknown>;
  components?: PrefabComponentData[];
  children?: PrefabNodeData[];
}

export interface PrefabComponentData {
  type: string;
  props?: Record<string, unknown>;
}

/** A property value pointing at a node of the same prefab ("" is the root), or a component on it. */
export interface PrefabRef {
  $ref: string;
  component?: string;
}

/** A property value naming an asset of the same bundle, loaded with the prefab. */
export interface PrefabAssetRef {
  $asset: string;
}

export function isRef(v: unknown): v is PrefabRef {
  return typeof v === 'object' && v !== null && typeof (v as PrefabRef).$ref === 'string';
}

export function isAssetRef(v: unknown): v is PrefabAssetRef {
  return typeof v === 'object' && v !== null && typeof (v as PrefabAssetRef).$asset === 'string';
}

/** Node properties a prefab may set, with their JSON type. */
export const NODE_PROPS: Record<string, 'number' | 'boolean' | 'color'> = {
  x: 'number',
  y: 'number',
  scaleX: 'number',
  scaleY: 'number',
  scale: 'number',
  angle: 'number',
  zIndex: 'number',
  opacity: 'number',
  width: 'number',
  height: 'number',
  anchorX: 'number',
  anchorY: 'number',
  active: 'boolean',
  color: 'color',
};
