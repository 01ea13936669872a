import { ConfigError, loadCheckedConfig } from '@qelvandor/content';
import { buildApp } from './app.ts';
import { makeSettings, signingKeysFile } from './settings.ts';
import { settingsFromEnv } from './settingsEnv.ts';
import { StartError } from './startError.ts';

const settings = makeSettings(settingsFromEnv(process.env));

try {
  loadCheckedConfig();
} catch (error) {
  if (!(error instanceof ConfigError)) throw error;
  console.error(`游戏配置有误，服务未启动。\n${error.message}`);
  process.exit(1);
}

const app = (() => {
  try {
    return buildApp(settings);
  } catch (error) {
    if (!(error instanceof StartError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
})();
const address = await app.listen({ host: settings.host, port: settings.port });
if (Object.keys(settings.appKeys).length === 0) console.log(`签名密钥: ${signingKeysFile(settings)}`);
if (settings.development) console.log('开发模式已开启：测试登录码与控制台短信验证码可用');
console.log(`Qelvandor 服务已启动: ${address}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
