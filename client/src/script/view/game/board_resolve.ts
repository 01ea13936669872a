// A whole chain without nodes or timing: merges, removals, refills and cascades until the board settles.
// The game screen runs the same steps on timers and tweens; a balance simulator calls these directly.
import { arrive, refillBoard } from './board_fill.ts';
import { type MergeEffect, scanBoard } from './board_merge.ts';
import { type BoardModel, completeRemoval, type ModelItem } from './board_model.ts';
import { beginSwap, mergeSwapped } from './board_swap.ts';

export interface ChainHooks<T extends ModelItem> {
  /** A box of `tier` (1 to 3) opened by `coin`; the skill choice happens here, before the coin goes. */
  onBox?(coin: T, tier: number): void;
  /** Every effect, in order, as the game screen would animate it. */
  onEffect?(effect: MergeEffect<T>): void;
}

export interface ChainReport {
  /** Cascade merges (found by scans, not the swap's own). */
  cascades: number;
  /** Steps granted by cascades. */
  stepsGained: number;
  /** Tiers of the boxes opened, in order. */
  boxes: number[];
  /** Items raised and removed, in effect order. */
  raised: number;
  removed: number;
}

const emptyReport = (): ChainReport => ({ cascades: 0, stepsGained: 0, boxes: [], raised: 0, removed: 0 });

/** Ends the effects of one step: raises finish, boxes are offered and closed, removals complete. */
function finishStep<T extends ModelItem>(
  board: BoardModel<T>,
  effects: MergeEffect<T>[],
  hooks: ChainHooks<T>,
  report: ChainReport,
): boolean {
  const removed = new Set<T>();
  for (const effect of effects) {
    hooks.onEffect?.(effect);
    if (effect.kind === 'raise') {
      effect.item.isUping = false;
      report.raised++;
    } else if (effect.kind === 'remove') {
      removed.add(effect.item);
      report.removed++;
    } else if (effect.kind === 'box') {
      const tier = effect.item.level - 1;
      report.boxes.push(tier);
      // A run that is ending closes the box without a choice.
      if (!board.run._theEnd) {
        board.run._openBox = true;
        hooks.onBox?.(effect.item, tier);
        board.run._openBox = false;
      }
      removed.add(effect.item);
    } else {
      report.cascades++;
      report.stepsGained += effect.steps;
    }
  }
  for (const item of removed) completeRemoval(board, item);
  return removed.size > 0;
}

function runChain<T extends ModelItem>(
  board: BoardModel<T>,
  first: MergeEffect<T>[],
  hooks: ChainHooks<T>,
  report: ChainReport,
): ChainReport {
  let effects = first;
  while (finishStep(board, effects, hooks, report)) {
    for (const item of refillBoard(board).respawned) arrive(board, item);
    effects = [];
    scanBoard(board, effects);
  }
  return report;
}

/** Scans and resolves the board until no line is left (the fresh board, or after a refill). */
export function resolveBoard<T extends ModelItem>(
  board: BoardModel<T>,
  hooks: ChainHooks<T> = {},
): ChainReport {
  const effects: MergeEffect<T>[] = [];
  scanBoard(board, effects);
  return runChain(board, effects, hooks, emptyReport());
}

export interface SwapReport extends ChainReport {
  /** The swap itself made a line. */
  lined: boolean;
}

/** The player's move played to the end: null when refused (no step left), else what the chain did. */
export function playSwap<T extends ModelItem>(
  board: BoardModel<T>,
  dragged: T,
  neighbour: T,
  hooks: ChainHooks<T> = {},
): SwapReport | null {
  if (!beginSwap(board, dragged, neighbour)) return null;
  const effects: MergeEffect<T>[] = [];
  const lined = mergeSwapped(board, dragged, neighbour, effects);
  return { ...runChain(board, effects, hooks, emptyReport()), lined };
}
