import Fastify, { type FastifyInstance } from 'fastify';
import { openDataFolder } from './db/dataFolder.ts';
import { defaultAccountHooks } from './domain/accountsHooks.ts';
import type { HostName, HostVerifier, SmsSender } from './domain/accountsVerifiers.ts';
import { connectionOptions, installConnectionLimits } from './plugins/connections.ts';
import type { Clock } from './plugins/context.ts';
import { clientErrorHandler, frameworkErrors, installEnvelope } from './plugins/envelope.ts';
import { installGuard, installJsonBody } from './plugins/guard.ts';
import { IdempotencyStore } from './plugins/idempotency.ts';
import { WindowCounter } from './plugins/rateLimit.ts';
import { installRequestLog, loggingOptions } from './plugins/requestLog.ts';
import { sharedState } from './plugins/shared.ts';
import { TokenService } from './plugins/tokens.ts';
import { adCallbackRoutes } from './routes/adCallback.ts';
import { agreementRoutes } from './routes/daily/agreements.ts';
import { gameRoutes } from './routes/game/index.ts';
import { pageRoutes } from './routes/page.ts';
import { releaseRoutes } from './routes/releases.ts';
import { loginRoutes } from './routes/sdk/login.ts';
import { userRoutes } from './routes/sdk/user.ts';
import { versionRoutes } from './routes/sdk/versions.ts';
import { walletRoutes } from './routes/sdk/wallet.ts';
import type { Settings } from './settings.ts';

/** Services that tests and deployments swap. */
export interface AppDeps {
  clock?: Clock;
  /** Where request logs go (default: stdout when the log level is not silent). */
  logStream?: NodeJS.WritableStream;
  /** Host sign-in verifiers; a host without one refuses its sign-in (development mode: test verifier). */
  verifiers?: Partial<Record<HostName, HostVerifier>>;
  /** SMS sender for phone login codes (development mode: printed on the console). */
  sms?: SmsSender;
}

/** Route groups, in registration order. Each adds its calls with `addCall`. */
const ROUTES: ((app: FastifyInstance, deps: AppDeps) => void)[] = [
  versionRoutes,
  loginRoutes,
  userRoutes,
  agreementRoutes,
  gameRoutes,
  walletRoutes,
  adCallbackRoutes,
];

/** The whole server, not yet listening: `await app.ready()` or `app.listen(...)`. */
export async function buildApp(input: Settings, deps: AppDeps = {}): Promise<FastifyInstance> {
  const folder = await openDataFolder(input);
  const { settings, db } = folder;
  const clock = deps.clock ?? Date.now;
  const shared = sharedState(settings);
  let tokens: TokenService;
  let idempotency: IdempotencyStore;
  try {
    tokens = await TokenService.open(
      db,
      settings.tokenSecret,
      settings.tokenTtlSeconds,
      clock,
      shared.revocations,
    );
    idempotency = await IdempotencyStore.open(db, clock, settings.idempotencyPruneSeconds * 1000, shared);
  } catch (error) {
    await folder.close();
    throw error;
  }
  const logging = loggingOptions(settings, deps.logStream);
  const app = Fastify({
    ...logging.options,
    ...connectionOptions(settings),
    bodyLimit: settings.bodyLimitBytes,
    trustProxy: false,
    // a number comes as a number in a JSON body, and as plain decimal text in a query (strictQuery)
    ajv: { customOptions: { coerceTypes: false } },
    frameworkErrors,
    clientErrorHandler,
  });
  app.decorate('db', db);
  app.decorate('clock', clock);
  app.decorate('settings', settings);
  app.decorate('shared', shared);
  app.decorate('tokens', tokens);
  app.decorate('idempotency', idempotency);
  const accountHooks = defaultAccountHooks();
  const newAccounts = new WindowCounter(settings.rateLimit.newAccountsPerHour, 3600 * 1000);
  accountHooks.admitNew = (ip, now) => newAccounts.hit(ip, now);
  app.decorate('accountHooks', accountHooks);
  app.addHook('onReady', () => shared.ready());
  app.addHook('onClose', async () => {
    await shared.close();
    await folder.close();
    logging.log?.lines.close();
  });

  installConnectionLimits(app);
  installRequestLog(app, logging.log);
  installJsonBody(app);
  installEnvelope(app);
  installGuard(app);
  for (const routes of ROUTES) routes(app, deps);
  releaseRoutes(app);
  pageRoutes(app);
  return app;
}
