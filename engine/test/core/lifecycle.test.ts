/*
 * Pins down the order in which components are loaded, enabled, started, updated and destroyed as
 * their nodes enter, leave or change state in a scene. Probe writes each hook call to one shared
 * log, and the tests compare that log after every action, emptying it in between. Frames run when
 * the virtual clock is advanced, 20 ms for each, while changes to the tree made between frames
 * take effect at once. Later groups cover looking components up and destroying nodes in the middle
 * of a frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../src/core/component.ts';
import { Node } from '../../src/core/node.ts';
import { registerComponent } from '../../src/core/registry.ts';
import { startedDirector } from '../startedDirector.ts';

const log: string[] = [];

class Probe extends Component {
  override onLoad() {
    log.push(`${this.node.name}.onLoad`);
  }
  override onEnable() {
    log.push(`${this.node.name}.onEnable`);
  }
  override start() {
    log.push(`${this.node.name}.start`);
  }
  override update() {
    log.push(`${this.node.name}.update`);
  }
  override lateUpdate() {
    log.push(`${this.node.name}.lateUpdate`);
  }
  override onDisable() {
    log.push(`${this.node.name}.onDisable`);
  }
  override onDestroy() {
    log.push(`${this.node.name}.onDestroy`);
  }
}
// Registered once at module level because a second registration under the same name throws, as the
// lookup test checks.
registerComponent('Probe', Probe);

function game() {
  const { director, clock } = startedDirector();
  return { director, clock, scene: director.scene };
}

afterEach(() => {
  // Emptied in place, since Probe's hooks hold on to this same array; the tests rely on starting
  // with no entries.
  log.length = 0;
  vi.restoreAllMocks();
});

describe('component life cycle', () => {
  it('loads a whole subtree before enabling it, starts before the first update', () => {
    const { clock, scene } = game();
    const a = new Node('a');
    const b = new Node('b');
    // The subtree is complete before it joins the scene, so adding the parent has to load both
    // nodes in one go.
    a.addChild(b);
    a.addComponent(Probe);
    b.addComponent('Probe');
    expect(log).toEqual([]); // not in a scene yet
    scene.addChild(a);
    expect(log).toEqual(['a.onLoad', 'b.onLoad', 'a.onEnable', 'b.onEnable']);
    log.length = 0;
    clock.advance(20);
    expect(log).toEqual(['a.start', 'b.start', 'a.update', 'b.update', 'a.lateUpdate', 'b.lateUpdate']);
    log.length = 0;
    a.active = false;
    expect(log).toEqual(['a.onDisable', 'b.onDisable']);
    log.length = 0;
    a.active = true;
    expect(log).toEqual(['a.onEnable', 'b.onEnable']); // onLoad and start happen once in a life
    log.length = 0;
    a.destroy();
    // Disabling goes from parent to child, but destroying goes from child to parent, so a parent's
    // onDestroy runs after its children are done.
    expect(log).toEqual(['a.onDisable', 'b.onDisable', 'b.onDestroy', 'a.onDestroy']);
    expect(a.isValid).toBe(false);
    expect(scene.children).toEqual([]);
  });

  it('a component added to an active node loads at once; an inactive child waits', () => {
    const { scene } = game();
    const a = new Node('a');
    scene.addChild(a);
    const b = new Node('b');
    // Switched off before it joins the active parent; otherwise the Probe added below would load
    // at once.
    b.active = false;
    a.addChild(b);
    b.addComponent(Probe);
    a.addComponent(Probe);
    expect(log).toEqual(['a.onLoad', 'a.onEnable']);
    expect(b.activeInHierarchy).toBe(false);
  });

  it('a disabled component is not updated and its onDestroy runs only if it ever loaded', () => {
    const { clock, scene } = game();
    const a = new Node('a');
    const p = a.addComponent(Probe);
    p.enabled = false;
    // This node never entered a scene, so nothing was loaded and neither onDisable nor onDestroy
    // may be heard.
    a.destroy();
    expect(log).toEqual([]);
    const b = new Node('b');
    scene.addChild(b);
    const q = b.addComponent(Probe);
    q.enabled = false;
    // Drops the entries from loading and from the brief time q was enabled, so that what follows
    // shows the frames alone.
    log.length = 0;
    clock.advance(40);
    expect(log).toEqual([]);
    // The first enable after two skipped frames still gives start its single call, just before the
    // first update.
    q.enabled = true;
    clock.advance(20);
    expect(log).toEqual(['b.onEnable', 'b.start', 'b.update', 'b.lateUpdate']);
  });

  it('an exception in one update is logged with the node path and others still run', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { clock, scene } = game();
    let ran = 0;
    class Bad extends Component {
      override update() {
        throw new Error('boom');
      }
    }
    class Good extends Component {
      override update() {
        ran++;
      }
    }
    const parent = new Node('units');
    scene.addChild(parent);
    const bad = new Node('bad');
    parent.addChild(bad);
    // Bad sits ahead of Good in the tree, so its exception comes first in each frame and would
    // stop Good if it were not caught.
    bad.addComponent(Bad);
    const good = new Node('good');
    parent.addChild(good);
    good.addComponent(Good);
    clock.advance(60);
    // 60 ms is three frames of 20 ms: Good runs in each, and Bad warns in each because a throw
    // does not switch it off.
    expect(ran).toBe(3);
    expect(warn).toHaveBeenCalledTimes(3);
    expect(String(warn.mock.calls[0][0])).toContain('Scene/units/bad');
    expect(String(warn.mock.calls[0][0])).toContain('boom');
  });
});

describe('component lookup', () => {
  it('finds, lists and removes by class or registered name', () => {
    const { scene } = game();
    const n = new Node('n');
    scene.addChild(n);
    const p1 = n.addComponent(Probe);
    const p2 = n.addComponent('Probe') as Probe;
    expect(n.getComponent('Probe')).toBe(p1);
    expect(n.getComponent(Component)).toBe(p1); // base classes match too
    expect(n.getComponents(Probe)).toEqual([p1, p2]);
    log.length = 0;
    // With two components of the same class, removal by name takes the first one added, p1, and
    // leaves p2 as the next match.
    n.removeComponent('Probe');
    expect(log).toEqual(['n.onDisable', 'n.onDestroy']);
    expect([p1.isValid, n.getComponent(Probe)]).toEqual([false, p2]);
    expect(() => n.addComponent('Nope')).toThrow(/Unknown component "Nope"/);
    expect(() => registerComponent('Probe', class extends Component {})).toThrow(/already registered/);
  });
});

describe('deferred destroy', () => {
  it('removes nodes destroyed during a frame after the frame systems ran', () => {
    const { clock, scene, director } = game();
    const seen: string[] = [];
    const victim = new Node('victim');
    // Destroying inside update marks the victim invalid immediately but leaves it in the children
    // list until the frame is over, so lateUpdate still finds it there.
    class Killer extends Component {
      override update() {
        victim.destroy();
        seen.push(`during update: ${scene.children.includes(victim)} valid=${victim.isValid}`);
      }
      override lateUpdate() {
        seen.push(`lateUpdate: ${scene.children.includes(victim)}`);
        this.enabled = false;
      }
    }
    class Victim extends Component {
      override update() {
        seen.push('victim updated');
      }
    }
    const killer = new Node('killer');
    scene.addChild(killer);
    killer.addComponent(Killer);
    // Added after the killer, so its update would come later in the same frame; the missing
    // 'victim updated' entry shows that a destroyed node is skipped.
    scene.addChild(victim);
    victim.addComponent(Victim);
    clock.advance(20);
    expect(seen).toEqual(['during update: true valid=false', 'lateUpdate: true']);
    expect(scene.children.map((n) => n.name)).toEqual(['killer']);
    expect(director.frameCount).toBe(1);
  });

  it('between frames a destroy takes effect at once', () => {
    const { scene } = game();
    const n = new Node('n');
    scene.addChild(n);
    expect(n.destroy()).toBe(true);
    // A second destroy reports false and changes nothing.
    expect(n.destroy()).toBe(false);
    expect(scene.childrenCount).toBe(0);
    expect(() => scene.addChild(n)).toThrow(/destroyed/);
  });
});
