// View components of the fixture bundles: each records its life cycle into `lifeLog`.
import { registerComponent } from '@qelvandor/engine';
import { baseItem } from '../../../src/script/libs/base/baseItem.ts';
import { baseView } from '../../../src/script/libs/base/baseView.ts';

export const lifeLog: string[] = [];

export class probeView extends baseView {
  data: unknown = null;
  override onLoad(): void {
    lifeLog.push(`${this.node.name}.onLoad`);
  }
  override start(): void {
    lifeLog.push(`${this.node.name}.start`);
  }
  override onShow(): void {
    lifeLog.push(`${this.node.name}.onShow`);
  }
  override onHide(): void {
    lifeLog.push(`${this.node.name}.onHide`);
  }
  setData(data: unknown): void {
    this.data = data;
    lifeLog.push(`${this.node.name}.setData`);
  }
}

export const VIEW_NAMES = [
  'hall',
  'card',
  'game',
  'login',
  'guide',
  'loading',
  'ui_btnTop',
  'layer_setting',
  'layer_hint',
  'layer_popups',
  'layer_gameEnd',
  'layer_loginType',
  'layer_list',
] as const;

for (const name of VIEW_NAMES) {
  // One class per view name: the view manager finds a view's component by its node's name.
  registerComponent(name, { [name]: class extends probeView {} }[name]);
}

export class demo_item extends baseItem {
  entry: unknown = null;
  reused = 0;
  unused = 0;
  override reuse(): void {
    this.reused++;
  }
  override unuse(): void {
    this.unused++;
  }
  setData(entry: unknown): void {
    this.entry = entry;
  }
}
registerComponent('demo_item', demo_item);
