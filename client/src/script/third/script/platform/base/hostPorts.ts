// What the host channels need from around them, handed in once by start-up: the host's own services
// (an app shell's bridge, a mini-game host's API) and the engine's timers. Kept apart from the channels
// so that start-up wires them without pulling any host's channel code into the page.
import { AbsentAppHost, AbsentMiniGameHost, type AppHostBridge, type MiniGameHost } from '@qelvandor/engine';

export const hostPorts: {
  appHost: AppHostBridge;
  miniGame: MiniGameHost;
  /** Runs `fn` after `ms` milliseconds of game time. */
  after(ms: number, fn: () => void): void;
  /** Ends the game after a delay in milliseconds. */
  endGame(delayMs: number): void;
} = {
  appHost: new AbsentAppHost(),
  miniGame: new AbsentMiniGameHost(),
  after: (_ms, fn) => fn(),
  endGame: () => {},
};
