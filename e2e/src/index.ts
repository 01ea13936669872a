// Browser test harness: Debian's chromium driven by playwright-core (WebKitGTK and Firefox through
// WebDriver for the play-through), and a static server for built pages.
export {
  type BrowserName,
  type BrowserPage,
  type ConsoleLine,
  finder,
  type Point,
  type Viewport,
} from './browserPage.ts';
export {
  chromiumPath,
  type LaunchedBrowser,
  type LaunchOptions,
  launchChromium,
  playwrightPage,
  webglRenderer,
} from './chromium.ts';
export { type SheetCell, writeContactSheet } from './contactSheet.ts';
export { buildDoublesPage } from './doublesPage.ts';
export {
  buildFixturePage,
  type FixtureOptions,
  openFixturePage,
  openGamePage,
  viewPageEntry,
} from './fixturePage.ts';
export { drawnScreen, type OpenOptions, type OpenPage, openPage } from './openPage.ts';
export { type ColourArea, findColour, hex, readPng, type Sample, samplePixels } from './pixels.ts';
export {
  type Cell,
  chooseSwap,
  GamePage,
  harm,
  type LedgerRow,
  type PageCounts,
  REPO,
  RESUME_OFFER,
  type RunRow,
  type RunState,
  SlicePage,
  SliceServer,
  STOPPED_LOGS,
} from './slice.ts';
export { type StaticOptions, type StaticServer, serveStatic } from './staticServer.ts';
