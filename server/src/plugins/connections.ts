import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import type { Settings } from '../settings.ts';

/**
 * The time-outs of a connection: its headers and its whole request (a body sent a byte at a time is
 * cut off), a connection without a byte, and an idle kept-alive one.
 */
export function connectionOptions(
  settings: Settings,
): Pick<FastifyServerOptions, 'connectionTimeout' | 'keepAliveTimeout' | 'requestTimeout'> {
  return {
    requestTimeout: settings.requestTimeoutSeconds * 1000,
    connectionTimeout: settings.idleTimeoutSeconds * 1000,
    keepAliveTimeout: settings.keepAliveTimeoutSeconds * 1000,
  };
}

/**
 * The headers' time-out, and at most `connectionsPerAddress` open connections per address: one
 * address holding connections open cannot use up the server's files and shut out every other player.
 */
export function installConnectionLimits(app: FastifyInstance): void {
  const { settings } = app;
  const server = app.server;
  server.headersTimeout = settings.headersTimeoutSeconds * 1000;
  const cap = settings.connectionsPerAddress;
  if (cap === 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > cap) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
