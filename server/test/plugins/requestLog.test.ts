/*
 * Checks what reaches the log: one line per request, one more for a fault, and no secrets in any
 * of them. The first two tests run a whole server with its log stream caught in a string, then
 * parse that text line by line as JSON. The last one drives the logger directly, without a server,
 * to check its level and what it cuts from a record.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { API, type ApiCall, callPath, EmptyRequest, NoAnswer } from '@qelvandor/protocol';
import { describe, expect, it } from 'vitest';
import { LineLogger } from '../../src/plugins/lineLogger.ts';
import { LineBuffer } from '../../src/plugins/logLines.ts';
import { addCall } from '../../src/routes/route.ts';
import { startTestServer } from '../helpers.ts';

function sink() {
  const out = { text: '' };
  // Gathers all output in one string, held in an object so that the caller sees the text grow
  // after this function has returned.
  const stream = new Writable({
    write(chunk, _encoding, done) {
      out.text += String(chunk);
      done();
    },
  });
  return { out, stream };
}

const broken: ApiCall = {
  name: 'testBroken',
  method: 'POST',
  base: 'game',
  path: 'test/broken',
  request: EmptyRequest,
  answer: NoAnswer,
  cover: false,
};

describe('request log', () => {
  it('logs each request once, and a fault with its error, without token, key, signature or query values', async () => {
    const { out, stream } = sink();
    const server = await startTestServer(
      { logLevel: 'info', development: true },
      { logStream: stream },
      (app) =>
        addCall(app, broken, {}, () => {
          throw new Error('database on fire');
        }),
    );
    const { token } = await server.guest();
    // The signature is wrong on purpose: the call is refused with 1002, and the recognisable text
    // must not show up in the log.
    await server.send(API.reqUserBalance, {}, { token, signature: 'a'.repeat(32) });
    await server.send(API.reqLoginAndroid, { androidId: 'secret-android-id' });
    await server.send(broken, {}, { token });
    // The log is read only after the server has closed, so lines still held back are not missed.
    await server.close();

    const lines = out.text
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l));
    const requests = lines.filter((l) => l.msg === 'request');
    // Apart from the request lines there may be exactly one other, the fault, so a doubled or
    // stray line fails here.
    expect(lines.filter((l) => l.msg !== 'request').map((l) => l.msg)).toEqual(['server fault']);
    // The code is logged only for the refusal, which has HTTP status 200 and would otherwise look
    // like a success. The fault is known by its status 500 and has no code.
    expect(requests.map((l) => [l.url.split('?')[0], l.status, l.code])).toEqual([
      [callPath(API.reqTokon), 200, undefined],
      [callPath(API.reqUserBalance), 200, 1002],
      [callPath(API.reqLoginAndroid), 200, undefined],
      [callPath(broken), 500, undefined],
    ]);
    for (const l of requests)
      expect(l).toMatchObject({ level: 30, reqId: expect.any(String), ms: expect.any(Number) });
    // Level 50 is error and the 30 above is info, in the numbering that pino also uses.
    expect(lines.find((l) => l.msg === 'server fault')).toMatchObject({
      level: 50,
      err: { type: 'Error', message: 'database on fire' },
    });
    // The whole text is searched and not single fields, so a secret is found wherever in a line it
    // might turn up.
    for (const secret of [
      token,
      server.key,
      'a'.repeat(32),
      'secret-android-id',
      server.app.settings.tokenSecret,
    ]) {
      expect(out.text).not.toContain(secret);
    }
  });

  it('logs page files, missing pages and agreement pages once each, with their status', async () => {
    const { out, stream } = sink();
    // The folder gets only an index.html, so the 200 for /settings.json below must come from the
    // server itself and not from a file.
    const clientDir = mkdtempSync(join(tmpdir(), 'qv-page-'));
    writeFileSync(join(clientDir, 'index.html'), '<!doctype html><p>游戏</p>');
    const server = await startTestServer({ logLevel: 'info', clientDir }, { logStream: stream });
    const urls = [
      '/index.html',
      '/settings.json',
      '/missing.png',
      '/daily/app/aggreement/14/1/1',
      '/daily/app/aggreement/14/1/x',
    ];
    const statuses: number[] = [];
    for (const url of urls) statuses.push((await server.app.inject({ method: 'GET', url })).statusCode);
    await server.close();
    rmSync(clientDir, { recursive: true, force: true });
    const lines = out.text
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l))
      .filter((l) => l.msg === 'request');
    expect(statuses).toEqual([200, 200, 404, 200, 404]);
    // The requests are sent one after the other, so the log lines must come in the same order,
    // each with the status its client saw.
    expect(lines.map((l) => [l.url, l.status])).toEqual(urls.map((url, i) => [url, statuses[i]]));
  });

  it('writes records at or above its level, with requests and headers cut down to what may be logged', () => {
    const { out, stream } = sink();
    const lines = new LineBuffer(stream);
    const log = new LineLogger(lines, 'warn');
    log.info('not written');
    // Headers are left out of a logged request and the query is cut to "?…", while a nonce keeps
    // its name and loses its value.
    log.warn(
      { req: { method: 'GET', url: '/a?code=123', ip: '::1', headers: { authorization: 'T' } }, nonce: 'N' },
      'kept',
    );
    // The cookie sits one level down, so masking must reach nested objects and still leave its
    // neighbour n as it is.
    log.error({ res: { statusCode: 500, body: 'secret' }, detail: { cookie: 'C', n: 1 } }, 'fault');
    lines.close();
    expect(
      out.text
        .trim()
        .split('\n')
        .map((l) => JSON.parse(l)),
    ).toMatchObject([
      { level: 40, msg: 'kept', req: { method: 'GET', url: '/a?…', ip: '::1' }, nonce: '[redacted]' },
      { level: 50, msg: 'fault', res: { statusCode: 500 }, detail: { cookie: '[redacted]', n: 1 } },
    ]);
    // The match above ignores extra fields, so this search proves that the rest is gone. T and C
    // are looked for with their quotes, since the bare letters could occur elsewhere.
    expect(out.text).not.toMatch(/not written|123|"T"|secret|"C"/);
  });
});
