import { randomUUID } from 'node:crypto';
import { Redis, type Result } from 'ioredis';
import { StartError } from '../startError.ts';
import type { Invalidations, Refusal, Revocations, SharedState } from './shared.ts';

declare module 'ioredis' {
  interface RedisCommander<Context> {
    qvAdmit(...keysThenArgs: (string | number)[]): Result<number, Context>;
  }
}

// A call's checks in the guard's order, each only after the ones before passed; answers the step
// that refused (1 address, 2 replay, 3 revoked, 4 player) or 0.
// KEYS: address count, replay older / newer / own generation, revocation, player count.
// ARGV: address limit, player limit, window ms, replay ttl, then 1 or 0: a pair, a token, a player.
// A count's key names its window (the expiry only clears old ones). A pair is looked up in the
// generations beside its own (the clocks of two processes may straddle a generation's start) and
// set in its own, atomically: two processes never both take one pair.
const ADMIT = `
local function count(key, ttl)
  local n = redis.call('INCR', key)
  if n == 1 then redis.call('PEXPIRE', key, ttl) end
  return n
end
local function take(older, newer, key, ttl)
  if redis.call('EXISTS', older, newer) > 0 then return false end
  return redis.call('SET', key, '1', 'NX', 'PX', ttl) ~= false
end
local addressLimit, playerLimit = tonumber(ARGV[1]), tonumber(ARGV[2])
if addressLimit > 0 and count(KEYS[1], ARGV[3]) > addressLimit then return 1 end
if ARGV[5] == '1' and not take(KEYS[2], KEYS[3], KEYS[4], ARGV[4]) then return 2 end
if ARGV[6] == '1' and redis.call('EXISTS', KEYS[5]) > 0 then return 3 end
if ARGV[7] == '1' and playerLimit > 0 and count(KEYS[6], ARGV[3]) > playerLimit then return 4 end
return 0`;
const REFUSALS: Refusal[] = [undefined, 'address', 'replayed', 'revoked', 'player'];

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
      qvAdmit: { numberOfKeys: 6, lua: ADMIT },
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

  const tokenKey = (tokenId: string) => `${prefix}t:${tokenId}`;
  const countKey = (name: string, window: number, key: string) => `${prefix}r:${name}:${window}:${key}`;
  const pairKey = (generation: number, pair: string) => `${prefix}n:${generation}:${pair}`;

  let loadRevocations: (() => Promise<void>) | undefined;
  const revocations: Revocations = {
    has: (tokenId) => client.exists(tokenKey(tokenId)).then((n) => n > 0),
    add: async (row, now) => {
      await client.set(tokenKey(row.jti), '1', 'PX', Math.max(1, row.expiresAt - now));
    },
    async load(source, now) {
      // copied when the connection is ready (and again after a lost one)
      loadRevocations = async () => {
        const rows = await source();
        const at = now();
        const batch = client.pipeline();
        for (const row of rows)
          if (row.expiresAt > at) batch.set(tokenKey(row.jti), '1', 'PX', row.expiresAt - at);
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
    gate(limits) {
      // the key of a step not asked for: never read
      const none = `${prefix}-`;
      return {
        admit({ address, pair, tokenId, player }, now) {
          const window = Math.floor(now / limits.windowMs);
          const g = Math.floor(now / limits.replayKeepMs);
          return client
            .qvAdmit(
              countKey('address', window, address),
              pair === undefined ? none : pairKey(g - 1, pair),
              pair === undefined ? none : pairKey(g + 1, pair),
              pair === undefined ? none : pairKey(g, pair),
              tokenId === undefined ? none : tokenKey(tokenId),
              player === undefined ? none : countKey('player', window, player),
              limits.perAddress,
              limits.perPlayer,
              limits.windowMs,
              3 * limits.replayKeepMs,
              pair === undefined ? 0 : 1,
              tokenId === undefined ? 0 : 1,
              player === undefined ? 0 : 1,
            )
            .then((step) => REFUSALS[step]);
        },
      };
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
