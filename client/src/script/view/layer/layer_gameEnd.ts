// The result screen: victory or defeat, the day reached and a new record, each hero's damage, and the
// run's rewards. It reports the run once it opens; the rewards shown are what the server credited, once
// it has answered. A failed report keeps the outcome and offers a retry, and while the report is
// unanswered a lost network does not end the game.
import { Button, Color, Label, Node, PlatformKind, registerComponent, tween } from '@qelvandor/engine';
import { findHeroById } from '@qelvandor/protocol';
import { GDef } from '../../config/GDef.ts';
import { dc_chepter } from '../../data/dc_chepter.ts';
import { dc_game } from '../../data/dc_game.ts';
import { dc_hero } from '../../data/dc_hero.ts';
import { dc_user } from '../../data/dc_user.ts';
import { baseView } from '../../libs/base/baseView.ts';
import { log } from '../../libs/log.ts';
import { eventMgr } from '../../libs/mgr/eventMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import { netHttp } from '../../libs/net/netHttp.ts';
import { adPosition } from '../../third/script/platform/base/adPositions.ts';
import { third } from '../../third/third.ts';
import { game_data } from '../game/game_data.ts';
import { STATUS_WIN } from '../game/run_flow.ts';
import { type GameEndData, harmShare, harmText } from './gameEnd_data.ts';
import { type EndService, RunReport } from './gameEnd_report.ts';
import type { RunReward } from './gameEnd_rewards.ts';
import { netEndService } from './gameEnd_service.ts';
import type { HintData } from './layer_hint.ts';
import { panel, part, setPicture, shade, spriteOf } from './viewParts.ts';

/** Where the player goes on: the battle stops, the run's screens close, the stores refresh, the hall opens. */
export interface EndExit {
  leave(sent: { coins: boolean; chips: boolean }): void;
}

const hallExit: EndExit = {
  leave(sent) {
    const mgr = viewMgr.instance;
    if (!mgr) return;
    for (const name of ['game', 'layer_condition', 'layer_gameEnd']) mgr.closeView(name);
    // Only the server's credit reaches the stores: each refreshes from its own answer.
    dc_chepter.instance.updateMyChapter();
    if (sent.coins) dc_user.instance.updateBalance();
    if (sent.chips) dc_hero.instance.updateMyHero();
    // Quick taps after "点击继续" would land on the hall's start button: the touch shield stays up
    // until the hall has shown, and a moment after.
    mgr.showTouchShde();
    void mgr
      .showView('hall')
      .catch((err) => log.warn('opening the hall failed', err))
      .finally(() => mgr.showTouchShde(HALL_SETTLE_MS));
    showEndInterstitial();
  },
};

/** How long taps stay shut once the hall is back (a quick player's double and triple taps). */
const HALL_SETTLE_MS = 500;

/** Share buttons of the result screen: both on ByteDance, the plain share on WeChat, none elsewhere. */
export function endShares(platform: PlatformKind): { share: boolean; record: boolean } {
  const byteDance = platform === PlatformKind.ByteDance;
  return { share: byteDance || platform === PlatformKind.WeChat, record: byteDance };
}

/** The interstitial the result screen shows as it goes: the channel's `video`.`win` position. */
export function showEndInterstitial(): void {
  const channel = third.channel;
  channel.showInterstitialAd(adPosition(channel.getAdPosData(), 'video', 'win') ?? '', '');
}

const SHARED_TIP = '分享成功！';

export const REPORT_FAILED = '<color=#403E3E>结算数据上传失败，请检查网络后重试</color>';
const CELL = 95;

export class layer_gameEnd extends baseView {
  static service: EndService = netEndService;
  static exit: EndExit = hallExit;
  data: GameEndData | null = null;
  /** What the server credited, once it answered. */
  credited: RunReward[] | null = null;
  report: RunReport | null = null;
  private leaving = false;
  private releaseExit: (() => void) | null = null;

  override onLoad(): void {
    this.regEventHandler(part(this.node, 'boxNod/closeBtn', Button), 'onCloseBtn');
    const shares = endShares(third.platform);
    for (const [name, shown] of [
      ['shareBtn', shares.share],
      ['shareRecordBtn', shares.record],
    ] as const) {
      const n = this.node.find(`boxNod/${name}`);
      if (n) n.active = shown;
      if (!shown) continue;
      panel(n, '#4A90D9', 35);
      this.regEventHandler(
        part(this.node, `boxNod/${name}`, Button),
        name === 'shareBtn' ? 'onShareBtn' : 'onShareRecordBtn',
      );
    }
    shade(this.node.find('shade'));
    panel(this.node.find('boxNod'), '#FFF6E5', 32);
    panel(this.node.find('boxNod/closeBtn'), '#F5A623', 42);
    panel(this.node.find('boxNod/dayBox/recordIcon'), '#E0412F', 12);
    for (let i = 0; i < 4; i++) {
      panel(this.node.find(`boxNod/items/item${i}`), '#F1E2C6', 18);
      panel(this.node.find(`boxNod/items/item${i}/bar`), '#C9B79A', 7);
      panel(this.node.find(`boxNod/items/item${i}/bar/fill`), '#E0412F', 7);
    }
  }

  setData(data: GameEndData): void {
    this.data = data;
    this.updateUI();
    this.popupScale();
    if (data.rewards.length === 0) return;
    this.releaseExit = netHttp.instance.holdExit();
    this.report = new RunReport(layer_gameEnd.service);
    const runId = dc_game.instance.getData()?.runId;
    const record = { id: data.chapterId, currentRound: data.currentRound, rewards: data.rewards };
    this.report.begin(runId ? { ...record, runId } : record);
    this.sendReport();
  }

  updateUI(): void {
    const data = this.data;
    if (!data) return;
    const win = data.status === STATUS_WIN;
    this.show('boxNod/winIcon', win);
    this.show('boxNod/failIcon', !win);
    setPicture(spriteOf(this.node.find('boxNod/winIcon')), 'layer_gameEnd/texture/win');
    setPicture(spriteOf(this.node.find('boxNod/failIcon')), 'layer_gameEnd/texture/lose');
    const record = this.node.find('boxNod/dayBox/recordIcon');
    if (record) {
      record.active = data.newRecord;
      record.opacity = 0;
      record.scale = 5;
      if (data.newRecord) tween(record).delay(0.5).to(0.3, { scale: 1, opacity: 255 }).start();
    }
    this.text('boxNod/dayBox/dayLabel', String(data.dayNum));
    this.text('boxNod/harmLabel', harmText(data.harmNum));
    data.heroes.forEach((hero, i) => {
      const cell = this.node.find(`boxNod/items/item${i}`);
      if (!cell) return;
      cell.active = true;
      setPicture(spriteOf(cell.find('avatar')), hero.icon);
      const bar = cell.find('bar/fill');
      if (bar) bar.scaleX = harmShare(hero.harmNum, data.harmNum);
      this.text(`boxNod/items/item${i}/value`, harmText(hero.harmNum));
    });
    this.fillRewards(this.credited ?? []);
    // The run's clip is finished here; the HUD's buttons start over.
    if (endShares(third.platform).record) {
      third.channel.stopRecord();
      eventMgr.instance.emit(GDef.events.updateResetRecorder);
    }
  }

  onShareBtn(): void {
    third.channel.shareAppMessage(() => viewMgr.instance?.showTips(SHARED_TIP));
  }

  onShareRecordBtn(): void {
    third.channel.shareAppRecord(1);
  }

  /** The reward cells, 95 × 95 each, in rows. */
  private fillRewards(rewards: readonly RunReward[]): void {
    const list = this.node.find('boxNod/rewardScrollview/content');
    if (!list) return;
    list.destroyAllChildren();
    const perRow = Math.max(1, Math.floor(list.width / (CELL + 10)));
    // Rows are centred on the list: a short last row too.
    const rowStart = (i: number) => {
      const inRow = Math.min(perRow, rewards.length - Math.floor(i / perRow) * perRow);
      return -(inRow * (CELL + 10) - 10) / 2 + CELL / 2;
    };
    rewards.forEach((reward, i) => {
      const cell = rewardCell(reward);
      cell.setPosition(
        rowStart(i) + (i % perRow) * (CELL + 10),
        -CELL / 2 - Math.floor(i / perRow) * (CELL + 10),
      );
      list.addChild(cell);
    });
    list.height = Math.ceil(rewards.length / perRow) * (CELL + 10);
  }

  private sendReport(): void {
    this.report?.send(
      (credited) => this.answered(credited),
      (closed) => {
        // The server will take nothing for this run: the screen says so.
        if (closed) this.answered([]);
        else void this.offerRetry();
      },
    );
  }

  private answered(credited: RunReward[]): void {
    this.credited = credited;
    this.releaseExit?.();
    if (this.node.isValid) this.updateUI();
  }

  /**
   * The hint with "重试": its confirm closes it and sends the same report again. While the network-lost
   * dialog is up it keeps the screen; once confirmed, the continue button sends the report again.
   */
  private async offerRetry(): Promise<void> {
    const mgr = viewMgr.instance;
    if (!mgr || !this.node.isValid || !netHttp.instance._netStatus) return;
    const hint = await mgr.showView('layer_hint');
    const data: HintData = { type: 0, text: REPORT_FAILED, btnTitle: '重试' };
    hint.setData(data, () => {
      mgr.closeView('layer_hint');
      if (this.node.isValid) this.sendReport();
    });
  }

  override onDestroy(): void {
    super.onDestroy();
    this.releaseExit?.();
  }

  /** Continue: on to the hall once the report is answered (or there was none); else try it again. */
  onCloseBtn(): void {
    if (this.leaving || this.report?.inFlight) return;
    if (this.report && this.credited === null) {
      showEndInterstitial();
      this.sendReport();
      return;
    }
    this.leaving = true;
    const sent = this.credited ?? [];
    layer_gameEnd.exit.leave({
      coins: sent.some((r) => r.rewardType === 1),
      chips: sent.some((r) => r.rewardType === 2),
    });
  }

  private show(path: string, shown: boolean): void {
    const n = this.node.find(path);
    if (n) n.active = shown;
  }

  private text(path: string, value: string): void {
    const label = part(this.node, path, Label);
    if (label) label.string = value;
  }
}
registerComponent('layer_gameEnd', layer_gameEnd);

declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    layer_gameEnd: layer_gameEnd;
  }
}

const COIN_PICTURE = 'dynamic/texture/coin/coin1';

/** A reward cell: the coin or the hero's picture, and the amount below it. */
function rewardCell(reward: RunReward): Node {
  const cell = new Node('reward');
  cell.setContentSize(CELL, CELL);
  panel(cell, reward.rewardType === 1 ? '#F7D774' : '#B7D7F5', 16);
  const icon = new Node('icon');
  icon.setContentSize(64, 64);
  icon.y = 8;
  cell.addChild(icon);
  const hero =
    reward.heroId !== undefined && game_data.config
      ? findHeroById(game_data.config, reward.heroId)
      : undefined;
  setPicture(spriteOf(icon), reward.rewardType === 1 ? COIN_PICTURE : hero?.iconPrototype);
  const amount = new Node('num');
  amount.y = -32;
  const label = amount.addComponent(Label);
  label.string = `x${reward.reward}`;
  label.fontSize = 24;
  label.color = new Color(64, 62, 62);
  cell.addChild(amount);
  return cell;
}
