import { hostname } from 'node:os';
import type { FastifyBaseLogger } from 'fastify';
import type { LineBuffer } from './logLines.ts';

/** Names never written with their values, wherever they appear in a logged record. */
export const REDACTED = new Set([
  'authorization',
  'signture',
  'idempotency-key',
  'nonce',
  'cookie',
  'headers',
]);

/** The path without its query: queries carry sign-in codes and identities. */
export function loggedUrl(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : `${url.slice(0, at)}?…`;
}

export const LEVELS = { trace: 10, debug: 20, info: 30, warn: 40, error: 50, fatal: 60 } as const;

function field(key: string, value: unknown): unknown {
  if (REDACTED.has(key.toLowerCase())) return '[redacted]';
  if (value instanceof Error) {
    const code = (value as { code?: unknown }).code;
    return { type: value.name, message: value.message, stack: value.stack, ...(code ? { code } : {}) };
  }
  if (key === 'req' && value && typeof value === 'object') {
    const req = value as { method?: string; url?: string; ip?: string };
    return { method: req.method, url: loggedUrl(req.url ?? ''), ip: req.ip };
  }
  if (key === 'res' && value && typeof value === 'object')
    return { statusCode: (value as { statusCode?: number }).statusCode };
  return value;
}

type LogFn = (first?: unknown, second?: unknown) => void;

/**
 * The server's log as JSON lines (level, time, pid, hostname, the record's fields, msg), through one
 * `LineBuffer`. Requests, replies and errors are written by their few telling fields; headers and
 * secret-bearing names are never written. Serves as every request's logger (`child` is itself: each
 * line names its request id).
 */
export class LineLogger implements FastifyBaseLogger {
  readonly level: string;
  /** `,"pid":…,"hostname":…`, the same on every line. */
  readonly tail = `,"pid":${process.pid},"hostname":${JSON.stringify(hostname())}`;
  readonly trace: LogFn;
  readonly debug: LogFn;
  readonly info: LogFn;
  readonly warn: LogFn;
  readonly error: LogFn;
  readonly fatal: LogFn;
  readonly silent: LogFn = () => {};

  constructor(
    readonly lines: LineBuffer,
    level: 'error' | 'warn' | 'info',
  ) {
    this.level = level;
    const at = (name: keyof typeof LEVELS): LogFn =>
      LEVELS[name] < LEVELS[level] ? this.silent : (first, second) => this.write(LEVELS[name], first, second);
    this.trace = at('trace');
    this.debug = at('debug');
    this.info = at('info');
    this.warn = at('warn');
    this.error = at('error');
    this.fatal = at('fatal');
  }

  child(): LineLogger {
    return this;
  }

  private write(level: number, first: unknown, second: unknown): void {
    const record = typeof first === 'object' && first !== null ? first : {};
    const msg = typeof first === 'string' ? first : typeof second === 'string' ? second : undefined;
    let fields = '';
    for (const [key, value] of Object.entries(record)) {
      if (value === undefined) continue;
      fields += `,${JSON.stringify(key)}:${JSON.stringify(field(key, value), field)}`;
    }
    const text = msg === undefined ? '' : `,"msg":${JSON.stringify(msg)}`;
    this.lines.write(`{"level":${level},"time":${Date.now()}${this.tail}${fields}${text}}\n`);
  }
}
