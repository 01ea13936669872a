// The game server under the run benchmark, as shipped (request log, rules but the day timing), in a process of its own
// (pinned to one core by the caller). Talks to its parent over IPC: {ready, port} out; {fund} gives players vitality for
// endless runs; {audit} answers the ledger check.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app.ts';
import { ledgerMismatches } from '../src/db/economy/audit.ts';
import { grant } from '../src/domain/operator.ts';
import { economyOf } from '../src/routes/economy.ts';
import { makeSettings } from '../src/settings.ts';

const APP_ID = process.env.BENCH_APP_ID ?? '14';
const KEY = process.env.BENCH_KEY ?? '';

const app = await buildApp(
  makeSettings({
    dataDir: mkdtempSync(join(tmpdir(), 'qelvandor-bench-')),
    appKeys: { [APP_ID]: KEY },
    // BENCH_LIMITS=shipped: the shipped per-player limit; loopback players share one address.
    rateLimit: process.env.BENCH_LIMITS === 'shipped' ? { perAddress: 1e9 } : { perAddress: 0, perPlayer: 0 },
  }),
  // Runs end as soon as they start: a day takes no time, so every report is credited.
  { economyRules: { minDayMs: 1, shortestDay: () => 0 } },
);
const port = Number(new URL(await app.listen({ host: '127.0.0.1', port: 0 })).port);

const eco = economyOf(app, {});
process.on('message', async (message: { cmd: string; players?: string[] }) => {
  if (message.cmd === 'fund') {
    // runs without end: enough vitality for every start of the benchmark
    for (const p of message.players ?? []) await grant(eco, p, 'vitality', 1_000_000);
    process.send?.({ cmd: 'funded', players: message.players });
  } else if (message.cmd === 'audit') {
    const db = app.db;
    const count = async (sql: string) => (await db.value<number>(sql)) as number;
    process.send?.({
      cmd: 'audit',
      mismatches: await ledgerMismatches(db),
      ledgerRows: await count('SELECT COUNT(*) FROM economy_ledger'),
      endedRuns: await count("SELECT COUNT(*) FROM economy_run WHERE status = 'ended'"),
    });
  } else if (message.cmd === 'exit') {
    process.exit(0);
  }
});
process.on('SIGTERM', () => process.exit(0));
process.send?.({ cmd: 'ready', port });
