/*
 * Runs the art generators one after another against a single sink, which collects what they make.
 * Only heroes, skill icons and the world need data from the game config.
 */
import { type GameConfig, heroRarity } from '@qelvandor/protocol';
import { accountArt } from './account.ts';
import { packPages } from './atlas.ts';
import { boardArt } from './board.ts';
import { effectArt } from './effects.ts';
import { fontArt } from './fonts.ts';
import { heroArt } from './heroes.ts';
import { currencyIcons, skillIcons } from './icons.ts';
import { monsterArt } from './monsters.ts';
import { PAGES } from './pages.ts';
import type { AssetSink } from './sink.ts';
import { uiArt } from './ui.ts';
import { viewArt } from './views.ts';
import { worldArt } from './world.ts';

/**
 * Every generated picture, skeleton and font entry; the record gives chapters, rarities and skills.
 * Pictures used together end on shared pages.
 */
export function generateArt(sink: AssetSink, config: GameConfig): void {
  const rarity = new Map(config.heros.map((h) => [h.code, heroRarity(h)]));
  // A hero kind that the config does not list counts as rarity 1.
  heroArt(sink, (kind) => rarity.get(kind) ?? 1);
  monsterArt(sink);
  boardArt(sink);
  effectArt(sink);
  skillIcons(sink, config.boxSkills);
  currencyIcons(sink);
  uiArt(sink);
  worldArt(
    sink,
    config.chapters.map((c) => c.id),
  );
  viewArt(sink);
  accountArt(sink);
  fontArt(sink);
  // Stays last, so that the pictures added above are already in the sink.
  packPages(sink, PAGES);
}
