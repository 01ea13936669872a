// Marks a node whose toggles form one group: checking one unchecks the others.
import { Component } from '../core/component.ts';
import { registerComponent } from '../core/registry.ts';

export class ToggleContainer extends Component {
  /** Whether tapping the checked toggle unchecks it (leaving none checked). */
  allowSwitchOff = false;
}
registerComponent('ToggleContainer', ToggleContainer);
