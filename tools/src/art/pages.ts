// Which pictures share a page file. On a slow link every fetch costs a round trip, so pictures used
// together travel together: what the hall shows (cards, season cards, the board's and the cards'
// pieces), and the record's pictures of heroes, skills and monsters. The battle maps are large
// enough to travel alone.
import type { PagePlan } from './atlas.ts';

export const PAGES: readonly PagePlan[] = [
  {
    bundle: 'dynamic',
    page: 'pages/hall',
    paths: ['card/', 'season/', 'texture/poker/', 'texture/coin/', 'texture/bg/', 'texture/season/'],
    maxWidth: 2048,
  },
  { bundle: 'dynamic', page: 'pages/hero', paths: ['hero/'] },
  { bundle: 'dynamic', page: 'pages/skill', paths: ['skill/'] },
  { bundle: 'dynamic', page: 'pages/mob', paths: ['mob/'] },
  { bundle: 'layer_condition', page: 'pages/condition', paths: ['texture/con_'] },
  { bundle: 'layer_heroInfo', page: 'pages/rarity', paths: ['texture/rarity_bg'] },
];
