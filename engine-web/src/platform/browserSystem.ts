// System info of a web page: the browser kind, or the host whose bridge the page found; ending the game
// stops it and blanks the page.
import { PlatformKind, type Size, type SystemInfo } from '@qelvandor/engine';

export class BrowserSystemInfo implements SystemInfo {
  constructor(
    private readonly size: () => Size,
    private readonly end: () => void,
    readonly platform: PlatformKind = PlatformKind.Browser,
  ) {}

  visibleSize(): Size {
    return this.size();
  }

  endGame(): void {
    this.end();
  }
}
