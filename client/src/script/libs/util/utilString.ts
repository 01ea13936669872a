// Random codes and clipped names.
import { random } from '@qelvandor/engine';

const DIGITS = '0123456789';
/** Letters easy to confuse (I, L, O, …) are left out. */
const CODE_CHARS = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz0123456789';

export class utilString {
  private static _instance: utilString | null = null;

  static get instance(): utilString {
    utilString._instance ??= new utilString();
    return utilString._instance;
  }

  static reset(): void {
    utilString._instance = null;
  }

  /** Kind 1: digits only; any other kind: letters and digits. */
  randomCode(length: number, kind = 1): string {
    const chars = kind === 1 ? DIGITS : CODE_CHARS;
    let code = '';
    for (let i = 0; i < length; i++) code += chars[random.int(0, chars.length - 1)];
    return code;
  }

  /** The text, or its first `max` characters followed by the mark three times. */
  clipString(text: string, max: number, mark = '*'): string {
    const chars = Array.from(text);
    return chars.length <= max ? text : chars.slice(0, max).join('') + mark.repeat(3);
  }
}
