// A closed game screen leaves nothing of itself behind: no board items, monsters or picked skills in the registries,
// no handles to its nodes, and no board, spawner or battle host holding the dead screen until the next run.
import { afterEach, expect, it } from 'vitest';
import { battle_space } from '../../src/script/view/game/animation/battle_space.ts';
import { game_data } from '../../src/script/view/game/game_data.ts';
import { game_eliminate } from '../../src/script/view/game/game_eliminate.ts';
import { game_mob } from '../../src/script/view/game/game_mob.ts';
import { battleGame, resetBattle, startBattle } from './battleGame.ts';

afterEach(() => resetBattle());

it.each([
  ['on the board', false],
  ['in the battle', true],
])('lets go of the run when it closes %s', (_, battle) => {
  const b = battleGame();
  if (battle) {
    startBattle(b);
    b.game.runUntil(() => game_data.mobMap.size > 0, 20_000);
  }
  expect(game_data.heroMap.size).toBe(36);
  // A skill taken from a coin box: its callback closes over the box's item.
  game_data.gadeSkill.push({ skillCode: 'box1', callback: () => b.ctrl.node.name });
  b.ctrl.node.destroy();
  b.game.advance(1000);
  expect([game_data.heroMap.size, game_data.mobMap.size, game_data.gadeSkill.length]).toEqual([0, 0, 0]);
  // Nor the battle's target pick: a dead monster in it stays alive until the next battle.
  expect(battle_space.instance.pick.target).toBeNull();
  expect([game_eliminate.instance.host, game_mob.instance.host, battle_space.instance.host]).toEqual([
    null,
    null,
    null,
  ]);
  expect([game_data.gameControl, game_data.grid, game_data.skillLayer, game_data.bossChannel]).toEqual([
    null,
    null,
    null,
    null,
  ]);
});
