/*
 * Checks the test harness itself: taps and drags arrive at nodes as touch events, runUntil moves
 * game time until a condition holds, and a seed makes the shared random repeatable.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../../src/core/component.ts';
import { Node } from '../../src/core/node.ts';
import { random } from '../../src/core/random.ts';
import type { TouchEvent } from '../../src/input/touch.ts';
import { Label } from '../../src/render/components.ts';
import { createTestGame } from '../../src/testing/testGame.ts';

describe('createTestGame', () => {
  it('taps a node by its box centre, whatever its anchor', () => {
    const game = createTestGame();
    const button = new Node('button');
    button.setContentSize(100, 40);
    button.setAnchorPoint(0, 1);
    button.setPosition(200, 300);
    game.scene.addChild(button);
    const seen: string[] = [];
    button.on('touchstart', (e: TouchEvent) => seen.push(`start ${e.x},${e.y}`));
    button.on('touchend', () => seen.push('end'));
    // Anchor (0, 1) puts the position at the top left corner with y pointing up. The box spans x
    // 200 to 300 and y 260 to 300, so its centre is 250,280.
    game.tap(button);
    expect(seen).toEqual(['start 250,280', 'end']);
  });

  it('drags through intermediate moves and ends on the target', () => {
    const game = createTestGame();
    const item = new Node('item');
    item.setContentSize(50, 50);
    game.scene.addChild(item);
    item.on('touchmove', (e: TouchEvent) => {
      item.x += e.deltaX;
      item.y += e.deltaY;
    });
    // The handler only adds up deltas, so the item lands on the target only if the moves together
    // cover the whole way from 0,0.
    game.drag(item, { x: 100, y: -50 }, 4);
    expect([item.x, item.y]).toEqual([100, -50]);
  });

  it('runUntil reports the game time and gives up past its limit', () => {
    const game = createTestGame();
    const n = new Node('n');
    game.scene.addChild(n);
    let done = false;
    n.addComponent(Component).scheduleOnce(() => {
      done = true;
    }, 1.5);
    // The delay of 1.5 is in seconds, while runUntil counts in milliseconds.
    expect(game.runUntil(() => done)).toBe(1500);
    expect(() => game.runUntil(() => false, 200)).toThrow(/200 ms/);
  });

  it('dumps the scene and reseeds the shared random', () => {
    const game = createTestGame({ seed: 7 });
    const a = random.next();
    const n = new Node('title');
    n.addComponent(Label).string = '你好';
    game.scene.addChild(n);
    expect(game.dump()).toBe('Scene\n  title [Label "你好" 24px]');
    // random is shared, so a second game with the same seed starts its sequence over and the first
    // number comes again.
    createTestGame({ seed: 7 });
    expect(random.next()).toBe(a);
  });
});
