// Arranges the active children of its node from the top down: one column, or a grid of equal cells.
import { Component } from '../core/component.ts';
import { registerComponent } from '../core/registry.ts';

export class Layout extends Component {
  type: 'vertical' | 'grid' = 'vertical';
  spacingX = 0;
  spacingY = 0;
  paddingTop = 0;
  /** Grow or shrink the node's height to its rows. */
  resizeHeight = true;

  override lateUpdate(): void {
    this.arrange();
  }

  arrange(): void {
    const kids = this.node.children.filter((c) => c.active && c.isValid);
    const n = this.node;
    const top = n.height * (1 - n.anchorY);
    const left = -n.width * n.anchorX;
    const cellW = kids[0]?.width ?? 0;
    const cols =
      this.type === 'grid' && cellW > 0
        ? Math.max(1, Math.floor((n.width + this.spacingX) / (cellW + this.spacingX)))
        : 1;
    let y = top - this.paddingTop;
    let rowH = 0;
    kids.forEach((c, i) => {
      const col = i % cols;
      if (col === 0 && i > 0) {
        y -= rowH + this.spacingY;
        rowH = 0;
      }
      rowH = Math.max(rowH, c.height);
      c.y = y - c.height * (1 - c.anchorY);
      c.x = cols === 1 ? c.x : left + col * (cellW + this.spacingX) + c.width * c.anchorX;
    });
    if (this.resizeHeight && kids.length > 0) {
      const h = top - y + rowH + this.paddingTop;
      if (n.height !== h) n.height = h;
    }
  }
}
registerComponent('Layout', Layout);
