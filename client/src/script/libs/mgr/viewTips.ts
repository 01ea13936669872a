// Floating tips: a rich-text notice on a dark rounded panel that rises 120 and fades, or flies to a point.
import {
  Color,
  currentDirector,
  Node,
  NodePool,
  RichText,
  richTextPlain,
  type Size,
  Sprite,
  tween,
  type Vec2,
} from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import { assetMgr } from './assetMgr.ts';

export interface TipOptions {
  fontSize?: number;
  maxWidth?: number;
  /** 1 (or none): the top tip layer; anything else: the bottom one. */
  layer?: number;
  /** In the common bundle; "" draws no background. */
  bgPath?: string;
  /** World position; the centre of the visible screen by default. */
  startPos?: Vec2;
  /** World position to fly to (0.5 s) instead of rising. */
  flyTo?: Vec2;
  popScale?: number;
  /** Seconds of the rise. */
  duration?: number;
}

const DEFAULT_BG = 'texture/filletAngle/filletAngle_8';

/** Width of a line as the tip font draws it: full width for CJK, about half for the rest. */
function estimateTextWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += /[\u2e80-\uffff]/.test(ch) ? fontSize : fontSize * 0.55;
  return w;
}

export class viewTips {
  readonly _tipsPool = new NodePool();
  _lastNodTip: Node | null = null;

  constructor(
    private readonly rootOf: (layer: number | undefined) => Node,
    private readonly visibleSize: () => Size,
    private readonly screenCentre: () => Vec2,
  ) {}

  showTips(text: string, o: TipOptions = {}): Node {
    const root = this.rootOf(o.layer);
    const tip = this._tipsPool.get() ?? new Node('nodTip');
    tip.setPosition(0, 0);
    root.addChild(tip);
    this._lastNodTip = tip;
    const action = child(tip, 'nodAction');
    const sprite = child(action, 'nodSprite');
    const label = child(action, 'nodLabel');
    label.zIndex = 1;
    currentDirector()?.tweens.stopAllByTarget(action);
    action.scale = 1;
    action.opacity = 255;

    const rich = (label.getComponent(RichText) ?? label.addComponent(RichText)) as RichText;
    const fontSize = o.fontSize ?? 28;
    rich.string = `<outline color=#000000 width=4>${text}</outline>`;
    rich.fontSize = fontSize;
    rich.lineHeight = fontSize;
    rich.horizontalAlign = 'center';
    this.layoutLabel(label, rich, text, fontSize, o.maxWidth ?? 0);
    this.background(sprite, label, o.bgPath ?? DEFAULT_BG);

    const start = root.toLocal(o.startPos ?? this.screenCentre());
    action.setPosition(start.x, start.y);
    if (o.flyTo) {
      const to = root.toLocal(o.flyTo);
      tween(action)
        .to(0.5, { x: to.x, y: to.y })
        .call(() => this._tipsPool.put(tip))
        .start();
      return tip;
    }
    if (o.popScale) tween(action).to(0.1, { scale: o.popScale }).to(0.2, { scale: 1 }).start();
    tween(action)
      .to(o.duration ?? 1.5, { y: start.y + 120, opacity: 150 })
      .call(() => this._tipsPool.put(tip))
      .start();
    return tip;
  }

  /** Wraps inside the screen: a line wider than the visible width minus 20 wraps there. */
  private layoutLabel(label: Node, rich: RichText, text: string, fontSize: number, maxWidth: number): void {
    const limit = this.visibleSize().width - 20;
    const lines = richTextPlain(text).split('\n');
    const widest = Math.max(...lines.map((l) => estimateTextWidth(l, fontSize)));
    let wrap = Math.max(maxWidth, 0);
    if (widest > limit && (wrap === 0 || wrap > limit)) wrap = limit;
    rich.maxWidth = wrap;
    const width = wrap > 0 ? Math.min(widest, wrap) : widest;
    const rows = lines.reduce(
      (n, l) => n + Math.max(1, Math.ceil(estimateTextWidth(l, fontSize) / (wrap || Infinity))),
      0,
    );
    label.setContentSize(width, rows * fontSize);
  }

  private background(sprite: Node, label: Node, path: string): void {
    sprite.setContentSize(0, 0);
    sprite.active = path !== '';
    if (!sprite.active) return;
    const bg = (sprite.getComponent(Sprite) ?? sprite.addComponent(Sprite)) as Sprite;
    assetMgr.instance.loadBundleSpriteFrame(GDef.commonAssest, path, true).then(
      (frame) => {
        if (!sprite.isValid) return;
        bg.sliced = true;
        bg.spriteFrame = frame;
        sprite.color = new Color(0, 0, 0);
        sprite.setContentSize(label.width + 120, label.height + 60);
      },
      () => {},
    );
  }
}

function child(parent: Node, name: string): Node {
  let n = parent.getChildByName(name);
  if (!n) {
    n = new Node(name);
    parent.addChild(n);
  }
  return n;
}
