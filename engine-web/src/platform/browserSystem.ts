// System info of a web page: always the browser kind; ending the game stops it and blanks the page.
import { PlatformKind, type Size, type SystemInfo } from '@qelvandor/engine';

export class BrowserSystemInfo implements SystemInfo {
  readonly platform = PlatformKind.Browser;

  constructor(
    private readonly size: () => Size,
    private readonly end: () => void,
  ) {}

  visibleSize(): Size {
    return this.size();
  }

  endGame(): void {
    this.end();
  }
}
