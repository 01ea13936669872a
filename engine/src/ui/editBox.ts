// A one-field text box: shows its text (or the placeholder) in its labels and caps what it holds.
// Typing needs the host's text input: the page or the app installs `EditBox.host`.
import { Component } from '../core/component.ts';
import { registerComponent } from '../core/registry.ts';
import type { Label } from '../render/components.ts';

/** The host's text input: edits a text of at most `maxLength` characters and hands back the result. */
export interface EditHost {
  edit(text: string, maxLength: number, done: (text: string) => void): void;
}

/** The first `max` characters (code points, so no pair is cut); max < 0 means no cap. */
export function capText(text: string, max: number): string {
  if (max < 0) return text;
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

export class EditBox extends Component {
  static host: EditHost | null = null;

  textLabel: Label | null = null;
  placeholderLabel: Label | null = null;
  placeholder = '';
  /** Longest text in characters; -1: no cap. */
  maxLength = -1;
  private _string = '';

  get string(): string {
    return this._string;
  }

  set string(text: string) {
    this._string = capText(text, this.maxLength);
    this.show();
  }

  override onLoad(): void {
    this.node.on('touchend', this.beginEdit, this);
    this.show();
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  beginEdit(): void {
    EditBox.host?.edit(this._string, this.maxLength, (text) => {
      if (this.node.isValid) this.string = text;
    });
  }

  private show(): void {
    const empty = this._string === '';
    if (this.textLabel) {
      this.textLabel.string = this._string;
      this.textLabel.node.active = !empty;
    }
    if (this.placeholderLabel) {
      this.placeholderLabel.string = this.placeholder;
      this.placeholderLabel.node.active = empty;
    }
  }
}
registerComponent('EditBox', EditBox);
