/*
 * Checks how the background cells are redrawn when the board gains a row. The stage is built twice
 * on the same grid node, with the row count raised in between, and each cell's picture and angle
 * are then read back from the node tree.
 */
import { Node, Sprite, SpriteFrame } from '@qelvandor/engine';
import { createTestGame } from '@qelvandor/engine/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { game_data } from '../../../../src/script/view/game/game_data.ts';
import { game_runtime } from '../../../../src/script/view/game/game_runtime.ts';
import { game_stage } from '../../../../src/script/view/game/game_stage.ts';
import { spriteMap } from '../../../../src/script/view/game/spriteMap.ts';

afterEach(() => {
  spriteMap.clear();
  game_runtime.reset();
  game_data.reset();
});

describe('the board cells', () => {
  it('after the board grows by a row, the corner textures and turns sit on the new corners only', () => {
    const game = createTestGame({ visibleSize: { width: 680, height: 1400 } });
    for (const name of ['bg0', 'bg1', 'bg01', 'bg11', 'shade', 'shade0']) {
      // The textures are cached under their full paths, but each frame's key is the short name,
      // and that is what the checks compare.
      spriteMap.set(`dynamic/texture/bg/${name}`, new SpriteFrame(name, '', 1, 1));
    }
    const grid = new Node('grid');
    game.scene.addChild(grid);
    const run = game_runtime.config;
    game_stage.addStage(grid);
    run.rowNum += 1;
    game_stage.addStage(grid);
    // A missing cell, child or sprite gives undefined here, so it fails the comparison instead of
    // throwing.
    const look = (r: number, c: number) => {
      const cell = grid.getChildByName(`stage_${r}_${c}`);
      const frame = cell?.getChildByName('bg')?.getComponent(Sprite)?.spriteFrame;
      return [frame?.key, cell?.angle];
    };
    const top = run.rowNum - 1;
    const right = run.columnNum - 1;
    // The picture follows the parity of row plus column: an even sum takes bg01 and an odd one
    // bg11. Cell 0,0 has sum 0, so it is bg01 whatever the board's size.
    expect([look(0, 0), look(0, right), look(top, 0), look(top, right)]).toEqual([
      ['bg01', 90],
      [right % 2 === 0 ? 'bg01' : 'bg11', 180],
      [top % 2 === 0 ? 'bg01' : 'bg11', 0],
      [(top + right) % 2 === 0 ? 'bg01' : 'bg11', -90],
    ]);
    // the old top corners are plain cells now
    expect(look(top - 1, 0)).toEqual([(top - 1) % 2 === 0 ? 'bg0' : 'bg1', 0]);
    expect(look(top - 1, right)).toEqual([(top - 1 + right) % 2 === 0 ? 'bg0' : 'bg1', 0]);
    // The second build must reuse or replace the first cells; duplicates would push the count
    // above rows times columns.
    expect(grid.children.filter((n) => n.name.startsWith('stage_'))).toHaveLength(run.rowNum * run.columnNum);
  });
});
