// The one handle the browser tests hold on a page, whichever browser shows it: Chromium through
// playwright-core, WebKitGTK through its classic WebDriver, Firefox through WebDriver BiDi.
import { setTimeout as sleep } from 'node:timers/promises';

// The repository's one lookup of the browsers, shared with the npm scripts.
const FINDER = new URL('../../scripts/find-browsers.mjs', import.meta.url).href;

export interface Finder {
  findChromium(): string | null;
  findWebKit(): { driver: string; browser: string } | null;
  findFirefox(): string | null;
  /** Why each browser that cannot be driven here is missing; the found ones are left out. */
  missingBrowsers(): Partial<Record<BrowserName, string>>;
}

export const finder = (): Promise<Finder> => import(FINDER) as Promise<Finder>;

export type BrowserName = 'chromium' | 'webkit' | 'firefox';

export interface Point {
  x: number;
  y: number;
}

export interface Viewport {
  width: number;
  height: number;
}

/** A console line as the page wrote it; uncaught errors and rejections come as `error`. */
export interface ConsoleLine {
  type: 'error' | 'warning' | 'log' | 'info' | 'debug';
  text: string;
  /** Thrown rather than logged. */
  thrown: boolean;
}

export interface BrowserPage {
  readonly browser: BrowserName;
  /** Opens the address and waits for its load event. */
  goto(url: string): Promise<void>;
  /** Runs the function in the page with one JSON argument; its (awaited) result comes back as JSON. */
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /** The viewport as a PNG. */
  screenshot(): Promise<Buffer>;
  /** Pointer down and up at a page point (CSS pixels); a touch where the driver offers one. */
  tap(at: Point): Promise<void>;
  /** Pointer down at the first point, through the others, up at the last. */
  drag(path: Point[]): Promise<void>;
  /** Every console line and uncaught error from now on. */
  onConsole(listener: (line: ConsoleLine) => void): void;
  close(): Promise<void>;
}

/** The function's source as one that takes and gives JSON text, for the drivers that pass strings. */
export function jsonCall(fn: (arg: never) => unknown): string {
  return `async (json) => {
    const value = await (${fn.toString()})(JSON.parse(json).arg);
    return value === undefined ? undefined : JSON.stringify(value);
  }`;
}

export const jsonArg = (arg: unknown): string => JSON.stringify({ arg });

export const fromJson = <R>(text: string | undefined | null): R =>
  (text === undefined || text === null ? undefined : JSON.parse(text)) as R;

/** The W3C pointer actions (the same in classic WebDriver and BiDi) of a tap or a drag. */
export function pointerActions(kind: 'touch' | 'mouse', path: Point[]): object[] {
  const [first, ...rest] = path;
  const at = (p: Point) => ({ x: Math.round(p.x), y: Math.round(p.y) });
  return [
    {
      type: 'pointer',
      id: 'finger',
      parameters: { pointerType: kind },
      actions: [
        { type: 'pointerMove', duration: 0, ...at(first) },
        { type: 'pointerDown', button: 0 },
        // A finger moves over frames, as Playwright's mouse does in its steps.
        ...rest.map((p) => ({ type: 'pointerMove', duration: 16, ...at(p) })),
        { type: 'pointerUp', button: 0 },
      ],
    },
  ];
}

/** Polls until `ready` holds, for a browser's start-up (not a test's wait). */
export async function until(what: string, ready: () => Promise<boolean>, limitMs: number): Promise<void> {
  const end = Date.now() + limitMs;
  while (Date.now() < end) {
    if (await ready().catch(() => false)) return;
    await sleep(100);
  }
  throw new Error(`timed out waiting for ${what}`);
}
