// The answer envelope: parsing, and what the special codes do before the caller sees a failure.
import {
  type Envelope,
  isEnvelope,
  LOGIN_INVALID_CODE,
  NOTICE_CODE,
  SERVER_FAULT_CODE,
  SUCCESS_CODE,
} from '@qelvandor/protocol';
import type { NetLogger } from './netLog.ts';
import type { NetUi } from './netPorts.ts';
import { redactJsonText } from './netRedact.ts';

export interface AnswerContext {
  ui: NetUi;
  log: NetLogger;
  loginInvalid(): void;
}

/** The envelope of a body, or null for a body that is empty, not JSON or not an envelope. */
export function parseAnswer(text: string): Envelope | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isEnvelope(value) ? value : null;
  } catch {
    return null;
  }
}

export function handleEnvelope(envelope: Envelope, text: string, ctx: AnswerContext): void {
  if (envelope.code === SUCCESS_CODE) return;
  ctx.log.warn(`the server refused: ${redactJsonText(text)}`);
  ctx.ui.closeGuide();
  const msg = envelope.msg ?? '';
  if (envelope.code === NOTICE_CODE) {
    ctx.ui.showHint({ type: 1, text: `<color=#403E3E>${msg}</color>`, btnTitle: '好的' });
  } else if (envelope.code === SERVER_FAULT_CODE) {
    ctx.ui.showHint({ type: 0, text: `<color=#000000>${msg}</color>`, btnTitle: '知道了' }, () =>
      ctx.ui.closeHint(),
    );
  } else if (envelope.code === LOGIN_INVALID_CODE) {
    ctx.loginInvalid();
  }
}
