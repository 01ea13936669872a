/*
 * Tests an XHR-like request object built on fetch. Some tests talk to a real server on the
 * loopback address, others inject a fetch that hangs or answers late, and time-outs run on a clock
 * that moves only when the test advances it. Each request is opened, gets its handlers, and is
 * then sent; the handler that fires tells how it ended.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FetchFunction, FetchHttpRequest } from '../../src/platform/fetchHttp.ts';
import { type HttpRequest, ReadyState } from '../../src/platform/http.ts';
import { ManualTimers } from './manualTimers.ts';

type Ended = 'load' | 'error' | 'timeout' | 'abort';

/** Resolves with the first handler that fires; records every handler that fires. */
function outcome(req: HttpRequest, fired: Ended[] = []): Promise<Ended> {
  return new Promise((resolve) => {
    for (const name of ['load', 'error', 'timeout', 'abort'] as const) {
      req[`on${name}`] = () => {
        fired.push(name);
        resolve(name);
      };
    }
  });
}

/**
 * A fetch that never answers and rejects only when its signal is aborted, as a real fetch does on
 * abort.
 */
const never: FetchFunction = (_url, init) =>
  new Promise((_resolve, reject) =>
    init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
  );

let server: Server;
let base = '';

beforeAll(async () => {
  // Echoes what it received as JSON, so a test can check what was really sent. Node gives header
  // names in lower case.
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      res.statusCode = req.url === '/missing' ? 404 : 200;
      res.end(JSON.stringify({ method: req.method, url: req.url, sign: req.headers.signture, body }));
    });
  });
  // Port 0 lets the system pick a free port, so the address can be built only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('FetchHttpRequest', () => {
  it('sends method, headers and body and reads status and text over loopback', async () => {
    const req = new FetchHttpRequest(new ManualTimers());
    req.open('POST', `${base}/game-api/x`);
    req.setRequestHeader('signture', 'abc');
    const done = outcome(req);
    req.send('{"a":1}');
    expect(await done).toBe('load');
    expect(req.readyState).toBe(ReadyState.DONE);
    expect(req.status).toBe(200);
    expect(JSON.parse(req.responseText)).toEqual({
      method: 'POST',
      url: '/game-api/x',
      sign: 'abc',
      body: '{"a":1}',
    });
  });

  it('delivers an HTTP error status through onload, as XHR does', async () => {
    const req = new FetchHttpRequest(new ManualTimers());
    req.open('GET', `${base}/missing`);
    const done = outcome(req);
    req.send();
    // A 404 is still a complete answer, so it ends in load; the caller has to look at status.
    expect(await done).toBe('load');
    expect(req.status).toBe(404);
  });

  it.each([
    ['a refused connection', 'http://127.0.0.1:1/'],
    ['a malformed address', 'not a url'],
  ])('turns %s into onerror without throwing', async (_case, url) => {
    const req = new FetchHttpRequest(new ManualTimers());
    req.open('GET', url);
    const done = outcome(req);
    // The failure must arrive through onerror alone, even for an address that cannot be parsed.
    // With no answer received, status stays 0.
    expect(() => req.send()).not.toThrow();
    expect(await done).toBe('error');
    expect(req.status).toBe(0);
  });

  it('times out on the injected clock, aborts the fetch and ignores a later answer', async () => {
    const timers = new ManualTimers();
    let resolveLate: (r: Response) => void = () => {};
    let aborted = false;
    // Notes the abort but does not reject, so the test can still deliver an answer after the
    // time-out.
    const late: FetchFunction = (_url, init) => {
      init?.signal?.addEventListener('abort', () => (aborted = true));
      return new Promise((r) => (resolveLate = r));
    };
    const req = new FetchHttpRequest(timers, late);
    req.timeout = 10_000;
    req.open('GET', 'http://host/');
    const fired: Ended[] = [];
    const done = outcome(req, fired);
    req.send();
    // One millisecond short of the limit nothing may fire; the next one brings exactly 10,000.
    timers.advance(9_999);
    expect(fired).toEqual([]);
    timers.advance(1);
    expect(await done).toBe('timeout');
    expect(aborted).toBe(true);
    resolveLate(new Response('late', { status: 200 }));
    // Lets the pending promise callbacks run first, so a wrongly accepted late answer would have
    // shown up in fired.
    await new Promise((r) => setImmediate(r));
    expect(fired).toEqual(['timeout']);
    expect(req.responseText).toBe('');
  });

  it('abort fires onabort once, cancels the time-out and allows reuse', async () => {
    const timers = new ManualTimers();
    // Hangs for the made-up host and uses the real fetch for the test server, so one request
    // object can be aborted first and then complete.
    const hangsOnHost: FetchFunction = (url, init) =>
      String(url).startsWith(base) ? fetch(url, init) : never(url, init);
    const req = new FetchHttpRequest(timers, hangsOnHost);
    req.timeout = 1000;
    req.open('GET', 'http://host/');
    const fired: Ended[] = [];
    outcome(req, fired);
    req.send();
    req.abort();
    // The second abort finds nothing running and must stay silent.
    req.abort();
    // Goes well past the 1000 ms time-out. Neither that nor the rejection of the aborted fetch may
    // fire another handler.
    timers.advance(5000);
    await new Promise((r) => setImmediate(r));
    expect(fired).toEqual(['abort']);
    expect(req.readyState).toBe(ReadyState.UNSENT);
    expect(timers.live).toBe(0);
    req.open('GET', `${base}/again`);
    const again = outcome(req);
    req.send();
    expect(await again).toBe('load');
  });

  it('keeps a throwing handler from escaping as an unhandled rejection', async () => {
    const req = new FetchHttpRequest(new ManualTimers());
    req.open('GET', `${base}/`);
    const reached = new Promise<void>((resolve) => {
      req.onload = () => {
        // Resolved before the throw, or the test would wait forever.
        resolve();
        throw new Error('handler bug');
      };
    });
    const errors: unknown[] = [];
    const original = console.error;
    // Catches the report of the handler's error. It is put back in the finally block, so a failing
    // test does not leave console.error replaced for others.
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      req.send();
      await reached;
      // The error is handled after the handler has thrown, so the test gives it one more turn
      // before counting.
      await new Promise((r) => setImmediate(r));
    } finally {
      console.error = original;
    }
    expect(errors).toHaveLength(1);
  });

  it('refuses send before open, as XHR does', () => {
    // This is misuse by the caller, so it throws at once instead of going through onerror.
    expect(() => new FetchHttpRequest(new ManualTimers()).send()).toThrow(/opened/);
  });
});
