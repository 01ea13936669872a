// Text entry for the game's text boxes: the canvas cannot take typing, so a plain DOM text field
// opens over the page (the phone's keyboard comes with it) and hands back what was typed.
import type { EditHost } from '@qelvandor/engine';
import { showPanel } from './panel.ts';

export class DomTextInput implements EditHost {
  private closeOpen: (() => void) | null = null;

  constructor(private readonly container: HTMLElement) {}

  /** Edits `text` (at most `maxLength` characters, -1: no cap); `done` gets the result once. */
  edit(text: string, maxLength: number, done: (text: string) => void): void {
    this.closeOpen?.();
    const doc = this.container.ownerDocument;
    const field = doc.createElement('textarea');
    field.value = text;
    field.rows = 3;
    if (maxLength >= 0) field.maxLength = maxLength;
    Object.assign(field.style, { flex: '1', fontSize: '18px', padding: '8px', resize: 'none' });
    const ok = doc.createElement('button');
    ok.textContent = '确定';
    Object.assign(ok.style, { fontSize: '18px', padding: '8px 16px' });
    const close = showPanel(this.container, [field, ok], () => finish());
    const finish = () => {
      if (this.closeOpen !== finish) return;
      this.closeOpen = null;
      close();
      done(field.value);
    };
    this.closeOpen = finish;
    ok.addEventListener('click', finish);
    field.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' && !e.shiftKey) {
        e.preventDefault();
        finish();
      }
    });
    field.focus();
  }
}
