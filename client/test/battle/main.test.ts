/*
 * Starts the entry component on a Canvas node with recording fakes in place of the real ports, for
 * three platforms in turn. The static fields main.system, main.ports and third.platform are filled
 * before the component is added, and the fakes log their calls into one list, so the order of
 * start-up can be compared as a whole. The hook below puts the shared static state back after a
 * test.
 */
import { CollisionSystem, Node, PlatformKind } from '@qelvandor/engine';
import { createTestGame } from '@qelvandor/engine/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { GDef } from '../../src/script/config/GDef.ts';
import { main } from '../../src/script/main.ts';
import { third } from '../../src/script/third/third.ts';
import { game_data } from '../../src/script/view/game/game_data.ts';
import { resetBattle } from './battleGame.ts';

afterEach(() => {
  main.ports = null;
  main.system = null;
  third.reset();
  GDef.debug.isTestWebMobile = true;
  resetBattle();
});

describe('the entry component', () => {
  it.each([
    [PlatformKind.Browser, 'loading-web', true],
    [PlatformKind.Android, 'loading', false],
    [PlatformKind.WeChat, 'loading-web', false],
  ])(
    'on %s: 50 frames a second, collisions off, the common bundle, then "%s" with false, the hall music once the start-up is over',
    async (platform, view, webMobile) => {
      // The game is created at 30 frames a second, so the 50 expected further down cannot be a
      // leftover of this setup.
      const g = createTestGame({ frameRate: 30 });
      resetBattle();
      const calls: string[] = [];
      // Keeps the function handed to afterStart instead of running it, so the test decides when
      // start-up is over and can check the call list before any music.
      let startedUp: (() => void) | null = null;
      main.system = { platform, visibleSize: () => ({ width: 750, height: 1334 }), endGame: () => {} };
      // Start-up hands the channel the same platform.
      third.platform = platform;
      main.ports = () => ({
        loadBundle: async (name) => void calls.push(`bundle ${name}`),
        preloadView: async (name) => void calls.push(`prefab ${name}`),
        afterStart: (fn) => {
          startedUp = fn;
        },
        showView: async (name) => {
          calls.push(`view ${name}`);
          return { setData: (data: unknown) => void calls.push(`data ${data}`) };
        },
        sound: {
          playMusic_hall: async () => void calls.push('hall music'),
          playGame_bg: async () => {},
          pauseMusic: () => {},
          pauseEffect: () => {},
          recoverMusic: () => {},
          recoverEffect: () => {},
        },
      });
      const canvas = new Node('Canvas');
      g.scene.addChild(canvas);
      canvas.addComponent(main);
      await g.waitFor(() => startedUp !== null, 1000);
      expect(g.director.frameRate).toBe(50);
      expect(CollisionSystem.of(g.director).enabled).toBe(false);
      // The view's prefab is asked for beside the shared bundle; the music waits for the hall.
      expect(calls).toEqual([`prefab ${view}`, 'bundle common', `view ${view}`, 'data false']);
      // The cast is needed because TypeScript does not see the assignment inside the afterStart
      // closure and still treats the variable as null.
      (startedUp as unknown as () => void)();
      await g.waitFor(() => calls.includes('hall music'), 1000);
      expect(game_data.musicType).toBe(1);
      expect(GDef.debug.isTestWebMobile).toBe(webMobile);
    },
  );
});
