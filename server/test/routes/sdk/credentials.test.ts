/*
 * Exercises how guests are identified and what an account may do, by sending requests and then
 * looking into the database behind them. A device id signs in to the same account each time but is
 * stored only as a hash, and a database from before that rule is brought in line when it is
 * opened. Further cases cover the hourly limit on new accounts and the rules for paying out and
 * crediting ingots. Each case sets up its own server or database file.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { API } from '@qelvandor/protocol';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../../../src/db/index.ts';
import type { AdVerifier } from '../../../src/domain/adVerifier.ts';
import { grant } from '../../../src/domain/operator.ts';
import { deviceHash } from '../../../src/routes/sdk/meta.ts';
import { CONFIG } from '../../economy/fixture.ts';
import { startTestServer, type TestServer } from '../../helpers.ts';

// Guest credentials and account creation: each case failed before the device id became a secret
// kept as a hash and new accounts got their own limit per address.

let server: TestServer;
// The migration case starts no server, so when it runs alone `server` is still undefined and the
// optional call skips it.
afterEach(() => server?.close());

/**
 * Fixed, so that a repeated sign-in reaches the same account and the raw value can be searched for
 * in the table dumps.
 */
const DEVICE = '5f0c7a1e9b2d4c6f8a3e1b7d9c2f4a6e';
const HOUR = 3600 * 1000;

describe('guest credentials and new accounts', () => {
  it('keeps only a hash of the device id and never answers it back', async () => {
    server = await startTestServer();
    const res = await server.send<{ userInfo: { id: string; deviceId: string } }>(
      API.reqTokon,
      {},
      {
        headers: { deviceId: DEVICE },
      },
    );
    expect(res.body.data.userInfo.deviceId).toBe('');
    const stored = JSON.stringify(await server.app.db.all('SELECT * FROM identities'));
    const players = JSON.stringify(await server.app.db.all('SELECT * FROM players'));
    expect(stored).toContain(deviceHash(`deviceId:${DEVICE}`));
    // Both tables are searched, since a player row has a `device_id` column of its own besides the
    // identity's subject.
    expect(stored + players).not.toContain(DEVICE);
    // the kept hash is no credential itself
    const byHash = await server.guest({ deviceId: deviceHash(`deviceId:${DEVICE}`) });
    // If the sent value were compared directly with the stored one, this would sign in to the
    // first account. A different player shows that a copied hash does not open it.
    expect(byHash.playerId).not.toBe(res.body.data.userInfo.id);
  });

  it('drops bindings to browser fingerprints made before and keeps other device ids as hashes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-device-'));
    const early = join(dir, 'early');
    mkdirSync(early);
    const shipped = join(import.meta.dirname, '../../../src/db/migrations');
    // Names compare as text, so files numbered 001 or 002 pass, while one starting with 003 is
    // longer than '003' and sorts after it. The copied folder therefore stops just before the
    // third migration.
    for (const file of readdirSync(shipped).filter((f) => f < '003'))
      copyFileSync(join(shipped, file), join(early, file));
    const file = join(dir, 'q.db');
    const before = await openDatabase(file, early);
    const insert = (id: string, device: string) =>
      before.run(
        `INSERT INTO players (id, nickname, username, status, app_id, channel_id, device_id, add_time, update_time, last_login_time)
         VALUES (?, '', '', -1, '14', '1', ?, 0, 0, 0)`,
        id,
        device,
      );
    // The values follow the table's column order, as no columns are named; the raw subject is
    // stored the way it was before hashing.
    const bind = (subject: string, id: string) =>
      before.run("INSERT INTO identities VALUES ('device', ?, ?, 0)", subject, id);
    await insert('1', 'fingerprint');
    // A `deviceId:` subject of 32 hex digits is the kind of binding expected to disappear; the
    // `oaid:` one below is expected to survive as a hash.
    await bind('deviceId:0cc175b9c0f1b6a831c399e269772661', '1');
    await insert('2', 'oaid-7');
    await bind('oaid:oaid-7', '2');
    await before.close();
    // The same file is opened again without the early folder, and the checks below expect the
    // migrations held back above to have run by then.
    const after = await openDatabase(file);
    expect(await after.all('SELECT subject, player_id AS id FROM identities')).toEqual([
      { subject: deviceHash('oaid:oaid-7'), id: '2' },
    ]);
    // Both players were inserted with a device id, so a count of 0 means no raw id is left in this
    // column either.
    expect(await after.value("SELECT COUNT(*) FROM players WHERE device_id <> ''")).toBe(0);
    await after.close();
  });

  it('limits new accounts per address and hour, apart from sign-ins to existing ones', async () => {
    server = await startTestServer({ rateLimit: { newAccountsPerHour: 2 } });
    // This is the first of the two accounts allowed, and the next guest is the second. The third
    // request is refused with 2009 and leaves the count at 2.
    const bound = await server.guest({ deviceId: DEVICE });
    await server.guest();
    const refused = await server.send(API.reqTokon);
    expect(refused.body).toMatchObject({ code: 2009, msg: '当前网络注册的账号过多，请稍后再试' });
    expect(await server.count('players')).toBe(2);
    // the bound device still signs in; another address and the next hour may create again
    expect((await server.guest({ deviceId: DEVICE })).playerId).toBe(bound.playerId);
    expect((await server.send(API.reqTokon, {}, { remoteAddress: '10.0.0.9' })).body.code).toBe(200);
    server.clock.advance(HOUR);
    expect((await server.send(API.reqTokon)).body.code).toBe(200);
  });

  it("refuses a guest's withdrawal and takes a verified account's", async () => {
    server = await startTestServer({}, { gameConfig: CONFIG });
    const withdraw = async (account: { token: string; playerId: string }) => {
      // 30,000 ingots is exactly what option 1 costs, so the guest's 4014 cannot come from a low
      // balance.
      await server.operate((eco) => grant(eco, account.playerId, 'ingot', 30_000));
      const { body } = await server.send(API.reqWithdraw, { type: 1, optionId: 1 }, { token: account.token });
      return body.code;
    };
    expect(await withdraw(await server.guest())).toBe(4014);
    expect(await server.count('economy_order')).toBe(0);
    expect(await withdraw(await server.member())).toBe(200);
    expect(await server.count('economy_order')).toBe(1);
  });

  it('credits the five-star review once and never above its amount', async () => {
    // Accepts every ad reward, so the ad check cannot be what holds the doubled claim down.
    const adVerifier: AdVerifier = { consumeReward: () => true };
    server = await startTestServer({}, { gameConfig: CONFIG, adVerifier });
    const { token } = await server.guest();
    const star = { id: 1, code: 'star', isDouble: 1 };
    await server.send(API.reqSetStar, {}, { token });
    expect((await server.send(API.reqGetTaskReward, star, { token })).body.code).toBe(200);
    expect((await server.send(API.reqGetTaskReward, star, { token })).body.code).toBe(4010);
    const profile = await server.send<{ userTotal: { ingot: number } }>(API.reqUserBalance, {}, { token });
    // The first claim asked for a double and the second was refused, yet the balance is the single
    // amount of 2,000.
    expect(profile.body.data.userTotal.ingot).toBe(2_000);
  });
});
