// Locates the browsers the browser tests drive, all from Debian's packages (or CHROMIUM_PATH); never
// downloads one. WebKitGTK and Firefox run under a virtual display, so they need Xvfb too.
import { accessSync, constants, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : null;
  return onPath('chromium', 'chromium-browser');
}

/** WebKitGTK's WebDriver and the MiniBrowser it drives (webkit2gtk-driver and libwebkit2gtk). */
export function findWebKit() {
  const driver = onPath('WebKitWebDriver');
  if (!driver || !onPath('Xvfb')) return null;
  for (const lib of ['/usr/lib', ...libDirs('/usr/lib')]) {
    for (const api of ['webkitgtk-6.0', 'webkit2gtk-4.1', 'webkit2gtk-4.0']) {
      const browser = join(lib, api, 'MiniBrowser');
      if (isExecutable(browser)) return { driver, browser };
    }
  }
  return null;
}

/** Firefox (Debian's firefox-esr), which speaks WebDriver BiDi itself. */
export function findFirefox() {
  if (!onPath('Xvfb')) return null;
  return onPath('firefox-esr', 'firefox');
}

/** Why each browser that cannot be driven here is missing, in words; the found ones are left out. */
export function missingBrowsers() {
  const missing = {};
  if (!findChromium()) missing.chromium = 'no chromium on PATH or in CHROMIUM_PATH';
  if (!findWebKit()) missing.webkit = 'no WebKitWebDriver with its MiniBrowser, or no Xvfb';
  if (!findFirefox()) missing.firefox = 'no firefox-esr, or no Xvfb';
  return missing;
}

function onPath(...names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

// Multiarch folders such as /usr/lib/x86_64-linux-gnu.
function libDirs(root) {
  try {
    return readdirSync(root)
      .filter((name) => name.endsWith('-linux-gnu'))
      .map((name) => join(root, name));
  } catch {
    return [];
  }
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
