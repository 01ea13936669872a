import { loadSkeleton } from '../ui/skeletonLoader.ts';
import type { AssetFetcher } from './fetcher.ts';
import { Prefab } from './prefab.ts';
import { SpriteFrame } from './spriteFrame.ts';
import { type AssetEntry, type AssetType, Atlas, AudioAsset } from './types.ts';

/** What a loader gets for one asset. */
export interface LoadContext {
  readonly bundle: string;
  readonly path: string;
  readonly entry: AssetEntry;
  /** "<bundle>/<file>" relative to the asset root. */
  readonly file: string;
  readonly fetcher: AssetFetcher;
  /** Loads another asset of the same bundle (a prefab's $asset). */
  loadSibling(path: string): Promise<unknown>;
  siblingType(path: string): AssetType | undefined;
  /** Fails this load with an error naming bundle, path and field. */
  fail(field: string | null, reason: string): never;
}

export type AssetLoader = (ctx: LoadContext) => Promise<unknown>;
/** Turns a JSON asset tagged `"kind": <name>` into the typed asset of that kind. */
type JsonKindLoader = (data: unknown, ctx: LoadContext) => Promise<unknown>;

/** JSON kinds the engine reads; other JSON (frame clips, tables) stays plain data. */
const jsonKindLoaders: Record<string, JsonKindLoader> = {
  skeleton: loadSkeleton,
};

async function readJson(ctx: LoadContext): Promise<unknown> {
  const text = await ctx.fetcher.text(ctx.file);
  try {
    return JSON.parse(text);
  } catch (err) {
    return ctx.fail(null, `malformed JSON in "${ctx.entry.file}": ${(err as Error).message}`);
  }
}

function frameOf(ctx: LoadContext): SpriteFrame {
  const e = ctx.entry;
  const b = e.border;
  const r = e.rect;
  return new SpriteFrame(
    `${ctx.bundle}:${ctx.path}`,
    ctx.fetcher.url(ctx.file),
    e.width ?? r?.[2] ?? 0,
    e.height ?? r?.[3] ?? 0,
    r ? { x: r[0], y: r[1], width: r[2], height: r[3] } : null,
    b ? { left: b[0], right: b[1], top: b[2], bottom: b[3] } : null,
  );
}

/**
 * Headless loaders. Pictures and sounds become references (url and size); a browser backend
 * replaces 'spriteFrame', 'texture' and 'atlas' with loaders that also fetch the texture.
 */
export const defaultLoaders: Record<AssetType, AssetLoader> = {
  json: async (ctx) => {
    const data = await readJson(ctx);
    const kind = (data as { kind?: unknown } | null)?.kind;
    const typed =
      typeof kind === 'string' && Object.hasOwn(jsonKindLoaders, kind) ? jsonKindLoaders[kind] : null;
    return typed ? typed(data, ctx) : data;
  },
  prefab: async (ctx) => {
    const data = await readJson(ctx);
    const deps = Prefab.dependencies(data, ctx.bundle, ctx.path);
    const assets = new Map<string, unknown>();
    for (const { path, field } of deps) {
      const type = ctx.siblingType(path);
      if (!type) ctx.fail(field, `no asset "${path}" in the bundle`);
      // Prefabs do not nest: a cycle of them could never finish loading.
      if (type === 'prefab') ctx.fail(field, `$asset "${path}" is a prefab; prefabs cannot nest`);
      if (!assets.has(path)) assets.set(path, await ctx.loadSibling(path));
    }
    return Prefab.create(data, ctx.bundle, ctx.path, assets);
  },
  spriteFrame: async (ctx) => frameOf(ctx),
  texture: async (ctx) => frameOf(ctx),
  audio: async (ctx) => new AudioAsset(`${ctx.bundle}:${ctx.path}`, ctx.fetcher.url(ctx.file)),
  atlas: async (ctx) => {
    const data = (await readJson(ctx)) as { image?: unknown; frames?: unknown };
    if (typeof data?.image !== 'string') ctx.fail('image', 'must be the texture file name');
    if (typeof data.frames !== 'object' || data.frames === null) ctx.fail('frames', 'must be an object');
    const dir = ctx.file.slice(0, ctx.file.lastIndexOf('/') + 1);
    const url = ctx.fetcher.url(dir + data.image);
    const frames = new Map<string, SpriteFrame>();
    for (const [name, r] of Object.entries(data.frames as Record<string, Record<string, unknown>>)) {
      const ok = ['x', 'y', 'w', 'h'].every((k) => typeof r?.[k] === 'number');
      if (!ok) ctx.fail(`frames.${name}`, 'needs numbers x, y, w, h');
      const rect = { x: r.x as number, y: r.y as number, width: r.w as number, height: r.h as number };
      frames.set(
        name,
        new SpriteFrame(`${ctx.bundle}:${ctx.path}#${name}`, url, rect.width, rect.height, rect),
      );
    }
    return new Atlas(`${ctx.bundle}:${ctx.path}`, frames);
  },
};
