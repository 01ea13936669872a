// Effects heroes leave on a monster, on battle time: the nova's slow and freeze, the balrog's burn, the
// warrior's bleed. Each ends with its count, its time or the monster's death.
import { bleedDamage, burnDamage, countHarm } from '../battle_math.ts';
import { game_runtime } from '../game_runtime.ts';
import { attackNumAnim, ORANGE, RED, snow } from './battle_fx.ts';
import { battle_space, mobs } from './battle_space.ts';
import type { MobEntry } from './battle_types.ts';
import { mobSkeleton } from './unit_skeleton.ts';

const SLOW_CHECK = 300;
const SLOW_LAST = 1000;
const TICK = 1000;
/** Ticks of a bleed. */
const BLEED_TICKS = 5;

/** Slowed from now; a new slow restarts the chain. `lastMs` longer than a hit's second for a chill. */
export function slow(entry: MobEntry, lastMs = SLOW_LAST): void {
  const now = battle_space.instance.now;
  entry.isFrozen = true;
  entry.frozenTimer = now + lastMs - SLOW_LAST;
  entry.slowNext = now + SLOW_CHECK;
  entry.slowChecks = 1;
}

/** Frozen solid for `seconds`, its overlay shown; a new freeze restarts the thaw. */
export function freeze(entry: MobEntry, seconds: number): void {
  entry.isFreeze = true;
  entry.thawAt = battle_space.instance.now + 1000 * seconds;
  const overlay = entry.node.getChildByName('frozen');
  if (overlay) {
    const d = 2 * entry.radius;
    overlay.active = true;
    overlay.zIndex = 9;
    overlay.setContentSize(0.8 * d, (112 / 125) * d);
  }
  stiffen(entry, true);
}

/** A monster frozen solid holds its pose. */
function stiffen(entry: MobEntry, frozen: boolean): void {
  const skeleton = mobSkeleton(entry.node, entry.info.code);
  if (skeleton) skeleton.timeScale = frozen ? 0 : 1;
}

/** A balrog hit of attack value `attack` sets the monster burning (when burns are on). */
export function burn(entry: MobEntry, attack: number): void {
  entry.burnRoop = game_runtime.config.balrog.burnTimer;
  if (game_runtime.config.balrog.burnNum <= 0) return;
  entry.burnAttack = attack;
  entry.burnNext = battle_space.instance.now + TICK;
}

/** A warrior arrow makes the monster bleed (when bleeding is on). */
export function bleed(entry: MobEntry, attack: number): void {
  entry.roop = BLEED_TICKS;
  if (game_runtime.config.warrior.bloodNum <= 0) return;
  entry.bleedAttack = attack;
  entry.bleedNext = battle_space.instance.now + TICK;
}

const alive = (entry: MobEntry) => mobs().has(entry.name);

/** Runs the effect steps due at battle time `now`. */
export function tickEffects(entry: MobEntry, now: number): void {
  if (entry.isFrozen && (entry.slowNext ?? 0) <= now) {
    const { x, y } = entry.motion;
    snow(x, y, 2 * entry.radius);
    if (now - (entry.frozenTimer ?? 0) > SLOW_LAST) entry.isFrozen = false;
    else entry.slowNext = (entry.slowNext ?? now) + SLOW_CHECK;
  }
  if (entry.isFreeze && (entry.thawAt ?? 0) <= now) {
    entry.isFreeze = false;
    const overlay = entry.node.getChildByName('frozen');
    if (overlay) overlay.active = false;
    stiffen(entry, false);
  }
  if (entry.burnNext !== undefined && entry.burnNext <= now) burnTick(entry, now);
  if (alive(entry) && entry.bleedNext !== undefined && entry.bleedNext <= now) bleedTick(entry, now);
}

function burnTick(entry: MobEntry, now: number): void {
  const run = game_runtime.config;
  if ((entry.burnRoop ?? 0) <= 0) {
    entry.burnNext = undefined;
    return;
  }
  entry.burnRoop = (entry.burnRoop ?? 1) - 1;
  entry.burnNext = entry.burnRoop > 0 ? now + TICK : undefined;
  const damage = burnDamage(run, entry, entry.burnAttack ?? 0);
  countHarm(run, 'balrog', damage);
  wound(entry, damage, ORANGE);
}

function bleedTick(entry: MobEntry, now: number): void {
  if ((entry.roop ?? 0) <= 0) {
    entry.bleedNext = undefined;
    return;
  }
  entry.roop = (entry.roop ?? 1) - 1;
  entry.bleedNext = entry.roop > 0 ? now + TICK : undefined;
  wound(entry, bleedDamage(game_runtime.config, entry.bleedAttack ?? 0), RED);
}

/** Takes `damage` with its number shown; below 0 blood the monster dies. */
function wound(entry: MobEntry, damage: number, color: typeof RED): void {
  attackNumAnim(damage, color, entry.motion.x, entry.motion.y);
  entry.blood -= damage;
  showBlood(entry);
  if (entry.blood < 0) entry.action.die(entry);
}

/** A monster's health bar follows its blood: shown from its first hit on (a boss's from its start). */
export function showBlood(entry: MobEntry): void {
  const fill = entry.node.getChildByName('bloodProgressBar')?.getChildByName('fill');
  if (!fill) return;
  fill.scaleX = entry.maxBlood > 0 ? Math.max(0, entry.blood / entry.maxBlood) : 0;
  const bar = fill.parent;
  if (bar && !bar.active && entry.blood < entry.maxBlood) bar.active = true;
}
