// Number texts: zero padding, the "w"/"e" units of rolling numbers and the wallet, phone numbers.

const UNITS: readonly [number, string][] = [
  [100000000, 'e'],
  [10000, 'w'],
];

export class utilNumber {
  private static _instance: utilNumber | null = null;

  static get instance(): utilNumber {
    utilNumber._instance ??= new utilNumber();
    return utilNumber._instance;
  }

  static reset(): void {
    utilNumber._instance = null;
  }

  /** Pads with "0" on the left to the width; with `cut`, a longer text keeps its last `width` characters. */
  fillNum(value: number | string, width: number, cut = false): string {
    const text = String(value).padStart(width, '0');
    return cut && text.length > width ? text.slice(text.length - width) : text;
  }

  /** 12345 with 1 decimal → "1.2w"; the decimals are cut, never rounded. */
  numFormat(value: number, decimals = 0, unit = true): string {
    let num = value;
    let suffix = '';
    if (unit) {
      const hit = UNITS.find(([size]) => value >= size);
      if (hit) {
        num = value / hit[0];
        suffix = hit[1];
      }
    }
    return `${truncate(num, decimals)}${suffix}`;
  }

  checkPhoneNumber(text: string): boolean {
    return /^1[3-9]\d{9}$/.test(text);
  }
}

/** Cuts to `decimals` places; the scaled value is rounded to 12 digits first so 1.15 does not become 1.14. */
function truncate(value: number, decimals: number): number {
  const scale = 10 ** Math.max(0, Math.floor(decimals));
  const cut = Math.trunc(Number((value * scale).toPrecision(12))) / scale;
  return cut === 0 ? 0 : cut;
}
