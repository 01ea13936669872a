/*
 * Checks monsters, hits and short-lived pictures in an arena where a test places its own monsters
 * and moves time by hand. A hit is made by calling a monster's action directly, by putting
 * projectiles on it, or by letting a hero fire. The results are read from the shared battle state:
 * castle blood and damage from run(), living monsters from mobs(), numbers and debris from the
 * children of the skill layer. That state outlives a single test, so it is reset after every one.
 */
import { Label } from '@qelvandor/engine';
import { afterEach, describe, expect, it } from 'vitest';
import {
  attackNumAnim,
  NOVA_PUFF,
  puff,
  RED,
  retire,
  WHITE,
} from '../../src/script/view/game/animation/battle_fx.ts';
import { battle_space, mobs } from '../../src/script/view/game/animation/battle_space.ts';
import { projectile } from '../../src/script/view/game/animation/hero_common.ts';
import { castleLine, columnX } from '../../src/script/view/game/battle_math.ts';
import { game_data } from '../../src/script/view/game/game_data.ts';
import { itemAt, placeMob, quietArena, resetBattle, run, setBoard } from './battleGame.ts';

afterEach(() => resetBattle());

/** A battle with nothing fighting: every item at level 1, monsters only where a test puts them. */
function quietBattle() {
  // The extra monster has a billion blood and stands far up in column 5, so the monster registry
  // does not run empty when a test's own monster dies.
  const b = quietArena();
  placeMob(5, 5000, 1e9);
  return b;
}

/**
 * Texts of the damage numbers now on the skill layer, in child order; without a layer the list is
 * empty. Destroyed nodes are filtered out.
 */
const numbers = () =>
  (game_data.skillLayer?.children ?? [])
    .filter((n) => n.name === 'num' && n.isValid)
    .map((n) => n.getComponent(Label)?.string);
const debris = () =>
  (game_data.skillLayer?.children ?? []).filter((n) => n.name === 'broken_head' && n.isValid);

describe('monsters at the castle', () => {
  // The castle's blood stops at 0: 1000 - 50 gives 950, but 30 - 50 gives 0 and not -20. The
  // destroyer has harm 0 and still empties a full castle, so its effect comes from isDestroy.
  it.each([
    ['harm 50 on a full castle', 1000, {}, 950],
    ['harm 50 with 30 left', 30, {}, 0],
    ['a destroyer', 1000, { isDestroy: true, harm: 0 }, 0],
  ])('%s', (_n, blood, over, after) => {
    const b = quietBattle();
    let hits = 0;
    battle_space.instance.host = { playAttackSound() {}, castleHit: () => hits++ };
    run().castleBlood = blood;
    // Monsters walk towards smaller y, so this one starts 1 px before the castle line and reaches
    // it almost at once.
    const mob = placeMob(2, castleLine(run()) + 1, 10, { harm: 50, ...over });
    run().mobSpeedRate = 1;
    // Remembers how many events exist already, so that the count below covers only castle updates
    // caused by this monster.
    const castle = b.events.length;
    b.game.runUntil(() => !mobs().has(mob.name), 1000);
    expect(run().castleBlood).toBe(after);
    expect(b.events.slice(castle).filter((e) => e === 'updateCastle')).toHaveLength(1);
    expect(debris().length).toBeGreaterThanOrEqual(1);
    expect(b.result()).toBe(after === 0 ? 'lost' : null);
    // the castle flashes, shakes and sounds once for the one monster
    expect(hits).toBe(1);
  });

  it('walk straight down at 80 px a second', () => {
    const b = quietBattle();
    const mob = placeMob(2, 1500, 10);
    // With the monster's own speedRate at 0 and the run's rate at 1, one second takes it from 1500
    // to 1420. The comparison allows for rounding from adding up many frames.
    mob.speedRate = 0;
    run().mobSpeedRate = 1;
    b.game.advance(1000);
    expect(mob.motion.y).toBeCloseTo(1420, 5);
    expect(mob.node.x).toBe(columnX(run(), 2));
  });
});

describe('hits', () => {
  it('a hit for exactly the remaining blood leaves the monster at 0; the next hit kills it', () => {
    quietBattle();
    const hero = itemAt(0, 1);
    setBoard((item) => (item === hero ? { code: 'nova', level: 3 } : null));
    const mob = placeMob(0, 2000, 0);
    // The merges list is indexed by level minus one, so level 3 reads merges[2]. The blood is then
    // set to exactly this attack.
    const attack = game_data.config?.heros.find((h) => h.code === 'nova')?.grades[1].merges[2].attack ?? 0;
    mob.blood = attack;
    mob.action.attack(hero, mob);
    // Zero blood does not yet mean dead: the monster stays registered until another hit lands.
    expect(mob.blood).toBe(0);
    expect(mobs().has(mob.name)).toBe(true);
    mob.action.attack(hero, mob);
    expect(mobs().has(mob.name)).toBe(false);
  });

  it('a monster shows its health bar from its first hit on, filled to the blood it has left', () => {
    quietBattle();
    const hero = itemAt(0, 1);
    setBoard((item) => (item === hero ? { code: 'nova', level: 3 } : null));
    const mob = placeMob(0, 2000, 1000);
    const bar = mob.node.getChildByName('bloodProgressBar');
    expect(bar?.active).toBe(false);
    mob.action.attack(hero, mob);
    expect(bar?.active).toBe(true);
    // The fill is scaled by the share of blood left; a monster with 750 of 1000 would show 0.75.
    expect(bar?.getChildByName('fill')?.scaleX).toBeCloseTo(mob.blood / mob.maxBlood, 9);
    expect(mob.blood).toBeLessThan(mob.maxBlood);
    expect(numbers().length).toBeGreaterThan(0);
  });

  it('a monster struck by two projectiles in one frame dies once and is counted once', () => {
    const b = quietBattle();
    const hero = itemAt(0, 1);
    setBoard((item) => (item === hero ? { code: 'balrog', level: 2 } : null));
    const mob = placeMob(0, 2000, 1);
    const kills = battle_space.instance.kills;
    const harm = run().harmNum;
    const stay = () => true;
    // Both projectiles start on the monster's own position, so both touch it in the same frame.
    const shots = [1, 2].map(() => projectile(hero, mob.motion.x, mob.motion.y, 30, stay));
    b.game.advance(40);
    expect(mobs().has(mob.name)).toBe(false);
    expect(battle_space.instance.kills - kills).toBe(1);
    expect(debris()).toHaveLength(1);
    const attack = game_data.config?.heros.find((h) => h.code === 'balrog')?.grades[1].merges[1].attack ?? 0;
    // The counter grows by the full attack, not by the 1 blood the monster had, and it does so
    // once although two shots overlapped it.
    expect(run().harmNum - harm).toBe(attack);
    // The first fireball is used up; the second found nothing left to hit and flies on.
    expect(shots.map((s) => s.dead)).toEqual([true, false]);
  });

  it('the nova’s chill splash: neighbours lose the dealt share, shown and counted as such', () => {
    quietBattle();
    const hero = itemAt(0, 1);
    setBoard((item) => (item === hero ? { code: 'warrior', level: 3 } : null));
    run().nova.nearMobAttackRate = 0.5;
    // All three stand in one column: the neighbour is 40 px from the victim and within the splash,
    // the far one is 200 px away and outside it.
    const victim = placeMob(2, 2000, 1);
    const near = placeMob(2, 2040, 1000);
    const far = placeMob(2, 2200, 1000);
    const harm = run().harmNum;
    victim.action.attack(hero, victim);
    // The victim started with 1 blood and a killing hit takes it below zero, so this difference is
    // the whole damage dealt. If its blood ended at -24, d would be 25 and the neighbour would
    // lose floor(12.5) = 12.
    const d = 1 - victim.blood;
    const dealt = Math.floor(d * 0.5);
    expect(mobs().has(victim.name)).toBe(false);
    expect(1000 - near.blood).toBe(dealt);
    expect(far.blood).toBe(1000);
    expect(run().harmNum - harm).toBe(d + dealt);
    expect(numbers()).toEqual([String(d), String(dealt)]);
  });

  it('the balrog’s spread: every monster around loses the dealt share, shown and counted as such', () => {
    const b = quietBattle();
    const hero = itemAt(0, 1);
    setBoard((item) => (item === hero ? { code: 'balrog', level: 4 } : null));
    run().balrog.nearBurnRate = 1;
    run().balrog.nearMobAttackRate = 0.5;
    const struck = placeMob(0, hero.y + 150, 100_000);
    const beside = placeMob(1, hero.y + 150, 100_000);
    const away = placeMob(4, hero.y + 150, 100_000);
    const attack = game_data.config?.heros.find((h) => h.code === 'balrog')?.grades[1].merges[3].attack ?? 0;
    const harm = run().harmNum;
    // No attack is called here; the hero on the board fires by itself, and time runs until its
    // shot lands.
    b.game.runUntil(() => struck.blood < 100_000, 4000);
    const dealt = Math.floor(attack * 0.5);
    expect(100_000 - beside.blood).toBe(dealt);
    expect(away.blood).toBe(100_000);
    // The struck monster takes the spread as well as the hit. With an attack of 100 it would lose
    // 150, the one beside it 50, and the damage counter would grow by 200.
    expect(100_000 - struck.blood).toBe(dealt + attack);
    expect(run().harmNum - harm).toBe(2 * dealt + attack);
    expect(numbers().sort()).toEqual([String(attack), String(dealt), String(dealt)].sort());
  });
});

describe('short-lived pictures', () => {
  it('a damage number that has played leaves the layer and serves the next hit, as new', () => {
    const b = quietBattle();
    attackNumAnim(12, RED, 100, 200);
    const first = game_data.skillLayer?.children.find((n) => n.name === 'num');
    b.game.advance(1000);
    // The finished number is detached from the layer but not thrown away: the next call gets the
    // same node back, so text, opacity and position must all be set anew.
    expect([numbers(), first?.parent]).toEqual([[], null]);
    attackNumAnim(345, WHITE, 300, 400);
    const again = game_data.skillLayer?.children.find((n) => n.name === 'num');
    expect(again).toBe(first);
    expect([numbers(), again?.opacity, again?.x, again?.y]).toEqual([['345'], 255, 300, 400]);
  });

  it('a trail puff cleared early stops where it is, and its old tween leaves the next puff alone', () => {
    const b = quietBattle();
    const puffOnLayer = () => game_data.skillLayer?.children.find((n) => n.name === NOVA_PUFF);
    puff(NOVA_PUFF, 10, 20, 30, 0);
    const first = puffOnLayer();
    b.game.advance(100);
    retire(first as NonNullable<typeof first>);
    // This puff starts at 100 ms on the node just retired, so it ends at 400 ms. The checks fall
    // at 350 ms, when the first tween would already have ended at 300 ms, and at 450 ms.
    puff(NOVA_PUFF, 50, 60, 30, 0);
    expect(puffOnLayer()).toBe(first);
    // Past the end of the first puff's 0.3 s, within the second's.
    b.game.advance(250);
    expect(puffOnLayer()).toBe(first);
    b.game.advance(100);
    expect(puffOnLayer()).toBeUndefined();
  });
});
