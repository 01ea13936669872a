// The skill context of the game screen: the live run configuration, the board on screen with its
// animations, the event bus, and the steps of every new day kept in `game_data`.
import { currentDirector } from '@qelvandor/engine';
import { eventMgr } from '../../../libs/mgr/eventMgr.ts';
import { appendRows } from '../board_fill.ts';
import { animateRaise, moveTo } from '../board_nodes.ts';
import { type BoardItem, game_data } from '../game_data.ts';
import { game_eliminate } from '../game_eliminate.ts';
import { game_runtime } from '../game_runtime.ts';
import { game_stage } from '../game_stage.ts';
import type { SkillContext } from './skill_types.ts';

const MOVE = 0.3;

export function liveSkillContext(): SkillContext {
  const elim = game_eliminate.instance;
  return {
    get run() {
      return game_runtime.config;
    },
    board: elim.board,
    defaults: game_data,
    emit: (event) => eventMgr.instance.emit(event),
    raised: (effects) => {
      const host = elim.host;
      if (!host) return;
      for (const effect of effects) animateRaise(effect.item as BoardItem, host, () => elim.mergeAllItem());
    },
    appendStage: (num) => {
      const grid = game_data.grid;
      const host = elim.host;
      if (!grid?.isValid || !host) return;
      const stamp = Math.round(currentDirector().time * 1000);
      const made = appendRows(elim.board, num, stamp, (base) => game_stage.makeItem(base, grid));
      game_stage.addStage(grid);
      for (const item of made) host.dress(item);
      for (const item of elim.board.items.values()) if (!item.isDelete) moveTo(item, MOVE);
      elim.mergerAllGrid();
    },
  };
}
