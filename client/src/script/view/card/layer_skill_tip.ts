// The tip of a grade skill: its text as rich text on a dark card with an arrow up to the skill,
// closed by its close button.
import { Button, RichText, registerComponent } from '@qelvandor/engine';
import { baseItem } from '../../libs/base/baseItem.ts';
import { panel } from '../layer/viewParts.ts';

const TIP_FILL = '#3B3F58';

export class layer_skill_tip extends baseItem {
  override onLoad(): void {
    panel(this.node.find('tip_up'), TIP_FILL, 3);
    panel(this.node.find('layout'), TIP_FILL, 16);
    this.regEventHandler(this.node.find('layout/btnClose')?.getComponent(Button), 'onBtnClose');
  }

  setData(tip: string): void {
    const text = this.node.find('layout/labName')?.getComponent(RichText);
    if (text) text.string = tip;
    this.node.active = true;
  }

  onBtnClose(): void {
    this.node.active = false;
  }
}
registerComponent('layer_skill_tip', layer_skill_tip);
