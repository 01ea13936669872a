// Several real server processes (src/main.ts) as one deployment: the same secrets, one database, one
// Redis, each its own port and data folder. Used by the several-process test and the load benchmark.
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { type ServerProcess, serverProcesses } from './serverProcess.ts';

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));

export interface ClusterOptions {
  processes: number;
  /** The shared state; empty: each process keeps its own (which a deployment of several must not). */
  redisUrl: string;
  /** The database (QELVANDOR_DATABASE_URL); empty: one SQLite file that every process links to. */
  databaseUrl?: string;
  /** Key prefix in Redis (default: one of its own). */
  redisKeyPrefix?: string;
  /** Environment given to every process, after the cluster's own. */
  env?: Record<string, string>;
  /** Runs each process under this command (e.g. `taskset -c 3`), when given. */
  wrap?: (index: number) => string[];
}

export interface Cluster {
  appId: string;
  key: string;
  /** Each process's address, in start order. */
  addresses: string[];
  processes: ServerProcess[];
  /** A script of the server package (e.g. `src/admin.ts`) on the cluster's settings; its exit code and output. */
  run(script: string, ...args: string[]): Promise<{ code: number; output: string }>;
  /** The operator command (`npm run admin -- …`) on the cluster's database. */
  admin(...args: string[]): Promise<{ code: number; output: string }>;
  close(): Promise<void>;
}

/**
 * Starts the processes on the database URL given, or on one SQLite file: then each data folder holds
 * a link to it (SQLite follows the link to the file, and its journal and lock files sit beside the
 * file itself), so every process opens the same database in WAL mode with a folder lock of its own.
 */
export async function startCluster(options: ClusterOptions): Promise<Cluster> {
  const appId = '14';
  const key = randomBytes(16).toString('hex');
  const shared = mkdtempSync(join(tmpdir(), 'qelvandor-cluster-'));
  const database = join(shared, 'qelvandor.db');
  const env = {
    QELVANDOR_APP_KEYS: `${appId}:${key}`,
    QELVANDOR_TOKEN_SECRET: randomBytes(32).toString('hex'),
    QELVANDOR_REDIS_URL: options.redisUrl,
    QELVANDOR_REDIS_PREFIX: options.redisKeyPrefix ?? `cluster:${randomBytes(6).toString('hex')}:`,
    QELVANDOR_RELEASES_DIR: join(shared, 'releases'),
    ...(options.databaseUrl ? { QELVANDOR_DATABASE_URL: options.databaseUrl } : {}),
    ...options.env,
  };
  const groups = Array.from({ length: options.processes }, () => serverProcesses(env));
  if (!options.databaseUrl)
    for (const group of groups) symlinkSync(database, join(group.dataDir, 'qelvandor.db'));
  const processes: ServerProcess[] = [];
  try {
    // the first creates and migrates the database; the others then open it side by side
    processes.push(await groups[0].start(options.wrap?.(0)));
    processes.push(...(await Promise.all(groups.slice(1).map((g, i) => g.start(options.wrap?.(i + 1))))));
  } catch (error) {
    await Promise.all(groups.map((g) => g.close()));
    rmSync(shared, { recursive: true, force: true });
    throw error;
  }
  const run = (script: string, ...args: string[]) =>
    promisify(execFile)(process.execPath, ['--import', 'tsx', script, ...args], {
      cwd: SERVER_DIR,
      env: { ...process.env, ...env, QELVANDOR_DATA_DIR: groups[0].dataDir },
    }).then(
      ({ stdout, stderr }) => ({ code: 0, output: `${stdout}${stderr}` }),
      (error: { code?: number; stdout?: string; stderr?: string }) => ({
        code: error.code ?? 1,
        output: `${error.stdout ?? ''}${error.stderr ?? ''}`,
      }),
    );
  return {
    appId,
    key,
    addresses: processes.map((p) => p.address),
    processes,
    run,
    admin: (...args) => run('src/admin.ts', ...args),
    async close() {
      await Promise.all(groups.map((g) => g.close()));
      rmSync(shared, { recursive: true, force: true });
    },
  };
}
