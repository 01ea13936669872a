// Marks a node whose toggles form one group: checking one unchecks the others.
import { Component, registerComponent } from '@qelvandor/engine';

export class ToggleContainer extends Component {
  /** Whether tapping the checked toggle unchecks it (leaving none checked). */
  allowSwitchOff = false;
}
registerComponent('ToggleContainer', ToggleContainer);
