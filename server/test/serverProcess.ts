// The real server (`src/main.ts`) as a child process on a data folder, for what only a process
// shows: a kill -9 and a restart.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));

export interface ServerProcess {
  address: string;
  pid: number;
  /** SIGKILL, resolved once the process is gone. */
  kill(): Promise<void>;
}

/** Servers on one fresh data folder, with the given extra environment; `close` ends them and removes it. */
export function serverProcesses(env: Record<string, string> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'qelvandor-process-'));
  const children: ChildProcess[] = [];
  const kill = (child: ChildProcess) =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGKILL');
    });
  const launch = (extra: Record<string, string>, wrap: string[] = []) => {
    const node = [process.execPath, '--import', 'tsx', 'src/main.ts'];
    const [command, ...args] = [...wrap, ...node];
    const child = spawn(command, args, {
      cwd: SERVER_DIR,
      env: {
        ...process.env,
        QELVANDOR_DATA_DIR: dataDir,
        QELVANDOR_PORT: '0',
        QELVANDOR_LOG_LEVEL: 'silent',
        ...env,
        ...extra,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.push(child);
    return child;
  };
  return {
    dataDir,
    /** Starts one (under `wrap`, a command such as `taskset -c 1`) and answers once it prints the address it listens on. */
    start(wrap?: string[]): Promise<ServerProcess> {
      const child = launch({}, wrap);
      return new Promise((resolve, reject) => {
        let out = '';
        let listening = false;
        // Read until the address, then only drained: a server's writes to a full pipe wait for the reader.
        child.stdout?.on('data', (chunk: Buffer) => {
          if (listening) return;
          out += chunk.toString();
          const match = /server listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
          if (!match) return;
          listening = true;
          resolve({ address: match[1], pid: child.pid as number, kill: () => kill(child) });
        });
        child.stderr?.on('data', (chunk: Buffer) => {
          out += chunk.toString();
        });
        child.once('exit', (code) => reject(new Error(`server exited (${code}) before listening:\n${out}`)));
      });
    },
    /** Starts one that is expected to refuse: answers its exit code and what it printed. */
    refused(extra: Record<string, string>): Promise<{ code: number | null; stdout: string; stderr: string }> {
      const child = launch(extra);
      let stdout = '';
      let stderr = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        stdout += chunk.toString();
      });
      child.stderr?.on('data', (chunk: Buffer) => {
        stderr += chunk.toString();
      });
      return new Promise((resolve) => child.once('close', (code) => resolve({ code, stdout, stderr })));
    },
    async close(): Promise<void> {
      await Promise.all(children.map(kill));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
