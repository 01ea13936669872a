// The wallet's detail screen: two tabs, the ingot records and the withdrawal records, each a paged
// list that asks for the next page of 20 when the player reaches its end.

import { type Button, registerComponent, type Toggle } from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import type { assScrollView } from '../../libs/assist/assScrollView.ts';
import { baseView } from '../../libs/base/baseView.ts';
import { type NetAnswer, netMgr } from '../../libs/mgr/netMgr.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
import type { DetailRecord } from './walletText.ts';
import '../../libs/assist/assScrollView.ts';
import './layer_widthdrawDetail_item.ts';

const DETAIL_PAGE_SIZE = 20;

type ListName = 'ingot' | 'widthdraw';
const CALLS: Record<ListName, 'reqIngotDetails' | 'reqWidthdrawDetails'> = {
  ingot: 'reqIngotDetails',
  widthdraw: 'reqWidthdrawDetails',
};

export class layer_widthdrawDetail extends baseView {
  btnClose: Button | null = null;
  togIngot: Toggle | null = null;
  togWidthdraw: Toggle | null = null;
  asvIngot: assScrollView | null = null;
  asvWidthdraw: assScrollView | null = null;

  _ingotDetails: DetailRecord[] = [];
  _widthdrawDetails: DetailRecord[] = [];
  _ingotPageNum = 1;
  _widthdrawPageNum = 1;

  override onLoad(): void {
    this.regEventHandler(this.btnClose, 'onBtnClose');
    this.regEventHandler(this.togIngot, 'onToggleTab', 'ingot');
    this.regEventHandler(this.togWidthdraw, 'onToggleTab', 'widthdraw');
  }

  /** Both lists load shown (a list sets itself up only then); the tab that is not chosen hides now. */
  override start(): void {
    this.onToggleTab(null, this.togWidthdraw?.isChecked ? 'widthdraw' : 'ingot');
  }

  override onShow(): void {
    this.popupScale();
  }

  /** Replaces either list when it is given. */
  setData(ingot?: DetailRecord[], widthdraw?: DetailRecord[]): void {
    if (ingot) {
      this._ingotDetails = ingot;
      this._ingotPageNum = 1;
    }
    if (widthdraw) {
      this._widthdrawDetails = widthdraw;
      this._widthdrawPageNum = 1;
    }
  }

  updateIngotDetails(): void {
    this._ingotPageNum++;
    void this.asvIngot?.setData(this._ingotDetails, () => this.nextPage('ingot'));
  }

  updateWithdrawDetails(): void {
    this._widthdrawPageNum++;
    void this.asvWidthdraw?.setData(this._widthdrawDetails, () => this.nextPage('widthdraw'));
  }

  onToggleTab(_toggle: Toggle | null, list: string): void {
    if (this.asvIngot) this.asvIngot.node.active = list === 'ingot';
    if (this.asvWidthdraw) this.asvWidthdraw.node.active = list === 'widthdraw';
  }

  onBtnClose(): void {
    viewMgr.instance?.closeView(GDef.view.layer_widthdrawDetail);
  }

  /** The list's current page, appended; an empty page still moves the page number on. */
  private nextPage(list: ListName): void {
    const pageNum = list === 'ingot' ? this._ingotPageNum : this._widthdrawPageNum;
    const widget = list === 'ingot' ? this.asvIngot : this.asvWidthdraw;
    const done = (rows?: NetAnswer<'reqIngotDetails'>) => {
      if (!this.isValid) return;
      if (list === 'ingot') {
        this._ingotDetails = [...this._ingotDetails, ...(rows ?? [])];
        this.updateIngotDetails();
      } else {
        this._widthdrawDetails = [...this._widthdrawDetails, ...(rows ?? [])];
        this.updateWithdrawDetails();
      }
      widget?.updateLoading(false);
    };
    netMgr.instance[CALLS[list]]({ pageNum, pageSize: DETAIL_PAGE_SIZE }, done, () =>
      widget?.updateLoading(false),
    );
  }
}
registerComponent('layer_widthdrawDetail', layer_widthdrawDetail);

declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    layer_widthdrawDetail: layer_widthdrawDetail;
  }
}
