// The five-hero game server as its own process on loopback, and the operator's grant command run
// against its data folder, as an operator would give a player fragments or coins.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { KEY } from '../../../screens/gameServer.ts';

const ROOT = fileURLToPath(new URL('../../../../../', import.meta.url));
const SCRIPT = fileURLToPath(new URL('./fiveHeroServer.mjs', import.meta.url));

export interface CardServer {
  address: string;
  /** `npm run admin -- grant <playerId> <asset> <amount> [heroId]` on this server's database. */
  grant(playerId: string, asset: 'chip' | 'bean', amount: number, heroId?: number): void;
  stop(): void;
}

export function startCardServer(): Promise<CardServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qv-cards-'));
  const env = {
    ...process.env,
    QELVANDOR_DATA_DIR: dataDir,
    QELVANDOR_PORT: '0',
    QELVANDOR_APP_KEYS: `14:${KEY}`,
    QELVANDOR_LOG_LEVEL: 'silent',
    QELVANDOR_CLIENT_DIR: join(dataDir, 'no-client'),
  };
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', SCRIPT], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const grant: CardServer['grant'] = (playerId, asset, amount, heroId) => {
    const args = ['--import', 'tsx', 'server/src/admin.ts', 'grant', playerId, asset, String(amount)];
    if (heroId !== undefined) args.push(String(heroId));
    execFileSync(process.execPath, args, { cwd: ROOT, env, stdio: 'pipe' });
  };
  const stop = () => {
    child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    let out = '';
    const take = (chunk: unknown) => {
      out += String(chunk);
      const match = /服务已启动: (http:\/\/\S+)/.exec(out);
      if (match) resolve({ address: match[1], grant, stop });
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}
