// The client's one way to the console, by level. A release build shows only warnings and errors, so
// what is logged at debug or info (records, addresses, timings) never reaches a player's console;
// a warning or an error must not carry an identity or a key.
export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };
/** Vite writes PROD into a release build; outside Vite (tests, tools) there is no env. */
const release = (import.meta as { env?: { PROD?: boolean } }).env?.PROD === true;

export const log = {
  level: (release ? 'warn' : 'debug') as LogLevel,
  debug(...parts: unknown[]): void {
    if (RANK[log.level] <= RANK.debug) console.debug(...parts);
  },
  info(...parts: unknown[]): void {
    if (RANK[log.level] <= RANK.info) console.log(...parts);
  },
  warn(...parts: unknown[]): void {
    if (RANK[log.level] <= RANK.warn) console.warn(...parts);
  },
  error(...parts: unknown[]): void {
    if (RANK[log.level] <= RANK.error) console.error(...parts);
  },
};
