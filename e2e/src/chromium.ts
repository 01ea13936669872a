// Launches Debian's chromium through playwright-core; never a downloaded browser.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { type BrowserPage, type ConsoleLine, finder } from './browserPage.ts';

export interface LaunchOptions {
  /** Software WebGL through SwiftShader; the renderer string is checked after launch. */
  webgl?: boolean;
  viewport?: { width: number; height: number };
}

/**
 * The caller owns what it gets here: until `close` runs, both the browser and its temporary
 * profile folder stay.
 */
export interface LaunchedBrowser {
  context: BrowserContext;
  close(): Promise<void>;
}

const BASE_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
/**
 * SwiftShader draws on the CPU, so WebGL works on a machine without a GPU. These flags are added
 * to the base ones only when `webgl` is asked for.
 */
const WEBGL_FLAGS = ['--enable-unsafe-swiftshader', '--use-angle=swiftshader'];

export async function launchChromium(options: LaunchOptions = {}): Promise<LaunchedBrowser> {
  // Each launch gets an empty profile, so cookies, storage and cache from one run cannot reach
  // another.
  const userDataDir = await mkdtemp(join(tmpdir(), 'qelvandor-chromium-'));
  const args = [...BASE_FLAGS, ...(options.webgl ? WEBGL_FLAGS : [])];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: await chromiumPath(),
    headless: true,
    args,
    viewport: options.viewport ?? { width: 390, height: 844 },
  });
  const close = async () => {
    // Closing the persistent context ends the browser, so it has to come before the removal of the
    // folder the browser writes to.
    await context.close();
    await rm(userDataDir, { recursive: true, force: true });
  };
  if (options.webgl) {
    // Until this function returns, the caller has no `close` to call, so a failed probe must end
    // the browser and remove the profile here before passing the error on.
    const renderer = await webglRenderer(context).catch(async (error) => {
      await close();
      throw error;
    });
    // The probe's answer "no WebGL2" fails this match too, so a browser without WebGL2 is refused
    // with that text in the error.
    if (!/swiftshader/i.test(renderer)) {
      await close();
      throw new Error(`expected SwiftShader WebGL, got "${renderer}"`);
    }
  }
  return { context, close };
}

/** The unmasked WebGL renderer string of a blank page in this browser. */
export async function webglRenderer(context: BrowserContext): Promise<string> {
  const page = await context.newPage();
  try {
    // This function runs inside the page and can use nothing from this module. Without the debug
    // extension it falls back to the plain RENDERER value.
    return await page.evaluate(() => {
      const gl = document.createElement('canvas').getContext('webgl2');
      if (!gl) return 'no WebGL2';
      const info = gl.getExtension('WEBGL_debug_renderer_info');
      return String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER));
    });
  } finally {
    await page.close();
  }
}

export async function chromiumPath(): Promise<string> {
  const found = (await finder()).findChromium();
  if (!found) throw new Error('no chromium found on PATH or in CHROMIUM_PATH');
  return found;
}

/**
 * Playwright reports further types, such as "table" or "trace"; `playwrightPage` turns those into
 * "log".
 */
const CONSOLE_TYPES = new Set<string>(['error', 'warning', 'log', 'info', 'debug']);

/** A Playwright page as the tests' page handle; `close` ends what opened it. */
export function playwrightPage(page: Page, close: () => Promise<void>): BrowserPage {
  // Lines are not stored: one that arrives before a listener is added is lost to it.
  const listeners: ((line: ConsoleLine) => void)[] = [];
  const tell = (line: ConsoleLine) => {
    for (const listener of listeners) listener(line);
  };
  page.on('pageerror', (e) => tell({ type: 'error', text: e.message, thrown: true }));
  page.on('console', (m) => {
    const type = CONSOLE_TYPES.has(m.type()) ? (m.type() as ConsoleLine['type']) : 'log';
    tell({ type, text: m.text(), thrown: false });
  });
  return {
    browser: 'chromium',
    goto: async (url) => {
      await page.goto(url);
    },
    evaluate: (fn, arg) => page.evaluate(fn, arg as never),
    screenshot: () => page.screenshot(),
    tap: (at) => page.mouse.click(at.x, at.y),
    // The path needs at least one point; with exactly one, the mouse goes down and up in place.
    drag: async ([first, ...rest]) => {
      await page.mouse.move(first.x, first.y);
      await page.mouse.down();
      for (const p of rest) await page.mouse.move(p.x, p.y);
      await page.mouse.up();
    },
    onConsole: (listener) => {
      listeners.push(listener);
    },
    close,
  };
}
