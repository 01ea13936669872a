// The asset loader of skeleton JSON: its atlas (a sibling asset) is loaded first for the bone pictures.
import type { LoadContext } from '../assets/loaders.ts';
import type { Atlas } from '../assets/types.ts';
import type { SkeletonData } from './skeletonData.ts';
import { parseSkeleton } from './skeletonParse.ts';

export async function loadSkeleton(data: unknown, ctx: LoadContext): Promise<SkeletonData> {
  const path = (data as { atlas?: unknown }).atlas;
  if (typeof path !== 'string' || ctx.siblingType(path) !== 'atlas')
    ctx.fail('atlas', `must name an atlas of the bundle (got ${JSON.stringify(path)})`);
  const atlas = (await ctx.loadSibling(path)) as Atlas;
  return parseSkeleton(data, `${ctx.bundle}:${ctx.path}`, (name) => atlas.get(name), ctx.fail);
}
