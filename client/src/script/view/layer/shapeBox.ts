// A drawn box the size of its node (a panel, a bar, a button face), for screens whose pictures are
// optional: it draws at load and again after its node changes size (a growing bar).
import { Component, Graphics, registerComponent } from '@qelvandor/engine';

export class shapeBox extends Component {
  fillColor = '#FFFFFF';
  /** 0..1 */
  fillAlpha = 1;
  radius = 0;
  strokeColor = '#000000';
  /** 0: no outline. */
  lineWidth = 0;
  private graphics: Graphics | null = null;
  private drawnW = -1;
  private drawnH = -1;

  override onLoad(): void {
    this.redraw();
  }

  override lateUpdate(): void {
    if (this.node.width !== this.drawnW || this.node.height !== this.drawnH) this.redraw();
  }

  redraw(): void {
    const node = this.node;
    this.graphics ??= node.getComponent(Graphics) ?? node.addComponent(Graphics);
    const g = this.graphics.clear();
    this.drawnW = node.width;
    this.drawnH = node.height;
    const x = -node.width * node.anchorX;
    const y = -node.height * node.anchorY;
    if (node.width <= 0 || node.height <= 0) return;
    const shape = () =>
      this.radius > 0
        ? g.roundRect(x, y, node.width, node.height, this.radius)
        : g.rect(x, y, node.width, node.height);
    g.fillColor = this.fillColor;
    shape().fill(this.fillAlpha);
    if (this.lineWidth > 0) {
      g.strokeColor = this.strokeColor;
      g.lineWidth = this.lineWidth;
      shape().stroke();
    }
  }
}
registerComponent('shapeBox', shapeBox);
