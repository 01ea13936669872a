// Network logging behind the debug switch (always off in a release build), every line masked.

import { log } from '../log.ts';
import { redactHeaders, redactJsonText, redactText } from './netRedact.ts';

export interface NetLogger {
  readonly on: () => boolean;
  request(
    method: string,
    url: string,
    headers: [string, string][],
    body: string | null,
    sensitive?: boolean,
  ): void;
  answer(url: string, status: number, text: string): void;
  /** A warning that always shows, masked like the rest. */
  warn(text: string): void;
}

export function netLogger(on: () => boolean, secrets: () => string[]): NetLogger {
  const mask = (text: string) => redactText(text, secrets());
  return {
    on,
    request(method, url, headers, body, sensitive = false) {
      if (!on()) return;
      const shownBody = body === null ? '' : ` ${redactJsonText(body, sensitive)}`;
      const shownUrl = sensitive ? url.split('?')[0] : url;
      log.info(
        mask(`request (${method} ${shownUrl}): ${JSON.stringify(redactHeaders(headers))}${shownBody}`),
      );
    },
    answer(url, status, text) {
      if (!on()) return;
      log.info(mask(`answer (${url.split('?')[0]}) ${status}: ${redactJsonText(text)}`));
    },
    warn(text) {
      log.warn(mask(text));
    },
  };
}
