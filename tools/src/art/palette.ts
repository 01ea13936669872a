// One palette for every generated picture, so screens, board and cards read as one game.
import type { HeroCode } from '@qelvandor/protocol';

export const INK = '#2a1f3d';
export const WHITE = '#ffffff';
export const GOLD = '#ffc83d';
export const GOLD_DEEP = '#e08a1e';
export const SILVER = '#c9d3e6';

/** Main and accent colour of each hero kind; the board item, its card and its shots share them. */
export const HERO_COLORS: Record<HeroCode, { main: string; accent: string; skin: string }> = {
  tauren: { main: '#c8643c', accent: '#f2c14e', skin: '#a8744f' },
  warrior: { main: '#3fa34d', accent: '#b6e35a', skin: '#f3c9a0' },
  nova: { main: '#3f8cf0', accent: '#9fe6ff', skin: '#dbe9ff' },
  balrog: { main: '#d9364a', accent: '#ff9b3d', skin: '#7a2d4f' },
  archer: { main: '#d9a441', accent: '#fff1a8', skin: '#f6d4b0' },
  dracula: { main: '#7a2a6a', accent: '#ff4a5a', skin: '#ece6f4' },
  fireeye: { main: '#f07a1e', accent: '#ffd84a', skin: '#ffb070' },
  forst: { main: '#8fe0f5', accent: '#f0fcff', skin: '#d8f4ff' },
  slime: { main: '#35c6a0', accent: '#c8ffe8', skin: '#35c6a0' },
  stone: { main: '#8e8778', accent: '#7fbf5a', skin: '#a39c8c' },
};

/** Frame colours of the rarities 1 common, 2 rare, 3 epic, 4 legendary (card box 4). */
export const RARITY_COLORS = ['#8fa1b8', '#4c8df6', '#a85cf0', '#f5a623'] as const;
export const rarityColor = (r: number): string => RARITY_COLORS[Math.max(1, Math.min(4, r)) - 1];

/** Level tints of board items: a level-5 item glows gold. */
export const LEVEL_RING = ['#b9c3d4', '#7fd36b', '#4fb3ff', '#b27cff', '#ffc83d'] as const;

export const UI = {
  panel: '#fff6e6',
  panelEdge: '#e2c9a2',
  panelDark: '#3b2f5c',
  sky: '#8fd3ff',
  /** Board tiles: light and warm, so every hero colour stands out on them. */
  tile: '#f3e3b8',
  tileDark: '#e3c990',
  tileEdge: '#a8794a',
  button: {
    yellow: '#ffc83d',
    blue: '#4c9df6',
    green: '#4cc46a',
    red: '#f0605a',
    grey: '#a3a9b8',
    purple: '#9b6cf0',
  },
} as const;

/** Ground colours of the chapters' worlds: forest, coast, snow, desert, shadow wood, dragon lair. */
export const CHAPTER_THEMES = [
  { sky: '#9fe0ff', ground: '#7cc86a', far: '#4f9e5a', accent: '#ffd76a' },
  { sky: '#8fd8ff', ground: '#f2d79b', far: '#3fa7d6', accent: '#ffffff' },
  { sky: '#cfe9ff', ground: '#eef6ff', far: '#9cc4e8', accent: '#7fb8f0' },
  { sky: '#ffd9a0', ground: '#e8b86a', far: '#c98a4a', accent: '#8a5a2e' },
  { sky: '#5b4a8a', ground: '#3e5a4a', far: '#2c3f3a', accent: '#b9ff7a' },
  { sky: '#5a2f3f', ground: '#6a4a3e', far: '#3a2630', accent: '#ff8a3d' },
] as const;
export const chapterTheme = (id: number): (typeof CHAPTER_THEMES)[number] =>
  CHAPTER_THEMES[(Math.max(1, id) - 1) % CHAPTER_THEMES.length];
