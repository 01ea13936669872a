// Skeletons of the battle's units: loaded once per address ("<bundle>/<path>") ahead of the battle,
// so nodes built in a frame find them ready; a unit whose skeleton is missing keeps its picture.
import { type Node, Skeleton, SkeletonData } from '@qelvandor/engine';
import { log } from '../../../libs/log.ts';
import type { RunAssets } from '../game_host.ts';

/** Loaded skeletons by address; null while loading or after a failed load. */
export const skeletonMap = new Map<string, SkeletonData | null>();

export const mobSkeletonAddress = (code: string) => `mob/anim/${code}`;
/** The game screen's one-shot effects, each with the single clip "animation". */
export const EFFECT_SKELETONS = { altar: 'game/anim/mobAltar', battleIcon: 'game/anim/battleIcon' } as const;

const loads = new Map<string, Promise<void>>();

/**
 * Starts one load per address not asked for yet; resolves once every one of them has settled.
 * Without assets (headless) nothing is loaded.
 */
export function preloadSkeletons(addresses: readonly string[], assets: RunAssets | null): Promise<void> {
  if (!assets) return Promise.resolve();
  for (const address of addresses) {
    if (skeletonMap.has(address)) continue;
    skeletonMap.set(address, null);
    const cut = address.indexOf('/');
    const load = assets.load(address.slice(0, cut), address.slice(cut + 1)).then(
      (data) => {
        if (data instanceof SkeletonData) skeletonMap.set(address, data);
        else log.warn(`not a skeleton animation: ${address}`);
      },
      () => log.warn(`skeleton animation failed to load: ${address}`),
    );
    loads.set(address, load);
  }
  return Promise.all(addresses.map((a) => loads.get(a))).then(() => undefined);
}

/**
 * Plays the unit's skeleton on `node`, looping `rest`; a clip played once (a flinch, a blow) returns
 * to it. Null when the skeleton has not been loaded.
 */
export function addSkeleton(node: Node, address: string, rest: string): Skeleton | null {
  const data = skeletonMap.get(address);
  if (!data) return null;
  const skeleton = node.addComponent(Skeleton);
  skeleton.skeletonData = data;
  node.setContentSize(data.width, data.height);
  skeleton.setCompleteListener(() => skeleton.setAnimation(rest));
  skeleton.setAnimation(rest);
  return skeleton;
}

/** Plays the effect's clip once on `node` from its start, again on every call; false when not loaded. */
export function playEffect(node: Node, address: string): boolean {
  const data = skeletonMap.get(address);
  if (!data) return false;
  const skeleton = node.getComponent(Skeleton) ?? node.addComponent(Skeleton);
  skeleton.skeletonData = data;
  return skeleton.setAnimation('animation', false);
}

/** Plays `clip` once, then back to the loop; nothing when the unit has no such clip. */
export function playOnce(skeleton: Skeleton | null, clip: string): void {
  if (skeleton?.skeletonData?.clip(clip)) skeleton.setAnimation(clip, false);
}

/**
 * The dead unit's last clips (`first`, when given, then "die"), after which `done` runs. False when
 * it has no death to play, so the caller ends it at once.
 */
export function playDeath(skeleton: Skeleton | null, done: () => void, first?: string): boolean {
  const data = skeleton?.skeletonData;
  if (!skeleton || !data?.clip('die')) return false;
  skeleton.timeScale = 1;
  skeleton.setCompleteListener((clip) => {
    if (clip === 'die') done();
    else skeleton.setAnimation('die', false);
  });
  skeleton.setAnimation(first && data.clip(first) ? first : 'die', false);
  return true;
}

/** Holds every skeleton under `root` (into `held`), so a paused battle's units stand still. */
export function holdSkeletons(root: Node, held: Skeleton[]): void {
  const s = root.getComponent(Skeleton);
  if (s && !s.paused) {
    s.pause();
    held.push(s);
  }
  for (const c of root.children) holdSkeletons(c, held);
}

export function releaseSkeletons(held: Skeleton[]): void {
  for (const s of held) s.resume();
  held.length = 0;
}

/** The skeleton drawing a monster (on its visual child, named by its code). */
export function mobSkeleton(node: Node, code: string): Skeleton | null {
  return node.getChildByName(code)?.getComponent(Skeleton) ?? null;
}
