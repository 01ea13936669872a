/*
 * Turns a scene subtree into text in one depth-first walk: the recursion appends to a single
 * shared array, each parent before its children, and the lines are joined at the end.
 */
import type { Node } from '../core/node.ts';
import { RenderComponent } from './renderComponent.ts';

export interface DumpOptions {
  /** Include inactive nodes (marked "inactive"); default true. */
  inactive?: boolean;
}

/**
 * Rounds to two decimals, so 33.3333 prints as 33.33; -0.001 prints as 0 because String drops the
 * sign of negative zero.
 */
const fmt = (v: number) => String(Math.round(v * 100) / 100);

/**
 * The subtree as indented text, one node a line: name, then only what differs from defaults,
 * then its components. Meant for test assertions.
 */
export function dumpTree(node: Node, opts: DumpOptions = {}): string {
  const lines: string[] = [];
  walk(node, 0, opts.inactive ?? true, lines);
  return lines.join('\n');
}

function walk(n: Node, depth: number, inactive: boolean, lines: string[]): void {
  // Returning here also skips the descendants, even those whose own active flag is true.
  if (!inactive && !n.active) return;
  const parts = [n.name];
  // The test uses the unrounded value, so x = 0.001 still prints (0,0).
  if (n.x !== 0 || n.y !== 0) parts.push(`(${fmt(n.x)},${fmt(n.y)})`);
  if (n.width !== 0 || n.height !== 0) parts.push(`${fmt(n.width)}x${fmt(n.height)}`);
  if (n.scaleX !== 1 || n.scaleY !== 1)
    parts.push(n.scaleX === n.scaleY ? `scale=${fmt(n.scaleX)}` : `scale=${fmt(n.scaleX)},${fmt(n.scaleY)}`);
  if (n.angle !== 0) parts.push(`angle=${fmt(n.angle)}`);
  if (n.anchorX !== 0.5 || n.anchorY !== 0.5) parts.push(`anchor=${fmt(n.anchorX)},${fmt(n.anchorY)}`);
  if (n.opacity !== 255) parts.push(`opacity=${n.opacity}`);
  if (n.color.r !== 255 || n.color.g !== 255 || n.color.b !== 255) parts.push(`color=${n.color.toHex()}`);
  if (n.zIndex !== 0) parts.push(`z=${n.zIndex}`);
  if (!n.active) parts.push('inactive');
  for (const c of n.components) {
    // describe() is declared on RenderComponent; other components show their class name.
    const text = c instanceof RenderComponent ? c.describe() : c.constructor.name;
    parts.push(`[${c.enabled ? text : `${text} disabled`}]`);
  }
  lines.push('  '.repeat(depth) + parts.join(' '));
  for (const child of n.children) walk(child, depth + 1, inactive, lines);
}
