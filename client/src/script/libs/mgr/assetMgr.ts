// Resources out of the game's bundles, with the bundle and prefab caches that make reopening views cheap.
import {
  type AnimationClip,
  AssetError,
  type AssetManager,
  type AssetType,
  type Atlas,
  type AudioAsset,
  type Bundle,
  instantiate,
  type Node,
  type Prefab,
  type Sprite,
  SpriteFrame,
  type WrapMode,
} from '@qelvandor/engine';
import { log } from '../log.ts';

/** A data table as stored: rows by id, and perhaps an `explain` entry describing the columns. */
export type JsonTable = Record<string, unknown>;

export interface JsonAsset {
  name: string;
  json: JsonTable;
}

/** Where a picture of a bundle is, for images that have no address of their own. */
export interface BundleRef {
  abName: string;
  path: string;
}

export class assetMgr {
  /** The engine's asset manager; set by start-up (and tests) before the first use. */
  static engine: AssetManager | null = null;
  /** Fetches a picture's file ahead of drawing (the renderer's texture store); headless it has nothing to do. */
  static preloadPicture: (frame: SpriteFrame) => Promise<boolean> = async () => true;
  private static _instance: assetMgr | null = null;

  static get instance(): assetMgr {
    if (!assetMgr._instance) {
      if (!assetMgr.engine) throw new Error('assetMgr.engine must be set before the first use');
      assetMgr._instance = new assetMgr(assetMgr.engine);
    }
    return assetMgr._instance;
  }

  static reset(): void {
    assetMgr._instance = null;
  }

  /** Bundles kept for loads that ask for the cache. */
  readonly _loadCbArr = new Map<string, Bundle>();
  /** Prefabs by path alone: prefab paths are unique across bundles. */
  readonly _prefabArr = new Map<string, Prefab>();

  private constructor(private readonly engine: AssetManager) {}

  async loadBundle(name: string, cache = false): Promise<Bundle> {
    const kept = cache ? this._loadCbArr.get(name) : undefined;
    if (kept) return kept;
    try {
      const bundle = await this.engine.loadBundle(name);
      if (cache) this._loadCbArr.set(name, bundle);
      return bundle;
    } catch (err) {
      log.warn(`bundle ${name} failed to load`, err);
      throw err;
    }
  }

  async preLoadBundlePrefab(bundle: string, path: string, cache = false): Promise<void> {
    this._prefabArr.set(path, await this.asset<Prefab>(bundle, path, 'prefab', cache));
  }

  /** A new node tree of the prefab on every call; the prefab itself is loaded once. */
  async loadBundlePrefab(bundle: string, path: string, cache = false): Promise<Node> {
    const kept = this._prefabArr.get(path);
    if (kept) {
      log.info(`cached asset ${bundle}/${path} loaded`);
      return instantiate(kept);
    }
    const prefab = await this.asset<Prefab>(bundle, path, 'prefab', cache);
    log.info(`asset ${bundle}/${path} loaded`);
    this._prefabArr.set(path, prefab);
    return instantiate(prefab);
  }

  loadBundleSpriteList(bundle: string, path: string, cache = false): Promise<Atlas> {
    return this.asset(bundle, path, 'atlas', cache);
  }

  loadBundleSpriteFrame(bundle: string, path: string, cache = false): Promise<SpriteFrame> {
    return this.asset(bundle, path, 'spriteFrame', cache);
  }

  loadBundleTexture(bundle: string, path: string, cache = false): Promise<SpriteFrame> {
    return this.asset(bundle, path, 'texture', cache);
  }

  loadAudioClip(bundle: string, path: string, cache = false): Promise<AudioAsset> {
    return this.asset(bundle, path, 'audio', cache);
  }

  /**
   * A frame animation stored as data: { "sample": frames per second, "wrapMode": "normal" | "loop",
   * "frames": [sprite frame paths of the same bundle] }.
   */
  async loadAnimationClip(bundle: string, path: string, cache = false): Promise<AnimationClip> {
    const data = await this.asset<{ sample?: unknown; wrapMode?: unknown; frames?: unknown }>(
      bundle,
      path,
      'json',
      cache,
    );
    const frames = data.frames;
    const ok =
      Array.isArray(frames) &&
      frames.every((f) => typeof f === 'string') &&
      typeof data.sample === 'number' &&
      data.sample > 0 &&
      (data.wrapMode === undefined || data.wrapMode === 'normal' || data.wrapMode === 'loop');
    if (!ok) {
      log.warn(`asset ${bundle}/${path} failed to load`);
      throw new AssetError(bundle, path, null, 'not an animation clip (sample, wrapMode, frames)');
    }
    const pictures = await Promise.all(
      (frames as string[]).map((f) => this.loadBundleSpriteFrame(bundle, f, cache)),
    );
    return {
      name: path.slice(path.lastIndexOf('/') + 1),
      frames: pictures,
      sample: data.sample as number,
      wrapMode: (data.wrapMode as WrapMode | undefined) ?? 'normal',
    };
  }

  /** A picture from an address (an avatar); fails with an empty frame when it cannot be fetched. */
  async loadRemoteIamgeAwait(address: string): Promise<SpriteFrame> {
    const frame = new SpriteFrame(`remote:${address}`, address, 0, 0);
    if (await assetMgr.preloadPicture(frame)) return frame;
    throw new SpriteFrame(`remote:${address}`, '', 0, 0);
  }

  /** Sets the sprite's picture from an address, or else from a bundle, once it has arrived. */
  loadRemoteIamge(
    sprite: Sprite | null | undefined,
    address?: string | null,
    ref?: BundleRef | null,
    done?: () => void,
  ): void {
    if (!sprite || (!address && !ref)) return;
    const picture = address
      ? this.loadRemoteIamgeAwait(address)
      : this.loadBundleSpriteFrame((ref as BundleRef).abName, (ref as BundleRef).path, true);
    picture.then(
      (frame) => {
        if (!sprite.isValid || !sprite.node.isValid) return;
        sprite.spriteFrame = frame;
        done?.();
      },
      () => {},
    );
  }

  /** The table without its `explain` entry. */
  async loadBundleJson(bundle: string, path: string): Promise<JsonTable> {
    return withoutExplain(await this.asset<JsonTable>(bundle, path, 'json', false));
  }

  /** Every data asset of the bundle; one failing asset fails the whole request. */
  async loadBundleAllJson(bundle: string): Promise<JsonAsset[]> {
    const b = await this.loadBundle(bundle);
    const paths = b.paths('', 'json');
    const tables = await Promise.all(paths.map((p) => this.loadBundleJson(bundle, p)));
    return paths.map((p, i) => ({ name: p.slice(p.lastIndexOf('/') + 1), json: tables[i] }));
  }

  private async asset<T>(bundle: string, path: string, type: AssetType, cache: boolean): Promise<T> {
    const b = await this.loadBundle(bundle, cache);
    try {
      return await b.load<T>(path, type);
    } catch (err) {
      log.warn(`asset ${bundle}/${path} failed to load`, err);
      throw err;
    }
  }
}

/** A copy without `explain`, so the cached asset keeps its own. */
function withoutExplain(table: JsonTable): JsonTable {
  const { explain: _explain, ...rows } = table;
  return rows;
}
