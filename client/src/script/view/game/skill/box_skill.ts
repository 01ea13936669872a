// Box skills that change the board or its rules: five-in-a-line bonus, level raises, rows, diagonal swaps,
// a hero's start level and the steps of every new day.
import { HERO_CODES, type HeroCode } from '@qelvandor/protocol';
import { type MergeEffect, upHeroLevel } from '../board_merge.ts';
import { type BoardModel, isCoin, type ModelItem, maxLevel } from '../board_model.ts';
import type { SkillContext, SkillTable } from './skill_types.ts';

const RAISE_TRIES = 1000;

/** Raises up to `n` distinct random items that are heroes below their top level (all of them for n 0). */
function raiseRandom(board: BoardModel, n: number): MergeEffect<ModelItem>[] {
  const candidates = [...board.items.values()].filter(
    (item) => !item.isDelete && !isCoin(item) && item.level < maxLevel(board, item),
  );
  const want = n > 0 ? n : candidates.length;
  const out: MergeEffect<ModelItem>[] = [];
  const drawn = new Set<number>();
  for (let i = 0; i < RAISE_TRIES && drawn.size < want && candidates.length > 0; i++) {
    const index = Math.min(candidates.length - 1, Math.floor(board.random() * candidates.length));
    if (drawn.has(index)) continue;
    drawn.add(index);
    upHeroLevel(board, candidates[index], out);
  }
  return out;
}

/** Raises every level-1 item of the hero `code` one level. */
function raiseHero(board: BoardModel, code: string): MergeEffect<ModelItem>[] {
  const out: MergeEffect<ModelItem>[] = [];
  for (const item of board.items.values()) {
    if (!item.isDelete && item.level === 1 && item.heroName === code) upHeroLevel(board, item, out);
  }
  return out;
}

const isHeroCode = (code: string | undefined): code is HeroCode =>
  (HERO_CODES as readonly string[]).includes(code ?? '');

function raise(ctx: SkillContext, make: (board: BoardModel) => MergeEffect<ModelItem>[]): void {
  if (!ctx.board) return;
  const effects = make(ctx.board);
  if (effects.length > 0) ctx.raised(effects);
}

export function registerBoxSkills(map: SkillTable): void {
  map.set('box14', (o, { run }) => {
    run.fiveCombineUpNum = o.num;
  });
  map.set('box16', (o, ctx) => raise(ctx, (board) => raiseRandom(board, o.num)));
  map.set('box17', (o, ctx) => {
    const code = o.heroConfig?.code;
    if (code) raise(ctx, (board) => raiseHero(board, code));
  });
  map.set('box19', (o, ctx) => {
    if (o.num > 0) ctx.appendStage(o.num);
  });
  map.set('box21', (_o, { run }) => {
    run.diagonally = true;
  });
  map.set('box24', (o, ctx) => {
    const code = o.heroConfig?.code;
    if (!isHeroCode(code)) return;
    ctx.run[code].startLevel = 2;
    raise(ctx, (board) => raiseHero(board, code));
  });
  map.set('box25', (_o, { defaults }) => {
    defaults.defaultStepNum += 1;
  });
}
