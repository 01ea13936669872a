// A page of the game's web site (agreements, policies) with its title; a network wait covers the load
// until the page reports an address, or for at most the wait's own 4 s.
import {
  type Button,
  type Label,
  registerComponent,
  type WebView,
  type WebViewEvent,
} from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import type { WebPageData } from '../../data/dc_gameCfg.ts';
import { baseView } from '../../libs/base/baseView.ts';
import { log } from '../../libs/log.ts';
import { viewMgr } from '../../libs/mgr/viewMgr.ts';
// Register the skins and panel shapes the prefab names.
import '../../libs/ui/skin.ts';
import './shapeBox.ts';

export class layer_webpage extends baseView {
  labTitle: Label | null = null;
  btnClose: Button | null = null;
  webContent: WebView | null = null;
  /** The wait of the page load; 0 once it has ended. */
  _netLoadingId = 0;
  private data: WebPageData = { title: '', url: '' };

  override onLoad(): void {
    this.regEventHandler(this.btnClose, 'onBtnClose');
    if (this.webContent) this.webContent.onEvent = (event, url) => this.onWebviewLoadedEvents(event, url);
  }

  setData(data: Partial<WebPageData> = {}): void {
    this.data = { title: data.title ?? '', url: data.url ?? '' };
    if (this.labTitle) this.labTitle.string = this.data.title;
    this._netLoadingId = viewMgr.instance?.showNetLoading() ?? 0;
    if (this.webContent) this.webContent.url = this.data.url;
  }

  getData(): WebPageData {
    return this.data;
  }

  /** The first event that carries an address ends the load's wait. */
  onWebviewLoadedEvents(_event: WebViewEvent, url?: string): void {
    if (!url || !this._netLoadingId) return;
    viewMgr.instance?.hideNetLoading(this._netLoadingId);
    this._netLoadingId = 0;
  }

  onBtnClose(): void {
    viewMgr.instance?.clearNetLoading();
    this._netLoadingId = 0;
    if (viewMgr.instance) viewMgr.instance.closeView(GDef.view.layer_webpage);
    else this.close();
  }
}
registerComponent('layer_webpage', layer_webpage);

declare module '../../libs/mgr/viewMgr.ts' {
  interface ViewRegistry {
    layer_webpage: layer_webpage;
  }
}

/** Opens the web page dialog on the page (the settings store's agreement pages come this way). */
export function showWebPage(page: WebPageData): void {
  viewMgr.instance
    ?.showView(GDef.view.layer_webpage)
    .then((view) => view.setData(page))
    .catch((err: unknown) => log.warn('opening the web page failed', err));
}
