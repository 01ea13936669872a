// The program's host of the run: music and effects through the audio manager, the HUD, views and
// tips through the view manager, pictures and skeletons through the asset manager.
import { Animation, Color, Node, tween } from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import { dc_guide } from '../../data/dc_guide.ts';
import { log } from '../../libs/log.ts';
import { animationMgr } from '../../libs/mgr/animationMgr.ts';
import { assetMgr } from '../../libs/mgr/assetMgr.ts';
import { audioMgr } from '../../libs/mgr/audioMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import type { BoardItem } from '../game/game_data.ts';
import type { GameHost, RunAssets } from '../game/game_host.ts';
import { FIRST_RUN } from '../guide/guideFlow.ts';
import { preloadRunEnd } from '../layer/gameEnd_preload.ts';

/** The data the skill choice view takes: why it opens, the coin box's tier, and what its pick runs. */
export interface SkillChoiceData {
  /** 1 mid-day, 2 a coin box, 3 after a boss day. */
  type: 1 | 2 | 3;
  level?: number;
  callback: () => void;
}

const CASTLE_FLASH = new Color(255, 110, 110);
/** Seconds after which a coin box opens even if its animation never played (about 0.8 s when it does). */
const BOX_ANIMATION_LIMIT = 2;

const SPARKS: readonly [number, number][] = [
  [-30, 30],
  [30, 30],
  [-30, -30],
  [30, -30],
];

/** Skeletons straight from the engine's bundles, pictures through the asset manager's cache. */
const managerAssets: RunAssets = {
  load: (bundle, path) => {
    const engine = assetMgr.engine;
    if (!engine) return Promise.reject(new Error('assetMgr.engine is not set'));
    return engine.load(bundle, path);
  },
  loadSprite: (bundle, path) => assetMgr.instance.loadBundleSpriteFrame(bundle, path, true),
};

export class screenHost implements GameHost {
  /** The castle's resting place, taken at its first shake. */
  private castleX: number | undefined;

  constructor(private readonly random: () => number) {}

  /** None before start-up has handed in the engine's assets (a screen test): nothing is fetched. */
  get assets(): RunAssets | null {
    return assetMgr.engine ? managerAssets : null;
  }

  private get views(): viewMgr {
    const views = viewMgr.instance;
    if (!views) throw new Error('viewMgr has not loaded');
    return views;
  }

  playBattleMusic(): void {
    void audioMgr.instance.playGame_bg();
  }
  playHallMusic(): void {
    void audioMgr.instance.playMusic_hall();
  }
  showHud(shown: boolean): void {
    if (shown) {
      void this.views
        .showView(GDef.view.ui_btnTop)
        .then((hud) => (hud as { updateUI?(): void }).updateUI?.());
      this.views.hideView(GDef.view.ui_btnBottom);
      if (!dc_guide.instance.isDone(FIRST_RUN))
        this.views.showView(GDef.view.guide).catch((err) => log.warn('opening the guide failed', err));
    } else {
      this.views.closeView(GDef.view.guide);
      // The bar belongs to the run: each run's screen makes its own, so none outlives its run.
      this.views.closeView(GDef.view.ui_btnTop);
      void this.views.showView(GDef.view.ui_btnBottom);
    }
  }
  playAttackSound(code: string): void {
    void audioMgr.instance.playEffect_attack(code);
  }
  castleHit(): void {
    void audioMgr.instance.playEffect_castleHit();
    const castle = this.views.getView(GDef.view.game)?.node.find('nodGame/castle');
    if (!castle) return;
    // Hits in quick succession restart the shake from the castle's own place, so it never drifts.
    this.castleX ??= castle.x;
    const x = this.castleX;
    castle.director?.tweens.stopAllByTarget(castle);
    castle.x = x;
    castle.color = CASTLE_FLASH;
    tween(castle)
      .to(0.04, { x: x + 9 })
      .to(0.08, { x: x - 9 })
      .to(0.04, { x })
      .call((n) => {
        n.color = Color.WHITE;
      })
      .start();
  }
  playMergeSound(level: number): void {
    void audioMgr.instance.playEffect_level(level);
  }
  showTip(text: string): void {
    this.views.showTips(text);
  }
  /** Five sparks fly from the item while it grows, with the level sound. */
  levelUpEffect(item: BoardItem): void {
    const spots = [...SPARKS, [-30 * this.random(), 30 * this.random()] as [number, number]];
    for (const [dx, dy] of spots) {
      const spark = new Node('star');
      const side = 20 + 20 * this.random();
      spark.setContentSize(side, side);
      spark.setPosition(dx, dy);
      spark.zIndex = 99;
      item.node.addChild(spark);
      const move = { x: (this.random() - 0.5) * 50, y: (this.random() - 0.5) * 50, angle: 720 };
      tween(spark)
        .by(0.5, move)
        .call((n) => n.destroy())
        .start();
    }
    void audioMgr.instance.playEffect_level(0);
  }
  /**
   * The coin box of the item's level shakes and opens on its body; then `done`. A clip that cannot be
   * loaded must not hold the box (and with it the battle) for good: `done` follows in any case.
   */
  playBoxAnimation(item: BoardItem, done: () => void): void {
    const body = item.node.getChildByName('body');
    if (!body) {
      done();
      return;
    }
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      done();
    };
    const anim = body.getComponent(Animation) ?? body.addComponent(Animation);
    animationMgr.instance.playAnimation(anim, 'grid', `animation/coin/coin${item.level}`, finish);
    tween(body).delay(BOX_ANIMATION_LIMIT).call(finish).start();
  }
  openSkillChoice(level: number, close: () => void): void {
    this.openChoice({ type: 2, level, callback: close });
  }
  openMidDayChoice(close: () => void): () => void {
    this.openChoice({ type: 1, callback: close });
    return () => this.views.closeView(GDef.view.layer_condition);
  }
  openBossChoice(close: () => void): void {
    this.openChoice({ type: 3, callback: close });
  }
  preloadRunEnd(): void {
    void preloadRunEnd();
  }

  private openChoice(data: SkillChoiceData): void {
    this.views
      .showView(GDef.view.layer_condition)
      .then((view) => (view as { setData?(d: SkillChoiceData): void }).setData?.(data))
      .catch((err) => {
        log.warn('opening the skill choice failed', err);
        data.callback();
      });
  }
}
