// The balrog: a fireball to where its target stood, exploding on the first monster it touches, setting
// it burning and perhaps spreading the fire.
import { tween } from '@qelvandor/engine';
import { countHarm, splashDamage } from '../battle_math.ts';
import { rate } from '../board_hero.ts';
import { type BoardItem, game_data } from '../game_data.ts';
import { game_runtime } from '../game_runtime.ts';
import { attackNumAnim, explosion, puff } from './battle_fx.ts';
import { mobs } from './battle_space.ts';
import type { HeroBehaviour, MobEntry, Projectile } from './battle_types.ts';
import { attackOf, pickNear, projectile, reach, shoot, space, tint } from './hero_common.ts';
import { burn, showBlood } from './mob_effects.ts';

const RADIUS = 38;
const PUFF_EVERY = 0.05;

export class hero_balrog implements HeroBehaviour {
  exec(item: BoardItem): void {
    const w = game_runtime.config.cellWidth;
    const base = 1.5 * w;
    const found = pickNear((e, pick) => {
      // The window is a box, 1.5 cells to each side (3 for a boss) but 2 cells up or down for
      // both.
      if (Math.abs(e.motion.x - item.x) < reach(base, e) && Math.abs(e.motion.y - item.y) < 2 * w)
        pick.offer(e, false);
    });
    const target = found.first;
    // Tinted before the cooldown is asked, so the colour shows reach even while no shot is ready.
    // `shoot` comes last because a true answer has already restarted the cooldown.
    tint(item, target !== null);
    if (!target || !shoot(item)) return;
    // Copied once: the ball keeps to this point even if the monster walks on.
    const tx = target.motion.x;
    const ty = target.motion.y;
    const dx = tx - item.x;
    const dy = ty - item.y;
    const ball = projectile(item, item.x, item.y, RADIUS, fireballFlight());
    ball.node.setContentSize(38, 60);
    // The picture points up at angle 0, hence the 90 taken off: a target straight above gives 90 -
    // 90 = 0.
    ball.node.angle = (Math.atan2(dy, dx) * 180) / Math.PI - 90;
    // 0.3 s per cell of distance, so a target two cells away is reached in 0.6 s.
    const seconds = (Math.hypot(dx, dy) / w) * 0.3;
    tween(ball.node)
      .to(seconds, { x: tx, y: ty })
      .call((n) => n.destroy())
      .start();
  }

  attack(item: BoardItem, entry: MobEntry, p: Projectile): boolean {
    const run = game_runtime.config;
    const s = space();
    explosion(entry.name, (p.cx + entry.motion.x) / 2, (p.cy + entry.motion.y) / 2);
    const a = attackOf(item);
    burn(entry, a);
    const b = run.balrog;
    // The test for a rate above 0 keeps a draw of exactly 0 from spreading fire at rate 0, and
    // takes no draw from the run's chance then.
    if (b.nearBurnRate > 0 && s.rand() <= b.nearBurnRate)
      spread(entry, Math.floor(a * rate(run, entry, 'balrog')));
    return true;
  }
}

/** The fire spreads to the struck monster and those around it, each taking the dealt share. */
function spread(struck: MobEntry, n: number): void {
  const run = game_runtime.config;
  const b = run.balrog;
  const w = run.cellWidth;
  const dealt = splashDamage(n, b.nearMobAttackRate);
  // Walks a copy, so deaths during the loop cannot disturb it. The struck monster may die here
  // too, which is why `hit` looks it up again before its own damage.
  for (const other of [...mobs().values()]) {
    // With a `nearBurnSize` of 0.5 a boss is caught within 2.5 cells sideways and others within 2;
    // the height limit is 2.5 for both.
    const rx = w * ((other.isBoss ? 2 : 1.5) + b.nearBurnSize);
    if (Math.abs(other.motion.x - struck.motion.x) >= rx) continue;
    if (Math.abs(other.motion.y - struck.motion.y) >= w * (2 + b.nearBurnSize)) continue;
    other.blood -= dealt;
    attackNumAnim(dealt, game_data.splashColor('balrog'), other.motion.x, other.motion.y);
    countHarm(run, 'balrog', dealt);
    showBlood(other);
    if (other.blood <= 0) other.action.die(other);
  }
}

/**
 * The tween moves the node; this flight only copies its place into `cx` and `cy`, which the
 * explosion reads.
 */
function fireballFlight(): (p: Projectile, dt: number) => boolean {
  let t = 0;
  return (p, dt) => {
    if (!p.node.isValid) return false;
    p.cx = p.node.x;
    p.cy = p.node.y;
    t += dt;
    // At most one puff a frame, the remainder carried over. The tiny slack keeps rounding from
    // delaying a puff when frames add up to just 0.05 s.
    if (t + 1e-9 >= PUFF_EVERY) {
      t -= PUFF_EVERY;
      puff('balrog_m', p.cx, p.cy, 38, 0.4);
    }
    return true;
  };
}
