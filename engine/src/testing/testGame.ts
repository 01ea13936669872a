import { VirtualClock } from '../core/clock.ts';
import { Director } from '../core/director.ts';
import type { Vec2 } from '../core/math.ts';
import type { Node } from '../core/node.ts';
import { random } from '../core/random.ts';
import type { TouchPhase, TouchRecord } from '../input/touch.ts';
import { fetchHttpFactory } from '../platform/fetchHttp.ts';
import type { HttpRequestFactory } from '../platform/http.ts';
import { RecordingAudio } from '../platform/recordingAudio.ts';
import { MemoryStorage } from '../platform/storage.ts';
import { HeadlessSystemInfo, type Size } from '../platform/system.ts';
import { type DumpOptions, dumpTree } from '../render/dump.ts';
import { HeadlessBackend } from '../render/headless.ts';
import { RenderSystem } from '../render/system.ts';

export interface TestGameOptions {
  frameRate?: number;
  /** Seed of the shared `random` (1 by default), so every test starts from the same numbers. */
  seed?: number;
  visibleSize?: Size;
}

/** A node (its size box's centre) or a world point. */
export type TouchPoint = Node | Vec2;

export interface TestGame {
  readonly director: Director;
  readonly clock: VirtualClock;
  /** The director's scene root. */
  readonly scene: Node;
  readonly backend: HeadlessBackend;
  readonly storage: MemoryStorage;
  readonly audio: RecordingAudio;
  readonly system: HeadlessSystemInfo;
  /** Real HTTP on Node's fetch, its time-outs on the virtual clock (tests talk to a loopback server). */
  readonly http: HttpRequestFactory;
  /** Runs the game for `ms` of clock time. */
  advance(ms: number): void;
  /** Pushes touch records and runs one step, so they are dispatched. */
  touch(records: TouchRecord | readonly TouchRecord[]): void;
  /** Touch start and end on the point, one step each. */
  tap(at: TouchPoint): void;
  /** Start at `from`, `steps` moves along the line, end at `to`; one step each. */
  drag(from: TouchPoint, to: TouchPoint, steps?: number): void;
  /** Steps until `predicate` holds; returns the game time it took (ms). Throws past `limitMs`. */
  runUntil(predicate: () => boolean, limitMs?: number): number;
  /** Like runUntil, but lets promises (loads, HTTP) settle between steps. */
  waitFor(predicate: () => boolean, limitMs?: number): Promise<number>;
  /** Text dump of the scene (or a subtree) for assertions. */
  dump(node?: Node, opts?: DumpOptions): string;
}

/** A fresh headless game: director on a virtual clock, headless renderer and services. */
export function createTestGame(opts: TestGameOptions = {}): TestGame {
  const director = new Director({ frameRate: opts.frameRate ?? 50 });
  const clock = new VirtualClock(director.stepMs);
  const backend = new HeadlessBackend();
  director.renderer = new RenderSystem(backend);
  director.start(clock);
  random.reseed(opts.seed ?? 1);
  let nextId = 1;
  const step = () => clock.advance(director.stepMs);
  const point = (p: TouchPoint): Vec2 => {
    if (!('isValid' in p)) return { x: p.x, y: p.y };
    return p.toWorld({ x: (0.5 - p.anchorX) * p.width, y: (0.5 - p.anchorY) * p.height });
  };
  const send = (id: number, phase: TouchPhase, p: Vec2) => {
    director.input.push({ id, phase, x: p.x, y: p.y });
    step();
  };
  const runUntil = (predicate: () => boolean, limitMs = 10_000) => {
    const start = director.time;
    while (!predicate()) {
      if ((director.time - start) * 1000 >= limitMs)
        throw new Error(`runUntil: not met within ${limitMs} ms`);
      step();
    }
    return Math.round((director.time - start) * 1000);
  };
  return {
    director,
    clock,
    scene: director.scene,
    backend,
    storage: new MemoryStorage(),
    audio: new RecordingAudio(),
    system: new HeadlessSystemInfo({ visibleSize: opts.visibleSize }),
    http: fetchHttpFactory(director),
    advance: (ms) => clock.advance(ms),
    touch(records) {
      for (const r of Array.isArray(records) ? records : [records]) director.input.push(r as TouchRecord);
      step();
    },
    tap(at) {
      const id = nextId++;
      const p = point(at);
      send(id, 'start', p);
      send(id, 'end', p);
    },
    drag(from, to, steps = 5) {
      const id = nextId++;
      const a = point(from);
      const b = point(to);
      send(id, 'start', a);
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        send(id, 'move', { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
      }
      send(id, 'end', b);
    },
    runUntil,
    async waitFor(predicate, limitMs = 10_000) {
      const start = director.time;
      for (;;) {
        await new Promise<void>((resolve) => setImmediate(resolve));
        if (predicate()) return Math.round((director.time - start) * 1000);
        if ((director.time - start) * 1000 >= limitMs)
          throw new Error(`waitFor: not met within ${limitMs} ms`);
        step();
      }
    },
    dump: (node, dumpOpts) => dumpTree(node ?? director.scene, dumpOpts),
  };
}
