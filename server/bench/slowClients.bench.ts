// Slow clients (`npm run bench -- slow`): the server process on a 1,024-file limit, players calling it
// for a round alone (the baseline) and for a round while one address attempts 2,000 connections that
// each send a byte every 10 s. Prints, for every round, the players' calls answered and failed and
// their p99, and how many of the slow connections the server held.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { connect, type Socket } from 'node:net';
import { API } from '@qelvandor/protocol';
import { loopbackClient } from '../test/economy/loopback.ts';
import { serverProcesses } from '../test/serverProcess.ts';

const ROUND_MS = Number(process.env.BENCH_SECONDS ?? 10) * 1000;
const PLAYERS = 20;
const SLOW = 2000;
const APP_ID = '14';
const KEY = randomBytes(16).toString('hex');

const servers = serverProcesses({
  QELVANDOR_APP_KEYS: `${APP_ID}:${KEY}`,
  QELVANDOR_RATE_PER_ADDRESS: '0',
  QELVANDOR_RATE_PER_PLAYER: '0',
  QELVANDOR_RATE_NEW_ACCOUNTS: '0',
});

interface Round {
  answered: number;
  failed: number;
  p99: number;
}

/** Every player calls `game/vitality` in a loop for the round; answers what they got. */
async function playRound(address: string, tokens: string[]): Promise<Round> {
  const client = loopbackClient(address, APP_ID, KEY, Date.now);
  const times: number[] = [];
  let failed = 0;
  const end = Date.now() + ROUND_MS;
  await Promise.all(
    tokens.map(async (token) => {
      while (Date.now() < end) {
        const t0 = performance.now();
        try {
          const answer = await client.call(API.reqVitality, {}, { token });
          if (answer.code === 200) times.push(performance.now() - t0);
          else failed++;
        } catch {
          failed++;
        }
      }
    }),
  );
  times.sort((a, b) => a - b);
  return { answered: times.length, failed, p99: times[Math.floor(times.length * 0.99)] ?? 0 };
}

/** A connection from 127.0.0.2 that sends its request a byte every 10 s. */
function slowClient(port: number, sockets: Socket[]): void {
  const request = 'POST /game-api/game/vitality HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n';
  const socket = connect({ host: '127.0.0.1', port, localAddress: '127.0.0.2' });
  let sent = 0;
  const drip = setInterval(() => {
    if (!socket.destroyed) socket.write(request[sent++ % request.length]);
  }, 10_000);
  socket.on('error', () => {});
  socket.on('close', () => clearInterval(drip));
  sockets.push(socket);
}

const line = (name: string, r: Round) =>
  `  ${name.padEnd(34)} ${String(r.answered).padStart(6)} answered ${String(r.failed).padStart(5)} failed   p99 ${r.p99.toFixed(1)} ms`;

try {
  const server = await servers.start();
  execFileSync('prlimit', ['--pid', String(server.pid), '--nofile=1024:1024']);
  const port = Number(new URL(server.address).port);
  const client = loopbackClient(server.address, APP_ID, KEY, Date.now);
  const tokens = await Promise.all(
    Array.from(
      { length: PLAYERS },
      async () => (await client.call<{ token: string }>(API.reqTokon)).data.token,
    ),
  );
  const alone = await playRound(server.address, tokens);
  const sockets: Socket[] = [];
  for (let i = 0; i < SLOW; i++) slowClient(port, sockets);
  const attacked = await playRound(server.address, tokens);
  const held = sockets.filter((s) => !s.destroyed && !s.closed).length;
  for (const s of sockets) s.destroy();
  console.log(`server on a 1,024-file limit; ${PLAYERS} players, rounds of ${ROUND_MS / 1000} s`);
  console.log(line('players alone (baseline)', alone));
  console.log(line(`players beside ${SLOW} slow connections`, attacked));
  console.log(`  slow connections held by the server: ${held} of ${SLOW} (the rest closed at once)`);
  if (attacked.failed > 0 || attacked.answered === 0) {
    console.log('  MISSED: players were shut out');
    process.exitCode = 1;
  }
} finally {
  await servers.close();
}
