// Bridge to a native app host (Android or iOS): the game calls static methods of named host classes with
// texts; the host calls back into objects the game registered under global names.

export interface AppHostBridge {
  /** False when no app host is present (browser, mini-game, Node): calls then answer neutral values. */
  readonly available: boolean;
  callText(hostClass: string, method: string, ...args: string[]): string;
  callNumber(hostClass: string, method: string, ...args: string[]): number;
  callVoid(hostClass: string, method: string, ...args: string[]): void;
  /** Makes `target` reachable by the host under `globalName`; a later registration replaces it. */
  register(globalName: string, target: object): void;
}

export type BridgeCall = { hostClass: string; method: string; args: string[] };

/**
 * The bridge where no app host exists. It answers '' and 0, records what was asked (so tests can check
 * that a channel does or does not reach for its host), and can deliver host callbacks to registered targets.
 */
export class AbsentAppHost implements AppHostBridge {
  readonly available = false;
  readonly calls: BridgeCall[] = [];
  private readonly targets = new Map<string, object>();

  callText(hostClass: string, method: string, ...args: string[]): string {
    this.calls.push({ hostClass, method, args });
    return '';
  }

  callNumber(hostClass: string, method: string, ...args: string[]): number {
    this.calls.push({ hostClass, method, args });
    return 0;
  }

  callVoid(hostClass: string, method: string, ...args: string[]): void {
    this.calls.push({ hostClass, method, args });
  }

  register(globalName: string, target: object): void {
    this.targets.set(globalName, target);
  }

  /** Calls `method` on the target registered under `globalName`, as a host would; false if there is none. */
  deliver(globalName: string, method: string, ...args: unknown[]): boolean {
    const target = this.targets.get(globalName) as Record<string, unknown> | undefined;
    const fn = target?.[method];
    if (typeof fn !== 'function') return false;
    fn.apply(target, args);
    return true;
  }
}
