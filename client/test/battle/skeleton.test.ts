/*
 * Checks which clip a monster or hero plays as it walks, is hit, strikes and dies, and when its
 * node goes. The cases set up a battle with the shared helpers, trigger an event directly or let
 * the battle run, then advance the test clock past a clip's length and read the Skeleton again.
 * The registry from mobs() and the scene node are watched separately, because an entry can be gone
 * while its node still plays. Battle state sits in singletons, so resetBattle runs after each
 * case.
 */
import { CircleCollider, Color, Node, Skeleton, Sprite, SpriteFrame } from '@qelvandor/engine';
import { afterEach, describe, expect, it } from 'vitest';
import { battle_space, mobs } from '../../src/script/view/game/animation/battle_space.ts';
import type { MobEntry } from '../../src/script/view/game/animation/battle_types.ts';
import { freeze } from '../../src/script/view/game/animation/mob_effects.ts';
import { mobSkeleton, skeletonMap } from '../../src/script/view/game/animation/unit_skeleton.ts';
import { castleLine } from '../../src/script/view/game/battle_math.ts';
import { type BoardItem, game_data } from '../../src/script/view/game/game_data.ts';
import { game_stage } from '../../src/script/view/game/game_stage.ts';
import { spriteMap } from '../../src/script/view/game/spriteMap.ts';
import {
  arenaConfig,
  battleGame,
  itemAt,
  placeMob,
  quietArena,
  resetBattle,
  run,
  setBoard,
  startBattle,
} from './battleGame.ts';
import { installHeroFigures } from './unitSkeletons.ts';

afterEach(() => resetBattle());

/**
 * Looks the rig up from the entry's own node, not the registry, so it still works once a kill has
 * taken the monster out of mobs().
 */
const skeletonOf = (mob: MobEntry) => {
  const s = mobSkeleton(mob.node, mob.info.code);
  if (!s) throw new Error('no skeleton');
  return s;
};
/**
 * Puts a single level 3 hero on an otherwise empty board and returns its item, to be passed as the
 * attacker.
 */
const hero = () => {
  const item = itemAt(0, 1);
  setBoard((i) => (i === item ? { code: 'nova', level: 3 } : null));
  return item;
};

describe('monster skeletons', () => {
  it('a released monster walks; a hit it survives flinches, then it walks on', () => {
    const b = quietArena();
    // Health of 1e9 makes sure the hit below cannot kill.
    const mob = placeMob(0, 2000, 1e9);
    const s = skeletonOf(mob);
    expect([s.animation, s.loop]).toEqual(['walk', true]);
    mob.action.attack(hero(), mob);
    expect(s.animation).toBe('hit');
    // The rig's hit clip lasts 0.3 s, so 400 ms is enough to be back in the walk.
    b.game.advance(400);
    expect([s.animation, s.isPlaying]).toEqual(['walk', true]);
  });

  it('a kill leaves the registry at once and the node after its death clip, out of reach meanwhile', () => {
    const b = quietArena();
    const mob = placeMob(0, 2000, 0);
    const kills = battle_space.instance.kills;
    // Attack and die both reach the same monster here, yet the count may rise by one only.
    mob.action.attack(hero(), mob);
    mob.action.die(mob);
    expect(mobs().has(mob.name)).toBe(false);
    expect(battle_space.instance.kills).toBe(kills + 1);
    expect([skeletonOf(mob).animation, mob.node.isValid]).toEqual(['die', true]);
    expect(mob.node.getComponent(CircleCollider)?.enabled).toBe(false);
    // The die clip runs 0.8 s; 900 ms takes the clock just past it.
    b.game.advance(900);
    expect(mob.node.isValid).toBe(false);
  });

  it('at the castle the monster strikes, then dies; the castle is hurt once, at once', () => {
    const b = quietArena();
    run().castleBlood = 1000;
    // One unit short of the castle line, so the strike comes within the 1000 ms allowed below.
    // Harm 50 takes the castle from 1000 to 950.
    const mob = placeMob(2, castleLine(run()) + 1, 10, { harm: 50 });
    run().mobSpeedRate = 1;
    b.game.runUntil(() => !mobs().has(mob.name), 1000);
    expect([run().castleBlood, skeletonOf(mob).animation]).toEqual([950, 'attack']);
    // The attack clip lasts 0.6 s, so at 700 ms the death clip has begun but is far from its end
    // at 0.8 s.
    b.game.advance(700);
    expect([mob.node.isValid, skeletonOf(mob).animation]).toEqual([true, 'die']);
    b.game.advance(900);
    expect(mob.node.isValid).toBe(false);
    // Read again after both clips, so harm applied a second time during the strike or the death
    // would show.
    expect(run().castleBlood).toBe(950);
  });

  it('a battle pause freezes walkers and the dying alike; the resume lets them go on', () => {
    const b = quietArena();
    const walker = placeMob(1, 3000, 1e9);
    const dying = placeMob(0, 2000, 0);
    dying.action.die(dying);
    b.game.advance(100);
    // Reads the left arm's angle, which the walk clip swings; a changed angle means the walk is
    // running.
    const bone = (n: Node) =>
      n.getChildByName(walker.info.code)?.getChildByName('root')?.getChildByName('armL');
    b.ctrl.pauseGame();
    const angle = bone(walker.node)?.angle;
    // Far longer than the 0.8 s death clip, so a node that is still valid shows that its clip
    // stood still.
    b.game.advance(3000);
    expect([bone(walker.node)?.angle, dying.node.isValid]).toEqual([angle, true]);
    b.ctrl.playGame();
    // Enough for the rest of the death clip after the 100 ms played before the pause. It is also
    // one 0.8 s walk cycle plus 100 ms, so the arm does not come round to the same angle.
    b.game.advance(900);
    expect(dying.node.isValid).toBe(false);
    expect(bone(walker.node)?.angle).not.toBe(angle);
  });

  it('a monster frozen solid holds its pose, and still dies in full', () => {
    const b = quietArena();
    const mob = placeMob(0, 2000, 1e9);
    const s = skeletonOf(mob);
    freeze(mob, 5);
    expect(s.timeScale).toBe(0);
    // Dying has to lift the zero time scale, or the death clip would never end and the node would
    // stay.
    mob.action.die(mob);
    b.game.advance(900);
    expect(mob.node.isValid).toBe(false);
  });

  it('without its skeleton a monster shows its picture and dies at once', () => {
    quietArena();
    // Emptied before the monster is placed, so it finds no rig; with no clip to wait for, the node
    // must go within the die call itself.
    skeletonMap.clear();
    const mob = placeMob(0, 2000, 0);
    expect(mobSkeleton(mob.node, mob.info.code)).toBeNull();
    mob.action.die(mob);
    expect(mob.node.isValid).toBe(false);
  });

  it("a released monster's altar plays its effect once beneath it, leaves after 3 s and serves the next", () => {
    const b = quietArena();
    const mob = placeMob(0, 2000, 1e9);
    // Searches the layer anew at each call, while the reference kept below still points at the
    // altar after it has left.
    const altarOf = () => battle_space.instance.layer()?.children.find((n) => n.name === 'mobAltar');
    const altar = altarOf();
    const effect = altar?.getComponent(Skeleton);
    expect([effect?.animation, effect?.loop, altar?.zIndex, mob._isMove]).toEqual([
      'animation',
      false,
      -1,
      true,
    ]);
    // The effect rig's clip is 0.6 s long and does not loop, so it has stopped while the altar
    // still stands. The next advance brings the total to 3.1 s.
    b.game.advance(1000);
    expect(effect?.isPlaying).toBe(false);
    b.game.advance(2100);
    expect([altarOf(), altar?.parent]).toEqual([undefined, null]);
    placeMob(1, 2000, 1e9);
    // Compares identity: the second release must reuse the same node, and its finished clip must
    // start again.
    expect(altarOf()).toBe(altar);
    expect(effect?.isPlaying).toBe(true);
  });

  it('the battle start shows the battle icon playing its effect once, hidden a second after the battle moves', () => {
    const b = battleGame({ config: arenaConfig(), grade: 2, run: { mobSpeedRate: 0 } });
    const icon = new Node('battleIcon');
    icon.active = false;
    b.game.scene.addChild(icon);
    // Set before the battle starts, and as a bare inactive node, so both the activation and the
    // Skeleton found below come from the start.
    game_data.battleIcon = icon;
    startBattle(b);
    const effect = icon.getComponent(Skeleton);
    expect([icon.active, effect?.animation, effect?.loop]).toEqual([true, 'animation', false]);
    b.game.advance(1100);
    expect(icon.active).toBe(false);
  });
});

describe('heroes on the board', () => {
  const figureOf = (item: BoardItem) => item.node.find('body/figure');
  const clipOf = (item: BoardItem) => figureOf(item)?.getComponent(Skeleton);

  it('idle on their stand, a blow at each shot, greyed as a whole; coins and unloaded figures stay still', () => {
    installHeroFigures();
    const b = battleGame({ config: arenaConfig(), grade: 2, run: { mobSpeedRate: 0 } });
    setBoard((i) =>
      i.column === 0 && i.row === 0 ? { code: 'coin', level: 2 } : { code: 'nova', level: 2 },
    );
    const nova = itemAt(1, 1);
    const coin = itemAt(0, 0);
    expect([clipOf(nova)?.animation, clipOf(nova)?.loop]).toEqual(['idle', true]);
    expect(nova.node.find('body')?.getComponent(Sprite)?.spriteFrame?.key).toBe('dynamic/hero/nova_2_base');
    // Accepts a coin without a figure node as well as one whose figure is switched off.
    expect(figureOf(coin)?.active ?? false).toBe(false);

    startBattle(b);
    placeMob(1, 900, 1e9);
    b.game.runUntil(() => clipOf(nova)?.animation === 'attack', 5_000);
    b.game.runUntil(() => clipOf(nova)?.animation === 'idle', 2_000);
    // Out of reach: the body and every part of the figure grey together.
    mobs().clear();
    b.game.advance(700);
    const grey = new Color(128, 128, 128);
    const parts = [figureOf(nova), ...(figureOf(nova)?.children ?? [])];
    // A missing figure leaves undefined in the list and fails the check instead of passing
    // unnoticed.
    expect(parts.every((n) => n?.color.equals(grey))).toBe(true);

    // A level whose figure has not loaded falls back to the still picture, with no figure left over.
    skeletonMap.delete('grid/anim/hero_nova_5');
    // Composed pictures begin at level 2, so level 5 is index 3.
    const still = nova.heroInfo?.iconComposes[3] ?? '';
    spriteMap.set(still, new SpriteFrame(still, '', 128, 128));
    nova.level = 5;
    game_stage.showLevel(nova);
    expect(figureOf(nova)?.active).toBe(false);
    expect(nova.node.find('body')?.getComponent(Sprite)?.spriteFrame?.key).toBe(still);
    spriteMap.clear();
  });
});
