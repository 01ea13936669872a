// Holds a node's top or bottom edge at the edge of the visible screen. The design is 750 × 1334, but
// a tall phone shows more height: a bar kept at the screen's bottom, or a background that must reach
// it, follows the visible height instead of the design's. Its parent is a view, centred on the screen
// (the visible edges are at ± half the visible height in its space). Kept in step on resizes.
import { Component } from '../core/component.ts';
import { registerComponent } from '../core/registry.ts';
import { screenArea } from './screenArea.ts';

export class screenEdge extends Component {
  /** Design units between the node's top edge and the visible top; null leaves the top edge be. */
  top: number | null = null;
  /** Design units between the node's bottom edge and the visible bottom; null leaves it be. */
  bottom: number | null = null;
  /**
   * With one edge held: true grows or shrinks the node to reach it, its other edge staying at its
   * design place; false moves the node. With both held the node spans between them.
   */
  stretch = false;
  /** The node's design place: its edges as loaded. */
  private design: { low: number; high: number } | null = null;

  override onLoad(): void {
    const n = this.node;
    const low = n.y - n.anchorY * n.height;
    this.design = { low, high: low + n.height };
    this.fit();
  }

  override lateUpdate(): void {
    this.fit();
  }

  private fit(): void {
    const d = this.design;
    if (!d) return;
    const half = screenArea.visibleSize().height / 2;
    let low = d.low;
    let high = d.high;
    const size = high - low;
    if (this.top !== null) high = half - this.top;
    if (this.bottom !== null) low = -half + this.bottom;
    if (!this.stretch && (this.top === null) !== (this.bottom === null)) {
      if (this.top === null) high = low + size;
      else low = high - size;
    }
    const n = this.node;
    const height = Math.max(0, high - low);
    const y = low + n.anchorY * height;
    if (n.height !== height) n.setContentSize(n.width, height);
    if (n.y !== y) n.y = y;
  }
}
registerComponent('screenEdge', screenEdge);
