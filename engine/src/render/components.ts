import type { SpriteFrame } from '../assets/spriteFrame.ts';
import { Color } from '../core/color.ts';
import { registerComponent } from '../core/registry.ts';
import { contentProps, RenderComponent } from './renderComponent.ts';
import { parseRichText, type RichTextOutline, type RichTextRun } from './richText.ts';

export type HorizontalAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'middle' | 'bottom';
/** none: as wide as the text; clamp: cut at the node size; shrink: scale down to fit; resize: grow height. */
export type Overflow = 'none' | 'clamp' | 'shrink' | 'resize';
/**
 * none: the text is rasterised whole on every change; char: drawn from glyphs rasterised once into an
 * atlas shared by every label of the font, for short texts made often (damage numbers). A char label
 * takes no outline, wrapping, shrinking or clamping.
 */
export type CacheMode = 'none' | 'char';

/** A picture filling the node's size box; tinted by the node colour. */
export class Sprite extends RenderComponent {
  readonly viewKind = 'sprite';
  declare sliced: boolean;
  /** Drawn in grey scale (a locked item, a greyed board). */
  declare grey: boolean;
  private _frame: SpriteFrame | null = null;

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  /** A node without a size takes the picture's size. */
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._frame) return;
    this._frame = f;
    if (f && this.node && this.node.width === 0 && this.node.height === 0) {
      this.node.setContentSize(f.width, f.height);
    }
    this.markContentDirty();
  }

  describe(): string {
    return `Sprite ${this._frame?.key ?? '(none)'}${this.sliced ? ' sliced' : ''}${this.grey ? ' grey' : ''}`;
  }
}
contentProps(Sprite, { sliced: false, grey: false });

export class Label extends RenderComponent {
  readonly viewKind = 'label';
  declare string: string;
  declare fontSize: number;
  /** 0 means 1.2 × fontSize. */
  declare lineHeight: number;
  declare color: Readonly<Color>;
  declare outline: RichTextOutline | null;
  declare horizontalAlign: HorizontalAlign;
  declare verticalAlign: VerticalAlign;
  declare overflow: Overflow;
  declare bold: boolean;
  declare fontFamily: string;
  declare cacheMode: CacheMode;

  describe(): string {
    return `Label ${JSON.stringify(this.string)} ${this.fontSize}px${this.cacheMode === 'char' ? ' char' : ''}`;
  }
}
contentProps(Label, {
  string: '',
  fontSize: 24,
  lineHeight: 0,
  color: Color.WHITE,
  outline: null,
  horizontalAlign: 'center',
  verticalAlign: 'middle',
  overflow: 'none',
  bold: false,
  fontFamily: '',
  cacheMode: 'none',
});

/** Text with <color>, <outline>, <b>, <i>, <size> and <br/> tags; `runs` is the parsed form. */
export class RichText extends RenderComponent {
  readonly viewKind = 'richtext';
  declare fontSize: number;
  declare lineHeight: number;
  declare maxWidth: number;
  declare horizontalAlign: HorizontalAlign;
  private _string = '';
  private _runs: RichTextRun[] = [];

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    if (v === this._string) return;
    this._string = v;
    this._runs = parseRichText(v);
    this.markContentDirty();
  }

  get runs(): readonly RichTextRun[] {
    return this._runs;
  }

  describe(): string {
    return `RichText ${JSON.stringify(this._string)}`;
  }
}
contentProps(RichText, { fontSize: 24, lineHeight: 0, maxWidth: 0, horizontalAlign: 'left' });

export type GraphicsCommand =
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'circle'; x: number; y: number; r: number }
  | { op: 'fill'; color: string; alpha: number }
  | { op: 'stroke'; color: string; alpha: number; width: number };

/** Vector shapes in node space; a shape is drawn by the next fill() or stroke(). */
export class Graphics extends RenderComponent {
  readonly viewKind = 'graphics';
  fillColor = '#FFFFFF';
  strokeColor = '#000000';
  lineWidth = 1;
  private readonly _commands: GraphicsCommand[] = [];

  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }

  rect(x: number, y: number, w: number, h: number): this {
    return this.push({ op: 'rect', x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): this {
    return this.push({ op: 'roundRect', x, y, w, h, r });
  }
  circle(x: number, y: number, r: number): this {
    return this.push({ op: 'circle', x, y, r });
  }
  fill(alpha = 1): this {
    return this.push({ op: 'fill', color: this.fillColor, alpha });
  }
  stroke(alpha = 1): this {
    return this.push({ op: 'stroke', color: this.strokeColor, alpha, width: this.lineWidth });
  }
  clear(): this {
    this._commands.length = 0;
    this.markContentDirty();
    return this;
  }

  private push(c: GraphicsCommand): this {
    this._commands.push(c);
    this.markContentDirty();
    return this;
  }

  describe(): string {
    return `Graphics ${this._commands.map((c) => c.op).join(',')}`;
  }
}

/** Clips the node's children, drawing and touches, to its size box (rect) or the ellipse inside it. */
export class Mask extends RenderComponent {
  readonly viewKind = 'mask';
  declare shape: 'rect' | 'ellipse';
  declare inverted: boolean;

  override onEnable(): void {
    super.onEnable();
    this.node.clipChildren = true;
  }

  override onDisable(): void {
    super.onDisable();
    this.node.clipChildren = false;
  }

  describe(): string {
    return `Mask ${this.shape}${this.inverted ? ' inverted' : ''}`;
  }
}
contentProps(Mask, { shape: 'rect', inverted: false });

registerComponent('Sprite', Sprite);
registerComponent('Label', Label);
registerComponent('RichText', RichText);
registerComponent('Graphics', Graphics);
registerComponent('Mask', Mask);
