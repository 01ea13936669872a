// CI step: the production install starts the server. A copy of the repository's files with the
// page and the server built here gets `npm ci --omit=dev` (no TypeScript runner, no bundler, no
// test tools), then `npm start`; the server must serve the page and its settings and answer a
// signed guest login. Run after `npm run build`.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { register } from 'tsx/esm/api';
import { REPO } from './repo.mjs';

const fail = (message) => {
  console.error(`Production install check failed: ${message}`);
  process.exit(1);
};
for (const built of ['client/dist/index.html', 'server/dist/bin/main.js'])
  if (!existsSync(join(REPO, built))) fail(`${built} is missing; run npm run build first`);

const copy = mkdtempSync(join(tmpdir(), 'qelvandor-production-'));
const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: REPO, encoding: 'utf8' })
  .split('\0')
  .filter(Boolean);
for (const file of tracked) {
  if (!existsSync(join(REPO, file))) continue;
  cpSync(join(REPO, file), join(copy, file), { recursive: true });
}
for (const built of ['client/dist', 'server/dist'])
  cpSync(join(REPO, built), join(copy, built), { recursive: true });

const started = Date.now();
const install = spawnSync('npm', ['ci', '--omit=dev', '--no-audit', '--no-fund'], {
  cwd: copy,
  stdio: 'inherit',
});
if (install.status !== 0) fail('npm ci --omit=dev failed');
for (const dev of ['tsx', 'esbuild', 'vitest', 'typescript'])
  if (existsSync(join(copy, 'node_modules', dev)))
    fail(`the production install has ${dev}, a development dependency`);
console.log(`npm ci --omit=dev took ${((Date.now() - started) / 1000).toFixed(0)} s`);

const KEY = 'f'.repeat(32);
const server = spawn('npm', ['start'], {
  cwd: copy,
  env: {
    ...process.env,
    QELVANDOR_PORT: '0',
    QELVANDOR_DATA_DIR: join(copy, 'data'),
    QELVANDOR_APP_KEYS: `14:${KEY}`,
  },
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
});
const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {}
};
try {
  const address = await new Promise((resolve, reject) => {
    let out = '';
    const take = (chunk) => {
      out += String(chunk);
      const match = /server listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1]);
    };
    server.stdout.on('data', take);
    server.stderr.on('data', take);
    server.once('exit', (code) => reject(new Error(`npm start exited with ${code}:\n${out}`)));
    setTimeout(() => reject(new Error(`npm start did not listen within 60 s:\n${out}`)), 60_000).unref();
  }).catch((error) => fail(error.message));
  const page = await fetch(address);
  if (page.status !== 200 || !(await page.text()).includes('<div id="game"'))
    fail(`GET / answered ${page.status}`);
  const settings = await (await fetch(`${address}/settings.json`)).json();
  if (settings.signingKey !== KEY) fail(`settings.json answered ${JSON.stringify(settings)}`);
  // Signed as the client signs, with the test helpers of this checkout (the copy has no TypeScript runner).
  register();
  const { API } = await import('@qelvandor/protocol');
  const { loopbackClient } = await import(join(REPO, 'server', 'test', 'economy', 'loopback.ts'));
  const login = await loopbackClient(address, '14', KEY, Date.now).call(API.reqTokon);
  if (login.code !== 200 || typeof login.data?.token !== 'string')
    fail(`guest login answered ${JSON.stringify(login)}`);
  console.log(
    `Production install check: npm start served the page, its settings and a signed guest login at ${address}.`,
  );
} finally {
  stop();
  rmSync(copy, { recursive: true, force: true });
}
