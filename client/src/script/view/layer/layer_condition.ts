// The skill choice: three options drawn for a battle box (type 1), a coin box (type 2, with its tier) or
// the box after a boss day (type 3). The option taken joins the run's picks and takes effect at once.
import { type Node, PlatformKind, random, registerComponent } from '@qelvandor/engine';
import { baseView } from '../../libs/base/baseView.ts';
import { assetMgr } from '../../libs/mgr/assetMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import { Button } from '../../libs/ui/button.ts';
import { adPosition } from '../../third/script/platform/base/adPositions.ts';
import { third } from '../../third/third.ts';
import { game_data } from '../game/game_data.ts';
import { game_runtime } from '../game/game_runtime.ts';
import { game_skill } from '../game/skill/game_skill.ts';
import { type ChoiceType, type DeckCard, drawOptions, SLOTS } from '../game/skill/skill_draw.ts';
import { liveSkillContext } from '../game/skill/skill_live.ts';
import type { ConditionOption } from '../game/skill/skill_types.ts';
import { layer_condition_item } from './layer_condition_item.ts';
import { panel, part, shade } from './viewParts.ts';

export interface ConditionData {
  type: ChoiceType;
  /** Coin box tier 1 to 3 (type 2). */
  level?: number;
  /** Runs once an option is taken. */
  callback?: () => void;
}

/** Where the draw's chance, the run's heroes and the skill context come from; the game screen's by default. */
export interface ConditionSource {
  random(): number;
  deck(): DeckCard[];
}

interface LiveControl {
  random?: { next(): number };
  heroCards?: DeckCard[];
}

const control = (): LiveControl | null => game_data.gameControl as LiveControl | null;

export const liveConditionSource: ConditionSource = {
  // The run's seeded chance; outside a run (a preview) the engine's shared one.
  random: () => control()?.random?.next() ?? random.next(),
  deck: () => control()?.heroCards ?? [],
};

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
    const config = game_data.config;
    this._conditionList = [];
    if (!data || !config) return;
    const source = layer_condition.source;
    const slots = drawOptions({
      config,
      type: data.type,
      level: data.level,
      picked: game_data.gadeSkill as ConditionOption[],
      deck: source.deck(),
      random: () => source.random(),
    });
    slots.forEach((option, i) => {
      if (option) {
        option.callback = data.callback;
        this._conditionList.push(option);
      }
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
    (game_data.gadeSkill as ConditionOption[]).push(option);
    viewMgr.instance?.hideView('layer_condition');
    option.callback?.();
    const skills = game_skill.instance;
    skills.context ??= liveSkillContext();
    skills.exec(option.skillCode, option);
  }
}
registerComponent('layer_condition', layer_condition);

/** Opens the skill choice with `data`. */
export async function openCondition(data: ConditionData): Promise<layer_condition | null> {
  const mgr = viewMgr.instance;
  if (!mgr) return null;
  const view = await mgr.showView<layer_condition>('layer_condition');
  await view.setData(data);
  return view;
}
