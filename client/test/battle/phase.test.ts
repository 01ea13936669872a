/*
 * Interrupts running battles with pauses, app hide and show notices, ends of the run and the
 * mid-day skill choice, then checks whether the battle clock stands still or goes on. The entry
 * component registers its handlers with a fake app life, and a test sends a notice by calling
 * those handlers itself. Whether a notice takes effect depends on flags in the shared run state,
 * such as _isPause, _isDialog, _openBox and _playing. Battles are seeded, so two of them can be
 * compared value by value.
 */
import { Node } from '@qelvandor/engine';
import { HERO_CODES } from '@qelvandor/protocol';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppLife, main } from '../../src/script/main.ts';
import { DEBRIS, NOVA_PUFF } from '../../src/script/view/game/animation/battle_fx.ts';
import { battle_space, mobs } from '../../src/script/view/game/animation/battle_space.ts';
import { game_data } from '../../src/script/view/game/game_data.ts';
import { silentHost } from '../../src/script/view/game/game_host.ts';
import { game_mob } from '../../src/script/view/game/game_mob.ts';
import { type BattleGame, battleGame, resetBattle, run, setBoard, startBattle } from './battleGame.ts';

afterEach(() => {
  main.ports = null;
  main.life = null;
  resetBattle();
});

/** The app's show and hide notices, sent by the test. */
class FakeLife implements AppLife {
  show: (() => void)[] = [];
  hide: (() => void)[] = [];
  onShow(fn: () => void) {
    this.show.push(fn);
    // Unsubscribing does nothing, so a handler stays in the list and can still be called after the
    // game view is destroyed.
    return () => {};
  }
  onHide(fn: () => void) {
    this.hide.push(fn);
    return () => {};
  }
}

/**
 * Shared by the tests here and not emptied between them, so check it with toContain and not
 * against an exact list.
 */
const sounds: string[] = [];
const fakeSound = {
  playMusic_hall: async () => void sounds.push('hall'),
  playGame_bg: async () => void sounds.push('battle'),
  pauseMusic: () => void sounds.push('pauseMusic'),
  pauseEffect: () => void sounds.push('pauseEffect'),
  recoverMusic: () => void sounds.push('recoverMusic'),
  recoverEffect: () => void sounds.push('recoverEffect'),
};

/** The main scene's entry component with a fake app life; returns the notices to send. */
function withMain(b: BattleGame): FakeLife {
  const life = new FakeLife();
  // Life and ports are set before the component is added. The fake afterStart runs its function at
  // once, so start-up does not wait for the test. The 20 ms at the end also pass in the battle, so
  // two battles that are to be compared must both go through this helper.
  main.life = life;
  main.ports = () => ({
    showView: async () => ({}),
    preloadView: async () => undefined,
    loadBundle: async () => ({}),
    afterStart: (fn) => fn(),
    sound: fakeSound,
  });
  const canvas = new Node('Canvas');
  b.game.scene.addChild(canvas);
  canvas.addComponent(main);
  b.game.advance(20);
  return life;
}

/** A battle of a full board of level-3 heroes on day 3 of the first chapter. */
function liveBattle(seed = 5, host = new silentHost()) {
  const b = battleGame({ seed, run: { dayNum: 3 }, host });
  // Neighbouring cells differ by one in row + column and so get different heroes; row 1, column 2
  // takes index 3.
  setBoard((item) => ({ code: HERO_CODES[(item.row + item.column) % 4], level: 3 }));
  startBattle(b);
  return b;
}

/** Everything that moves or counts in the battle, without the cosmetic puffs and debris. */
function snapshot() {
  // Values are copied into new arrays and strings, so a snapshot taken earlier does not change
  // while the battle moves on.
  const layer = game_data.skillLayer;
  const nodes = (layer?.children ?? [])
    .filter((n) => n.isValid && !DEBRIS.has(n.name) && n.name !== NOVA_PUFF && n.name !== 'balrog_m')
    .map((n) => [n.name, n.x, n.y, n.scale, n.opacity, n.angle].join(' '));
  const spawner = game_mob.instance;
  return {
    now: battle_space.instance.now,
    mobs: [...mobs().values()].map((m) => [m.name, m.motion.x, m.motion.y, m.blood, m.isFrozen, m.burnRoop]),
    shots: battle_space.instance.projectiles.map((p) => [p.cx, p.cy, p.attack]),
    nodes,
    castle: run().castleBlood,
    harm: run().harmNum,
    spawner: [spawner.wave, spawner.intervalTimer, spawner.waves.map((l) => l.length)],
  };
}

describe('background and foreground', () => {
  it('a pause in the background freezes the battle, and the return continues exactly where it stopped', () => {
    const a = liveBattle();
    const life = withMain(a);
    a.game.advance(6000);
    const before = snapshot();
    // Makes sure there are monsters and shots in the picture; comparing two empty fields would
    // prove nothing about the freeze.
    expect(before.mobs.length).toBeGreaterThan(0);
    expect(before.shots.length).toBeGreaterThan(0);
    for (const fn of life.hide) fn();
    expect(run()._isPause).toBe(true);
    a.game.advance(5000);
    expect(snapshot()).toEqual(before);
    for (const fn of life.show) fn();
    a.game.advance(4000);
    const resumed = snapshot();
    // The battle lives in shared singletons, so the first one has to be cleared before the second
    // starts from the same seed.
    resetBattle();

    const b = liveBattle();
    withMain(b);
    // The unbroken battle gets the same 6000 and 4000 ms as the first one, without the 5000 ms
    // spent in the background.
    b.game.advance(6000);
    b.game.advance(4000);
    expect(resumed).toEqual(snapshot());
    expect(sounds).toContain('pauseMusic');
    expect(sounds).toContain('battle');
  });

  it.each([
    ['the pause dialog', () => (run()._isDialog = true)],
    ['a box', () => (run()._openBox = true)],
  ])('neither pauses nor resumes while %s is open', (_n, open) => {
    const b = liveBattle();
    const life = withMain(b);
    b.game.advance(2000);
    open();
    for (const fn of life.hide) fn();
    expect(run()._isPause).toBe(false);
    // The pause is now set by hand, to show that the return to the foreground does not lift it
    // either while the dialog or box is open.
    b.ctrl.pauseGame();
    for (const fn of life.show) fn();
    expect(run()._isPause).toBe(true);
  });

  it('an ended run is never resumed by the return from the background', () => {
    const b = liveBattle();
    const life = withMain(b);
    b.game.advance(3000);
    for (const fn of life.hide) fn();
    b.ctrl.endRun();
    for (const fn of life.show) fn();
    // The battle clock is the measure: if the return had resumed the ended run, it would move
    // during the next three seconds.
    const now = battle_space.instance.now;
    b.game.advance(3000);
    expect(battle_space.instance.now).toBe(now);
    expect(run()._playing).toBe(false);
    expect(mobs().size).toBe(0);
    // A second round of notices, this time without a pause left over from before the end.
    for (const fn of life.hide) fn();
    for (const fn of life.show) fn();
    b.game.advance(3000);
    expect(battle_space.instance.now).toBe(now);
    expect(mobs().size).toBe(0);
  });

  it('closing the game view mid-stop leaves the run ended, and the app handlers find no controller', () => {
    const b = liveBattle();
    const life = withMain(b);
    b.game.advance(3000);
    b.ctrl.endGame(() => {});
    b.game.advance(100);
    // The view is destroyed 100 ms into the ending, before the test has seen it finish; the run
    // must still come out as ended and not playing.
    b.ctrl.node.destroy();
    b.game.advance(20);
    expect(run()._theEnd).toBe(true);
    expect(run()._playing).toBe(false);
    expect(game_data.gameControl).toBeNull();
    for (const fn of life.hide) fn();
    for (const fn of life.show) fn();
    b.game.advance(2000);
    expect(run()._playing).toBe(false);
    expect(mobs().size).toBe(0);
  });
});

describe('the pause state', () => {
  it('a pause taken while the battle stops is cleared, and the next battle spawns', () => {
    const b = liveBattle();
    b.game.advance(3000);
    let stopped = false;
    b.ctrl.stopGame(() => {
      stopped = true;
    });
    b.game.advance(200);
    b.ctrl.pauseGame();
    // The pause must not hold up the stop: its callback still has to arrive, and the flag is
    // cleared by then.
    b.game.runUntil(() => stopped, 3000);
    expect(run()._isPause).toBe(false);
    expect(run()._playing).toBe(false);
    game_mob.instance.prepMob();
    startBattle(b);
    b.game.runUntil(() => mobs().size > 0, 5000);
  });

  it('the pause dialog’s continue clears the pause in any phase', () => {
    // No battle is started here, so the pause has to be lifted outside the fighting phase too.
    const b = battleGame();
    run()._isPause = true;
    b.ctrl.playGame();
    expect(run()._isPause).toBe(false);
  });
});

/** A host that keeps the mid-day choice open until the test closes it. */
class ChoiceHost extends silentHost {
  /**
   * The functions that answer the choice, in the order the choices were opened; calling one stands
   * for the player's pick.
   */
  opened: (() => void)[] = [];
  closedUnseen = 0;
  override openMidDayChoice(close: () => void): () => void {
    this.opened.push(close);
    // This function goes back to the game, which calls it to withdraw a choice nobody answered.
    return () => {
      this.closedUnseen++;
    };
  }
}

/** Level-1 taurens fighting the seed-2 day, with a host that keeps the skill choices it is asked to open. */
function choiceBattle() {
  const host = new ChoiceHost();
  const b = battleGame({ seed: 2, host });
  setBoard(() => ({ code: 'tauren', level: 1 }));
  startBattle(b);
  return { host, b };
}

describe('the mid-day skill choice', () => {
  it('waits while the pause dialog is open, then pauses the battle for the choice', () => {
    const { host, b } = choiceBattle();
    // At wave 2 the choice has not been opened yet, so the dialog can get in before it.
    b.game.runUntil(() => game_mob.instance.wave === 2, 30_000);
    // The pause dialog opens at once.
    run()._isDialog = true;
    b.ctrl.pauseGame();
    b.game.advance(10_000);
    expect(host.opened).toHaveLength(0);
    b.ctrl.playGame();
    run()._isDialog = false;
    // The choice was put off, not dropped: it opens within three seconds once the pause and the
    // dialog flag are gone.
    b.game.runUntil(() => host.opened.length === 1, 3000);
    expect(run()._isPause).toBe(true);
    expect(run()._openBox).toBe(true);
    host.opened[0]();
    expect(run()._openBox).toBe(false);
    expect(run()._isPause).toBe(false);
    expect(b.ctrl._isMove).toBe(true);
  });

  it('is closed when the run ends, and its late answer resumes nothing', () => {
    const { host, b } = choiceBattle();
    b.game.runUntil(() => host.opened.length === 1, 30_000);
    b.ctrl.endRun();
    expect(host.closedUnseen).toBe(1);
    // The test still holds the answer function after the choice was withdrawn, and calling it must
    // leave the clock and _isMove alone.
    host.opened[0]();
    const now = battle_space.instance.now;
    b.game.advance(2000);
    expect(battle_space.instance.now).toBe(now);
    expect(b.ctrl._isMove).toBe(false);
  });

  it('a run that ends before the choice is due never opens it', () => {
    const { host, b } = choiceBattle();
    b.game.runUntil(() => game_mob.instance.wave === 2, 30_000);
    b.ctrl.endRun();
    b.game.advance(5000);
    expect(host.opened).toHaveLength(0);
  });
});
