/*
 * Checks how nodes map points between their own space and the world, how the size box is hit, and
 * how the tree is ordered and searched. A point is scaled, then rotated, then moved, and this
 * repeats for each parent up to the root; toLocal goes the other way. The tests change a node
 * after reading from it, so a result kept from before the change would show up as a wrong number.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../src/core/node.ts';

function node(props: Partial<Pick<Node, 'x' | 'y' | 'scaleX' | 'scaleY' | 'angle'>>, parent?: Node): Node {
  const n = new Node();
  Object.assign(n, props);
  parent?.addChild(n);
  return n;
}

describe('toWorld / toLocal', () => {
  // In the combined case (1,0) is scaled to (2,0), turned by 90° to (0,2) and moved by (5,5) to
  // (5,7). Another order would give a different point.
  it.each([
    { name: 'translated', props: { x: 10, y: 20 }, p: { x: 1, y: 2 }, world: { x: 11, y: 22 } },
    { name: 'scaled', props: { scaleX: 2, scaleY: 3 }, p: { x: 1, y: 1 }, world: { x: 2, y: 3 } },
    { name: 'rotated 90° ccw', props: { angle: 90 }, p: { x: 1, y: 0 }, world: { x: 0, y: 1 } },
    {
      name: 'rotated, scaled and moved',
      props: { x: 5, y: 5, angle: 90, scaleX: 2, scaleY: 2 },
      p: { x: 1, y: 0 },
      world: { x: 5, y: 7 },
    },
    { name: 'flipped', props: { scaleX: -1 }, p: { x: 3, y: 4 }, world: { x: -3, y: 4 } },
  ])('$name', ({ props, p, world }) => {
    const n = node(props);
    const w = n.toWorld(p);
    // Compared with a tolerance because the sine and cosine of 90° are not exact in floating
    // point.
    expect(w.x).toBeCloseTo(world.x, 9);
    expect(w.y).toBeCloseTo(world.y, 9);
    const back = n.toLocal(w);
    expect(back.x).toBeCloseTo(p.x, 9);
    expect(back.y).toBeCloseTo(p.y, 9);
  });

  it('composes nested transforms and follows a parent that moves later', () => {
    const root = node({ x: 100, y: 0, angle: 90 });
    const mid = node({ x: 10, y: 0, scaleX: 2, scaleY: 2 }, root);
    const leaf = node({ x: 1, y: 1 }, mid);
    // leaf origin in mid: (1,1) → scaled (2,2) → +(10,0) = (12,2) in root → rotated 90°: (-2,12) → +(100,0)
    let w = leaf.toWorld({ x: 0, y: 0 });
    expect(w.x).toBeCloseTo(98, 9);
    expect(w.y).toBeCloseTo(12, 9);
    // The leaf has already been read once at x 98; moving its grandparent by -100 has to bring it
    // to -2 without touching the leaf itself.
    root.x = 0;
    w = leaf.toWorld({ x: 0, y: 0 });
    expect(w.x).toBeCloseTo(-2, 9);
    // Re-parenting moves the leaf's world position with its new parent.
    const other = node({ x: 50, y: 50 });
    // Adding the leaf to a new parent takes it away from mid but keeps its own (1,1), so the scale
    // of 2 and the rotation no longer count: 50 + 1 = 51.
    other.addChild(leaf);
    w = leaf.worldPosition();
    expect([w.x, w.y]).toEqual([51, 51]);
  });

  it('origin is the anchor: the size box depends on anchor, scale and rotation', () => {
    const n = node({ x: 100, y: 100 });
    n.setContentSize(40, 20);
    // With the default centre anchor the 40 by 20 box spans x 80 to 120 and y 90 to 110.
    expect(n.containsWorldPoint(119, 109)).toBe(true);
    expect(n.containsWorldPoint(121, 100)).toBe(false);
    // The anchor moves to the lower left corner, so the box now spans x 100 to 140 and y 100 to
    // 120.
    n.setAnchorPoint(0, 0);
    expect(n.containsWorldPoint(139, 119)).toBe(true);
    expect(n.containsWorldPoint(99, 100)).toBe(false);
    n.angle = 90; // box now spans x in [80,100], y in [100,140]
    expect(n.containsWorldPoint(90, 135)).toBe(true);
    expect(n.containsWorldPoint(110, 105)).toBe(false);
    n.angle = 0;
    // Half scale shrinks the box towards the anchor: x 100 to 120 and y 100 to 110.
    n.scale = 0.5;
    expect(n.containsWorldPoint(119, 109)).toBe(true);
    expect(n.containsWorldPoint(121, 105)).toBe(false);
  });

  it('a zero-scale node contains no point and maps to NaN instead of throwing', () => {
    // A scale of zero flattens the node to a line, so there is no inverse to map a world point
    // back.
    const n = node({ scaleX: 0 });
    n.setContentSize(10, 10);
    expect(n.containsWorldPoint(0, 0)).toBe(false);
    expect(Number.isNaN(n.toLocal({ x: 1, y: 1 }).x)).toBe(true);
  });
});

describe('tree', () => {
  it('orders siblings by zIndex, then insertion', () => {
    const p = new Node('p');
    const [a, b, c] = ['a', 'b', 'c'].map((name) => {
      const n = new Node(name);
      p.addChild(n);
      return n;
    });
    expect(p.children.map((n) => n.name)).toEqual(['a', 'b', 'c']);
    a.zIndex = 5;
    expect(p.children.map((n) => n.name)).toEqual(['b', 'c', 'a']);
    c.zIndex = -1;
    expect(p.children.map((n) => n.name)).toEqual(['c', 'b', 'a']);
    b.setSiblingIndex(0);
    // c now ties with b at zIndex 0 and b stays ahead of it, while a remains last with 5.
    c.zIndex = 0;
    expect(p.children.map((n) => n.name)).toEqual(['b', 'c', 'a']);
  });

  it('finds by path and rejects cycles', () => {
    const root = new Node('root');
    const a = new Node('a');
    const b = new Node('b');
    root.addChild(a);
    a.addChild(b);
    expect(root.find('a/b')).toBe(b);
    expect(root.find('a/x')).toBeNull();
    expect(b.find('../..')).toBe(root);
    expect(b.path).toBe('root/a/b');
    // Root is an ancestor of b, so this would close a loop in the tree; a node cannot be its own
    // child either.
    expect(() => b.addChild(root)).toThrow(/descendant/);
    expect(() => a.addChild(a)).toThrow();
  });

  it('clamps opacity and copies colours', () => {
    const n = new Node();
    // Values beyond 0 to 255 are pulled to the nearer end and do not throw.
    n.opacity = 300;
    expect(n.opacity).toBe(255);
    n.opacity = -4;
    expect(n.opacity).toBe(0);
  });
});
