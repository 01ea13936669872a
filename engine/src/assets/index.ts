export { Bundle, type Progress } from './bundle.ts';
export { AssetError } from './errors.ts';
export { type AssetFetcher, MemoryFetcher } from './fetcher.ts';
export { type AssetLoader, defaultLoaders, type LoadContext } from './loaders.ts';
export { AssetManager } from './manager.ts';
export { instantiate, Prefab } from './prefab.ts';
export type { PrefabAssetRef, PrefabComponentData, PrefabNodeData, PrefabRef } from './prefabData.ts';
export { type SliceBorder, SpriteFrame } from './spriteFrame.ts';
export { type AssetEntry, type AssetType, Atlas, AudioAsset } from './types.ts';
