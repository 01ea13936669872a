/*
 * Checks that the render system mirrors the node tree into views while touching as few of them as
 * possible, with a headless backend that counts its work. A test changes nodes or components,
 * advances the virtual clock so that a frame runs, and then looks at the views and counters;
 * without the advance the views would still show the old state. The dump tests at the end print a
 * tree directly and need neither clock nor renderer.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame } from '../../src/assets/spriteFrame.ts';
import { VirtualClock } from '../../src/core/clock.ts';
import { Director } from '../../src/core/director.ts';
import { Node } from '../../src/core/node.ts';
import { Graphics, Label, Sprite } from '../../src/render/components.ts';
import { dumpTree } from '../../src/render/dump.ts';
import { HeadlessBackend, type HeadlessView } from '../../src/render/headless.ts';
import { RenderSystem } from '../../src/render/system.ts';
import { startedDirector } from '../startedDirector.ts';

function setup() {
  const director = new Director();
  const clock = new VirtualClock();
  const backend = new HeadlessBackend();
  // The renderer is in place before start(); the test of a late install covers the other order.
  director.renderer = new RenderSystem(backend);
  director.start(clock);
  return { director, clock, backend, scene: director.scene };
}

/**
 * Reads the children of the view, not of the node, so it shows what the backend holds and in which
 * order.
 */
const names = (v: unknown) => (v as HeadlessView).children.map((c) => c.name);

describe('render sync', () => {
  it('syncs only dirty nodes, mirrors order and frees views of destroyed nodes', () => {
    const { clock, backend, scene } = setup();
    const a = new Node('a');
    const b = new Node('b');
    scene.addChild(a);
    scene.addChild(b);
    a.addComponent(Label).string = 'hi';
    clock.advance(20);
    expect(names(scene.view)).toEqual(['a', 'b']);
    expect(backend.stats.created).toBe(3);
    // A copy, because a reference to counters that change in place would compare them with
    // themselves.
    const before = { ...backend.stats };
    // Frames in which nothing changed must leave both counters where they are.
    clock.advance(100);
    expect(backend.stats.updated).toBe(before.updated);
    expect(backend.stats.contentUpdates).toBe(before.contentUpdates);
    a.x = 5;
    clock.advance(20);
    // Moving a node updates that one node and leaves its content, here the label text, alone.
    expect(backend.stats.updated).toBe(before.updated + 1);
    expect(backend.stats.contentUpdates).toBe(before.contentUpdates);
    a.getComponent(Label)!.string = 'changed';
    a.zIndex = 2;
    clock.advance(20);
    // Two changes fall into one frame: the text counts as one content update, and the higher
    // zIndex puts a after b.
    expect(backend.stats.contentUpdates).toBe(before.contentUpdates + 1);
    expect(names(scene.view)).toEqual(['b', 'a']);
    a.destroy();
    clock.advance(20);
    expect(names(scene.view)).toEqual(['b']);
    expect(backend.live.size).toBe(2); // scene and b; a's node view and label view are gone
  });

  it('a removed and re-added subtree comes back under its new parent', () => {
    const { clock, scene } = setup();
    const a = new Node('a');
    const b = new Node('b');
    const leaf = new Node('leaf');
    scene.addChild(a);
    scene.addChild(b);
    a.addChild(leaf);
    clock.advance(20);
    leaf.removeFromParent();
    // A frame runs between removal and re-adding, so the renderer has already taken the leaf out
    // of a when it turns up under b.
    clock.advance(20);
    expect(names(a.view)).toEqual([]);
    b.addChild(leaf);
    clock.advance(20);
    expect(names(b.view)).toEqual(['leaf']);
  });
});

describe('installing a renderer late', () => {
  it('draws the whole existing scene', () => {
    const { director, clock } = startedDirector();
    const a = new Node('a');
    director.scene.addChild(a);
    a.addComponent(Label).string = 'x';
    // These frames pass without a renderer. The one installed afterwards must draw nodes that have
    // not changed since, not just later changes.
    clock.advance(40);
    const backend = new HeadlessBackend();
    director.renderer = new RenderSystem(backend);
    clock.advance(20);
    expect(names(director.scene.view)).toEqual(['a']);
    // The three are the views of the scene, of node a and of its label.
    expect(backend.live.size).toBe(3);
  });
});

describe('render sync of components and pools', () => {
  it('a disabled drawing component loses its view and gets a new one when enabled again', () => {
    const { clock, backend, scene } = setup();
    const n = new Node('n');
    scene.addChild(n);
    const label = n.addComponent(Label);
    clock.advance(20);
    // Held on to because label.view turns null when the label is disabled, and the test must still
    // ask the backend about the old view.
    const first = label.view;
    expect(backend.live.has(first as object)).toBe(true);
    label.enabled = false;
    clock.advance(20);
    expect([label.view, backend.live.has(first as object)]).toEqual([null, false]);
    label.enabled = true;
    clock.advance(20);
    expect(label.view).not.toBeNull();
    // Removing the component has to free the view just as disabling it does.
    n.removeComponent(label);
    clock.advance(20);
    expect(label.view).toBeNull();
  });

  it('a pooled node keeps its views while detached and frees them when the pool is cleared', () => {
    const { clock, backend, scene } = setup();
    const mob = new Node('mob');
    mob.addComponent(Sprite);
    scene.addChild(mob);
    clock.advance(20);
    const created = backend.stats.created;
    mob.removeFromParent();
    clock.advance(20);
    scene.addChild(mob);
    clock.advance(20);
    // The node was detached for a whole frame, yet no view is created on its return: it kept the
    // old ones.
    expect(backend.stats.created).toBe(created);
    expect(names(scene.view)).toEqual(['mob']);
    mob.removeFromParent();
    clock.advance(20);
    mob.destroy();
    clock.advance(20);
    // Only the scene's view is left. A node destroyed while detached must give up its views too,
    // although it is no longer in the tree.
    expect(backend.live.size).toBe(1);
  });
});

describe('dumpTree', () => {
  it('prints what differs from defaults and each component', () => {
    const root = new Node('board');
    root.setContentSize(600, 600);
    const item = new Node('item');
    item.setPosition(10, -20);
    item.opacity = 128;
    root.addChild(item);
    const s = item.addComponent(Sprite);
    // No size is set on the item; it takes 80x90 from this frame, as the dump shows.
    s.spriteFrame = new SpriteFrame('game:hero_1', 'game/hero_1.png', 80, 90);
    s.grey = true;
    const hidden = new Node('hidden');
    hidden.active = false;
    hidden.addComponent(Graphics).rect(0, 0, 1, 1).fill();
    root.addChild(hidden);
    // Defaults are left out: board prints no position, and hidden prints neither position nor
    // size. Indentation shows the depth.
    expect(dumpTree(root)).toBe(
      [
        'board 600x600',
        '  item (10,-20) 80x90 opacity=128 [Sprite game:hero_1 grey]',
        '  hidden inactive [Graphics rect,fill]',
      ].join('\n'),
    );
    expect(dumpTree(root, { inactive: false })).not.toContain('hidden');
  });
});
