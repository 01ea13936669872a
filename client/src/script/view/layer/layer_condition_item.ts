// One slot of the skill choice: its frame by rarity, the icon, the rich text, and the take button.
import { Button, RichText, registerComponent } from '@qelvandor/engine';
import { baseView } from '../../libs/base/baseView.ts';
import { log } from '../../libs/log.ts';
import { optionIcon, optionText } from '../game/skill/skill_text.ts';
import type { ConditionOption } from '../game/skill/skill_types.ts';
import { panel, part, setPicture, spriteOf } from './viewParts.ts';

export class layer_condition_item extends baseView {
  option: ConditionOption | null = null;
  /** The view's handler for a taken option. */
  onTake: ((option: ConditionOption) => void) | null = null;

  override onLoad(): void {
    // The first 'btnSale' is the child node's name, the second names the method below, so renaming
    // either means changing its string too.
    this.regEventHandler(part(this.node, 'btnSale', Button), 'btnSale');
    panel(this.node.find('btnSale'), '#3FA34D', 27);
  }

  /**
   * An undefined option hides the slot and clears the stored one; the pictures and text keep their
   * old values until the next real option.
   */
  setData(option: ConditionOption | undefined): void {
    this.option = option ?? null;
    this.node.active = option !== undefined;
    if (!option) return;
    // Clamped to 1 to 3 because the value becomes part of both picture paths: rarity 0 gives
    // con_bg1, rarity 5 gives con_bg3.
    const rarity = Math.min(3, Math.max(1, option.rarity));
    setPicture(spriteOf(this.node.find('bg')), `layer_condition/texture/con_bg${rarity}`);
    setPicture(spriteOf(this.node.find('innerBg')), `layer_condition/texture/con_inner_bg${rarity}`);
    setPicture(spriteOf(this.node.find('icon')), optionIcon(option));
    const text = part(this.node, 'ritDescribe', RichText);
    if (text) text.string = optionText(option);
  }

  btnSale(): void {
    const option = this.option;
    if (!option) {
      log.info('no such option');
      return;
    }
    // Cleared before the handler runs, so a second press only logs, and an option the handler sets
    // through setData is not wiped afterwards.
    this.option = null;
    this.onTake?.(option);
  }
}
registerComponent('layer_condition_item', layer_condition_item);
