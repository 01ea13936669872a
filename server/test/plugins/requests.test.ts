/*
 * Starts a fresh server with a stocked member before each case, sends calls to it and compares the
 * answer, and often the whole database, before and after. `snapshot` is the yardstick for refusals
 * and replays: two equal strings mean that no stored row differs. The `CHANGING` table feeds one
 * test that runs once per entry. Later cases leave `server.send` for `inject` or a plain TCP
 * socket, to work with malformed addresses, unparsable headers and half-sent requests.
 */
import { connect, type Socket } from 'node:net';
import { API, type ApiCall, type ParamValue } from '@qelvandor/protocol';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { grant } from '../../src/domain/operator.ts';
import { column } from '../database.ts';
import { CONFIG, HERO } from '../economy/fixture.ts';
import { loopbackClient } from '../economy/loopback.ts';
import { APP_ID, startTestServer, type TestServer } from '../helpers.ts';

// Requests: a request id belongs to one request and is required wherever value moves or state
// changes, a replayed GET acts once, numbers are plain decimals, and every API answer is an envelope.
// Each case failed before.

let server: TestServer;
let token: string;
let playerId: string;

beforeEach(async () => {
  // The interval of 3600 s matters to the pruning test below, which moves the clock seven days
  // plus this one hour.
  server = await startTestServer({ idempotencyPruneSeconds: 3600 }, { gameConfig: CONFIG });
  ({ token, playerId } = await server.member());
  // The upgrade of tauren in the reuse test has to succeed once, so the player needs the means:
  // under this config grade 2 costs 20 chips and 200 beans.
  await server.operate(async (eco) => {
    await grant(eco, playerId, 'bean', 10_000);
    await grant(eco, playerId, 'chip', 100, HERO.tauren);
    await grant(eco, playerId, 'ingot', 100_000);
  });
});
afterEach(() => server.close());

/** Every row of every table, to show that a refused call changed nothing. */
async function snapshot(): Promise<string> {
  const { db } = server.app;
  // Each engine lists its tables in a catalogue of its own. The names are sorted so that two
  // snapshots walk the tables in the same order, and SQLite's internal `sqlite_` tables are left
  // out.
  const tables = await column<string>(
    db,
    db.engine === 'postgres'
      ? 'SELECT table_name FROM information_schema.tables WHERE table_schema = current_schema() ORDER BY table_name'
      : "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  const rows = [];
  // A table name cannot be a bound parameter, so it is put into the text; it comes from the
  // catalogue query above. `ORDER BY 1` sorts on the first column, whatever that is in the table.
  for (const table of tables) rows.push(await db.all(`SELECT * FROM ${table} ORDER BY 1`));
  return JSON.stringify(rows);
}

/**
 * Each entry holds the words for the test title, the call and a record for it. The entries marked
 * (GET) change state as well, so they are held to the same rule as the POST calls. `as never`
 * switches off the type check for the one record that holds a list.
 */
const CHANGING: [string, ApiCall, Record<string, ParamValue>][] = [
  ['upgrade', API.reqUpgradeHero, { code: 'tauren' }],
  ['use a hero', API.reqUseHero, { code: 'nova', isUse: false }],
  ['open a box', API.reqOpenChapterBox, { id: 101, no: 1 }],
  ['start a run', API.reqStartChapter, { id: 101 }],
  ['end a run', API.reqEndChapter, { id: 101, currentRound: 0, rewards: [] } as never],
  ['withdraw (GET)', API.reqWithdraw, { type: 1, optionId: 1 }],
  ['take a task reward (GET)', API.reqGetTaskReward, { id: 2, code: 'signin' }],
  ['set the star (GET)', API.reqSetStar, {}],
  ['save the guide (GET)', API.reqSaveGuide, { code: '1,2' }],
  ['take a rank reward (GET)', API.reqRewardRankGet, { optionId: 1 }],
  ['log out (GET)', API.reqLoginOut, {}],
  ['delete the account (GET)', API.reqdDeleteAccount, {}],
  ['delete the account (POST)', API.reqDeleteAccount, {}],
];

describe('request ids', () => {
  it.each(CHANGING)('are required to %s', async (_name, call, record) => {
    const before = await snapshot();
    // Null withholds the id. Leaving the option out is different: the pruning test does so, and
    // its calls are accepted and leave an `idempotency` row.
    const { status, body } = await server.send(call, record, { token, idempotencyKey: null });
    // The refusal is in the envelope's code, while the HTTP status stays 200.
    expect({ status, code: body.code }).toEqual({ status: 200, code: 1009 });
    expect(await snapshot()).toBe(before);
  });

  it('refuse a reuse for another record and answer a repeat of the same one', async () => {
    const idempotencyKey = 'upgrade-key-1';
    const first = await server.send(API.reqUpgradeHero, { code: 'tauren' }, { token, idempotencyKey });
    expect(first.body.code).toBe(200);
    // Taken after the first upgrade, so the comparison at the end covers both later sends: neither
    // the refused record nor the repeat may charge or upgrade again.
    const before = await snapshot();
    const other = await server.send(API.reqUpgradeHero, { code: 'warrior' }, { token, idempotencyKey });
    expect(other.body).toEqual({ code: 1010, msg: '请求标识已用于其他请求', data: null });
    expect(
      (await server.send(API.reqUpgradeHero, { code: 'tauren' }, { token, idempotencyKey })).body,
    ).toEqual(first.body);
    expect(await snapshot()).toBe(before);
  });

  it('are pruned a week on, at the next call after the pruning interval', async () => {
    await server.send(API.reqSaveGuide, { code: '1' }, { token });
    expect(await server.count('idempotency')).toBe(1);
    // 604,800,000 ms for the week plus 3,600,000 ms for the interval. The second save then removes
    // the old row and leaves its own, so the count is 1 again; without pruning it would be 2.
    server.clock.advance(7 * 24 * 3600 * 1000 + 3600 * 1000);
    await server.send(API.reqSaveGuide, { code: '2' }, { token });
    expect(await server.count('idempotency')).toBe(1);
  });

  it('make a replayed signed GET act once', async () => {
    // One options object serves both sends, so token, request id and timestamp are identical. The
    // timestamp is in seconds, while the clock counts milliseconds.
    const sent = { token, idempotencyKey: 'replayed-get-1', timestamp: String(server.clock.now / 1000) };
    const first = await server.send(API.reqSaveGuide, { code: '3' }, sent);
    const after = await snapshot();
    // The repeat arrives with a timestamp 60 s old and must still get the first answer. `after`
    // was taken once the first call had written, so any further write would show.
    server.clock.advance(60_000);
    expect((await server.send(API.reqSaveGuide, { code: '3' }, sent)).body).toEqual(first.body);
    expect(await snapshot()).toBe(after);
  });
});

describe('numbers and addresses', () => {
  // JavaScript's `Number` accepts each of these texts: '0x10' gives 16, '1e1' gives 10, ' 5' gives
  // 5 and '1e999' gives Infinity. The refusals therefore hold the server to a stricter reading
  // than that conversion.
  it.each(['Infinity', '-Infinity', '1e999', '0x10', '1e1', ' 5'])(
    'refuse the query number %j',
    async (text) => {
      const { status, body } = await server.send(
        API.reqIngotDetails,
        { pageNum: text, pageSize: '10' },
        { token },
      );
      expect({ status, code: body.code }).toEqual({ status: 200, code: 1005 });
    },
  );

  it('take a plain decimal query number and no text for a body number', async () => {
    expect(
      (await server.send(API.reqIngotDetails, { pageNum: '2', pageSize: '10' }, { token })).body.code,
    ).toBe(200);
    const before = await snapshot();
    // A query can carry only text, so '2' is fine there. JSON has numbers of its own, so an id
    // written as "101" in quotes is refused and no run starts.
    const text = await server.send(API.reqStartChapter, {}, { token, bodyText: '{"id":"101"}' });
    expect(text.body.code).toBe(1005);
    expect(await snapshot()).toBe(before);
  });

  // `%zz` is not hexadecimal and `%E0%A4%A` breaks off inside an escape, so neither address can be
  // percent-decoded. One address is tried under each of the two prefixes.
  it.each(['/dev-api/sdk/v2/%zz', '/game-api/game/%E0%A4%A'])(
    'answer the malformed address %s with the envelope',
    async (url) => {
      const res = await server.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ code: 1005, msg: '请求参数不正确', data: null });
    },
  );

  // These are raw bytes because the fault lies in the HTTP syntax itself. The 20,000 letters
  // exceed Node's default header limit of 16,384 bytes, and that case has its own code, 1006
  // instead of 1005.
  it.each([
    ['a space in the address', 'GET /dev-api/sdk/v2/con fig HTTP/1.1\r\nHost: x\r\n\r\n', 1005],
    ['a header that does not parse', 'GET /dev-api/sdk/v2/config HTTP/1.1\r\nBad Header: 1\r\n\r\n', 1005],
    [
      'headers too large',
      `GET /dev-api/sdk/v2/config HTTP/1.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      1006,
    ],
  ])('answer %s, refused by the HTTP parser, with the envelope', async (_name, raw, code) => {
    // Port 0 lets the system pick a free port, and the returned address tells which one.
    const base = new URL(await server.app.listen({ host: '127.0.0.1', port: 0 }));
    const text = await new Promise<string>((resolve) => {
      let out = '';
      const socket = connect(Number(base.port), '127.0.0.1', () => socket.write(raw));
      socket.on('data', (chunk) => {
        out += chunk;
      });
      // The answer counts as complete when the connection closes. If the server answered but kept
      // the connection open, this promise would not settle and the test would time out.
      socket.on('close', () => resolve(out));
    });
    const [head, body] = text.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    expect(JSON.parse(body)).toEqual({ code, msg: expect.any(String), data: null });
  });
});

describe('connections', () => {
  it('cut off slow requests by their time-outs and an idle kept-alive connection', () => {
    // The limits, in milliseconds, are read from the Node server, so the test need not wait them
    // out.
    const http = server.app.server;
    expect({
      headers: http.headersTimeout,
      request: http.requestTimeout,
      idle: http.timeout,
      keepAlive: http.keepAliveTimeout,
    }).toEqual({ headers: 10_000, request: 30_000, idle: 30_000, keepAlive: 5_000 });
  });

  it('cap the open connections of one address and still let other players in', async () => {
    // A server of its own, because the cap of 3 must not apply to the other cases.
    const capped = await startTestServer({ connectionsPerAddress: 3 });
    try {
      const base = new URL(await capped.app.listen({ host: '127.0.0.1', port: 0 }));
      const port = Number(base.port);
      // slow clients: each sends half a request line and holds its connection
      const slow = (): Promise<Socket> =>
        new Promise((resolve) => {
          const socket = connect({ host: '127.0.0.1', port, localAddress: '127.0.0.2' }, () => {
            // The blank line that would end the headers is never sent, so the request stays
            // unfinished and the connection stays open.
            socket.write('GET /dev-api/sdk/v2/config/getVersion HTTP/1.1\r\nHost: x\r\n');
            resolve(socket);
          });
          // A cut-off socket may emit 'error', and in Node an 'error' event without a listener is
          // thrown.
          socket.on('error', () => {});
        });
      const held = await Promise.all([slow(), slow(), slow()]);
      // Opened only after the three others are connected, so with a cap of 3 this is the one over
      // the limit.
      const refused = await slow();
      // The socket may already be closed by now. Waiting for 'close' without looking first could
      // wait for an event that has passed.
      await new Promise((resolve) => (refused.closed ? resolve(null) : refused.once('close', resolve)));
      expect(held.map((s) => s.closed)).toEqual([false, false, false]);
      const player = loopbackClient(base.origin, APP_ID, capped.key, () => capped.clock.now);
      expect((await player.call(API.reqGetVersion)).code).toBe(200);
      for (const socket of held) socket.destroy();
    } finally {
      await capped.close();
    }
  });
});
