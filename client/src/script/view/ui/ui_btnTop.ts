// The bar over the game screen: steps, wave and castle, the pause button and the wave banner. It also
// turns three run events into transitions: the last step starts the battle, the wave count passing the
// chapter's rounds is the victory, and the castle at 0 is the defeat (each run ends once). On ByteDance
// it also carries the screen-recording buttons.
import { Button, Label, type Node, registerComponent } from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import { baseView } from '../../libs/base/baseView.ts';
import { eventMgr } from '../../libs/mgr/eventMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import { battleSpeed } from '../game/battle_speed.ts';
import { installBossLevel } from '../game/boss_live.ts';
import { game_data } from '../game/game_data.ts';
import { game_runtime } from '../game/game_runtime.ts';
import {
  castleChanged,
  chapterRounds,
  dayChanged,
  type RunFlowHost,
  STATUS_LOSE,
  stepsChanged,
} from '../game/run_flow.ts';
import { gameEnd_flow } from '../layer/gameEnd_flow.ts';
import { PAUSE_TYPE } from '../layer/layer_popups.ts';
import { panel, part } from '../layer/viewParts.ts';
import { hudRecorder, recordsHere } from './hudRecorder.ts';

/** The controller's side the bar drives. */
interface RunControl {
  startGame(): void;
  pauseGame(): void;
  playGame(): void;
}

const control = (): RunControl | null => game_data.gameControl as RunControl | null;
const HANDLER = 'ui_btnTop';
const TOP_OFFSET = 77;

/** The run's transitions on the game screen: its controller, and the result screen at the end. */
const flow: RunFlowHost = {
  startGame: () => control()?.startGame(),
  pauseGame: () => control()?.pauseGame(),
  finish: (status) => gameEnd_flow.finish(status, game_runtime.config),
};

// The labels keep their words in battle too: a bare "0" or "5/10" says nothing on a small screen.
const stepText = (steps: number): string => `步数${steps}`;
const dayText = (day: number, rounds: number): string => `波数${day}/${rounds}`;
const bannerText = (day: number): string => `第${day}波入侵者来袭`;

export class ui_btnTop extends baseView {
  /** The battle icon and banner it handed to the run. */
  private published: { icon: Node | null; banner: Node | null } = { icon: null, banner: null };
  readonly recorder = new hudRecorder(this);

  override onLoad(): void {
    this.regEventHandler(part(this.node, 'top/pauseUser', Button), 'onStartGameBtn');
    this.regEventHandler(part(this.node, 'top/btnSpeed', Button), 'onSpeedBtn');
    this.showSpeed();
    for (const name of ['top/btnStep', 'top/btnDay', 'top/btnSpeed', 'top/pauseUser', 'banner'])
      panel(this.node.find(name), '#2B2D42', 28);
    panel(this.node.find('top/bloodProgress'), '#2B2D42', 13);
    panel(this.node.find('top/bloodProgress/fill'), '#E0412F', 13);
    const bus = eventMgr.instance;
    const events = GDef.events;
    bus.reg(events.updateDay, HANDLER, () => this.updateDay());
    bus.reg(events.updateStep, HANDLER, () => this.updateStep());
    bus.reg(events.updateCastle, HANDLER, () => this.updateCastle());
    bus.reg(events.updateGameStatus, HANDLER, () => this.updateGameStatus());
    this.recorder.load();
  }

  override onDestroy(): void {
    super.onDestroy();
    battleSpeed.apply(false);
    // What it published for its run goes with it (its children are gone by now: compare the handles).
    if (game_data.battleIcon === this.published.icon) game_data.battleIcon = null;
    if (game_data.startBanner === this.published.banner) game_data.startBanner = null;
    const bus = eventMgr.instance;
    for (const e of ['updateDay', 'updateStep', 'updateCastle', 'updateGameStatus'] as const) {
      bus.unReg(GDef.events[e], HANDLER);
    }
    this.recorder.unload();
  }

  override start(): void {
    this.published = { icon: this.node.find('top/battleIcon'), banner: this.node.find('banner') };
    game_data.battleIcon = this.published.icon;
    game_data.startBanner = this.published.banner;
    installBossLevel();
    this.refresh();
  }

  override onShow(): void {
    const top = this.node.find('top');
    if (top) top.y = viewMgr.visibleSize().height / 2 - game_runtime.config.marginTop - TOP_OFFSET;
    if (recordsHere()) this.recorder.start();
  }

  onRecordStart(): void {
    this.recorder.start();
  }

  onRecordStop(): void {
    this.recorder.stop();
  }

  /** The game screen shows: a fresh step budget, then every label. */
  updateUI(): void {
    game_runtime.config.stepNum = game_data.defaultStepNum;
    this.refresh();
  }

  private refresh(): void {
    this.updateStep();
    this.updateDay();
    this.updateCastle();
  }

  updateStep(): void {
    const run = game_runtime.config;
    stepsChanged(run, flow);
    this.text('top/btnStep/labStep', stepText(run.stepNum));
  }

  updateGameStatus(): void {
    const run = game_runtime.config;
    this.text('top/btnStep/labStep', stepText(run.stepNum));
    this.text('top/btnDay/labDay', dayText(run.dayNum, chapterRounds(run)));
  }

  updateDay(): void {
    const run = game_runtime.config;
    if (dayChanged(run, flow)) return;
    this.text('top/btnDay/labDay', dayText(run.dayNum, chapterRounds(run)));
    this.text('banner/labBanner', bannerText(run.dayNum));
  }

  updateCastle(): void {
    const run = game_runtime.config;
    this.text('top/labBlood', `${run.castleBlood}/${run.castleMaxBlood}`);
    const fill = this.node.find('top/bloodProgress/fill');
    if (fill) fill.scaleX = run.castleMaxBlood > 0 ? Math.max(0, run.castleBlood / run.castleMaxBlood) : 0;
    castleChanged(run, flow);
  }

  /** ×1 / ×2: kept for later battles, and at once for this one when it plays. */
  onSpeedBtn(): void {
    battleSpeed.toggle();
    this.showSpeed();
    const run = game_runtime.config;
    battleSpeed.apply(run._playing && !run._theEnd);
  }

  private showSpeed(): void {
    this.text('top/btnSpeed/labSpeed', `×${battleSpeed.chosen()}`);
  }

  /** The pause dialog: end the battle, or go on. */
  async onStartGameBtn(): Promise<void> {
    const run = game_runtime.config;
    const mgr = viewMgr.instance;
    if (!mgr || run._isDialog || gameEnd_flow.hasEnded(run)) return;
    run._isDialog = true;
    control()?.pauseGame();
    const popups = await mgr.showView('layer_popups');
    popups.setData(
      { type: PAUSE_TYPE },
      () => {
        popups.close();
        mgr.hideView('layer_condition');
        run._isDialog = false;
        gameEnd_flow.finish(STATUS_LOSE, run);
      },
      () => {
        popups.close();
        run._isDialog = false;
        control()?.playGame();
      },
    );
  }

  private text(path: string, value: string): void {
    const label = part(this.node, path, Label);
    if (label) label.string = value;
  }
}
registerComponent('ui_btnTop', ui_btnTop);

declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    ui_btnTop: ui_btnTop;
  }
}
