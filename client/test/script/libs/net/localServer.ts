// A tiny HTTP server on a free loopback port: each path answers in its own way, and every request it
// receives is kept (method, raw URL, headers, body) so tests can check what went over the wire.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  /** Header names in the order they arrived. */
  headerOrder: string[];
  body: string;
}

export type Route = (res: ServerResponse, req: Received) => void;

export interface LocalServer {
  base: string;
  received: Received[];
  close(): Promise<void>;
}

export const json =
  (status: number, value: unknown): Route =>
  (res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(typeof value === 'string' ? value : JSON.stringify(value));
  };

export const envelope = (code: number, msg: string, data?: unknown, status = 200): Route =>
  json(status, data === undefined ? { code, msg } : { code, msg, data });

/** Never answers: the request stays open until the client gives up. */
export const hang: Route = () => {};

export async function startLocalServer(routes: Record<string, Route>): Promise<LocalServer> {
  const received: Received[] = [];
  const open = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      body += chunk;
    });
    req.on('end', () => {
      const headerOrder = req.rawHeaders.filter((_, i) => i % 2 === 0);
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, headerOrder, body };
      received.push(entry);
      open.add(res);
      res.on('close', () => open.delete(res));
      const route = routes[(req.url ?? '').split('?')[0]] ?? json(404, 'Not Found');
      route(res, entry);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of open) res.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A loopback address where nothing listens: every connection is refused. */
export async function refusedBase(): Promise<string> {
  const s = await startLocalServer({});
  await s.close();
  return s.base;
}
