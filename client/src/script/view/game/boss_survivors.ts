// Who outlives a boss day: the strongest heroes of the board in three level groups, paraded in slots
// and chosen round by round over the deck, at most `dayHeroNum` of them.
import { isCoin, type ModelItem } from './board_model.ts';

export interface BossSelection<T extends ModelItem> {
  /** Heroes of the top level, one level below and two below, each in deck order of kinds. */
  groups: [T[], T[], T[]];
  /** Every item that is neither kept in a group nor a survivor's candidate: removed at once. */
  removed: T[];
  survivors: T[];
}

/** The top level counts from 2, so level-1 heroes never survive. */
export function topLevel(items: Iterable<ModelItem>): number {
  let t = 2;
  for (const item of items) if (!item.isDelete && !isCoin(item)) t = Math.max(t, item.level);
  return t;
}

export function selectSurvivors<T extends ModelItem>(
  items: Iterable<T>,
  deckOrder: readonly string[],
  dayHeroNum: number,
): BossSelection<T> {
  const list = [...items];
  const t = topLevel(list);
  const levels = [t, t - 1, t - 2];
  const groups: [T[], T[], T[]] = [[], [], []];
  const removed: T[] = [];
  let kept = 0;
  for (const item of list) {
    const g = levels.findIndex((level, i) => level === item.level && (i === 0 || level > 1));
    if (item.isDelete || isCoin(item) || g < 0 || kept >= 2 * dayHeroNum) {
      removed.push(item);
      continue;
    }
    groups[g].push(item);
    kept++;
  }
  const rank = (item: T) => {
    const i = deckOrder.indexOf(item.heroName);
    return i < 0 ? deckOrder.length : i;
  };
  for (const group of groups) group.sort((a, b) => rank(a) - rank(b));
  const survivors: T[] = [];
  for (const group of groups) {
    const left = [...group];
    for (let round = 0; round < dayHeroNum && survivors.length < dayHeroNum; round++) {
      for (const kind of deckOrder) {
        if (survivors.length >= dayHeroNum) break;
        const at = left.findIndex((item) => item.heroName === kind);
        if (at >= 0) survivors.push(...left.splice(at, 1));
      }
    }
  }
  return { groups, removed, survivors };
}

/** Display slot m of the parade: cells right of and rows below the anchor, a row skipped per earlier group. */
export function paradeSlots<T extends ModelItem>(
  groups: readonly T[][],
  columnNum: number,
): Map<T, { dx: number; dy: number }> {
  const slots = new Map<T, { dx: number; dy: number }>();
  let m = 0;
  let v = 0;
  for (const group of groups) {
    for (const item of group) {
      slots.set(item, { dx: m % columnNum, dy: Math.floor(m / columnNum) + v });
      m++;
    }
    if (group.length > 0) v++;
  }
  return slots;
}
