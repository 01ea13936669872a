// Every monster's behaviour: placed at its start height, walks its pattern each frame, takes hero hits,
// hurts the castle when it gets through, and dies once with a burst of debris.
import { CircleCollider } from '@qelvandor/engine';
import { WALK } from '@qelvandor/protocol';
import { GDef } from '../../../config/GDef.ts';
import { eventMgr } from '../../../libs/mgr/eventMgr.ts';
import {
  attackValue,
  castleLine,
  countHarm,
  hitCastle,
  hitDamage,
  mobStep,
  playWidth,
  splashDamage,
  startY,
} from '../battle_math.ts';
import { type WalkContext, walkStep } from '../battle_walk.ts';
import { type BoardItem, game_data } from '../game_data.ts';
import { game_runtime } from '../game_runtime.ts';
import { attackNumAnim, dieAnimate, layerNode, WHITE } from './battle_fx.ts';
import { battle_space, mobs } from './battle_space.ts';
import type { MobBehaviour, MobEntry } from './battle_types.ts';
import { showBlood, tickEffects } from './mob_effects.ts';
import { EFFECT_SKELETONS, mobSkeleton, playDeath, playEffect, playOnce } from './unit_skeleton.ts';

const ALTAR_MS = 3000;
const LURCH_CHANCE = 0.05;
const KILL_MS = 1000;

const space = () => battle_space.instance;
const rand = () => space().rand();
/** The walk context of every monster's step, refreshed at each: none made per monster per frame. */
const walking: WalkContext = { run: game_runtime.config, width: 0, random: rand };

export class mob implements MobBehaviour {
  exec(entry: MobEntry): void {
    const run = game_runtime.config;
    entry.motion.y = startY(run, entry.y);
    entry.node.setPosition(entry.motion.x, entry.motion.y);
    // A boss shows its health from the start; others from their first hit (a pooled node starts full).
    const bar = entry.node.getChildByName('bloodProgressBar');
    if (bar) bar.active = entry.isBoss;
    showBlood(entry);
    this.showAltar(entry);
  }

  /** The spawn effect; the monster walks while it plays. */
  showAltar(entry: MobEntry): void {
    entry._isMove = true;
    if (!space().pictures) return;
    const altars = space().pool('mobAltar');
    const altar = layerNode('mobAltar', entry.motion.x, entry.motion.y, -1, altars.get());
    playEffect(altar, EFFECT_SKELETONS.altar);
    space().after(ALTAR_MS, () => altars.put(altar));
  }

  move(entry: MobEntry, dt: number): void {
    if (!entry._isMove || !mobs().has(entry.name)) return;
    const run = game_runtime.config;
    const m = entry.motion;
    if (m.y <= castleLine(run)) {
      hitCastle(run, entry.info);
      space().host?.castleHit();
      eventMgr.instance.emit(GDef.events.updateCastle);
      this.die(entry, 'attack');
      return;
    }
    const s = mobStep(run, entry.info, entry, dt);
    walking.run = run;
    walking.width = playWidth(run, game_data.padding);
    walkStep(m, s, walking);
    entry.node.setPosition(m.x, m.y);
  }

  tick(entry: MobEntry, now: number): void {
    tickEffects(entry, now);
  }

  attack(hero: BoardItem, entry: MobEntry): boolean {
    const run = game_runtime.config;
    const code = hero.heroName;
    const a = attackValue(hero.heroInfo, hero.info?.level ?? 1, hero.level);
    const d = hitDamage(run, entry, code, a);
    const color = game_data.heroColors[code as keyof typeof game_data.heroColors] ?? WHITE;
    attackNumAnim(d, color, entry.motion.x, entry.motion.y);
    countHarm(run, code, d);
    entry.blood -= d;
    showBlood(entry);
    if (entry.blood < 0) {
      if (code === 'warrior' && run.warrior.speedKillRate > 1) markKill();
      if (run.nova.nearMobAttackRate > 0) this.novaAttackNear(entry, d);
      this.die(entry);
    } else {
      playOnce(mobSkeleton(entry.node, entry.info.code), 'hit');
      if (entry.info.walk === WALK.lurch && rand() <= LURCH_CHANCE) entry.motion.y -= run.cellWidth;
    }
    return true;
  }

  /** The chill splash of a kill: monsters within half a cell of the victim take a share of the hit. */
  novaAttackNear(victim: MobEntry, d: number): void {
    const run = game_runtime.config;
    const dealt = splashDamage(d, run.nova.nearMobAttackRate);
    const half = run.cellWidth / 2;
    for (const other of [...mobs().values()]) {
      if (other === victim) continue;
      if (
        Math.abs(other.motion.x - victim.motion.x) > half ||
        Math.abs(other.motion.y - victim.motion.y) > half
      )
        continue;
      countHarm(run, 'nova', dealt);
      other.blood -= dealt;
      attackNumAnim(dealt, game_data.splashColor('nova'), other.motion.x, other.motion.y);
      showBlood(other);
      if (other.blood <= 0) this.die(other);
    }
  }

  /**
   * Off the registry (once) and debris; the node, out of reach of projectiles, plays its death (after
   * `first`, the blow at the castle) and then goes.
   */
  die(entry: MobEntry, first?: string): void {
    if (!mobs().delete(entry.name)) return;
    const s = space();
    s.kills++;
    dieAnimate(entry.motion.x, entry.motion.y);
    const node = entry.node;
    if (!node.isValid) return;
    const collider = node.getComponent(CircleCollider);
    if (collider) collider.enabled = false;
    if (!playDeath(mobSkeleton(node, entry.info.code), () => node.destroy(), first)) node.destroy();
  }
}

/** A warrior kill speeds warriors up for a second after the latest one. */
function markKill(): void {
  const s = space();
  game_runtime.config.warrior.isKill = true;
  const until = s.now + KILL_MS;
  s.killUntil = until;
  s.after(KILL_MS, () => {
    if (s.killUntil === until) game_runtime.config.warrior.isKill = false;
  });
}
