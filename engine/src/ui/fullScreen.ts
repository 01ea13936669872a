// Stretches its node over the whole visible screen: a dialog's shade or touch blocker. The design is
// 750 wide but the visible height follows the device, so the size is taken on load and kept in step
// when the page is resized.
import { Component } from '../core/component.ts';
import { registerComponent } from '../core/registry.ts';
import { screenArea } from './screenArea.ts';

export class fullScreen extends Component {
  override onLoad(): void {
    this.fit();
  }

  override lateUpdate(): void {
    this.fit();
  }

  private fit(): void {
    const { width, height } = screenArea.visibleSize();
    if (this.node.width !== width || this.node.height !== height) this.node.setContentSize(width, height);
  }
}
registerComponent('fullScreen', fullScreen);
