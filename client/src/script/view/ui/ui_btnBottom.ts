// The bar outside a run: the hall, cards and settings buttons, and the strip with beans, the ingots
// (the wallet's entry), vitality and the countdown to the next vitality point.
import { type Button, type Label, type Node, registerComponent } from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import { dc_gameCfg } from '../../data/dc_gameCfg.ts';
import { dc_user } from '../../data/dc_user.ts';
import { baseData } from '../../libs/base/baseData.ts';
import { baseView } from '../../libs/base/baseView.ts';
import { log } from '../../libs/log.ts';
import { eventMgr } from '../../libs/mgr/eventMgr.ts';
import { netMgr } from '../../libs/mgr/netMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import { game_data } from '../game/game_data.ts';
import { showWith } from '../layer/dialogs.ts';
import '../../libs/ui/skin.ts';
import { game_runtime } from '../game/game_runtime.ts';
import { vitalityCountdown } from './vitalityCountdown.ts';

const LISTENER = 'accountUpdateUI';
const CURRENT_SCALE = 1.08;
/** The top strip's centre below the visible top, under the host's own controls (`marginTop`). */
const TOP_OFFSET = 77;
/** Half the top strip's height (90 in its prefab). */
const TOP_HALF = 45;
/** The bottom strip's height (its prefab's); it stays on the visible bottom. */
export const BOTTOM_STRIP = 140;

/** Design units from the visible top to the top strip's lower edge: screens keep their heads below it. */
export const underTopStrip = (): number => game_runtime.config.marginTop + TOP_OFFSET + TOP_HALF;

/** 1500 → "1.50k"; up to 1000 the whole count. */
export function beanText(bean: number): string {
  return bean > 1000 ? `${(bean / 1000).toFixed(2)}k` : String(bean);
}

export class ui_btnBottom extends baseView {
  top: Node | null = null;
  fireBtn: Button | null = null;
  cardBtn: Button | null = null;
  settingBtn: Button | null = null;
  labBean: Label | null = null;
  /** The wallet's entry: the ingot counter, shown while the server lets players earn. */
  ingotBtn: Button | null = null;
  labIngot: Label | null = null;
  labVitality: Label | null = null;
  labTime: Label | null = null;

  private countdown: vitalityCountdown | null = null;
  private walletAsked = false;

  override onLoad(): void {
    eventMgr.instance.reg(GDef.events.updateBalance, LISTENER, () => this.updateAccountUI());
    this.updateAccountUI();
    if (this.labTime) this.labTime.node.active = false;
    if (this.top) this.top.y = viewMgr.visibleSize().height / 2 - game_runtime.config.marginTop - TOP_OFFSET;
    this.countdown = new vitalityCountdown({
      storage: baseData.storage,
      now: () => dc_user.now(),
      player: () => {
        const user = dc_user.instance.getData();
        const max = game_data.config?.setting.vitality.maxVitality;
        if (!user || max === undefined) return null;
        return { vitality: user.vitality ?? 0, maxVitality: max };
      },
      refill: (done) =>
        netMgr.instance.reqVitality(
          undefined,
          (answer) => {
            dc_user.instance.updateVitality(answer);
            done();
          },
          done,
          false,
        ),
    });
    this.schedule(() => this.scheduleCall(), 1);
  }

  override start(): void {
    this.regEventHandler(this.fireBtn, 'onFire');
    this.regEventHandler(this.cardBtn, 'onCard');
    this.regEventHandler(this.settingBtn, 'onSetting');
    this.regEventHandler(this.ingotBtn, 'onWallet');
    this.setEnabled(this.fireBtn, false);
  }

  override onDestroy(): void {
    eventMgr.instance.unReg(GDef.events.updateBalance, LISTENER);
    super.onDestroy();
  }

  setData(): void {
    this.initUI();
    this.updateUI();
  }

  initUI(): void {}

  updateUI(): void {
    this.updateAccountUI();
  }

  updateAccountUI(): void {
    const user = dc_user.instance.getData();
    if (!user) return;
    if (this.labBean) this.labBean.string = beanText(user.bean);
    if (this.labIngot) this.labIngot.string = beanText(user.ingot);
    if (this.ingotBtn) this.ingotBtn.node.active = dc_gameCfg.instance.getData().isEarning;
    const max = game_data.config?.setting.vitality.maxVitality ?? 0;
    if (this.labVitality) this.labVitality.string = `${user.vitality ?? 0}/${max}`;
  }

  scheduleCall(): void {
    const text = this.countdown?.tick() ?? null;
    if (!this.labTime) return;
    this.labTime.node.active = text !== null;
    if (text !== null) this.labTime.string = text;
  }

  onFire(): void {
    const views = viewMgr.instance;
    void views?.showView(GDef.view.hall);
    views?.hideView(GDef.view.card);
    this.setEnabled(this.fireBtn, false);
    this.setEnabled(this.cardBtn, true);
  }

  onCard(): void {
    void viewMgr.instance
      ?.showView(GDef.view.card)
      .catch((err: unknown) => log.warn('opening the cards failed', err));
    this.setEnabled(this.fireBtn, true);
    this.setEnabled(this.cardBtn, false);
  }

  /** The wallet opens with the server's piggy bank record; one request at a time. */
  onWallet(): void {
    if (this.walletAsked) return;
    this.walletAsked = true;
    const settled = () => {
      this.walletAsked = false;
    };
    netMgr.instance.reqWithdrawList(
      undefined,
      (record) => {
        settled();
        if (record) void showWith(GDef.view.layer_widthdraw, record);
      },
      settled,
    );
  }

  onSetting(): void {
    void showWith(GDef.view.layer_setting);
  }

  /** The button of the screen on show takes no tap, and stands out: a little larger, with its mark. */
  private setEnabled(button: Button | null, on: boolean): void {
    if (!button) return;
    button.interactable = on;
    button.node.scale = on ? 1 : CURRENT_SCALE;
    const mark = button.node.getChildByName('mark');
    if (mark) mark.active = !on;
  }
}
registerComponent('ui_btnBottom', ui_btnBottom);

declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    ui_btnBottom: ui_btnBottom;
  }
}
