/*
 * Checks that a call marked idempotent takes effect once per player and request id, that a refusal
 * undoes its writes, and that faults and extra fields do not leak out. Two calls made for the test
 * are added to each new server: a credit that adds to a wallet table, and a handler that throws.
 * The tests send the credit with chosen request ids and then sum the wallet table directly, so a
 * second credit shows even when the answer looks right.
 */
import { type ApiCall, EmptyRequest } from '@qelvandor/protocol';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fail } from '../../src/errors.ts';
import { addCall } from '../../src/routes/route.ts';
import { startTestServer, type TestServer } from '../helpers.ts';

// Test-only calls: a credit that must happen once per request id, and a handler that breaks.
const credit: ApiCall = {
  name: 'testCredit',
  method: 'POST',
  base: 'game',
  path: 'test/credit',
  request: Type.Object({ amount: Type.Integer() }),
  answer: Type.Object({ total: Type.Integer() }),
  cover: true,
};
/**
 * Takes no input and is added without auth, so a bare send reaches the handler that throws.
 */
const broken: ApiCall = { ...credit, name: 'testBroken', path: 'test/broken', request: EmptyRequest };

async function setup(app: FastifyInstance) {
  await app.db.exec('CREATE TABLE test_wallet (player_id TEXT PRIMARY KEY, total INTEGER NOT NULL)');
  addCall(
    app,
    credit as ApiCall<typeof credit.request, typeof credit.answer>,
    { auth: true, idempotent: true },
    async ({ playerId, input, db }) => {
      const amount = (input as { amount: number }).amount;
      // The first credit inserts the row and later ones add to it, so a handler that ran twice
      // would leave a visibly larger total.
      await db.run(
        'INSERT INTO test_wallet VALUES (?, ?) ON CONFLICT(player_id) DO UPDATE SET total = test_wallet.total + excluded.total',
        playerId,
        amount,
      );
      // Fails only after the write above, so that the refusal has something to roll back. Checking
      // the amount first would leave the rollback test with nothing to prove.
      if (amount < 0) fail('invalidParams', 'negative');
      const total = (await db.value('SELECT total FROM test_wallet WHERE player_id = ?', playerId)) as number;
      // The extra field is not in the answer schema. The cast gets it past the type checker, so
      // that only the writing of the answer can drop it.
      return { total, leaked: 'internal' } as never;
    },
  );
  addCall(app, broken, {}, () => {
    throw new Error('database on fire');
  });
}

let server: TestServer;
let token: string;
beforeEach(async () => {
  // The setup runs as part of each start, so each test has its own server with the table and both
  // calls in place.
  server = await startTestServer({}, {}, setup);
  ({ token } = await server.guest());
});
afterEach(() => server.close());

/**
 * SUM over no rows is NULL; COALESCE makes it 0, which the refusal tests expect of an empty
 * wallet.
 */
const total = async () => await server.app.db.value('SELECT COALESCE(SUM(total), 0) FROM test_wallet');

describe('idempotent calls', () => {
  it('answers a repeat of a request id with the first answer and credits once', async () => {
    // The repeat must answer 5 again; had its handler run, it would say 10. The call with the new
    // id does run and brings the total from 5 to 10.
    const first = await server.send(credit, { amount: 5 }, { token, idempotencyKey: 'req-0000001' });
    const repeat = await server.send(credit, { amount: 5 }, { token, idempotencyKey: 'req-0000001' });
    const other = await server.send(credit, { amount: 5 }, { token, idempotencyKey: 'req-0000002' });
    expect(first.body).toEqual({ code: 200, msg: '成功', data: { total: 5 } });
    expect(repeat.body).toEqual(first.body);
    expect(other.body.data).toEqual({ total: 10 });
    expect(await total()).toBe(10);
  });

  it('keeps request ids per player', async () => {
    // Two players use the same id and each gets a credit, so the sum is 2. With ids shared between
    // players it would stay at 1.
    const other = await server.guest();
    await server.send(credit, { amount: 1 }, { token, idempotencyKey: 'req-shared1' });
    await server.send(credit, { amount: 1 }, { token: other.token, idempotencyKey: 'req-shared1' });
    expect(await total()).toBe(2);
  });

  it('rolls a refused call back entirely and stores no answer', async () => {
    const { body } = await server.send(credit, { amount: -3 }, { token, idempotencyKey: 'req-0000003' });
    expect(body.code).toBe(1005);
    expect(await total()).toBe(0);
    // A refusal leaves no row behind its request id, so no stored refusal can be given out as the
    // answer to a later try.
    expect(await server.count('idempotency')).toBe(0);
  });

  it('refuses a malformed request id', async () => {
    // The id is refused before the handler takes effect, so the wallet stays empty.
    expect((await server.send(credit, { amount: 1 }, { token, idempotencyKey: 'x' })).body.code).toBe(1008);
    expect(await total()).toBe(0);
  });

  it('writes only the fields of the answer schema', async () => {
    const { body } = await server.send(credit, { amount: 1 }, { token });
    expect(JSON.stringify(body)).not.toContain('internal');
  });
});

describe('server faults', () => {
  it('answers HTTP 500 with the fault envelope and no inner detail', async () => {
    const { status, body } = await server.send(broken);
    // Unlike a refusal, which comes as HTTP 200 with a code, a fault shows in the HTTP status too.
    // The envelope holds a general message and not the text of the error.
    expect(status).toBe(500);
    expect(body).toEqual({ code: 500, msg: '服务器开小差了，请稍后再试', data: null });
  });
});
