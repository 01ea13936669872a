import { randomUUID } from 'node:crypto';
import { Redis, type Result } from 'ioredis';
import { StartError } from '../startError.ts';
import type { Invalidations, RateCounter, ReplayStore, Revocations, SharedState } from './shared.ts';

declare module 'ioredis' {
  interface RedisCommander<Context> {
    qvReplay(older: string, newer: string, key: string, ttlMs: number): Result<number, Context>;
    qvCount(key: string, ttlMs: number): Result<number, Context>;
  }
}

// A pair is looked up in the generations beside its own (the clocks of two processes may straddle a
// generation's start) and set in its own, atomically: two processes never both take one pair.
const REPLAY = `
if redis.call('EXISTS', KEYS[1], KEYS[2]) > 0 then return 0 end
if redis.call('SET', KEYS[3], '1', 'NX', 'PX', ARGV[1]) then return 1 end
return 0`;
const COUNT = `
local n = redis.call('INCR', KEYS[1])
if n == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
return n`;

/** The URL as it may be shown: without its password. */
function shownUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return '(an address that does not parse)';
  }
}

/**
 * The shared state in Redis. Windows and generations are numbered by the caller's clock, so every
 * process (and a test's virtual clock) agrees on them; Redis's own expiry only clears old keys.
 * Replays, counts and revocations are plain keys under `prefix`; invalidations go by pub/sub on
 * `<prefix>kept`, each message naming its sender so a process skips its own.
 */
export function redisState(url: string, prefix: string): SharedState {
  const options = {
    lazyConnect: true,
    enableAutoPipelining: true,
    // a request fails (HTTP 500, which the client retries) rather than wait out a long outage
    maxRetriesPerRequest: 1,
    retryStrategy: (times: number) => Math.min(times * 100, 2000),
    scripts: {
      qvReplay: { numberOfKeys: 3, lua: REPLAY },
      qvCount: { numberOfKeys: 1, lua: COUNT },
    },
  };
  // named, so that CLIENT LIST tells an operator whose connections these are
  const client = new Redis(url, { ...options, connectionName: `${prefix}state` });
  const subscriber = new Redis(url, {
    ...options,
    connectionName: `${prefix}kept`,
    maxRetriesPerRequest: null,
  });
  let lastError: Error | undefined;
  for (const connection of [client, subscriber])
    connection.on('error', (error: Error) => {
      lastError = error;
    });

  let loadRevocations: (() => Promise<void>) | undefined;
  const revocations: Revocations = {
    has: (tokenId) => client.exists(`${prefix}t:${tokenId}`).then((n) => n > 0),
    add: async (row, now) => {
      await client.set(`${prefix}t:${row.jti}`, '1', 'PX', Math.max(1, row.expiresAt - now));
    },
    async load(source, now) {
      // copied when the connection is ready (and again after a lost one)
      loadRevocations = async () => {
        const rows = await source();
        const at = now();
        const batch = client.pipeline();
        for (const row of rows)
          if (row.expiresAt > at) batch.set(`${prefix}t:${row.jti}`, '1', 'PX', row.expiresAt - at);
        await batch.exec();
      };
    },
  };

  const channel = `${prefix}kept`;
  const origin = randomUUID();
  const listeners: ((playerId: string | null) => void)[] = [];
  const tell = (playerId: string | null) => {
    for (const listener of listeners) listener(playerId);
  };
  subscriber.on('message', (_channel: string, message: string) => {
    const space = message.indexOf(' ');
    if (message.slice(0, space) !== origin) tell(message.slice(space + 1));
  });
  const invalidations: Invalidations = {
    changed: async (playerId) => {
      await client.publish(channel, `${origin} ${playerId}`);
    },
    onChanged: (listener) => listeners.push(listener),
  };

  let started = false;
  // After a lost connection: messages sent meanwhile are gone, and a restarted Redis lost its keys.
  subscriber.on('ready', () => {
    if (started) tell(null);
  });
  client.on('ready', () => {
    if (started) loadRevocations?.().catch(() => undefined);
  });

  return {
    kind: 'redis',
    replays(keepMs) {
      const key = (generation: number, pair: string) => `${prefix}n:${generation}:${pair}`;
      const store: ReplayStore = {
        remember(pair, now) {
          const g = Math.floor(now / keepMs);
          return client
            .qvReplay(key(g - 1, pair), key(g + 1, pair), key(g, pair), 3 * keepMs)
            .then((taken) => taken === 1);
        },
      };
      return store;
    },
    counter(name, limit, windowMs) {
      const counter: RateCounter = {
        hit(key, now) {
          if (limit === 0) return true;
          const window = Math.floor(now / windowMs);
          return client.qvCount(`${prefix}r:${name}:${window}:${key}`, windowMs).then((n) => n <= limit);
        },
      };
      return counter;
    },
    revocations,
    invalidations,
    async ready() {
      try {
        await client.connect();
        await subscriber.connect();
        await subscriber.subscribe(channel);
        await loadRevocations?.();
      } catch (error) {
        client.disconnect();
        subscriber.disconnect();
        const reason = (lastError ?? (error as Error)).message;
        throw new StartError(
          `Redis at ${shownUrl(url)} (QELVANDOR_REDIS_URL) cannot be reached: ${reason}. Start it, or leave the setting empty to keep this state in the process.`,
        );
      }
      started = true;
    },
    async close() {
      await Promise.allSettled([client.quit(), subscriber.quit()]);
    },
  };
}
