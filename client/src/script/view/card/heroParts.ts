// Parts the hero info and the upgrade result share: the card in its display mode and the skill lists.
import type { Node } from '@qelvandor/engine';
import type { Hero } from '@qelvandor/protocol';
import { GDef } from '../../config/GDef.ts';
import type { Card } from '../../data/dc_hero.ts';
import { assetMgr } from '../../libs/mgr/assetMgr.ts';
import { pokerOf } from './game_poker.ts';
import type { BaseSkillEntry } from './layer_base_skill.ts';
import type { GradeSkillEntry } from './layer_grade_skill.ts';

const INFO_BUNDLE = GDef.view.layer_heroInfo;

/** The hero's base skills stamped with the grade they are shown for. */
export function baseSkillEntries(hero: Hero, gradeId: number): BaseSkillEntry[] {
  return hero.baseSkills.map((s) => ({ skill: { ...s, gradeId }, hero }));
}

/** Grade skills in their order, each enabled once the card is summoned and has reached its grade. */
export function gradeSkillEntries(hero: Hero, card: Pick<Card, 'isCall' | 'level'>): GradeSkillEntry[] {
  return [...hero.gradeSkills]
    .sort((a, b) => a.sortBy - b.sortBy)
    .map((s) => ({ ...s, enable: card.isCall && card.level >= s.gradeId }));
}

/** A card that only shows itself: not tappable, no buttons; replaces any card shown before. */
export async function showAvatar(holder: Node | null, card: Card): Promise<void> {
  if (!holder) return;
  const node = await assetMgr.instance.loadBundlePrefab(GDef.dynamicAssest, 'prefab/poker', true);
  if (!holder.isValid) {
    node.destroy();
    return;
  }
  holder.destroyAllChildren();
  holder.addChild(node);
  const item = pokerOf(node);
  if (!item) return;
  Object.assign(item, { btnType: 1, openDetail: 0, desableBtn: true });
  item.setData(card);
}

/** Fills a list node with one cell per entry (cells `cellW` × `cellH`, as many a row as fit). */
export async function fillCells(
  holder: Node | null,
  path: string,
  entries: readonly unknown[],
  cellW: number,
  cellH: number,
): Promise<void> {
  if (!holder) return;
  const made: Node[] = [];
  for (const entry of entries) {
    const node = await assetMgr.instance.loadBundlePrefab(INFO_BUNDLE, path, true);
    made.push(node);
    (node.components.find((c) => 'setData' in c) as { setData(e: unknown): void } | undefined)?.setData(
      entry,
    );
  }
  if (!holder.isValid) {
    for (const n of made) n.destroy();
    return;
  }
  holder.destroyAllChildren();
  const cols = Math.max(1, Math.floor(holder.width / cellW));
  made.forEach((node, i) => {
    const c = i % cols;
    const r = Math.floor(i / cols);
    const rowCount = Math.min(cols, entries.length - r * cols);
    node.setPosition((c - (rowCount - 1) / 2) * cellW, -r * cellH - cellH / 2);
    holder.addChild(node);
  });
  holder.height = Math.ceil(entries.length / cols) * cellH;
}
