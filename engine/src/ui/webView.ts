// A page of the game's web site shown inside the game. The host (the page's frame or the app's web view)
// loads the address and reports its events; `onEvent` hears them with the address they carry.
import { Component } from '../core/component.ts';
import { registerComponent } from '../core/registry.ts';

export type WebViewEvent = 'loading' | 'loaded' | 'error';

export interface WebViewHost {
  /** Shows the address in the box of the view; returns how to take it away again. */
  open(view: WebView, url: string, report: (event: WebViewEvent, url?: string) => void): () => void;
}

export class WebView extends Component {
  static host: WebViewHost | null = null;

  onEvent: ((event: WebViewEvent, url?: string) => void) | null = null;
  private _url = '';
  private closeHost: (() => void) | null = null;

  get url(): string {
    return this._url;
  }

  set url(address: string) {
    this._url = address;
    this.closeHost?.();
    this.closeHost = null;
    if (!address || !WebView.host) return;
    this.closeHost = WebView.host.open(this, address, (event, url) => {
      if (this.node.isValid) this.onEvent?.(event, url);
    });
  }

  override onDestroy(): void {
    this.closeHost?.();
    this.closeHost = null;
  }
}
registerComponent('WebView', WebView);
