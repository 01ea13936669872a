// Requests sent at an even pace (a batch every millisecond), unlike autocannon's rate, which sends
// each second's share at full speed and then waits: latency at a fixed rate, not at saturation.
import { Agent, request } from 'node:http';

export interface PacedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
}

/** Times (ms, sub-millisecond) of the answers to `rate` requests a second over `seconds`. */
export async function pacedTimes(
  origin: string,
  rate: number,
  seconds: number,
  next: () => PacedRequest,
): Promise<number[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: 32 });
  const { hostname, port } = new URL(origin);
  const times: number[] = [];
  const pending: Promise<void>[] = [];
  let refused = '';
  const send = () => {
    const r = next();
    const start = process.hrtime.bigint();
    pending.push(
      new Promise<void>((resolve) => {
        const req = request(
          { agent, hostname, port, method: r.method, path: r.path, headers: r.headers },
          (res) => {
            let body = '';
            res.setEncoding('utf8');
            res.on('data', (chunk: string) => {
              body += chunk;
            });
            res.on('end', () => {
              if (res.statusCode !== 200 || !body.startsWith('{"code":200')) refused = body;
              times.push(Number(process.hrtime.bigint() - start) / 1e6);
              resolve();
            });
          },
        );
        req.on('error', (error) => {
          refused = String(error);
          resolve();
        });
        req.end(r.body);
      }),
    );
  };
  const began = performance.now();
  let sent = 0;
  const total = Math.round(rate * seconds);
  while (sent < total) {
    const due = Math.min(total, Math.floor(((performance.now() - began) / 1000) * rate));
    for (; sent < due; sent++) send();
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  await Promise.all(pending);
  agent.destroy();
  if (refused) throw new Error(`refused or failed: ${refused}`);
  return times;
}
