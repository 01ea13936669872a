// What a run's end needs from the server's files, fetched while the run starts: the result screen with
// its pictures, and the pause dialog whose "结束战斗" is one way a run ends. A run can end with the
// server out of reach, and the result must still open to keep its report and offer the retry.
import { GDef } from '../../config/GDef.ts';
import { log } from '../../libs/log.ts';
import { assetMgr } from '../../libs/mgr/assetMgr.ts';

/** Views of the run's end: each is its bundle's prefab of the same name. */
export const RUN_END_VIEWS: readonly string[] = [GDef.view.layer_gameEnd, GDef.view.layer_popups];
/** Pictures the result screen sets from code. */
export const RUN_END_PICTURES: readonly string[] = ['texture/win', 'texture/lose'];
/** The shared pictures of the pause dialog's layout (its close and two buttons), from `common`. */
export const PAUSE_PICTURES: readonly string[] = [
  'texture/btn/btn_close',
  'texture/btn/btn_grey',
  'texture/btn/btn_yellow',
];

/** Loads them into the caches the views open from; one that fails is warned about and does not stop the rest. */
export async function preloadRunEnd(): Promise<void> {
  const assets = assetMgr.instance;
  const loads: Promise<unknown>[] = [
    ...RUN_END_VIEWS.map((view) => assets.preLoadBundlePrefab(view, view, true)),
    ...RUN_END_PICTURES.map((path) => assets.loadBundleSpriteFrame(GDef.view.layer_gameEnd, path, true)),
    ...PAUSE_PICTURES.map((path) => assets.loadBundleSpriteFrame(GDef.commonAssest, path, true)),
  ];
  const results = await Promise.allSettled(loads);
  const failed = results.filter((r) => r.status === 'rejected').length;
  if (failed > 0) log.warn(`result screen preload: ${failed} assets failed`);
}
