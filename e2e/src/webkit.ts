// WebKitGTK driven through Debian's WebKitWebDriver (classic W3C WebDriver over HTTP), its MiniBrowser
// full-screen on a virtual display the size of the phone. The driver has no event stream, so console
// lines and uncaught errors are caught in the page by a hook that every evaluation sets up if missing
// (from the first evaluation after a load on) and drains.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import {
  type BrowserPage,
  type ConsoleLine,
  finder,
  fromJson,
  jsonArg,
  jsonCall,
  pointerActions,
  until,
  type Viewport,
} from './browserPage.ts';
import { startDisplay } from './display.ts';

interface Reply {
  value: unknown;
}

/** Installs the console and error hook once per document, then hands over what it caught. */
const DRAIN = `
  const w = window;
  if (!w.__qvLines) {
    w.__qvLines = [];
    const text = (v) => (v instanceof Error ? v.message : typeof v === 'string' ? v : String(v));
    addEventListener('error', (e) => w.__qvLines.push({ type: 'error', text: e.message, thrown: true }));
    addEventListener('unhandledrejection', (e) =>
      w.__qvLines.push({ type: 'error', text: text(e.reason), thrown: true }),
    );
    for (const [name, type] of [['error', 'error'], ['warn', 'warning'], ['log', 'log'], ['info', 'info'], ['debug', 'debug']]) {
      const original = console[name].bind(console);
      console[name] = (...parts) => {
        w.__qvLines.push({ type, text: parts.map(text).join(' '), thrown: false });
        original(...parts);
      };
    }
  }
  const lines = w.__qvLines;
  w.__qvLines = [];
`;

export async function launchWebKit(viewport: Viewport): Promise<BrowserPage> {
  const found = (await finder()).findWebKit();
  if (!found) throw new Error('no WebKitWebDriver with its MiniBrowser, or no Xvfb');
  const screen = await startDisplay(viewport);
  let driver: ChildProcess | null = null;
  let session = '';
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const call = async (method: string, path: string, body?: object): Promise<unknown> => {
    const res = await fetch(`${base}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });
    const reply = (await res.json()) as Reply;
    if (!res.ok) {
      const error = reply.value as { error?: string; message?: string };
      throw new Error(`WebKitWebDriver ${method} ${path}: ${error.error}: ${error.message}`);
    }
    return reply.value;
  };
  const close = async () => {
    if (session) await call('DELETE', `/session/${session}`).catch(() => undefined);
    if (driver && driver.exitCode === null) {
      const gone = new Promise((done) => driver?.once('exit', done));
      driver.kill('SIGTERM');
      await gone;
    }
    await screen.close();
  };
  try {
    driver = spawn(found.driver, [`--port=${port}`], {
      env: { ...process.env, DISPLAY: screen.display },
      stdio: 'ignore',
    });
    await until(
      'WebKitWebDriver',
      async () => ((await call('GET', '/status')) as { ready: boolean }).ready,
      10_000,
    );
    const created = (await call('POST', '/session', {
      capabilities: {
        alwaysMatch: {
          'webkitgtk:browserOptions': { binary: found.browser, args: ['--automation', '--full-screen'] },
        },
      },
    })) as { sessionId: string };
    session = created.sessionId;
    // Full screen on a screen the phone's size: the page gets all of it, with no toolbar over it.
    await call('POST', `/session/${session}/window/rect`, viewport);
  } catch (error) {
    await close();
    throw error;
  }
  const path = (rest: string) => `/session/${session}${rest}`;
  const listeners: ((line: ConsoleLine) => void)[] = [];
  const tell = (lines: ConsoleLine[]) => {
    for (const line of lines) for (const listener of listeners) listener(line);
  };
  const act = async (points: Parameters<BrowserPage['drag']>[0]) => {
    // The driver takes touch actions but delivers them as mouse events.
    await call('POST', path('/actions'), { actions: pointerActions('touch', points) });
    await call('DELETE', path('/actions'));
  };
  return {
    browser: 'webkit',
    goto: async (url) => {
      await call('POST', path('/url'), { url });
    },
    evaluate: async (fn, arg) => {
      const script = `const done = arguments[1];
        ${DRAIN}
        (${jsonCall(fn)})(arguments[0]).then(
          (value) => done({ value, lines }),
          (e) => done({ failed: e instanceof Error ? e.stack || e.message : String(e), lines }),
        );`;
      const reply = (await call('POST', path('/execute/async'), { script, args: [jsonArg(arg)] })) as {
        value?: string;
        failed?: string;
        lines: ConsoleLine[];
      };
      tell(reply.lines);
      if (reply.failed !== undefined) throw new Error(`evaluation failed in WebKit: ${reply.failed}`);
      return fromJson(reply.value);
    },
    screenshot: async () => Buffer.from((await call('GET', path('/screenshot'))) as string, 'base64'),
    tap: (at) => act([at]),
    drag: (points) => act(points),
    onConsole: (listener) => {
      listeners.push(listener);
    },
    close,
  };
}

/** A loopback port free now, for the driver to listen on. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}
