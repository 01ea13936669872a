// Opening the shared dialogs from any screen: the account pop-up and the hint box, each shown and then
// filled; a view that fails to load (its bundle comes from a server that may be gone) is logged, the
// player is told so the tap is not silent, and the caller hears null.
import { GDef } from '../../config/GDef.ts';
import { log } from '../../libs/log.ts';
import { assetMgr } from '../../libs/mgr/assetMgr.ts';
import { type ViewOf, viewMgr } from '../../libs/mgr/viewMgr.ts';
import type { HintCallback, HintData, layer_hint } from './layer_hint.ts';
import type { layer_popups, PopupCallback, PopupsData } from './layer_popups.ts';

export const LOAD_FAILED = '加载失败，请检查网络后再试';

async function open<N extends string>(name: N): Promise<ViewOf<N> | null> {
  const views = viewMgr.instance;
  if (!views) return null;
  try {
    return await views.showView(name);
  } catch (err) {
    log.warn(`opening ${name} failed`, err);
    views.showTips(LOAD_FAILED);
    return null;
  }
}

export async function showPopups(
  data: PopupsData,
  first?: PopupCallback,
  second?: PopupCallback,
): Promise<layer_popups | null> {
  const view = await open(GDef.view.layer_popups);
  view?.setData(data, first, second);
  return view;
}

export async function showHintBox(
  data: HintData,
  first?: HintCallback,
  second?: HintCallback,
): Promise<layer_hint | null> {
  const view = await open(GDef.view.layer_hint);
  view?.setData(data, first, second);
  return view;
}

/**
 * The hint dialog with one callback, its pictures' shared bundle loaded first (the dialog still shows
 * without it): for the start-up and the transport, which may come before any screen has loaded it.
 */
export async function showSharedHint(data: HintData, onConfirm?: HintCallback): Promise<void> {
  const views = viewMgr.instance;
  if (!views) return;
  await assetMgr.instance
    .loadBundle(GDef.commonAssest, true)
    .catch((err) => log.warn('loading the shared bundle failed', err));
  (await views.showView(GDef.view.layer_hint)).setData(data, onConfirm);
}

export function closePopups(): void {
  viewMgr.instance?.closeView(GDef.view.layer_popups);
}

export function closeHint(): void {
  viewMgr.instance?.closeView(GDef.view.layer_hint);
}

/** Shows a view and calls its `setData` with the arguments. */
export async function showWith<N extends string>(
  name: N,
  ...args: SetDataArgs<ViewOf<N>>
): Promise<ViewOf<N> | null> {
  const view = await open(name);
  (view as { setData?(...a: unknown[]): unknown } | null)?.setData?.(...args);
  return view;
}

/** What a view's `setData` takes; nothing for a view without one. */
type SetDataArgs<V> = V extends { setData(...args: infer A): unknown } ? A : [];
