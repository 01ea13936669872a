import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type ApiCall, type Envelope, type ParamValue, timestampText } from '@qelvandor/protocol';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { type AppDeps, buildApp } from '../src/app.ts';
import { MEMBER_STATUS } from '../src/domain/accounts.ts';
import { type Economy, economyOn } from '../src/domain/economy.ts';
import { economyOf } from '../src/routes/economy.ts';
import { makeSettings, type SettingsInput } from '../src/settings.ts';
import { testDatabase } from './database.ts';
import { signCall } from './signedCall.ts';

export const APP_ID = '14';
export const CHANNEL_ID = '455416181625589785';
export const VERSION = '1.0.0';
/** 2026-01-01 00:00:00 UTC: tests start here and move the clock by hand. */
export const START_MS = Date.UTC(2026, 0, 1);

export interface SendOptions {
  token?: string;
  /** Overrides for the signed identity or transmission. */
  timestamp?: string;
  nonce?: string;
  key?: string;
  appId?: string;
  signature?: string;
  /** The request id; a fresh one for every send when absent (as the client does), none for null. */
  idempotencyKey?: string | null;
  /** Exact body text to send instead of the JSON of the record. */
  bodyText?: string;
  headers?: Record<string, string>;
  /** The caller's address (default 127.0.0.1). */
  remoteAddress?: string;
}

export interface TestServer {
  app: FastifyInstance;
  key: string;
  dataDir: string;
  clock: { now: number; advance(ms: number): void };
  /** Sends a signed call the way the client does and returns the HTTP status and the envelope. */
  send<T = unknown>(
    call: ApiCall,
    input?: Record<string, ParamValue>,
    options?: SendOptions,
  ): Promise<{ status: number; body: Envelope<T> }>;
  /** The same signed call, answering the response as it came (headers, raw bytes). */
  inject(
    call: ApiCall,
    input?: Record<string, ParamValue>,
    options?: SendOptions,
  ): Promise<LightMyRequestResponse>;
  /** A fresh guest's token and player id. */
  guest(headers?: Record<string, string>): Promise<{ token: string; playerId: string }>;
  /** A fresh member (an account a phone or a host vouches for, as those sign-ins leave it). */
  member(): Promise<{ token: string; playerId: string }>;
  /** Runs an operator's change on the app's economy, in one transaction. */
  operate<T>(change: (eco: Economy) => Promise<T>): Promise<T>;
  /** Row count of a table, for "nothing changed" checks. */
  count(table: string): Promise<number>;
  close(): Promise<void>;
}

let nonceSeq = 0;
let keySeq = 0;
const freshKey = () => `test-key-${++keySeq}`;

export async function startTestServer(
  input: SettingsInput = {},
  deps: AppDeps = {},
  /** Adds test-only routes before the app is ready. */
  setup?: (app: FastifyInstance) => void | Promise<void>,
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qelvandor-test-'));
  const key = randomBytes(16).toString('hex');
  const clock = {
    now: START_MS,
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const database = await testDatabase();
  const settings = makeSettings({
    logLevel: 'silent',
    databaseUrl: database.url,
    ...input,
    dataDir,
    appKeys: { [APP_ID]: key, ...input.appKeys },
  });
  // Reward draws give each round's maximum unless a test seeds its own source.
  const app = await buildApp(settings, { clock: () => clock.now, random: () => 0, ...deps });
  await setup?.(app);
  await app.ready();

  const server: TestServer = {
    app,
    key,
    dataDir,
    clock,
    async send(call, record = {}, o = {}) {
      const res = await server.inject(call, record, o);
      return { status: res.statusCode, body: res.json() };
    },
    inject(call, record = {}, o = {}) {
      const { url, headers, body } = signCall(call, record, {
        identity: { appId: o.appId ?? APP_ID, channelId: CHANNEL_ID, version: VERSION, token: o.token },
        key: o.key ?? key,
        timestamp: o.timestamp ?? timestampText(clock.now),
        nonce: o.nonce ?? String(clock.now * 1000 + (nonceSeq++ % 1000)),
        idempotencyKey: o.idempotencyKey === undefined ? freshKey() : (o.idempotencyKey ?? undefined),
        bodyText: o.bodyText,
        signature: o.signature,
      });
      return app.inject({
        method: call.method,
        url,
        headers: { ...Object.fromEntries(headers), ...o.headers },
        ...(o.remoteAddress ? { remoteAddress: o.remoteAddress } : {}),
        ...(body === undefined ? {} : { payload: body }),
      });
    },
    async guest(headers) {
      const { API } = await import('@qelvandor/protocol');
      const res = await server.send<{ token: string; userInfo: { id: string } }>(
        API.reqTokon,
        {},
        { headers },
      );
      if (res.body.code !== 200) throw new Error(`guest login failed: ${JSON.stringify(res.body)}`);
      return { token: res.body.data.token, playerId: res.body.data.userInfo.id };
    },
    async member() {
      const guest = await server.guest();
      await app.db.run('UPDATE players SET status = ? WHERE id = ?', MEMBER_STATUS, guest.playerId);
      return guest;
    },
    operate(change) {
      const eco = economyOf(app, {});
      return eco.db.transaction((tx) => change(economyOn(eco, tx)));
    },
    async count(table) {
      return (await app.db.value<number>(`SELECT COUNT(*) FROM ${table}`)) as number;
    },
    async close() {
      await app.close();
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}
