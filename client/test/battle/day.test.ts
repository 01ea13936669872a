import { afterEach, describe, expect, it } from 'vitest';
import { battle_space } from '../../src/script/view/game/animation/battle_space.ts';
import { game_runtime } from '../../src/script/view/game/game_runtime.ts';
import { battleGame, resetBattle, setBoard, startBattle } from './battleGame.ts';

afterEach(() => resetBattle());

function playDay(seed: number, level: number) {
  const b = battleGame({ seed });
  setBoard(() => ({ code: 'balrog', level }));
  startBattle(b);
  b.game.runUntil(() => b.result() !== null, 600_000);
  return {
    result: b.result(),
    castle: game_runtime.config.castleBlood,
    harm: game_runtime.config.harmNum,
    kills: battle_space.instance.kills,
    time: battle_space.instance.now,
  };
}

describe('a whole seeded day', () => {
  it('plays to its end', () => {
    const a = playDay(3, 5);
    console.log(a);
    expect(a.result).toBe('won');
  });
});
