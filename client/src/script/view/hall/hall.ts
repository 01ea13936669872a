// The home screen between runs: the season card of the chapter to play, the four heroes in use, and
// the start button with the run's vitality cost. A started run goes to the game behind clouds.
import { type Button, type Label, type Node, registerComponent } from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import { dc_chepter } from '../../data/dc_chepter.ts';
import { dc_game } from '../../data/dc_game.ts';
import { dc_hero } from '../../data/dc_hero.ts';
import { dc_user } from '../../data/dc_user.ts';
import { runSaveStore } from '../../data/runSaveStore.ts';
import { baseView } from '../../libs/base/baseView.ts';
import { log } from '../../libs/log.ts';
import { assetMgr } from '../../libs/mgr/assetMgr.ts';
import { eventMgr } from '../../libs/mgr/eventMgr.ts';
import { netMgr } from '../../libs/mgr/netMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import { third } from '../../third/third.ts';
import { pokerOf } from '../card/game_poker.ts';
import { game_data } from '../game/game_data.ts';
import { game_runtime } from '../game/game_runtime.ts';
import type { RunSave } from '../game/run_resume.ts';
import { cachePictures } from '../game/spriteMap.ts';
import { resendPending } from '../layer/gameEnd_report.ts';
import { layer_gameEnd } from '../layer/layer_gameEnd.ts';
import { RESUME_TYPE } from '../layer/layer_popups.ts';
import { managerLoads } from '../loading/loadingPorts.ts';
import { configIcons } from '../loading/loadPlan.ts';
import { type game_season, UPDATE_VITALITY } from '../season/game_season.ts';
import { playClouds } from './hallClouds.ts';
import { markDeck } from './hallDeck.ts';
import { hallResume, type ResumePorts } from './hallResume.ts';
import { hallStart } from './hallStart.ts';

const YINGYONGBAO_APP = '455416181625589790';

/** The chapter on the season card, with its configuration record. */
function currentChapter() {
  const entry = dc_chepter.instance.getData()[game_runtime.config._currentSeason];
  const chapter = entry ? game_data.config?.chapters.find((c) => c.id === entry.id) : undefined;
  return entry && chapter ? { entry, chapter } : null;
}

export class hall extends baseView {
  seasonNode: Node | null = null;
  startGame: Button | null = null;
  pokerNode: Node | null = null;
  oppoIcon: Button | null = null;
  /** The latest rebuild of the cards and of the season card: an earlier one still loading gives way. */
  private heroBuild = 0;
  private seasonBuild = 0;

  readonly starter = new hallStart({
    deckSize: () => dc_hero.instance.heroInfos.length,
    vitality: () => dc_user.instance.getData()?.vitality ?? 0,
    chapter: () => {
      const c = currentChapter();
      return c ? { id: c.chapter.id, vitality: c.chapter.vitality } : null;
    },
    sendPending: (done) => resendPending(layer_gameEnd.service, done),
    request: (id, ok, fail) => netMgr.instance.reqStartChapter({ id }, ok, fail),
    tip: (text) => void viewMgr.instance?.showTips(text),
    started: (run, opened) => this.runStarted(run, opened),
  });

  readonly resumer = new hallResume({
    saved: () => runSaveStore.read(),
    forget: () => runSaveStore.forget(),
    ask: (text, choice) => void this.askResume(text, choice),
    resume: (runId, ok, fail) => netMgr.instance.reqResumeChapter({ runId }, ok, fail),
    abandon: (runId) => netMgr.instance.reqAbandonChapter({ runId }),
    tip: (text) => void viewMgr.instance?.showTips(text),
    started: (run, save, opened) => this.runStarted(run, opened, save),
  });

  override onLoad(): void {
    const bus = eventMgr.instance;
    bus.reg(GDef.events.cardUpdateUI, 'hallHeroUpdateUI', () => void this.updateHeroUI());
    bus.reg(GDef.events.chapterUpdateUI, 'chapterUpdateUI', () => void this.updateSeasonUI());
    bus.reg(UPDATE_VITALITY, UPDATE_VITALITY, () => this.updateGameVitality());
    this.updateUI();
  }

  override start(): void {
    this.regEventHandler(this.startGame, 'onStartGame');
    this.regEventHandler(this.oppoIcon, 'onOppoIcon');
  }

  override onDestroy(): void {
    const bus = eventMgr.instance;
    bus.unReg(GDef.events.cardUpdateUI, 'hallHeroUpdateUI');
    bus.unReg(GDef.events.chapterUpdateUI, 'chapterUpdateUI');
    bus.unReg(UPDATE_VITALITY, UPDATE_VITALITY);
    super.onDestroy();
  }

  updateUI(): void {
    if (dc_chepter.instance.getData().length === 0) dc_chepter.instance.updateMyChapter();
    else void this.updateSeasonUI();
    if (dc_hero.instance.heroInfos.length === 0) dc_hero.instance.updateMyHero();
    else void this.updateHeroUI();
    const channelId = third.channel.getLoginInfo()?.channelId;
    if (this.oppoIcon) this.oppoIcon.node.active = channelId === YINGYONGBAO_APP;
  }

  async updateHeroUI(): Promise<void> {
    const holder = this.pokerNode;
    if (!holder) return;
    const build = ++this.heroBuild;
    holder.destroyAllChildren();
    for (const [i, card] of markDeck(dc_hero.instance.heroInfos).entries()) {
      const node = await assetMgr.instance.loadBundlePrefab(GDef.dynamicAssest, 'prefab/poker', true);
      // A later rebuild (or the hall's end) has taken over: this card is not wanted any more.
      if (!holder.isValid || build !== this.heroBuild) {
        node.destroy();
        return;
      }
      // the card item hangs from its top edge; the row is lower than a card
      node.scale = 0.8;
      node.setPosition((i - 1.5) * 170, node.height * 0.4);
      holder.addChild(node);
      const poker = pokerOf(node);
      if (poker) Object.assign(poker, { btnType: 1, openDetail: 1 }).setData(card);
    }
  }

  /** Back from a run or the card screen: the cards replay their fragment progress. */
  override onShow(): void {
    for (const child of this.pokerNode?.children ?? []) pokerOf(child)?.onProcess();
    this.resumer.offer();
  }

  async updateSeasonUI(): Promise<void> {
    const holder = this.seasonNode;
    if (!holder) return;
    const build = ++this.seasonBuild;
    holder.destroyAllChildren();
    const node = await assetMgr.instance.loadBundlePrefab(GDef.dynamicAssest, 'prefab/season', true);
    if (!holder.isValid || build !== this.seasonBuild) {
      node.destroy();
      return;
    }
    holder.addChild(node);
    (node.getComponent('game_season') as game_season | null)?.setData();
    this.updateGameVitality();
  }

  updateGameVitality(): void {
    const label = this.startGame?.node.getChildByName('food')?.getChildByName('food_num');
    const cost = currentChapter()?.chapter.vitality;
    const text = label?.getComponent('Label') as Label | null;
    if (text && cost !== undefined) text.string = `-${cost}`;
  }

  onStartGame(): void {
    // A run a reload left is offered first; a new one starts only once it is answered.
    if (this.starter.pending || this.resumer.offer()) return;
    this.starter.press();
  }

  private async askResume(text: string, choice: Parameters<ResumePorts['ask']>[1]): Promise<void> {
    const views = viewMgr.instance;
    const popups = await views?.showView(GDef.view.layer_popups).catch((err: unknown) => {
      log.warn('the resume offer failed to open', err);
      return null;
    });
    if (!popups) {
      choice.unseen();
      return;
    }
    const choose = (then: () => void) => () => {
      views?.hideView(GDef.view.layer_popups);
      then();
    };
    popups.setData({ type: RESUME_TYPE, text_1: text }, choose(choice.decline), choose(choice.resume));
  }

  onOppoIcon(): void {
    third.channel.onOppoJump();
  }

  /** A started run, or a saved one going on, opens behind the clouds. */
  private runStarted(
    run: NonNullable<ReturnType<dc_game['getData']>>,
    opened: () => void,
    save?: RunSave,
  ): void {
    dc_game.instance.updateData(run);
    dc_user.instance.updateBalance();
    game_data.loadHistory();
    game_data.resume = save ?? null;
    const views = viewMgr.instance;
    const layer = views?.node.parent;
    if (!views || !layer) {
      opened();
      return;
    }
    // The run draws the record's pictures from the cache as it opens; those the start-up has not
    // brought yet come in while the clouds pass.
    const config = game_data.config;
    const pictures = config ? cachePictures(configIcons(config), managerLoads.loadSprite) : Promise.resolve();
    playClouds(
      layer,
      { x: views.node.x, y: views.node.y },
      viewMgr.visibleSize(),
      () =>
        void pictures
          .then(() => {
            views.hideView(GDef.view.hall);
            return views.showView(GDef.view.game);
          })
          .catch((err: unknown) => log.warn('opening the battle failed', err))
          .finally(opened),
      (s, fn) => this.scheduleOnce(fn, s),
    );
  }
}
registerComponent('hall', hall);

declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    hall: hall;
  }
}
