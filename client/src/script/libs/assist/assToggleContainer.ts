// Tabs: the toggles among its node's children, each showing its "checkmark" only while selected.
import { emitHandlers, registerComponent, Toggle, ToggleContainer } from '@qelvandor/engine';
import { baseView } from '../base/baseView.ts';
import { log } from '../log.ts';

export class assToggleContainer extends baseView {
  readonly toggles: Toggle[] = [];

  override onLoad(): void {
    if (!this.node.getComponent(ToggleContainer)) log.error('the bound node has no ToggleContainer');
    for (const child of this.node.children) {
      const toggle = child.getComponent(Toggle) as Toggle | null;
      if (!toggle) continue;
      if (!toggle.checkMark) {
        log.error('a toggle has no checked node bound');
        break;
      }
      this.toggles.push(toggle);
      this.regEventHandler(toggle, 'onTogClick');
    }
  }

  onTogClick(toggle: Toggle): void {
    for (const t of this.toggles) {
      const on = t === toggle;
      const mark = t.node.getChildByName('checkmark');
      const bg = t.node.getChildByName('Background');
      if (mark) mark.active = on;
      if (bg) bg.active = !on;
    }
  }

  /** Selects the tab as if the user had tapped it: its check events run with (toggle, ""). */
  selectToggle(index: number): void {
    const toggle = this.toggles[index];
    if (!toggle) return;
    toggle.isChecked = true;
    emitHandlers(toggle.checkEvents, [toggle, '']);
  }
}
registerComponent('assToggleContainer', assToggleContainer);
