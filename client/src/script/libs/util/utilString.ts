// Random codes, clipped names and the browser device fingerprint.
import { random } from '@qelvandor/engine';
import { md5 } from '../encrypt/md5.ts';

const DIGITS = '0123456789';
/** Letters easy to confuse (I, L, O, …) are left out. */
const CODE_CHARS = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz0123456789';
/** Drawn for the fingerprint; it must never change, or every browser gets a new device id. */
const FINGERPRINT_TEXT = 'qelvandor:device';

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

  /** MD5 of a canvas picture: it differs by device, system and browser, and stays the same between runs. */
  createCanvasUuid(makeCanvas: () => HTMLCanvasElement = () => document.createElement('canvas')): string {
    const canvas = makeCanvas();
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.textBaseline = 'top';
      ctx.font = '14px Arial';
      ctx.fillStyle = '#f60';
      ctx.fillText(FINGERPRINT_TEXT, 10, 10);
    }
    const picture = canvas.toDataURL('image/png');
    console.log('base64 图片中包含了 设备、系统、浏览器标识 ===', picture);
    return md5(picture);
  }
}
