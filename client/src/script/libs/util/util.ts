// Version numbers and value checks shared by start-up and the channels.
import { log } from '../log.ts';

export class util {
  private static _instance: util | null = null;

  static get instance(): util {
    util._instance ??= new util();
    return util._instance;
  }

  static reset(): void {
    util._instance = null;
  }

  /** "a.b.c" → 1000a + 100b + c; a middle part above 9 or a last above 99 carries into the next place. */
  versionToNumber(version: string): number {
    const [a = 0, b = 0, c = 0] = version.split('.').map((part) => Number.parseInt(part, 10) || 0);
    return 1000 * a + 100 * b + c;
  }

  /** True (after a warning) when the value equals the compared one; absent and null count as equal. */
  checkData(value: unknown, compared: unknown = undefined, message?: string, trace = true): boolean {
    const same = value === compared || (value == null && compared == null);
    if (!same) return false;
    log.warn(message ?? `Error：data is ${compared}!`);
    if (trace) log.warn(new Error('checkData').stack);
    return true;
  }
}
