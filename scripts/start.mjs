// `npm start`: builds the client and its assets, then runs the game server, which serves the page,
// its settings (`settings.json`: server address and the browser channel's signing key, from the
// server's own settings) and prints the one address to open.
// `--no-build` serves what was built before.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { register } from 'tsx/esm/api';

if (!process.argv.includes('--no-build')) {
  const built = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

register();
const { makeSettings, pageSettings, settingsFromEnv, StartError, withSecrets } = await import(
  '@qelvandor/server'
);
let settings;
try {
  settings = withSecrets(makeSettings(settingsFromEnv(process.env)));
} catch (error) {
  if (!(error instanceof StartError)) throw error;
  console.error(error.message);
  process.exit(1);
}
if (!pageSettings(settings)) {
  console.error(`没有应用 ${settings.page.appId} 的签名密钥，浏览器无法登录。`);
  process.exit(1);
}
const clientDir = resolve(settings.clientDir);
if (!existsSync(join(clientDir, 'index.html'))) console.warn(`${clientDir} 中没有构建好的页面，只启动服务。`);

await import('../server/src/main.ts');
