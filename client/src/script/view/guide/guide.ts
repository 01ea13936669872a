// The first run's tutorial over the game screen: the guide's line, a hand that shows the drag, and a
// skip button. It only follows the run (guideFlow) and never takes a touch meant for the board: its
// root listens to nothing, only the line and the skip button do.
import { type Button, type Label, type Node, registerComponent, type Tween, tween } from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import { dc_guide } from '../../data/dc_guide.ts';
import { baseView } from '../../libs/base/baseView.ts';
import { jsonMgr } from '../../libs/mgr/jsonMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import type { BoardItem } from '../game/game_data.ts';
import { game_eliminate } from '../game/game_eliminate.ts';
import { game_runtime } from '../game/game_runtime.ts';
import { FIRST_RUN, type GuideStep, guideFlow, type RunLook } from './guideFlow.ts';
// Registers the shapes the prefab names.
import '../layer/shapeBox.ts';

const DIALOG_TABLE = 'npcDialog';
/** Seconds the hand takes from the dragged item to its neighbour. */
const HAND_MOVE = 0.7;

/** The table's line for a step, or nothing when the table lacks it (the guide then shows no line). */
function dialogLine(step: GuideStep): { name: string; dialog: string } | undefined {
  const table = jsonMgr.instance.getTableData(DIALOG_TABLE);
  const row = Object.values(table ?? {}).find((r) => (r as { key?: unknown }).key === step) as
    | { name?: unknown; dialog?: unknown }
    | undefined;
  if (typeof row?.dialog !== 'string') return undefined;
  return { name: typeof row.name === 'string' ? row.name : '', dialog: row.dialog };
}

/** What the run shows this frame, as far as the tutorial cares. */
function lookOfRun(): RunLook & { covered: boolean } {
  const run = game_runtime.config;
  const views = viewMgr.instance;
  const choice = views?.getView(GDef.view.layer_condition)?.node.activeInHierarchy === true;
  // Another dialog (the pause, a tip box) is up: the guide steps aside until it goes.
  const covered =
    run._theEnd ||
    run._isPause ||
    (views?.getLayerRoot().children.some((c) => c.active && c.name !== GDef.view.layer_condition) ?? false);
  return {
    boardReady: run._canTouch && !run._playing && game_eliminate.instance.isIdle(),
    steps: run.stepNum,
    battle: run._playing,
    choice,
    covered,
  };
}

export class guide extends baseView {
  nodPanel: Node | null = null;
  labName: Label | null = null;
  labDialog: Label | null = null;
  btnPanel: Button | null = null;
  btnSkip: Button | null = null;
  nodHand: Node | null = null;
  readonly flow = new guideFlow();
  /** The swap the hand shows, and its loop. */
  private shownSwap: { dragged: BoardItem; neighbour: BoardItem } | null = null;
  private handLoop: Tween<Node> | null = null;
  private finished = false;

  override onLoad(): void {
    this.regEventHandler(this.btnPanel, 'onBtnPanel');
    this.regEventHandler(this.btnSkip, 'onBtnSkip');
    this.render(false);
  }

  override update(dt: number): void {
    if (this.finished) return;
    const look = lookOfRun();
    if (this.flow.update(look, dt) && this.flow.done) {
      this.finish();
      return;
    }
    this.render(look.covered);
    this.placeHand(look.covered);
  }

  /** A tap on the line moves past one that only informs. */
  onBtnPanel(): void {
    if (this.flow.tap()) this.render(false);
    if (this.flow.done) this.finish();
  }

  onBtnSkip(): void {
    this.flow.skip();
    this.finish();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.stopHand();
  }

  private render(covered: boolean): void {
    const step = this.flow.step;
    const line = step && this.flow.shown && !covered ? dialogLine(step) : undefined;
    if (this.nodPanel) this.nodPanel.active = line !== undefined;
    if (line) {
      if (this.labName) this.labName.string = line.name;
      if (this.labDialog) this.labDialog.string = line.dialog;
    }
    if (this.btnSkip) this.btnSkip.node.active = !covered;
  }

  /** On the drag step the hand moves from the suggested item to its neighbour, again and again. */
  private placeHand(covered: boolean): void {
    const hand = this.nodHand;
    if (!hand) return;
    const wanted = this.flow.step === 'drag' && this.flow.shown && !covered;
    const swap = wanted ? game_eliminate.instance.suggestion() : undefined;
    if (!swap) {
      // The board moving or a dialog up: keep the hand only while its items stand where they were.
      if (!wanted || !this.standing()) this.stopHand();
      return;
    }
    const same = this.shownSwap?.dragged === swap.dragged && this.shownSwap.neighbour === swap.neighbour;
    if (same && this.handLoop) return;
    this.stopHand();
    this.shownSwap = { dragged: swap.dragged, neighbour: swap.neighbour };
    const from = hand.parent?.toLocal(swap.dragged.node.worldPosition());
    const to = hand.parent?.toLocal(swap.neighbour.node.worldPosition());
    if (!from || !to) return;
    hand.active = true;
    hand.setPosition(from.x, from.y);
    hand.opacity = 255;
    this.handLoop = tween(hand)
      .to(HAND_MOVE, { x: to.x, y: to.y })
      .delay(0.3)
      .to(0.2, { opacity: 0 })
      .call((n) => {
        n.setPosition(from.x, from.y);
        n.opacity = 255;
      })
      .delay(0.2)
      .union()
      .repeatForever()
      .start();
  }

  private standing(): boolean {
    const s = this.shownSwap;
    return s !== null && !s.dragged.isDelete && !s.neighbour.isDelete && s.dragged.node.isValid;
  }

  private stopHand(): void {
    this.handLoop?.stop();
    this.handLoop = null;
    this.shownSwap = null;
    if (this.nodHand?.isValid) this.nodHand.active = false;
  }

  /** Done or skipped: saved here and on the server, so it never shows again on any device. */
  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.stopHand();
    dc_guide.instance.finishTask(FIRST_RUN);
    if (viewMgr.instance) viewMgr.instance.closeView(GDef.view.guide);
    else this.node.destroy();
  }
}
registerComponent('guide', guide);

declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    guide: guide;
  }
}
