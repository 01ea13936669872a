// Opening the shared dialogs from any screen: the account pop-up and the hint box, each shown and then
// filled; a view that fails to load (its bundle comes from a server that may be gone) is logged, the
// player is told so the tap is not silent, and the caller hears null.
import { GDef } from '../../config/GDef.ts';
import { log } from '../../libs/log.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import type { HintCallback, HintData, layer_hint } from './layer_hint.ts';
import type { layer_popups, PopupCallback, PopupsData } from './layer_popups.ts';

export const LOAD_FAILED = '加载失败，请检查网络后再试';

async function open<T>(name: string): Promise<T | null> {
  const views = viewMgr.instance;
  if (!views) return null;
  try {
    return (await views.showView(name)) as unknown as T;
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
  const view = await open<layer_popups>(GDef.view.layer_popups);
  view?.setData(data, first, second);
  return view;
}

export async function showHintBox(
  data: HintData,
  first?: HintCallback,
  second?: HintCallback,
): Promise<layer_hint | null> {
  const view = await open<layer_hint>(GDef.view.layer_hint);
  view?.setData(data, first, second);
  return view;
}

export function closePopups(): void {
  viewMgr.instance?.closeView(GDef.view.layer_popups);
}

export function closeHint(): void {
  viewMgr.instance?.closeView(GDef.view.layer_hint);
}

/** Shows a view and calls its `setData` with the arguments. */
export async function showWith<T extends { setData(...args: never[]): unknown }>(
  name: string,
  ...args: Parameters<T['setData']>
): Promise<T | null> {
  const view = await open<T>(name);
  (view?.setData as ((...a: unknown[]) => unknown) | undefined)?.apply(view, args);
  return view;
}
