/*
 * Sends good and bad calls to a test server and checks the code each one gets, which check wins
 * when several would refuse, and that a refused call adds no rows. The whole set runs once per
 * back end of the shared state, with a new server for each test. The send options replace single
 * parts of a call, so a case can break one thing and leave the rest valid. Time comes from the
 * server's test clock, which the tests move by hand to reach expiry or a new rate window.
 */
import { API, callPath, requestHeaders, signRequest, sortParams, timestampText } from '@qelvandor/protocol';
import { SignJWT } from 'jose';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SHARED_BACK_ENDS } from '../backEnds.ts';
import {
  APP_ID,
  CHANNEL_ID,
  type SendOptions,
  startTestServer,
  type TestServer,
  VERSION,
} from '../helpers.ts';

// Every check runs on each back end of the shared state (seen nonces, rate counts, revocations).
describe.each(SHARED_BACK_ENDS)('on %s shared state', (_backEndName, backEnd) => {
  let server: TestServer;
  beforeEach(async () => {
    // The small body limit lets a short test text exceed it, and the token lifetime of 3600 s is
    // what the expiry test below steps past.
    server = await startTestServer({ ...backEnd(), tokenTtlSeconds: 3600, bodyLimitBytes: 1024 });
  });
  afterEach(() => server.close());

  const feedback = { type: '用户反馈', content: '很好玩', email: '' };

  /** Database rows a refused call must leave untouched. */
  function snapshot() {
    // Counts rows per table, always in the same order, so two snapshots can be compared as plain
    // arrays of four numbers.
    return Promise.all(['players', 'sessions', 'complaints', 'revoked_tokens'].map((t) => server.count(t)));
  }

  describe('checks before a call that needs no login (guest login)', () => {
    // This table is built before any server exists, so the timestamp rows cannot read
    // server.clock. They are offset from a fixed instant, the start of 2026 in UTC, taken as the
    // server's time.
    it.each<[string, SendOptions, number]>([
      ['an unknown appId', { appId: '99' }, 1001],
      ['a signature made with another key', { key: 'f'.repeat(32) }, 1002],
      ['a forged signature header', { signature: '0'.repeat(32) }, 1002],
      ['a missing signature', { signature: '' }, 1002],
      ['a timestamp 301 s old', { timestamp: timestampText(Date.UTC(2026, 0, 1) - 301_000) }, 1003],
      ['a timestamp 301 s ahead', { timestamp: timestampText(Date.UTC(2026, 0, 1) + 301_000) }, 1003],
      ['a timestamp that is not a number', { timestamp: 'soon' }, 1003],
    ])('refuses %s with its code and changes nothing', async (_name, options, code) => {
      const before = await snapshot();
      const { status, body } = await server.send(API.reqTokon, {}, options);
      // A refusal by these checks still travels as HTTP 200; only the code in the envelope tells
      // it from a success.
      expect(status).toBe(200);
      expect(body.code).toBe(code);
      // The message must hold at least one Chinese character, so a bare English error text would
      // fail.
      expect(body.msg).toMatch(/[\u4e00-\u9fff]/);
      expect(body.data).toBeNull();
      expect(await snapshot()).toEqual(before);
    });

    it('accepts a timestamp 299 s off', async () => {
      // Together with the rows above this brackets the allowed difference: 299 s passes and 301 s
      // is refused.
      const { body } = await server.send(
        API.reqTokon,
        {},
        { timestamp: timestampText(server.clock.now - 299_000) },
      );
      expect(body.code).toBe(200);
    });
  });

  describe('checks before a call that needs a login (feedback)', () => {
    let token: string;
    // Runs after the outer beforeEach, so the server that issues the token already exists.
    beforeEach(async () => {
      ({ token } = await server.guest());
    });

    async function forged(secret: string, claims: { exp: number; sub?: string }) {
      // The token is well formed and its signature fits the given secret, so a refusal must come
      // from the secret being the wrong one and not from a broken shape.
      return new SignJWT({})
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(claims.sub ?? '100000000000000001')
        .setJti('j1')
        .setExpirationTime(claims.exp)
        .sign(new TextEncoder().encode(secret));
    }

    // The options are made by functions because token and server are set only in beforeEach, long
    // after this table is built. The oversized body holds 2000 characters of three UTF-8 bytes
    // each, about 6000 bytes against the limit of 1024.
    it.each<[string, () => Promise<SendOptions>, number]>([
      [
        'a body changed after signing',
        async () => ({
          token,
          bodyText: JSON.stringify({ ...feedback, content: '改过' }),
          signature: signFor(feedback),
        }),
        1002,
      ],
      ['a missing token', async () => ({}), 401],
      ['a token of another secret', async () => ({ token: await forged('x'.repeat(64), { exp: 2e9 }) }), 401],
      [
        'an unsigned token (alg none)',
        async () => ({ token: `${b64({ alg: 'none' })}.${b64({ sub: '1', jti: 'j', exp: 2e9 })}.` }),
        401,
      ],
      ['a token that is not a token', async () => ({ token: 'abc' }), 401],
      [
        'a record against its schema',
        async () => ({ token, bodyText: JSON.stringify({ type: '用户反馈' }) }),
        1005,
      ],
      ['a body that is not JSON', async () => ({ token, bodyText: '{"type":' }), 1005],
      [
        'an oversized body',
        async () => ({ token, bodyText: JSON.stringify({ ...feedback, content: '长'.repeat(2000) }) }),
        1006,
      ],
    ])('refuses %s with its code and changes nothing', async (_name, make, code) => {
      const options = await make();
      // Taken after the options are made, directly before the call, so the comparison covers this
      // one call.
      const before = await snapshot();
      const { status, body } = await server.send(API.reqUserCommit, feedback, options);
      expect(status).toBe(200);
      expect(body.code).toBe(code);
      expect(await snapshot()).toEqual(before);
    });

    // Tokens issued before by a JWT library, with our secret: the standard form is what counts.
    it.each<[string, string, number, number]>([
      ['HS256 of our secret', 'HS256', 2e9, 200],
      ['HS512 of our secret', 'HS512', 2e9, 401],
      ['HS256 of our secret, expired', 'HS256', 1e9, 401],
    ])('takes a standard JWT only as HS256 and unexpired: %s', async (_name, alg, exp, code) => {
      // A real player is used as subject, so that only the algorithm and the expiry can decide the
      // case.
      const player = (await server.guest()).playerId;
      // Expiry is in seconds: 2e9 lies in 2033 and 1e9 in 2001. The HS512 row is signed with the
      // right secret and is still refused, which pins the accepted algorithm to HS256.
      const standard = await new SignJWT({})
        .setProtectedHeader({ alg, typ: 'JWT' })
        .setSubject(player)
        .setJti(`standard-${alg}-${exp}`)
        .setIssuedAt(Math.floor(server.clock.now / 1000))
        .setExpirationTime(exp)
        .sign(new TextEncoder().encode(server.app.settings.tokenSecret));
      expect((await server.send(API.reqUserCommit, feedback, { token: standard })).body.code).toBe(code);
    });

    it('refuses an expired token', async () => {
      // One second past the token's lifetime of 3600 s. The expected code is 401 and not 1003, so
      // the request itself must carry a fresh timestamp.
      server.clock.advance(3600_000 + 1000);
      expect((await server.send(API.reqUserCommit, feedback, { token })).body.code).toBe(401);
      expect(await server.count('complaints')).toBe(0);
    });

    it('refuses a logged-out token, also after a restart', async () => {
      expect((await server.send(API.reqLoginOut, {}, { token })).body.code).toBe(200);
      expect((await server.send(API.reqUserCommit, feedback, { token })).body.code).toBe(401);
      const { buildApp } = await import('../../src/app.ts');
      // one server per data folder: the first stops before the second starts on it
      await server.app.close();
      // Built from the same settings and clock but as a new app, so it can know of the logout only
      // from state kept outside the first one.
      const again = await buildApp(server.app.settings, { clock: () => server.clock.now });
      await again.ready();
      // The async wrapper turns a direct throw into a rejection, so the check holds whether verify
      // throws or returns a promise.
      await expect((async () => again.tokens.verify(token))()).rejects.toMatchObject({ code: 401 });
      await again.close();
    });

    it('refuses a replayed POST but passes two different requests with the same nonce', async () => {
      // The nonce alone does not make a replay. The third call has other content and so another
      // signature, and it passes; the two accepted calls leave two rows.
      const nonce = '1767225600000';
      expect((await server.send(API.reqUserCommit, feedback, { token, nonce })).body.code).toBe(200);
      expect((await server.send(API.reqUserCommit, feedback, { token, nonce })).body.code).toBe(1004);
      expect(
        (await server.send(API.reqUserCommit, { ...feedback, content: '另一条' }, { token, nonce })).body
          .code,
      ).toBe(200);
      expect(await server.count('complaints')).toBe(2);
    });

    // The record is checked against its schema before the guard runs; its refusal must still come last.
    it.each<[string, () => SendOptions, number]>([
      ['a forged signature', () => ({ token, signature: '0'.repeat(32) }), 1002],
      ['a stale timestamp', () => ({ token, timestamp: timestampText(server.clock.now - 301_000) }), 1003],
      ['a missing token', () => ({}), 401],
      ['nothing else', () => ({ token }), 1005],
    ])('refuses a record against its schema with %s by the earlier check', async (_name, make, code) => {
      // The record lacks its content in each row, so the schema would refuse them all. The
      // expected code shows the order of precedence: signature, timestamp, token, then schema.
      const { body } = await server.send(API.reqUserCommit, { type: '用户反馈' }, make());
      expect(body.code).toBe(code);
      expect(await server.count('complaints')).toBe(0);
    });
  });

  // Signs the record's JSON text behind "json=", the text a POST is verified against. Given
  // together with a different bodyText, it yields a signature that is genuine but belongs to
  // another body.
  function signFor(record: object): string {
    const timestamp = timestampText(server.clock.now);
    return signRequest(`json=${JSON.stringify(record)}`, {
      appId: APP_ID,
      channelId: CHANNEL_ID,
      version: VERSION,
      timestamp,
      key: server.key,
    });
  }

  function b64(value: object): string {
    // JWT parts are base64url without padding. Joined with dots and an empty last part, they form
    // the unsigned token above.
    return Buffer.from(JSON.stringify(value)).toString('base64url');
  }

  describe('GET query text', () => {
    // Takes the query that is sent and the text that is signed as separate arguments, so that they
    // can differ. It builds the request itself, which keeps the query exactly as written.
    async function rawGet(query: string, signedText: string) {
      const timestamp = timestampText(server.clock.now);
      const identity = { appId: APP_ID, channelId: CHANNEL_ID, version: VERSION };
      const signature = signRequest(signedText, { ...identity, timestamp, key: server.key });
      const headers = Object.fromEntries(requestHeaders({ method: 'GET', identity, timestamp, signature }));
      const res = await server.app.inject({
        method: 'GET',
        url: `${callPath(API.reqGetProtocolInfo)}?${query}`,
        headers,
      });
      return res.json();
    }

    it('verifies the raw text as sent, percent-encoding included', async () => {
      // The escape %32 stands for the character 2, so both queries here mean protocolType=2, and
      // each is signed in the very form in which it is sent.
      const query = sortParams({ protocolType: 2 });
      expect((await rawGet(query, query)).code).toBe(200);
      expect((await rawGet('protocolType=%32', 'protocolType=%32')).code).toBe(200);
    });

    it('refuses a query that differs from the signed text, even when it decodes the same', async () => {
      // Both texts decode to protocolType=2, yet the signature covers the undecoded one, so the
      // call is refused.
      expect((await rawGet('protocolType=%32', 'protocolType=2')).code).toBe(1002);
      expect((await rawGet('protocolType=1', 'protocolType=2')).code).toBe(1002);
    });
  });

  describe('rate limits', () => {
    it('refuses requests past the limit per player with their own code', async () => {
      // The server from beforeEach has other settings and is closed first. The new one takes over
      // the same variable, so afterEach closes it.
      await server.close();
      // A limit of 0 switches that counter off, so only the player's count can refuse here. The
      // guest login carries no player yet and uses up none of the three.
      server = await startTestServer({ ...backEnd(), rateLimit: { perPlayer: 3, perAddress: 0 } });
      const { token } = await server.guest();
      const codes: number[] = [];
      for (let i = 0; i < 4; i++)
        codes.push((await server.send(API.reqUserBalance, {}, { token })).body.code);
      expect(codes).toEqual([200, 200, 200, 1007]);
      // One minute on, the count has started over and the same player is let in again.
      server.clock.advance(60_000);
      expect((await server.send(API.reqUserBalance, {}, { token })).body.code).toBe(200);
    });

    it('refuses requests past the limit per address', async () => {
      await server.close();
      server = await startTestServer({ ...backEnd(), rateLimit: { perAddress: 2, perPlayer: 0 } });
      const codes: number[] = [];
      for (let i = 0; i < 3; i++) codes.push((await server.send(API.reqGetVersion)).body.code);
      expect(codes).toEqual([200, 200, 1007]);
    });

    // as the checks one after the other: a refused step stops the ones after it, counts included
    it.each<[string, { perAddress: number; perPlayer: number }, number[]]>([
      // the guest's login is the address's first request
      [
        'a refused request counts against its address',
        { perAddress: 4, perPlayer: 0 },
        [200, 1004, 1002, 1007],
      ],
      [
        'only a request past the replay check counts against its player',
        { perAddress: 0, perPlayer: 2 },
        [200, 1004, 1002, 200, 1007],
      ],
    ])('%s', async (_name, rateLimit, codes) => {
      await server.close();
      server = await startTestServer({ ...backEnd(), rateLimit });
      const { token } = await server.guest();
      const nonce = '1767225600001';
      // The login is request 1 of the address. With a limit of 4, the first send is 2, the replay
      // 3 and the forged one 4, so the next gets 1007. Per player with a limit of 2, only the
      // first send and the first plain one count, since the replay and the forged call stop
      // earlier; the last one gets 1007.
      const sends = [
        { token, nonce },
        { token, nonce },
        { token, signature: '0'.repeat(32) },
        { token },
        { token },
      ];
      const answered: number[] = [];
      // Sends only as many requests as the row has codes: four in the first case, five in the
      // second.
      for (const options of sends.slice(0, codes.length))
        answered.push((await server.send(API.reqUserBalance, {}, options)).body.code);
      expect(answered).toEqual(codes);
    });
  });

  describe('unknown paths', () => {
    it('answers an envelope under the API prefixes and a plain 404 elsewhere', async () => {
      // Under an API prefix the 404 is the envelope's code and the HTTP status stays 200, while a
      // page path gets a real HTTP 404.
      const api = await server.app.inject({ method: 'POST', url: '/game-api/game/nothing', payload: {} });
      expect([api.statusCode, api.json().code]).toEqual([200, 404]);
      const page = await server.app.inject({ method: 'GET', url: '/nothing.html' });
      expect(page.statusCode).toBe(404);
    });
  });
});
