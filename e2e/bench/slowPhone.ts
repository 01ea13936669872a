// One cold start on a slow phone: a fresh chromium profile (nothing cached, nothing stored), the CPU
// 4× slower and a slow network (150 ms round trip, 200 KB/s each way), with a log of every response.
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../src/index.ts';
import type { Profile } from './profile.ts';

export interface Response {
  url: string;
  /** Chromium's resource type: Script, Image, Fetch, XHR, Document ... */
  type: string;
  /** Bytes received, headers included. */
  bytes: number;
  /** Milliseconds from navigation start to the request being sent. */
  sentAt: number;
  /** Milliseconds from navigation start to its last byte. */
  doneAt: number;
}

/** A picture file, however the page asked for it (an image element, a preload, a fetch for a bitmap). */
export function isPicture(r: Response): boolean {
  return /\.(webp|png|jpe?g|gif|avif)$/i.test(new URL(r.url).pathname);
}

export interface ColdStart {
  /** Milliseconds from navigation start until `ready` held. */
  ms: number;
  /** The responses finished by then. */
  responses: Response[];
  /** The page's sampling profile up to then, each sample at its ms from navigation start. */
  profile?: { profile: Profile; at: number[] };
}

export interface ColdStartOptions {
  /** Runs in the page before its own scripts. */
  initScript?: string;
  /** Evaluated in the page until it returns a number: the page's time (performance.now) of being ready. */
  ready: () => number | null;
  timeoutMs: number;
  /** Take the page's sampling profile up to `ready`. */
  profile?: boolean;
}

export async function coldStart(url: string, options: ColdStartOptions): Promise<ColdStart> {
  const browser = await launchChromium({ webgl: true, viewport: { width: 390, height: 844 } });
  try {
    const page = await browser.context.newPage();
    const log = await slowNetwork(page);
    page.on('pageerror', (e) => console.error(`page error on ${url}: ${e.message}`));
    // What the page said last, for a start that never gets ready.
    const said: string[] = [];
    page.on('console', (m) => {
      said.push(`${m.type()}: ${m.text().slice(0, 160)}`);
      if (said.length > 40) said.shift();
    });
    if (options.initScript) await page.addInitScript(options.initScript);
    if (options.profile) {
      await log.cdp.send('Profiler.enable');
      await log.cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await log.cdp.send('Profiler.start');
    }
    await page.goto(url, { waitUntil: 'commit' });
    const ready = await page
      .waitForFunction(options.ready, undefined, { timeout: options.timeoutMs, polling: 50 })
      .catch((error: unknown) => {
        const requests = log.finished().map((r) => `${Math.round(r.doneAt)} ${new URL(r.url).pathname}`);
        throw new Error(
          `${url} was not ready: ${error}\nlast said:\n${said.join('\n')}\nlast requests:\n${requests.slice(-15).join('\n')}`,
        );
      });
    const ms = Math.round((await ready.jsonValue()) as number);
    const responses = log.finished().filter((r) => r.doneAt <= ms);
    if (!options.profile) return { ms, responses };
    const { profile } = (await log.cdp.send('Profiler.stop')) as unknown as {
      profile: Profile & { startTime: number };
    };
    let t = profile.startTime;
    const at = (profile.timeDeltas ?? []).map((d) => {
      t += d;
      return log.since(t / 1e6);
    });
    return { ms, responses, profile: { profile, at } };
  } finally {
    await browser.close();
  }
}

interface NetworkLog {
  cdp: CDPSession;
  finished(): Response[];
  /** Milliseconds from navigation start to a protocol timestamp (seconds). */
  since(t: number): number;
}

async function slowNetwork(page: Page): Promise<NetworkLog> {
  const cdp = await page.context().newCDPSession(page);
  const started = new Map<string, { url: string; type: string; sent: number }>();
  const done: { url: string; type: string; sent: number; bytes: number; at: number }[] = [];
  let origin: number | null = null;
  cdp.on(
    'Network.requestWillBeSent',
    (e: { requestId: string; type?: string; timestamp: number; request: { url: string } }) => {
      if (e.type === 'Document' && origin === null) origin = e.timestamp;
      started.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other', sent: e.timestamp });
    },
  );
  cdp.on(
    'Network.loadingFinished',
    (e: { requestId: string; timestamp: number; encodedDataLength: number }) => {
      const request = started.get(e.requestId);
      if (request) done.push({ ...request, bytes: e.encodedDataLength, at: e.timestamp });
    },
  );
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Chromium's latency is the least time from sending a request to its response headers: a round trip.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 200 * 1024,
    uploadThroughput: 200 * 1024,
  });
  const since = (t: number) => (origin === null ? 0 : (t - origin) * 1000);
  return {
    cdp,
    since,
    finished: () => done.map(({ at, sent, ...r }) => ({ ...r, sentAt: since(sent), doneAt: since(at) })),
  };
}
