/** An RGB colour with 0..255 channels; nodes copy it, so instances can be shared freely. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
  ) {}

  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0));

  /** Parses "#RRGGBB" or "RRGGBB"; returns null for anything else. */
  static fromHex(hex: string): Color | null {
    const m = /^#?([0-9a-fA-F]{6})$/.exec(hex.trim());
    if (!m) return null;
    const v = Number.parseInt(m[1], 16);
    return new Color((v >> 16) & 255, (v >> 8) & 255, v & 255);
  }

  toHex(): string {
    const v = (this.r << 16) | (this.g << 8) | this.b;
    return `#${v.toString(16).padStart(6, '0').toUpperCase()}`;
  }

  set(r: number, g: number, b: number): this {
    this.r = r;
    this.g = g;
    this.b = b;
    return this;
  }

  equals(o: Readonly<Color>): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b;
  }
}
