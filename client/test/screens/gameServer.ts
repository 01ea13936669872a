// The real game server as its own process on a free loopback port, with a fresh data folder and a
// known signing key, for screen tests that log in and play against it.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const KEY = '0123456789abcdef0123456789abcdef';
const ROOT = fileURLToPath(new URL('../../../', import.meta.url));

export interface RunningServer {
  address: string;
  dataDir: string;
  /** The environment it runs with, for operator commands against the same data folder. */
  env: NodeJS.ProcessEnv;
  stop(): void;
}

/** `script` (from the repository's root) starts the server; a test's own script may seed it first. */
export function startGameServer(
  extra: Record<string, string> = {},
  script = 'server/src/main.ts',
): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qv-screens-'));
  const env = {
    ...process.env,
    QELVANDOR_DATA_DIR: dataDir,
    QELVANDOR_PORT: '0',
    QELVANDOR_APP_KEYS: `14:${KEY}`,
    QELVANDOR_LOG_LEVEL: 'silent',
    QELVANDOR_CLIENT_DIR: join(dataDir, 'no-client'),
    ...extra,
  };
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () => {
    child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    let out = '';
    const take = (chunk: unknown) => {
      out += String(chunk);
      const match = /server listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve({ address: match[1], dataDir, env, stop });
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}
