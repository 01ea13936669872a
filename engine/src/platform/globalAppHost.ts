// The app host bridge as an app shell provides it: a global object that calls static methods of the
// shell's named classes; the shell reaches the game back through globals the game registers.
import type { AppHostBridge } from './appHost.ts';

/** The global under which an app shell puts its bridge. */
export const APP_HOST_GLOBAL = 'qelvandorAppHost';

/** What the shell's global offers: its platform, and one entry for every static call. */
export interface AppShell {
  readonly platform: 'android' | 'ios';
  /** Answers a text, a number, or nothing. */
  callStatic(hostClass: string, method: string, args: string[]): unknown;
}

type Globals = Record<string, unknown>;

export class GlobalAppHost implements AppHostBridge {
  readonly available: boolean;

  constructor(private readonly globals: Globals = globalThis as unknown as Globals) {
    this.available = this.shell() !== null;
  }

  private shell(): AppShell | null {
    const shell = this.globals[APP_HOST_GLOBAL] as AppShell | undefined;
    return typeof shell?.callStatic === 'function' ? shell : null;
  }

  private call(hostClass: string, method: string, args: string[]): unknown {
    return this.shell()?.callStatic(hostClass, method, args);
  }

  callText(hostClass: string, method: string, ...args: string[]): string {
    const answer = this.call(hostClass, method, args);
    return typeof answer === 'string' ? answer : answer == null ? '' : String(answer);
  }

  callNumber(hostClass: string, method: string, ...args: string[]): number {
    const answer = Number(this.call(hostClass, method, args));
    return Number.isFinite(answer) ? answer : 0;
  }

  callVoid(hostClass: string, method: string, ...args: string[]): void {
    this.call(hostClass, method, args);
  }

  register(globalName: string, target: object): void {
    this.globals[globalName] = target;
  }
}
