import { API } from '@qelvandor/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ledgerMismatches } from '../../src/db/economy/audit.ts';
import { grant } from '../../src/domain/operator.ts';
import { ERRORS } from '../../src/errors.ts';
import { APP_ID, startTestServer, type TestServer } from '../helpers.ts';
import { CONFIG, HERO } from './fixture.ts';
import { type LoopbackClient, loopbackClient } from './loopback.ts';

// Fifty copies of one spend sent at once to the listening server, on whichever back end the tests
// run on: under one request id the spend happens once and every copy gets its answer; under fifty
// ids as many succeed as the balance pays for, and no balance goes below zero or leaves its ledger.

const COPIES = 50;
let server: TestServer;
let client: LoopbackClient;

beforeAll(async () => {
  server = await startTestServer({}, { gameConfig: CONFIG });
  const base = await server.app.listen({ host: '127.0.0.1', port: 0 });
  client = loopbackClient(base, APP_ID, server.key, () => server.clock.now);
});
afterAll(() => server.close());

async function player() {
  const { token, playerId } = await server.member();
  await server.operate(async (eco) => {
    await grant(eco, playerId, 'bean', 3_000);
    await grant(eco, playerId, 'chip', 150, HERO.tauren);
  });
  return { token, playerId };
}

const balances = (playerId: string) =>
  server.app.db.get<{ bean: number; vitality: number }>(
    'SELECT bean, vitality FROM economy_wallet WHERE player_id = ?',
    playerId,
  );

describe(`${COPIES} parallel copies of a spend`, () => {
  it('under one request id spend once, and every copy answers the first answer', async () => {
    const { token, playerId } = await player();
    const answers = await Promise.all(
      Array.from({ length: COPIES }, () =>
        client.call(API.reqUpgradeHero, { code: 'tauren' }, { token, idempotencyKey: 'race-same-key' }),
      ),
    );
    expect(answers.every((a) => a.code === 200)).toBe(true);
    // the fixture's grade 2 of a common hero costs 20 fragments and 200 coins
    expect(await balances(playerId)).toMatchObject({ bean: 2_800 });
    const upgrades = await server.app.db.value(
      "SELECT COUNT(*) FROM economy_ledger WHERE player_id = ? AND reason = 'upgrade'",
      playerId,
    );
    expect(upgrades).toBe(2);
    expect(await ledgerMismatches(server.app.db)).toEqual([]);
  });

  it('under fifty request ids pay each grade of a card once, up to what the fragments pay for', async () => {
    const { token, playerId } = await player();
    const answers = await Promise.all(
      Array.from({ length: COPIES }, (_, i) =>
        client.call(
          API.reqUpgradeHero,
          { code: 'tauren' },
          { token, idempotencyKey: `race-key-${i}-upgrade` },
        ),
      ),
    );
    // grades 2 to 5 take 20 + 30 + 40 + 50 of the 150 fragments and 200 + … + 500 coins; grade 6 needs 60
    expect(answers.filter((a) => a.code === 200)).toHaveLength(4);
    expect(answers.filter((a) => a.code === ERRORS.chipShort.code)).toHaveLength(COPIES - 4);
    const card = await server.app.db.get(
      'SELECT grade, chip FROM economy_card WHERE player_id = ? AND hero_id = ?',
      playerId,
      HERO.tauren,
    );
    expect(card).toEqual({ grade: 5, chip: 10 });
    expect(await balances(playerId)).toMatchObject({ bean: 1_600 });
    expect(await ledgerMismatches(server.app.db)).toEqual([]);
  });

  it('under fifty request ids spend what the balance pays for and refuse the rest', async () => {
    const { token, playerId } = await player();
    const answers = await Promise.all(
      Array.from({ length: COPIES }, (_, i) =>
        client.call(API.reqStartChapter, { id: 101 }, { token, idempotencyKey: `race-key-${i}-start` }),
      ),
    );
    // 30 vitality, 5 a start
    const codes = answers.map((a) => a.code);
    expect(codes.filter((c) => c === 200)).toHaveLength(6);
    expect(codes.filter((c) => c === ERRORS.vitalityShort.code)).toHaveLength(COPIES - 6);
    expect(await balances(playerId)).toMatchObject({ vitality: 0 });
    const open = await server.app.db.value(
      "SELECT COUNT(*) FROM economy_run WHERE player_id = ? AND status = 'open'",
      playerId,
    );
    expect(open).toBe(1);
    expect(await ledgerMismatches(server.app.db)).toEqual([]);
  });
});
