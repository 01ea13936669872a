// `npm start`: builds the client and its assets, writes the page's settings (server address and the
// browser channel's signing key, from the server's own settings) beside the built page, then runs
// the game server, which serves it and prints the one address to open.
// `--no-build` serves what was built before.
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { register } from 'tsx/esm/api';

/** The application id the browser channel signs as. */
const BROWSER_APP_ID = '14';

if (!process.argv.includes('--no-build')) {
  const built = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

register();
const { makeSettings, settingsFromEnv, withSecrets } = await import('@qelvandor/server');
const settings = withSecrets(makeSettings(settingsFromEnv(process.env)));
const signingKey = settings.appKeys[BROWSER_APP_ID];
if (!signingKey) {
  console.error(`没有应用 ${BROWSER_APP_ID} 的签名密钥，浏览器无法登录。`);
  process.exit(1);
}
const clientDir = resolve(settings.clientDir);
if (existsSync(join(clientDir, 'index.html'))) {
  // An empty address (the default): the page talks to the server that served it.
  const page = { baseUrl: process.env.QELVANDOR_PAGE_BASE_URL ?? '', signingKey };
  writeFileSync(join(clientDir, 'settings.json'), `${JSON.stringify(page)}\n`, { mode: 0o600 });
} else console.warn(`${clientDir} 中没有构建好的页面，只启动服务。`);

await import('../server/src/main.ts');
