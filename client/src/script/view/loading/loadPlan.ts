// What the loading screen loads and how much of the progress bar each load is worth. The static loads
// add up to 0.66; the record's pictures the hall shows share 0.5 between them, the rest of its
// pictures come once the hall shows.
import type { GameConfig } from '@qelvandor/protocol';

export type StaticLoad =
  | { kind: 'tables'; bundle: string; share: number }
  | { kind: 'bundle'; bundle: string; share: number }
  | { kind: 'prefab' | 'sprite'; bundle: string; path: string; share: number };

const bundle = (name: string, share: number): StaticLoad => ({ kind: 'bundle', bundle: name, share });
const prefab = (b: string, path: string): StaticLoad => ({ kind: 'prefab', bundle: b, path, share: 0.01 });
const sprite = (b: string, path: string, share = 0.025): StaticLoad => ({
  kind: 'sprite',
  bundle: b,
  path,
  share,
});
const numbered = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

export const STATIC_LOADS: readonly StaticLoad[] = [
  { kind: 'tables', bundle: 'config', share: 0.01 },
  bundle('common', 0.05),
  bundle('dynamic', 0.05),
  ...['ui_btnBottom', 'game', 'card', 'layer_heroInfo', 'layer_setting'].map((b) => bundle(b, 0.01)),
  prefab('dynamic', 'prefab/poker'),
  prefab('dynamic', 'prefab/season'),
  prefab('layer_heroInfo', 'prefab/layer_base_skill'),
  prefab('layer_heroInfo', 'prefab/layer_grade_skill'),
  prefab('layer_condition', 'prefab/layer_condition_item'),
  bundle('hall', 0.02),
  bundle('ui_btnTop', 0.015),
  sprite('dynamic', 'texture/bg/bg0', 0.015),
  ...['bg1', 'bg01', 'bg11', 'stage', 'shade', 'shade0'].map((p) => sprite('dynamic', `texture/bg/${p}`)),
  ...numbered('texture/coin/coin', 1, 4).map((p) => sprite('dynamic', p)),
  ...numbered('texture/con_bg', 1, 3).map((p) => sprite('layer_condition', p)),
  ...numbered('texture/con_inner_bg', 1, 3).map((p) => sprite('layer_condition', p)),
];

/** Views opened right after the loading: their prefabs come beside it, so they open without a wait. */
export const NEXT_VIEWS: readonly string[] = ['login', 'ui_btnBottom', 'hall'];
/** Dialogs a failure may need at any time later (a lost network): in before the loading ends. */
export const DIALOG_VIEWS: readonly string[] = ['layer_hint'];

/** Bundle pictures loaded with the configuration's share, beside its icons. */
export const CONFIG_SPRITES: readonly { bundle: string; path: string }[] = [
  ...numbered('texture/poker/poker_box_bg', 1, 4).map((path) => ({ bundle: 'dynamic', path })),
  ...numbered('texture/rarity_bg', 1, 3).map((path) => ({ bundle: 'layer_heroInfo', path })),
];

/** Every picture address the record names, in record order; empty addresses name no picture. */
export function configIcons(config: GameConfig): string[] {
  const icons: (string | undefined)[] = [];
  for (const c of config.chapters) icons.push(c.icon, c.iconFight);
  for (const h of config.heros) {
    icons.push(h.iconPrototype, h.iconReplace);
    for (const s of h.baseSkills) icons.push(s.icon, s.iconAttr);
    for (const s of h.gradeSkills) icons.push(s.icon);
    icons.push(...h.iconComposes);
    for (const g of h.grades) icons.push(g.icon);
  }
  for (const e of config.enemys) icons.push(e.icon);
  for (const b of config.boxSkills) icons.push(b.icon);
  return icons.filter((a): a is string => typeof a === 'string' && a !== '');
}

/**
 * The record's pictures split by when they are needed: `first`, in record order, are what the hall
 * shows (each chapter's season card, each hero's card pictures); `later` (once each) the rest.
 */
export function splitIcons(config: GameConfig): { first: string[]; later: string[] } {
  const shown = new Set<string | undefined>(config.chapters.map((c) => c.icon));
  for (const h of config.heros) for (const g of h.grades) shown.add(g.icon);
  const all = configIcons(config);
  return {
    first: all.filter((a) => shown.has(a)),
    later: [...new Set(all.filter((a) => !shown.has(a)))],
  };
}

/** Each configuration load's share: 0.5 over the icons and the seven bundle pictures, to 5 places. */
export function configShare(iconCount: number): number {
  return Math.round((0.5 / (iconCount + CONFIG_SPRITES.length)) * 1e5) / 1e5;
}
