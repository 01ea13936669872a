// The played slice's shared steps: the real `npm start` server on a free port with its own data folder
// (stopped and started again on the same port and folder), the page in a browser, the game's state read
// through `window.qelvandor`, real pointer input, and the server's books read-only.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import type { BrowserName, BrowserPage } from './browserPage.ts';
import { launchChromium, playwrightPage } from './chromium.ts';
import { launchFirefox } from './firefox.ts';
import { readPng, type Sample } from './pixels.ts';
import { launchWebKit } from './webkit.ts';

export const REPO = fileURLToPath(new URL('../..', import.meta.url));

/** The layout of the hall's resume offer in the pop-up view. */
export const RESUME_OFFER = 'nodType/type_11';

/** A board item as the page reports it. */
export interface Cell {
  row: number;
  column: number;
  type: number;
  level: number;
  heroName: string;
  x: number;
  y: number;
  /** A hero playing its figure rather than a still picture. */
  animated: boolean;
}

export interface RunState {
  stepNum: number;
  dayNum: number;
  _playing: boolean;
  [hero: string]: unknown;
}

export interface RunRow {
  id: number;
  chapter_id: number;
  status: string;
  round: number | null;
}

export interface LedgerRow {
  asset: string;
  delta: number;
  ref: string | null;
  reason: string;
}

/** Damage the heroes have dealt in the run. */
export const harm = (state: RunState): number =>
  Object.values(state).reduce<number>(
    (sum, v) => sum + ((v as { harmNum?: number } | null)?.harmNum ?? 0),
    0,
  );

/** The neighbouring pairs of two kinds, those that line up three of a kind first, in board order. */
export function swapsOf(cells: Cell[]): [Cell, Cell][] {
  const at = new Map(cells.map((c) => [`${c.row},${c.column}`, c]));
  const same = (a: Cell | undefined, b: Cell | undefined) =>
    !!a && !!b && a.type === b.type && a.level === b.level;
  const lines = (grid: Map<string, Cell>, c: Cell) =>
    [
      [0, 1],
      [1, 0],
    ].some(([dr, dc]) => {
      let n = 1;
      for (const s of [1, -1]) {
        for (let k = 1; same(grid.get(`${c.row + dr * k * s},${c.column + dc * k * s}`), c); k++) n++;
      }
      return n >= 3;
    });
  const lining: [Cell, Cell][] = [];
  const others: [Cell, Cell][] = [];
  for (const a of cells) {
    for (const [dr, dc] of [
      [0, 1],
      [1, 0],
    ]) {
      const b = at.get(`${a.row + dr},${a.column + dc}`);
      if (!b || same(a, b)) continue;
      const grid = new Map(at);
      grid.set(`${a.row},${a.column}`, { ...b, row: a.row, column: a.column });
      grid.set(`${b.row},${b.column}`, { ...a, row: b.row, column: b.column });
      const lined =
        lines(grid, grid.get(`${a.row},${a.column}`)!) || lines(grid, grid.get(`${b.row},${b.column}`)!);
      (lined ? lining : others).push([a, b]);
    }
  }
  return [...lining, ...others];
}

/** A neighbouring pair to swap: the first that lines up three of a kind when there is one, else any two kinds. */
export function chooseSwap(cells: Cell[]): [Cell, Cell] {
  const [first] = swapsOf(cells);
  if (!first) throw new Error('no swap on the board');
  return first;
}

/** What Chromium logs for each request a stopping server turned away (it answers 503 while it closes)
 * and for each one sent once it was gone. */
export const STOPPED_LOGS = [
  'Failed to load resource: the server responded with a status of 503 (Service Unavailable)',
  'Failed to load resource: net::ERR_CONNECTION_REFUSED',
];

/** The game server as `npm start` runs it, on one data folder; restartable on the port it first got. */
export class SliceServer {
  readonly dataDir = mkdtempSync(join(tmpdir(), 'qv-slice-'));
  address = '';
  /** What the server printed (its console lines: the development mode's SMS codes among them). */
  output = '';
  private child: ChildProcess | null = null;

  /**
   * `clientDir`: the built page it serves (the repository's client/dist by default); `env`: further
   * settings (`QELVANDOR_DEV: '1'` for development mode).
   */
  constructor(
    private readonly clientDir?: string,
    private readonly env: Record<string, string> = {},
  ) {}

  /** Starts the server: on a free port the first time, on that same port afterwards. */
  start(): Promise<string> {
    const port = this.address ? new URL(this.address).port : '0';
    const child = spawn(process.execPath, ['scripts/start.mjs', '--no-build'], {
      cwd: REPO,
      env: {
        ...process.env,
        QELVANDOR_PORT: port,
        QELVANDOR_DATA_DIR: this.dataDir,
        QELVANDOR_LOG_LEVEL: 'warn',
        ...(this.clientDir ? { QELVANDOR_CLIENT_DIR: this.clientDir } : {}),
        ...this.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    return new Promise((resolve, reject) => {
      let out = '';
      const take = (chunk: unknown) => {
        out += String(chunk);
        this.output += String(chunk);
        const match = /server listening on (http:\/\/\S+)/.exec(out);
        if (match) {
          this.address = match[1];
          resolve(match[1]);
        }
      };
      child.stdout?.on('data', take);
      child.stderr?.on('data', take);
      child.once('exit', (code) => reject(new Error(`npm start exited with ${code}: ${out}`)));
    });
  }

  /** Stops the server and waits for it to be gone. */
  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (!child || child.exitCode !== null) return;
    const gone = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await gone;
  }

  private database() {
    return new Database(join(this.dataDir, 'qelvandor.db'), { readonly: true, fileMustExist: true });
  }

  private query<T>(sql: string): T[] {
    const db = this.database();
    try {
      return db.prepare(sql).all() as T[];
    } finally {
      db.close();
    }
  }

  runRows(): RunRow[] {
    return this.query('SELECT id, chapter_id, status, round FROM economy_run ORDER BY id');
  }

  ledgerRows(): LedgerRow[] {
    return this.query('SELECT asset, delta, ref, reason FROM economy_ledger ORDER BY id');
  }

  /** `npm run admin -- <args>` on this data folder, as an operator runs it. */
  admin(...args: string[]): { status: number | null; output: string } {
    const run = spawnSync('npm', ['run', '--silent', 'admin', '--', ...args], {
      cwd: REPO,
      env: { ...process.env, QELVANDOR_DATA_DIR: this.dataDir },
      encoding: 'utf8',
    });
    return { status: run.status, output: run.stdout + run.stderr };
  }

  /** `npm run admin -- check` on this data folder: balances against the ledger. */
  audit(): { status: number | null; output: string } {
    return this.admin('check');
  }

  async close(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/** A request the page sent, as the browser saw it. */
export interface SentRequest {
  url: string;
  method: string;
  idempotencyKey: string | undefined;
  /** The browser's error when it got no answer at all (the server gone). */
  failure: string | null;
}

/** What the page's game holds, for leak checks (the client's pageCounts says what each counts). */
export interface PageCounts {
  nodes: number;
  pooled: number;
  displayObjects: number;
  textures: number;
  texturesLoading: number;
  tweens: number;
  listeners: number;
  registered: number;
}

/** The phone the browser tests play on. */
const PHONE = { width: 390, height: 844 };

/**
 * The game page in any of the browsers, with the game's state read through `window.qelvandor` and
 * real pointer input; screenshots go to `artifacts`.
 */
export class GamePage {
  /** Uncaught errors and console errors. */
  readonly faults: string[] = [];
  /** Every console line of the page as `type: text`, the browser's own GPU driver notes left out. */
  readonly console: string[] = [];
  private choices = 0;
  /**
   * WebKitGTK and Firefox draw the game screen on Mesa's software GL at a few frames a second on a
   * busy machine. The engine's long-gap rule (a few logic steps a frame, the rest dropped) would run
   * the game at a fraction of its speed there, as on a stalled phone; so their game may catch up a
   * whole second each frame, and every wait is given twice the time.
   */
  private readonly slowFrames: boolean;

  protected constructor(
    readonly driver: BrowserPage,
    readonly artifacts: string,
  ) {
    this.slowFrames = driver.browser !== 'chromium';
    driver.onConsole((line) => {
      if (line.type === 'error') this.faults.push(line.text);
      if (!line.thrown && !line.text.includes('GL Driver Message'))
        this.console.push(`${line.type}: ${line.text}`);
    });
  }

  /** The game's page in the named browser, phone-sized (Chromium with software WebGL). */
  static async open(browser: BrowserName, artifacts: string): Promise<GamePage> {
    mkdirSync(artifacts, { recursive: true });
    if (browser === 'chromium') return SlicePage.launch(artifacts);
    const driver = browser === 'webkit' ? await launchWebKit(PHONE) : await launchFirefox(PHONE);
    return new GamePage(driver, artifacts);
  }

  /** Failed requests and the like, for a timeout's message, where the browser tells them. */
  protected whatFailed(): string[] {
    return [];
  }

  /** The game's state as the page shows it (see the client's pageHandle). */
  game<T>(fn: string, ...args: unknown[]): Promise<T> {
    return this.driver.evaluate(
      ([name, rest]) => {
        const q = (window as unknown as { qelvandor: Record<string, (...a: unknown[]) => unknown> })
          .qelvandor;
        return q[name as string](...(rest as unknown[]));
      },
      [fn, args] as const,
    ) as Promise<T>;
  }

  run = () => this.game<RunState>('run');
  /** Whether the view shows; false until the game has set up its page handle (a mini-game package's
   * bundle defines the global first). */
  shown = (view: string): Promise<boolean> =>
    this.driver.evaluate((v) => {
      const q = (window as unknown as { qelvandor?: { shown?: (view: string) => boolean } }).qelvandor;
      return typeof q?.shown === 'function' && q.shown(v);
    }, view);

  /** The text of a label or rich text at a path under a view's node. */
  text(view: string, path: string): Promise<string | undefined> {
    return this.driver.evaluate(
      ([v, p]) => {
        type Texted = { string?: string };
        const node = (
          window as unknown as {
            qelvandor: {
              views(): {
                getView(n: string): {
                  node: { find(p: string): { getComponent(t: string): Texted | null } | null };
                } | null;
              };
            };
          }
        ).qelvandor
          .views()
          ?.getView(v)
          ?.node.find(p);
        return (node?.getComponent('Label') ?? node?.getComponent('RichText'))?.string;
      },
      [view, path] as const,
    );
  }

  /** The texts of every label and rich text showing anywhere on screen that contain `part`. */
  textsShowing(part: string): Promise<string[]> {
    return this.driver.evaluate((p) => {
      type Shown = {
        activeInHierarchy: boolean;
        children: Shown[];
        getComponent(t: string): { string?: string } | null;
      };
      const scene = (window as unknown as { qelvandor: { director: { scene: Shown } } }).qelvandor.director
        .scene;
      const found: string[] = [];
      const walk = (n: Shown) => {
        if (!n.activeInHierarchy) return;
        const text = (n.getComponent('Label') ?? n.getComponent('RichText'))?.string;
        if (text?.includes(p)) found.push(text);
        for (const c of n.children) walk(c);
      };
      walk(scene);
      return found;
    }, part);
  }

  /** A field of a view's component, as JSON. */
  field<T>(view: string, name: string): Promise<T | undefined> {
    return this.driver.evaluate(
      ([v, f]) =>
        (
          window as unknown as {
            qelvandor: { views(): { getView(n: string): Record<string, unknown> | null } };
          }
        ).qelvandor
          .views()
          ?.getView(v)?.[f],
      [view, name] as const,
    ) as Promise<T | undefined>;
  }

  /** Whether a switch on a view is on, by the view's field name. */
  checked(view: string, field: string): Promise<boolean> {
    return this.driver.evaluate(
      ([v, f]) =>
        (
          window as unknown as {
            qelvandor: { views(): { getView(n: string): Record<string, { isChecked: boolean }> } };
          }
        ).qelvandor
          .views()
          .getView(v)[f].isChecked,
      [view, field] as const,
    );
  }

  /** A label's text on a view, by the view's field name. */
  label(view: string, field: string): Promise<string | undefined> {
    return this.driver.evaluate(
      ([v, f]) =>
        (
          window as unknown as {
            qelvandor: { views(): { getView(n: string): Record<string, { string?: string }> | null } };
          }
        ).qelvandor
          .views()
          ?.getView(v)?.[f]?.string,
      [view, field] as const,
    );
  }

  async waitFor(what: string, check: () => Promise<boolean>, limitMs = 20_000): Promise<void> {
    const end = Date.now() + limitMs * (this.slowFrames ? 2 : 1);
    while (Date.now() < end) {
      if (await check()) return;
      await sleep(50);
    }
    // The page's own errors usually say why; a picture of the page says the rest.
    await this.shot(`timeout-${what.replaceAll(' ', '-')}`).catch(() => undefined);
    const failed = this.whatFailed();
    throw new Error(
      `timed out waiting for ${what}; page errors: ${JSON.stringify(this.faults)}; failed: ${JSON.stringify(failed)}`,
    );
  }

  async shot(name: string): Promise<Sample> {
    await this.driver.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const png = await this.driver.screenshot();
    writeFileSync(join(this.artifacts, `${name}.png`), png);
    return readPng(png);
  }

  /** A real tap (pointer down and up) on a view's node, `dy` CSS pixels below its anchor point. */
  async tap(view: string, path: string, dy = 0): Promise<void> {
    const at = await this.game<{ x: number; y: number } | null>('pointOf', view, path);
    if (!at) throw new Error(`${view}/${path} is not on screen`);
    await this.driver.tap({ x: at.x, y: at.y + dy });
  }

  /** Taps until the check holds: a dialog still scaling in may miss a tap, so it is tapped again. */
  async tapUntil(view: string, path: string, until: () => Promise<boolean>, what: string): Promise<void> {
    let tapped = 0;
    await this.waitFor(what, async () => {
      if (await until()) return true;
      if (Date.now() - tapped > 1200) {
        tapped = Date.now();
        await this.tap(view, path);
      }
      return false;
    });
  }

  /** A real drag (pointer down, moves, up) from one item onto its neighbour. */
  async drag(from: Cell, to: Cell): Promise<void> {
    const path = [{ x: from.x, y: from.y }];
    for (let i = 1; i <= 8; i++) {
      path.push({ x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 });
    }
    await this.driver.drag(path);
  }

  /** Answers the skill choice when it shows (a coin box, mid-day, after a boss): its first option. */
  async answerChoice(): Promise<void> {
    if (!(await this.shown('layer_condition'))) return;
    await sleep(600);
    await this.shot(`7-skill-choice-${++this.choices}`);
    // A choice that has only just opened may miss the first tap: tap again while it stays up.
    await this.waitFor('the choice closed', async () => {
      if (!(await this.shown('layer_condition'))) return true;
      await this.tap('layer_condition', 'conditionGroup/layer_condition_item/btnSale');
      await sleep(400);
      return !(await this.shown('layer_condition'));
    });
  }

  /** Opens the game (its runs pinned to one seed, so every run of the test deals the same boards) and
   * waits for the hall with its heroes in use. */
  async toHall(address: string): Promise<void> {
    const page = new URL(address);
    page.searchParams.set('seed', '1');
    await this.driver.goto(page.href);
    await this.ready();
    await this.waitFor('the hall', () => this.shown('hall'), 60_000);
    await this.waitFor('the heroes in use', () => this.heroesInUse());
  }

  shieldDown(): Promise<boolean> {
    return this.driver.evaluate(
      () =>
        (
          window as unknown as {
            qelvandor: { director: { scene: { find(p: string): { active: boolean } | null } } };
          }
        ).qelvandor.director.scene.find('Canvas/nodTouchShde')?.active !== true,
    );
  }

  heroesInUse(): Promise<boolean> {
    return this.driver.evaluate(
      () =>
        (
          window as unknown as {
            qelvandor: { views(): { getView(n: string): { pokerNode?: { childrenCount: number } } | null } };
          }
        ).qelvandor
          .views()
          ?.getView('hall')?.pokerNode?.childrenCount === 4,
    );
  }

  /** Taps start in the hall and waits for the board filled and at rest. */
  async startRun(): Promise<void> {
    // Back from a run, the hall takes taps only once its touch shield is down.
    await this.waitFor('the hall taking taps', () => this.shieldDown());
    await this.tap('hall', 'startGame');
    await this.waitFor('the hall gone behind the clouds', async () => !(await this.shown('hall')));
    await this.boardAtRest();
  }

  async boardAtRest(): Promise<void> {
    await this.waitFor(
      'the board filled and at rest',
      async () => {
        await this.answerChoice();
        return (
          (await this.shown('game')) &&
          (await this.game<Cell[]>('board')).length === 36 &&
          (await this.game<boolean>('boardReady'))
        );
      },
      30_000,
    );
  }

  /**
   * Real drags until the steps are spent and the battle runs, each chosen from the board as it stands.
   * Skill choices are answered on the way: a coin box the last swap opens holds the battle back, and
   * its pick may give steps back, which are spent too.
   */
  async spendSteps(onSwap: (swaps: number) => Promise<void> = async () => {}): Promise<void> {
    for (let swaps = 0; ; swaps++) {
      // Box skills may give steps back, so a day can take more swaps than its steps.
      if (swaps >= 40) throw new Error('the steps never ran out');
      await this.waitFor(
        'the board at rest or the battle',
        async () => {
          await this.answerChoice();
          const now = await this.run();
          return now._playing || (now.stepNum > 0 && (await this.game<boolean>('boardReady')));
        },
        20_000,
      );
      if ((await this.run())._playing) return;
      await onSwap(swaps);
      const steps = (await this.run()).stepNum;
      const board = await this.game<Cell[]>('board');
      const swapsNow = swapsOf(board);
      if (swapsNow.length === 0) throw new Error('no swap on the board');
      // A step spent, or (when its merges gave the step back before this look) the board changed or
      // a box's choice up. A drag that left nothing after 4 s is followed by one of the next pair, as a
      // player tries another move (Firefox on a machine loaded far past its cores has been seen to lose
      // a drag); what the lost one met is printed.
      let drags = 0;
      let dragged = 0;
      let [from, to] = swapsNow[0];
      await this.waitFor(
        'the swap taken',
        async () => {
          const taken =
            (await this.run()).stepNum < steps ||
            (await this.shown('layer_condition')) ||
            JSON.stringify(await this.game<Cell[]>('board')) !== JSON.stringify(board);
          if (!taken && Date.now() - dragged > 4_000) {
            if (drags > 0) {
              console.warn(
                `the drag ${JSON.stringify([from, to])} left nothing; it met ${await this.touchAt(from)}`,
              );
              [from, to] = swapsNow[drags % swapsNow.length];
            }
            drags++;
            dragged = Date.now();
            await this.drag(from, to);
          }
          return taken;
        },
        15_000,
      ).catch(async (err: Error) => {
        throw new Error(
          `${err.message}; the drag ${JSON.stringify([from, to])} met ${await this.touchAt(from)}`,
        );
      });
    }
  }

  /** What a touch on a cell meets (the page element, the game's node, the run's touch state), for a
   * refused drag's message. */
  private touchAt(cell: Cell): Promise<string> {
    return this.driver.evaluate(
      ([x, y, row, column]) => {
        type Node = {
          path: string;
          name: string;
          active: boolean;
          children: Node[];
          worldPosition(): { x: number; y: number };
        };
        const q = (
          window as unknown as {
            qelvandor: {
              data: { heroMap: Map<string, { row: number; column: number; isDelete: boolean; node: Node }> };
              director: { input: { hitTest(x: number, y: number): Node | null } };
              run(): Record<string, unknown>;
              boardReady(): boolean;
              views(): { getLayerRoot(): Node } | null;
            };
          }
        ).qelvandor;
        const element = document.elementFromPoint(x, y);
        const item = [...q.data.heroMap.values()].find(
          (i) => i.row === row && i.column === column && !i.isDelete,
        );
        const at = item?.node.worldPosition();
        const run = q.run();
        return JSON.stringify({
          element: element ? `${element.tagName}#${element.id}` : null,
          node: at ? (q.director.input.hitTest(at.x, at.y)?.path ?? null) : 'no item there',
          item: item?.node.path ?? null,
          boardReady: q.boardReady(),
          ...Object.fromEntries(
            ['_canTouch', '_playing', '_isPause', '_openBox', 'stepNum'].map((k) => [k, run[k]]),
          ),
          layers:
            q
              .views()
              ?.getLayerRoot()
              .children.filter((c) => c.active)
              .map((c) => c.name) ?? [],
        });
      },
      [cell.x, cell.y, cell.row, cell.column] as const,
    );
  }

  /** Monsters on the field with no skill choice over them. */
  fighting = async (): Promise<boolean> => {
    await this.answerChoice();
    return (await this.game<number>('mobCount')) > 0 && !(await this.shown('layer_condition'));
  };

  /** Plays on (answering skill choices) until the first day is won and the next merge phase has begun. */
  async firstDayWon(limitMs = 90_000): Promise<void> {
    await this.waitFor(
      'the first day won',
      async () => {
        await this.answerChoice();
        const now = await this.run();
        return (
          now.dayNum >= 2 && !now._playing && now.stepNum > 0 && (await this.game<boolean>('boardReady'))
        );
      },
      limitMs,
    );
  }

  counts = () => this.game<PageCounts>('counts');

  /** The hall on screen with nothing moving in or out: no picture loading, the same counts for 1.5 s. */
  async settledHall(): Promise<PageCounts> {
    await this.waitFor('the hall', () => this.shown('hall'));
    await this.waitFor('the heroes in use', () => this.heroesInUse());
    let last = JSON.stringify(await this.counts());
    let sameSince = Date.now();
    await this.waitFor(
      'the hall settled',
      async () => {
        const current = await this.counts();
        const now = JSON.stringify(current);
        if (now !== last || current.texturesLoading > 0) {
          last = now;
          sameSince = Date.now();
        }
        return Date.now() - sameSince >= 1500;
      },
      30_000,
    );
    return JSON.parse(last) as PageCounts;
  }

  /** Run `n`: a few swaps, monsters on the field, then ended from the pause dialog, back to the hall. */
  async playRun(n: number): Promise<void> {
    await this.tap('hall', 'startGame');
    await this.waitFor('the hall gone behind the clouds', async () => !(await this.shown('hall')));
    await this.boardAtRest();
    await this.spendSteps();
    await this.waitFor('monsters on the field', this.fighting, 30_000);
    await this.pause();
    await this.endBattle();
    await this.waitFor('the result screen', () => this.shown('layer_gameEnd'), 20_000);
    await this.shot(`run-${n}-result`);
    // Its continue button takes taps once the screen has popped in.
    await sleep(800);
    await this.tap('layer_gameEnd', 'boxNod/closeBtn');
  }

  /** Opens the pause dialog from the top bar. */
  async pause(): Promise<void> {
    await this.tap('ui_btnTop', 'top/pauseUser');
    await this.waitFor('the pause dialog', () => this.shown('layer_popups'));
    // Its buttons take taps once the dialog has scaled in.
    await sleep(600);
  }

  /** Waits for the hall's offer of the run a reload left ("继续上次的战斗"), scaled in and taking taps. */
  async resumeOffer(): Promise<void> {
    await this.waitFor(
      'the resume offer',
      async () => !!(await this.game('pointOf', 'layer_popups', RESUME_OFFER)),
    );
    await sleep(700);
  }

  /** Answers the offer: "继续战斗" (`take`) or "放弃"; waits for it to go. */
  async answerResume(take: boolean): Promise<void> {
    await this.tap('layer_popups', `${RESUME_OFFER}/${take ? 'btnComfirm' : 'btnCancel'}`);
    await this.waitFor('the resume offer gone', async () => !(await this.shown('layer_popups')));
  }

  /** The pause dialog's "结束战斗". */
  endBattle(): Promise<void> {
    return this.tap('layer_popups', 'nodType/type_10/btnCancel');
  }

  /** Waits for the page's game canvas to say it is ready (and its game to be running). */
  async ready(): Promise<void> {
    await this.waitFor(
      'the page ready',
      () => this.driver.evaluate(() => document.querySelector('#game')?.getAttribute('data-ready') === '1'),
      30_000,
    );
    if (!this.slowFrames) return;
    await this.waitFor('the game running', () =>
      this.driver.evaluate(() => {
        const q = (window as unknown as { qelvandor?: { director?: { maxCatchUpSteps: number } } }).qelvandor;
        if (!q?.director) return false;
        q.director.maxCatchUpSteps = 50;
        return true;
      }),
    );
  }

  close(): Promise<void> {
    return this.driver.close();
  }
}

/**
 * The game page in Chromium, with Playwright's page for what only it offers tests (routes, the
 * network's conditions, locators, reloads) and every request the page sent.
 */
export class SlicePage extends GamePage {
  /** Every request of the page, in the order sent. */
  readonly requests: SentRequest[] = [];

  private constructor(
    readonly page: Page,
    close: () => Promise<void>,
    artifacts: string,
  ) {
    super(playwrightPage(page, close), artifacts);
    const sent = new Map<object, SentRequest>();
    page.on('request', (r) => {
      const entry = {
        url: r.url(),
        method: r.method(),
        idempotencyKey: r.headers()['idempotency-key'],
        failure: null,
      };
      sent.set(r, entry);
      this.requests.push(entry);
    });
    page.on('requestfailed', (r) => {
      const entry = sent.get(r);
      if (entry) entry.failure = r.failure()?.errorText ?? 'failed';
    });
  }

  static async launch(artifacts: string): Promise<SlicePage> {
    mkdirSync(artifacts, { recursive: true });
    const browser = await launchChromium({ webgl: true, viewport: PHONE });
    return new SlicePage(await browser.context.newPage(), browser.close, artifacts);
  }

  protected override whatFailed(): string[] {
    return this.requests.filter((r) => r.failure).map((r) => `${r.url} ${r.failure}`);
  }

  /** A slow network (150 ms round trip, 200 KB/s each way). */
  async slowNetwork(): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 200 * 1024,
      uploadThroughput: 200 * 1024,
    });
  }
}
