/*
 * Exercises the rules around starting, restarting and running a battle, and the lookup of a hero's
 * behaviour by code. The cases set flags such as _openBox, stepNum and _canTouch directly on the
 * shared run, call the controller and then move the test clock to see what it did. Because the run
 * is shared, every case is followed by resetBattle.
 */
import { HERO_CODES } from '@qelvandor/protocol';
import { afterEach, describe, expect, it } from 'vitest';
import { action } from '../../src/script/view/game/animation/action.ts';
import { mobs } from '../../src/script/view/game/animation/battle_space.ts';
import { game_data } from '../../src/script/view/game/game_data.ts';
import { silentHost } from '../../src/script/view/game/game_host.ts';
import { game_mob } from '../../src/script/view/game/game_mob.ts';
import { battleGame, resetBattle, run, setBoard } from './battleGame.ts';

afterEach(() => resetBattle());

describe('the start of the battle', () => {
  it('waits while a box is open, rechecking every 0.9 s, and starts once it has closed', () => {
    const b = battleGame();
    run()._openBox = true;
    run().stepNum = 0;
    b.ctrl.startGame();
    // Five seconds cover five rechecks, so the start is held by the box and not by a wait still
    // running.
    b.game.advance(5000);
    expect(run()._playing).toBe(false);
    run()._openBox = false;
    const took = b.game.runUntil(() => run()._playing, 2000);
    expect(took).toBeLessThanOrEqual(900);
  });

  it('does not start when a cascade granted steps during the wait, and touch opens again', () => {
    const b = battleGame();
    run().stepNum = 0;
    b.ctrl.startGame();
    b.game.advance(500);
    run().stepNum = 2;
    run()._canTouch = false;
    // 500 + 600 ms passes the recheck at 900 ms, by which time stepNum is 2 and the start is given
    // up.
    b.game.advance(600);
    expect(run()._playing).toBe(false);
    expect(run()._canTouch).toBe(true);
  });

  it('ignores a second restart within 1.3 s', () => {
    const b = battleGame();
    b.ctrl.restartGame();
    // Copied into an array, as the map itself would change along with the board.
    const names = [...game_data.heroMap.keys()];
    b.ctrl.restartGame();
    expect([...game_data.heroMap.keys()]).toEqual(names);
  });

  it('on a boss day: the channel follows the boss, and no mid-day choice opens', () => {
    let choices = 0;
    const host = new (class extends silentHost {
      override openMidDayChoice(close: () => void) {
        choices++;
        return super.openMidDayChoice(close);
      }
    })();
    // A speed rate of 0 holds the monsters in place, so they do not reach the castle while the
    // waves run out.
    const b = battleGame({ run: { dayNum: 5, mobSpeedRate: 0 }, host });
    setBoard(() => ({ code: 'tauren', level: 1 }));
    b.game.advance(5000);
    expect(run()._isBossLevel).toBe(true);
    const channel = game_data.bossChannel;
    expect(channel?.active).toBe(true);
    run().stepNum = 0;
    b.ctrl.startGame();
    b.game.runUntil(() => [...mobs().values()].some((m) => m.isBoss), 30_000);
    const boss = [...mobs().values()].find((m) => m.isBoss);
    expect(channel?.x).toBe(boss?.motion.x);
    expect(boss?.index).toBe(run().bossIndex);
    b.game.runUntil(() => game_mob.instance.wave >= (game_mob.instance.plan?.round.waves ?? 0), 30_000);
    // Leaves time after the last wave for a late choice to open before the count is read.
    b.game.advance(5000);
    expect(choices).toBe(0);
  });
});

describe('behaviours for the record’s codes', () => {
  it.each(HERO_CODES)('%s has an attack', (code) => {
    const behaviour = action.createHero(code);
    expect(typeof behaviour?.exec).toBe('function');
    expect(typeof behaviour?.attack).toBe('function');
  });

  it('a coin and an unknown code have none', () => {
    expect(action.createHero('coin')).toBeUndefined();
    expect(action.createHero('dragon')).toBeUndefined();
  });
});
