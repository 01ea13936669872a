// The battle layer through pause and stop: its tweens held and released, its nodes swept.
import { currentDirector, type Node } from '@qelvandor/engine';
import { DEBRIS } from './animation/battle_fx.ts';

/** Nodes whose tweens a pause holds. */
export type BattleTweens = Set<Node>;

/** Holds the tweens of every node under `layer` except the death debris. */
export function pauseLayer(layer: Node, held: BattleTweens): void {
  if (!layer.isValid) return;
  const tweens = currentDirector().tweens;
  const hold = (n: Node) => {
    if (DEBRIS.has(n.name)) return;
    tweens.pauseAllByTarget(n);
    held.add(n);
    for (const c of n.children) hold(c);
  };
  for (const c of layer.children) hold(c);
}

export function resumeLayer(held: BattleTweens): void {
  const tweens = currentDirector().tweens;
  for (const n of held) tweens.resumeAllByTarget(n);
  held.clear();
}

/** Destroys the layer's children named `name`, or all but the debris. */
export function sweepLayer(layer: Node, name?: string): void {
  if (!layer.isValid) return;
  for (const c of [...layer.children]) {
    if (name ? c.name === name : !DEBRIS.has(c.name)) c.destroy();
  }
}
