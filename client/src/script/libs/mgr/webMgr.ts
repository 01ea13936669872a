// Browser page operations: addresses, query parameters, full screen and the clipboard.
import { log } from '../log.ts';

const NEW_WINDOW_FEATURES =
  'width=1000,height=800,top=0,left=0,toolbar=no,menubar=no,scrollbars=no,resizable=no,location=no,status=no';

function inBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

export class webMgr {
  private static _instance: webMgr | null = null;

  static get instance(): webMgr {
    webMgr._instance ??= new webMgr();
    return webMgr._instance;
  }

  static reset(): void {
    webMgr._instance = null;
  }

  openUrl(address: string): void {
    window.location.href = address;
  }

  /** With `newWindow` a bare 1000×800 window at the top left; else the browser's default way. */
  openNewUrl(address: string, newWindow = false): void {
    if (newWindow) window.open(address, 'newwindow', NEW_WINDOW_FEATURES);
    else window.open(address);
  }

  /** A parameter of the page's query or fragment, unescaped; nothing outside a browser or when absent. */
  getUrlParms(name: string): string | undefined {
    if (!inBrowser()) return undefined;
    // Joined with "&" so the last query parameter and the first fragment parameter stay apart.
    const text = `${window.location.search.slice(1)}&${window.location.hash.slice(1)}`;
    for (const pair of text.split('&')) {
      const eq = pair.indexOf('=');
      if (eq < 0 || pair.slice(0, eq) !== name) continue;
      try {
        return decodeURIComponent(pair.slice(eq + 1));
      } catch {
        return pair.slice(eq + 1);
      }
    }
    return undefined;
  }

  closeUrl(): void {
    window.location.href = 'about:blank';
    window.close();
  }

  enterFullScreen(): void {
    document.documentElement
      .requestFullscreen?.()
      .catch((err: unknown) => log.warn('full screen failed', err));
  }

  exitFullScreen(): void {
    if (document.fullscreenElement) document.exitFullscreen().catch((err: unknown) => log.warn(err));
  }

  urlEncode(text: string): string {
    return encodeURIComponent(text);
  }

  urlDecode(text: string): string {
    return decodeURIComponent(text);
  }

  /** Copies through a hidden field and puts the user's selection back; nothing outside a browser. */
  copyToClipBoard(text: string): boolean | undefined {
    if (!inBrowser()) {
      log.warn('not running in a browser');
      return undefined;
    }
    const field = document.createElement('textarea');
    field.value = text;
    field.readOnly = true;
    field.style.position = 'absolute';
    field.style.left = '-9999px';
    const selection = document.getSelection();
    const saved = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
    document.body.appendChild(field);
    field.select();
    let ok = false;
    try {
      ok = document.execCommand('copy');
    } catch {
      ok = false;
    }
    document.body.removeChild(field);
    if (saved && selection) {
      selection.removeAllRanges();
      selection.addRange(saved);
    }
    return ok;
  }
}
