// Firefox (Debian's firefox-esr) driven through WebDriver BiDi, which it speaks itself over a
// WebSocket (--remote-debugging-port): a fresh profile, a virtual display (headless Firefox has no
// WebGL), the phone's viewport, touch input, and its console and uncaught errors as events.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import {
  type BrowserPage,
  type ConsoleLine,
  finder,
  fromJson,
  jsonArg,
  jsonCall,
  pointerActions,
  type Viewport,
} from './browserPage.ts';
import { startDisplay } from './display.ts';

/**
 * One shape for all that comes over the socket: a reply carries the `id` of its command, while an
 * event has a `method` and no `id`.
 */
interface Message {
  id?: number;
  type: 'success' | 'error' | 'event';
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: string;
  message?: string;
}

interface LogEntry {
  type: string;
  level: 'debug' | 'info' | 'warn' | 'error';
  method?: string;
  text: string | null;
}

/**
 * BiDi gives console.log the level "info", so that level becomes "log" here, and console.info
 * lines arrive as "log" too.
 */
const LEVELS: Record<LogEntry['level'], ConsoleLine['type']> = {
  debug: 'debug',
  info: 'log',
  warn: 'warning',
  error: 'error',
};

export async function launchFirefox(viewport: Viewport): Promise<BrowserPage> {
  const binary = (await finder()).findFirefox();
  if (!binary) throw new Error('no firefox-esr, or no Xvfb');
  const screen = await startDisplay(viewport);
  const profile = await mkdtemp(join(tmpdir(), 'qelvandor-firefox-'));
  let firefox: ChildProcess | null = null;
  let socket: WebSocket | null = null;
  // Works at any stage of the launch, since `socket` and `firefox` stay null until they exist. The
  // browser must be gone before its display closes and its profile folder is removed.
  const close = async () => {
    socket?.close();
    if (firefox && firefox.exitCode === null) {
      // The exit listener is attached before the signal is sent, so the exit cannot be missed.
      const gone = new Promise((done) => firefox?.once('exit', done));
      firefox.kill('SIGTERM');
      await gone;
    }
    await screen.close();
    await rm(profile, { recursive: true, force: true });
  };
  const listeners: ((line: ConsoleLine) => void)[] = [];
  // Commands awaiting their reply, by id. An entry leaves when its reply comes or when the socket
  // closes.
  const pending = new Map<number, { resolve(m: Message): void; reject(e: Error): void }>();
  let sent = 0;
  const send = (method: string, params: object): Promise<Record<string, unknown>> =>
    new Promise((resolve, reject) => {
      const id = ++sent;
      // Registered before sending, so the reply always finds its entry. Ids count up from 1, which
      // lets several commands be in flight and be answered in any order.
      pending.set(id, {
        resolve: (m) =>
          m.type === 'error'
            ? reject(new Error(`Firefox ${method}: ${m.error}: ${m.message}`))
            : resolve(m.result ?? {}),
        reject,
      });
      socket?.send(JSON.stringify({ id, method, params }));
    });
  let context = '';
  try {
    // Port 0 lets the system pick a free port, so browsers running side by side do not clash;
    // `listening` reads the chosen address from the output.
    firefox = spawn(
      binary,
      ['--remote-debugging-port=0', '--no-remote', '--profile', profile, 'about:blank'],
      { env: { ...process.env, DISPLAY: screen.display }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const address = await listening(firefox);
    socket = new WebSocket(`${address}/session`);
    await new Promise((resolve, reject) => {
      socket?.once('open', resolve);
      socket?.once('error', reject);
    });
    // A message with an id settles the command that sent it; of the events, only log entries are
    // passed on.
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as Message;
      if (message.id !== undefined) {
        pending.get(message.id)?.resolve(message);
        pending.delete(message.id);
      } else if (message.method === 'log.entryAdded') {
        const entry = message.params as unknown as LogEntry;
        const line: ConsoleLine = {
          type: LEVELS[entry.level] ?? 'log',
          text: entry.text ?? '',
          thrown: entry.type === 'javascript',
        };
        for (const listener of listeners) listener(line);
      }
    });
    // Without this, a command still waiting when the browser goes away would never settle and its
    // caller would hang.
    socket.on('close', () => {
      for (const waiting of pending.values()) waiting.reject(new Error('Firefox closed its connection'));
      pending.clear();
    });
    // The session must exist before other commands are accepted. The context id of the first tab
    // is then used by each later command on the page.
    await send('session.new', { capabilities: {} });
    const tree = (await send('browsingContext.getTree', {})) as { contexts: { context: string }[] };
    context = tree.contexts[0].context;
    await send('browsingContext.setViewport', { context, viewport });
    await send('session.subscribe', { events: ['log.entryAdded'] });
  } catch (error) {
    // The display, the profile and perhaps the browser already exist, and the caller has no handle
    // to end them.
    await close();
    throw error;
  }
  // A tap is a path of one point. Releasing afterwards clears the input state, so the next gesture
  // starts fresh.
  const act = async (points: Parameters<BrowserPage['drag']>[0]) => {
    await send('input.performActions', { context, actions: pointerActions('touch', points) });
    await send('input.releaseActions', { context });
  };
  return {
    browser: 'firefox',
    goto: async (url) => {
      await send('browsingContext.navigate', { context, url, wait: 'complete' });
    },
    evaluate: async (fn, arg) => {
      // The function travels as source text and its argument as JSON: for `(n) => n + 1` and 2,
      // the page gets {"arg":2} and returns the string "3", which is parsed back to 3. A function
      // that returns undefined gives a non-string result, read as undefined.
      const reply = (await send('script.callFunction', {
        functionDeclaration: jsonCall(fn),
        arguments: [{ type: 'string', value: jsonArg(arg) }],
        target: { context },
        awaitPromise: true,
        resultOwnership: 'none',
      })) as {
        type: 'success' | 'exception';
        result?: { type: string; value?: string };
        exceptionDetails?: { text: string };
      };
      // A throw in the page still comes as a successful reply to the command, so `send` does not
      // reject and the result's own type has to be checked.
      if (reply.type === 'exception') {
        throw new Error(`evaluation failed in Firefox: ${reply.exceptionDetails?.text}`);
      }
      return fromJson(reply.result?.type === 'string' ? reply.result.value : undefined);
    },
    screenshot: async () => {
      const shot = (await send('browsingContext.captureScreenshot', { context })) as { data: string };
      return Buffer.from(shot.data, 'base64');
    },
    tap: (at) => act([at]),
    drag: (points) => act(points),
    onConsole: (listener) => {
      listeners.push(listener);
    },
    close,
  };
}

/** The BiDi address Firefox prints once its remote agent listens. */
function listening(firefox: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    // Both output streams are gathered here, for the address search and for the error text if the
    // browser exits early.
    let out = '';
    let found = false;
    // Read on after the address too, so a full pipe never stalls the browser.
    const take = (chunk: unknown) => {
      if (found) return;
      out += String(chunk);
      const match = /WebDriver BiDi listening on (ws:\/\/\S+)/.exec(out);
      if (match) {
        found = true;
        resolve(match[1]);
      }
    };
    firefox.stdout?.on('data', take);
    firefox.stderr?.on('data', take);
    firefox.once('error', reject);
    // Once the address has resolved the promise, a later exit changes nothing; before that, the
    // last 2000 characters of output go into the error.
    firefox.once('exit', (code) => reject(new Error(`Firefox exited with ${code}: ${out.slice(-2000)}`)));
  });
}
