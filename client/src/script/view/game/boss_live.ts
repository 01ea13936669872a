// The day's end on the game screen: the controller, the spawner, the board and the skill choice.

import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import { animateRemoval } from '../grid/board_nodes.ts';
import { game_eliminate } from '../grid/game_eliminate.ts';
import { openCondition } from '../layer/layer_condition.ts';
import { type BossLevelHost, game_boss_level } from './game_boss_level.ts';
import { game_data } from './game_data.ts';
import { game_mob } from './game_mob.ts';
import { game_runtime } from './game_runtime.ts';

interface LiveControl {
  stopGame(callback?: () => void): void;
  playGame(): void;
  heroCards?: { code: string }[];
}

const control = (): LiveControl | null => game_data.gameControl as LiveControl | null;

export function liveBossHost(): BossLevelHost {
  const elim = game_eliminate.instance;
  return {
    board: elim.board,
    rounds: () => game_data.config?.chapters[game_runtime.config._currentSeason]?.chapterRounds.length ?? 0,
    deckOrder: () => (control()?.heroCards ?? []).map((c) => c.code),
    defaultStepNum: () => game_data.defaultStepNum,
    stopGame: (done) => control()?.stopGame(done),
    playGame: () => control()?.playGame(),
    openChoice: (close) => {
      void openCondition({ type: 3, callback: close }).catch((err) => {
        console.warn('技能选择打开失败', err);
        close();
      });
    },
    prepMob: () => game_mob.instance.prepMob(),
    showChannel: () => game_mob.instance.prevChannel(viewMgr.visibleSize().height),
    hideChannel: () => {
      const channel = game_data.bossChannel;
      if (channel?.isValid) channel.active = false;
    },
    removeItem: (item) => animateRemoval(elim.board, item, () => {}),
    refill: () => elim.mergerAllGrid(),
  };
}

/** The spawner hands the day's end to the boss-level module, and its reset cancels the module's timers. */
export function installBossLevel(host: BossLevelHost = liveBossHost()): void {
  const boss = game_boss_level.instance;
  boss.host = host;
  const mob = game_mob.instance;
  mob.onPassLevel = () => boss.passLevel();
  mob.onClear = () => boss.clear();
}
