// The skill choice: three options drawn for a battle box (type 1), a coin box (type 2, with its tier) or
// the box after a boss day (type 3). The option taken joins the run's picks and takes effect at once.
import { Button, type Node, PlatformKind, registerComponent } from '@qelvandor/engine';
import { baseView } from '../../libs/base/baseView.ts';
import { assetMgr } from '../../libs/mgr/assetMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import { adPosition } from '../../third/script/platform/base/adPositions.ts';
import { third } from '../../third/third.ts';
import { game_runtime } from '../game/game_runtime.ts';
import { SLOTS } from '../game/skill/skill_draw.ts';
import {
  type ChoiceData,
  type ConditionSource,
  drawChoice,
  liveConditionSource,
  takeOption,
} from '../game/skill/skill_pick.ts';
import type { ConditionOption } from '../game/skill/skill_types.ts';
import { layer_condition_item } from './layer_condition_item.ts';
import { panel, part, shade } from './viewParts.ts';

export type ConditionData = ChoiceData;
export { type ConditionSource, liveConditionSource };

const ITEM_PREFAB = 'prefab/layer_condition_item';
const REFRESH_BUTTONS = ['refushClose', 'refushShareClose', 'refushAdClose'] as const;
type RefreshButton = (typeof REFRESH_BUTTONS)[number];

/** The refresh a showing offers on this host, with this many shares left in the run. */
export function refreshKind(platform: PlatformKind, shareNum: number): RefreshButton {
  if (platform === PlatformKind.ByteDance) return 'refushAdClose';
  if (platform === PlatformKind.WeChat && shareNum > 0) return 'refushShareClose';
  return 'refushClose';
}

export class layer_condition extends baseView {
  static source: ConditionSource = liveConditionSource;
  data: ConditionData | null = null;
  _conditionList: ConditionOption[] = [];
  readonly items: layer_condition_item[] = [];

  override onLoad(): void {
    this.regEventHandler(part(this.node, 'refushClose', Button), 'onBtnRefresh');
    this.regEventHandler(part(this.node, 'refushShareClose', Button), 'onBtnShareRefresh');
    this.regEventHandler(part(this.node, 'refushAdClose', Button), 'onBtnAdRefresh');
    shade(this.node.find('shade'));
    panel(this.node.find('panel'), '#4A3B6B', 32);
    for (const name of REFRESH_BUTTONS) panel(this.node.find(name), '#F5A623', 38);
  }

  /** Each showing offers one refresh: by a video on ByteDance, by a share on WeChat while shares are left. */
  override onShow(): void {
    this.offerRefresh(refreshKind(third.platform, game_runtime.config.shareNum));
    for (const item of this.items) item.node.active = false;
    this.popupScale();
  }

  private offerRefresh(kind: RefreshButton | null): void {
    for (const name of REFRESH_BUTTONS) {
      const n = this.node.find(name);
      if (n) n.active = name === kind;
    }
  }

  /** Keeps the data and draws, once the three slots exist. */
  async setData(data: ConditionData): Promise<void> {
    this._conditionList = [];
    this.data = data;
    await this.makeSlots();
    this.updateConfiditonView();
  }

  private async makeSlots(): Promise<void> {
    const group = this.node.find('conditionGroup');
    if (!group || this.items.length >= SLOTS) return;
    const made: Node[] = [];
    for (let i = this.items.length; i < SLOTS; i++) {
      made.push(await assetMgr.instance.loadBundlePrefab('layer_condition', ITEM_PREFAB));
    }
    for (const node of made) {
      group.addChild(node);
      const item = node.getComponent(layer_condition_item);
      if (!item) continue;
      item.onTake = (option) => this.take(option);
      this.items.push(item);
    }
    const gap = 230;
    for (const [i, item] of this.items.entries()) item.node.setPosition((i - 1) * gap, 0);
  }

  updateConfiditonView(): void {
    const data = this.data;
    this._conditionList = [];
    if (!data) return;
    drawChoice(data, layer_condition.source).forEach((option, i) => {
      if (option) this._conditionList.push(option);
      this.items[i]?.setData(option);
    });
  }

  onBtnRefresh(): void {
    this.offerRefresh(null);
    this.updateConfiditonView();
  }

  /** A share the host confirms pays for the draw; one it cannot confirm leaves the free refresh. */
  onBtnShareRefresh(): void {
    third.channel.shareAppMessage(
      () => {
        if (!this.node.isValid) return;
        game_runtime.config.shareNum -= 1;
        this.offerRefresh(null);
        this.updateConfiditonView();
      },
      () => {
        if (this.node.isValid) this.offerRefresh('refushClose');
      },
    );
  }

  /** A video watched to the end pays for the draw; otherwise the button stays for another try. */
  onBtnAdRefresh(): void {
    const channel = third.channel;
    const position = adPosition(channel.getAdPosData(), 'video', 'tool') ?? '';
    channel.showRewardAd(position, 'tool', (earned) => {
      if (!earned || !this.node.isValid) return;
      this.offerRefresh(null);
      this.updateConfiditonView();
    });
  }

  private take(option: ConditionOption): void {
    viewMgr.instance?.hideView('layer_condition');
    takeOption(option);
  }
}
registerComponent('layer_condition', layer_condition);

declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    layer_condition: layer_condition;
  }
}

/** Opens the skill choice with `data`. */
export async function openCondition(data: ConditionData): Promise<layer_condition | null> {
  const mgr = viewMgr.instance;
  if (!mgr) return null;
  const view = await mgr.showView('layer_condition');
  await view.setData(data);
  return view;
}
