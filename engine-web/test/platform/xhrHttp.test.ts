/*
 * Checks XhrHttpRequest against a fake XMLHttpRequest whose outcome each test picks. request()
 * wires the two together, records handler names in call order and sends a POST, so each test
 * starts with a request in flight. The fake ends it, and the test compares the status, the text
 * and the handlers heard.
 */
import { describe, expect, it } from 'vitest';
import { XhrHttpRequest } from '../../src/platform/xhrHttp.ts';

/** An XMLHttpRequest that answers when told to, keeping the status of a partial answer as browsers do. */
class FakeXhr {
  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  sent: unknown = undefined;
  open() {
    this.readyState = 1;
  }
  setRequestHeader() {}
  send(body: unknown) {
    this.sent = body;
  }
  abort() {
    // Leaves status 200 and a cut-off body behind, so the 0 and empty text expected after an abort
    // can only come from the wrapper.
    this.end(200, '{"partial"');
    this.onabort?.();
  }
  answer(status: number, text: string) {
    this.end(status, text);
    this.onload?.();
  }
  fail(kind: 'onerror' | 'ontimeout', status = 0, text = '') {
    this.end(status, text);
    this[kind]?.();
  }
  /**
   * Fills the fields before onreadystatechange runs, and the callers fire their end handler after
   * that, so handlers find the final state.
   */
  private end(status: number, text: string) {
    this.readyState = 4;
    this.status = status;
    this.responseText = text;
    this.onreadystatechange?.();
  }
}

function request() {
  const xhr = new FakeXhr();
  const req = new XhrHttpRequest(xhr as unknown as XMLHttpRequest);
  const heard: string[] = [];
  for (const kind of ['onload', 'onerror', 'ontimeout', 'onabort'] as const)
    req[kind] = () => heard.push(kind);
  req.open('POST', '/game-api/x');
  req.send('{}');
  return { xhr, req, heard };
}

describe('XhrHttpRequest', () => {
  it('passes an answer of any status through onload', () => {
    const { xhr, req, heard } = request();
    xhr.answer(500, '{"code":500}');
    expect([req.status, req.responseText, heard]).toEqual([500, '{"code":500}', ['onload']]);
    expect(xhr.sent).toBe('{}');
  });

  it.each([
    ['an error', (x: FakeXhr) => x.fail('onerror'), 'onerror'],
    ['a time-out after part of the answer', (x: FakeXhr) => x.fail('ontimeout', 200, '{"co'), 'ontimeout'],
    ['an abort', (x: FakeXhr) => x.abort(), 'onabort'],
  ])('reports %s with status 0 and no text', (_name, end, handler) => {
    const { xhr, req, heard } = request();
    end(xhr);
    // The one-element list also proves that no second handler ran, such as onload beside
    // ontimeout.
    expect([req.status, req.responseText, heard]).toEqual([0, '', [handler]]);
  });

  it('forgets a failure when opened again', () => {
    const { xhr, req } = request();
    xhr.fail('onerror');
    req.open('GET', '/again');
    req.send();
    xhr.answer(200, 'ok');
    // send() without a body must reach the fake as null, replacing the '{}' of the first send.
    expect([req.status, req.responseText, xhr.sent]).toEqual([200, 'ok', null]);
  });
});
