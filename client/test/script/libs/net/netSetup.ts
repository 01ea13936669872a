// The transport on a headless game: real HTTP through the engine's fetch request, time-outs and retry
// delays on the virtual clock, and a recording stand-in for the screens and the channel.

import { createTestGame, type TestGame } from '@qelvandor/engine/testing';
import type { Envelope } from '@qelvandor/protocol';
import { vi } from 'vitest';
import { GDef } from '../../../../src/script/config/GDef.ts';
import { dc_gameCfg } from '../../../../src/script/data/dc_gameCfg.ts';
import { baseData } from '../../../../src/script/libs/base/baseData.ts';
import { netMgr } from '../../../../src/script/libs/mgr/netMgr.ts';
import { netHttp } from '../../../../src/script/libs/net/netHttp.ts';
import type { NetUi } from '../../../../src/script/libs/net/netPorts.ts';
import type { HintData } from '../../../../src/script/view/layer/layer_hint.ts';

export const KEY = '0123456789abcdef0123456789abcdef';
/** Wall clock of the timestamps: 2026-01-01 00:00:00 UTC. */
export const WALL_MS = Date.UTC(2026, 0, 1);

export interface FakeUi extends NetUi {
  events: string[];
  /** The confirm callbacks of the hints shown, in order. */
  hints: { data: HintData; confirm?: () => void }[];
  /** Waits still open. */
  open: Set<number>;
}

export function fakeUi(): FakeUi {
  let next = 1;
  const ui: FakeUi = {
    events: [],
    hints: [],
    open: new Set(),
    showNetLoading() {
      const id = next++;
      ui.open.add(id);
      ui.events.push(`wait+${id}`);
      return id;
    },
    hideNetLoading(id) {
      ui.open.delete(id);
      ui.events.push(`wait-${id}`);
    },
    clearNetLoading() {
      ui.open.clear();
      ui.events.push('waits cleared');
    },
    showTips: (text) => ui.events.push(`tip ${text}`),
    showHint(data, confirm) {
      ui.hints.push({ data, confirm });
      ui.events.push(`hint ${data.type} ${data.btnTitle}`);
    },
    closeHint: () => ui.events.push('hint closed'),
    closeGuide: () => ui.events.push('guide closed'),
    backToLogin: () => ui.events.push('login'),
  };
  return ui;
}

export interface NetGame extends TestGame {
  ui: FakeUi;
  http: TestGame['http'];
  exits: number;
  /** Wall milliseconds of each transmission, by the virtual clock. */
  sentAt: number[];
}

export function startNetGame(base: string): NetGame {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const game = createTestGame();
  const ui = fakeUi();
  const sentAt: number[] = [];
  const net = Object.assign(game, { ui, exits: 0, sentAt });
  baseData.storage = game.storage;
  netHttp.ui = ui;
  netHttp.hooks = {
    // No channel record: the stored one is what a rejected login clears.
    loginInfo: () => dc_gameCfg.instance.getData().loginInfo,
    saveLoginInfo: (info) => dc_gameCfg.instance.updateData({ loginInfo: info }, true),
    setUserInfo: (id, token) => ui.events.push(`user '${id}' '${token}'`),
    exitGame: () => net.exits++,
  };
  netHttp.platform = {
    http: () => {
      sentAt.push(game.clock.now());
      return game.http();
    },
    timers: game.director,
    now: () => WALL_MS + game.clock.now(),
  };
  const http = netHttp.instance;
  http.updateData({ privateKey: KEY });
  http.updateUrl(base);
  return net;
}

export function stopNetGame(): void {
  netMgr.reset();
  netHttp.reset();
  dc_gameCfg.reset();
  GDef.debug.isSimulateNet = false;
  vi.restoreAllMocks();
}

export type Outcome = { ok: true; data: unknown } | { ok: false; envelope: Envelope | undefined };

/** Callbacks that record the one outcome of a request. */
export function outcome(): { done: Outcome[]; success: (d?: unknown) => void; fail: (e?: Envelope) => void } {
  const done: Outcome[] = [];
  return {
    done,
    success: (data) => done.push({ ok: true, data }),
    fail: (envelope) => done.push({ ok: false, envelope }),
  };
}

/** Lets real I/O (the loopback server, fetch) make progress without moving the virtual clock. */
export async function untilIo(predicate: () => boolean, turns = 3000): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (predicate()) return;
    // Polls for loopback I/O; the game clock stays where it is.
    await new Promise<void>((resolve) => setTimeout(resolve, 1));
  }
  throw new Error('untilIo: the condition did not come true');
}
