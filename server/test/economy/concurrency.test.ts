import { API } from '@qelvandor/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ledgerMismatches } from '../../src/db/economy/audit.ts';
import { grant } from '../../src/domain/operator.ts';
import { APP_ID, START_MS, startTestServer, type TestServer } from '../helpers.ts';
import { CONFIG, HERO } from './fixture.ts';
import { type LoopbackClient, loopbackClient } from './loopback.ts';

// One player floods the listening server with upgrades, run starts and ends, and withdrawals at once.
// Each request runs its rules in one transaction, so whatever order they land in, no balance goes
// below zero and every balance equals the sum of its ledger rows.

let server: TestServer;
let client: LoopbackClient;
let token: string;
let playerId: string;
let now = START_MS;

beforeAll(async () => {
  // every read of the clock moves it 5 ms, so runs take time and each day of the fixture 10 ms
  server = await startTestServer(
    {},
    { gameConfig: CONFIG, economyRules: { minDayMs: 10 }, clock: () => (now += 5) },
  );
  const base = await server.app.listen({ host: '127.0.0.1', port: 0 });
  client = loopbackClient(base, APP_ID, server.key, () => now);
  ({ token, playerId } = await server.member());
  await server.operate(async (eco) => {
    await grant(eco, playerId, 'bean', 3_000);
    await grant(eco, playerId, 'chip', 150, HERO.tauren);
    await grant(eco, playerId, 'ingot', 120_000);
  });
});
afterAll(() => server.close());

describe('many parallel requests of one player on the listening server', () => {
  it('leave every balance equal to its ledger and never negative', async () => {
    const send = (call: Parameters<LoopbackClient['call']>[0], input = {}, idempotencyKey?: string) =>
      client.call(call, input, { token, idempotencyKey });
    const report = {
      id: 101,
      currentRound: 3,
      rewards: [
        { rewardType: 1, reward: 100 },
        { rewardType: 2, reward: 8, heroId: HERO.tauren },
      ],
    };
    const requests = Array.from({ length: 40 }, (_, i) => {
      switch (i % 5) {
        case 0:
          return send(API.reqUpgradeHero, { code: 'tauren' }, `upgrade-${Math.floor(i / 10)}-key`);
        case 1:
          return send(API.reqStartChapter, { id: 101 });
        case 2:
          return send(API.reqEndChapter, report, `end-${i}-request`);
        case 3:
          return send(API.reqWithdraw, { type: 1, optionId: 1 + (i % 3) });
        default:
          return send(API.reqOpenChapterBox, { id: 101, no: 1 });
      }
    });
    const answers = await Promise.all(requests);
    const codes = new Set(answers.map((a) => a.code));
    expect(codes.has(500)).toBe(false);
    expect([...codes].every((c) => c === 200 || (c >= 3000 && c < 5000))).toBe(true);
    expect(answers.filter((a) => a.code === 200).length).toBeGreaterThan(0);

    expect(await ledgerMismatches(server.app.db)).toEqual([]);
    const negative = await server.app.db.value(
      'SELECT COUNT(*) FROM economy_wallet WHERE bean < 0 OR ingot < 0 OR vitality < 0',
    );
    expect(negative).toBe(0);
    const open = await server.app.db.value("SELECT COUNT(*) FROM economy_run WHERE status = 'open'");
    expect(open).toBeLessThanOrEqual(1);
    expect(await server.count('economy_box')).toBeLessThanOrEqual(1);
    // the three withdrawal options allow one order each and 120000 ingots pay for 1 and 2 only (30000 + 50000)
    expect(await server.count('economy_order')).toBeLessThanOrEqual(2);
  });
});
