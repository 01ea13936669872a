// The day's end on the game screen: the controller, the spawner, the board and the skill choice.

import { animateRemoval } from './board_nodes.ts';
import { type BossLevelHost, game_boss_level } from './game_boss_level.ts';
import { game_data } from './game_data.ts';
import { game_eliminate } from './game_eliminate.ts';
import type { GameHost } from './game_host.ts';
import { game_mob } from './game_mob.ts';
import { game_runtime } from './game_runtime.ts';
import { chapterRounds } from './run_flow.ts';

/**
 * The controller is held as `unknown` in `game_data`, so this shape is asserted by a cast and the
 * compiler does not check it against the real controller.
 */
interface LiveControl {
  stopGame(callback?: () => void): void;
  prepDay(): void;
  playGame(): void;
  heroCards?: { code: string }[];
  host?: GameHost | null;
  visibleHeight?: number;
}

/**
 * Read anew on each call, so a controller replaced later is picked up; the board module below is
 * bound once, when the host is built.
 */
const control = (): LiveControl | null => game_data.gameControl as LiveControl | null;

export function liveBossHost(): BossLevelHost {
  const elim = game_eliminate.instance;
  return {
    board: elim.board,
    rounds: () => chapterRounds(game_runtime.config),
    deckOrder: () => (control()?.heroCards ?? []).map((c) => c.code),
    defaultStepNum: () => game_data.defaultStepNum,
    stopGame: (done) => control()?.stopGame(done),
    playGame: () => control()?.playGame(),
    openChoice: (close) => {
      const host = control()?.host;
      // `openBox` sets `_openBox` before calling this and only `close` clears it, so with no host
      // to show the choice it must still run.
      if (host) host.openBossChoice(close);
      else close();
    },
    prepMob: () => control()?.prepDay(),
    showChannel: () => {
      const height = control()?.visibleHeight;
      if (height !== undefined) game_mob.instance.prevChannel(height);
    },
    hideChannel: () => {
      const channel = game_data.bossChannel;
      if (channel?.isValid) channel.active = false;
    },
    // Nothing waits on this callback: `clearBoard` goes on by its own 600 ms timer, past the 0.3 s
    // shrink.
    removeItem: (item) => animateRemoval(elim.board, item, () => {}),
    refill: () => elim.mergerAllGrid(),
  };
}

/** The spawner hands the day's end to the boss-level module, and its reset cancels the module's timers. */
export function installBossLevel(host: BossLevelHost = liveBossHost()): void {
  // The hooks below capture this instance, so after `game_boss_level.reset()` they must be
  // installed again.
  const boss = game_boss_level.instance;
  boss.host = host;
  const mob = game_mob.instance;
  mob.onPassLevel = () => boss.passLevel();
  mob.onClear = () => boss.clear();
}
