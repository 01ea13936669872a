// Short-lived pictures of the battle: damage numbers, death debris, trail puffs, snow and flames. Each
// is a node on the battle layer that its own tween ends, into the layer's pool of its name for the next
// one; none is made when the battle shows no pictures (a headless run). Their chance is the shared
// cosmetic one, so the run's own chance does not depend on whether they are shown.
import { Color, currentDirector, Label, Node, random, tween } from '@qelvandor/engine';
import { numberScale } from '../battle_math.ts';
import { game_runtime } from '../game_runtime.ts';
import { battle_space } from './battle_space.ts';

/** Names of the debris nodes, which keep running through a pause. */
export const DEBRIS = new Set(['broken_head', 'broken_bone']);
export const NOVA_PUFF = 'nova_m';

/** A node on the battle layer at (x, y): `reused` when given, else a new one named `name`. */
export function layerNode(name: string, x: number, y: number, zIndex: number, reused?: Node | null): Node {
  const node = reused ?? new Node(name);
  node.setPosition(x, y);
  node.zIndex = zIndex;
  battle_space.instance.layer()?.addChild(node);
  return node;
}

/** A short-lived node on the battle layer: a played one of its kind when the pool has one, as new. */
function effectNode(name: string, x: number, y: number, zIndex: number, kind = name): Node {
  const node = layerNode(name, x, y, zIndex, battle_space.instance.pool(kind).get());
  node.name = name;
  node.scale = 1;
  node.angle = 0;
  node.opacity = 255;
  node.setContentSize(0, 0);
  return node;
}

/** The end of a short-lived node's tween: off the layer into the pool of its name. */
const recycle = (node: Node) => battle_space.instance.pool(node.name).put(node);
/** Ends a short-lived node before its tween does: the tween stops, the node goes into its pool. */
export function retire(node: Node): void {
  currentDirector().tweens.stopAllByTarget(node);
  recycle(node);
}
/** Flames are named after the monster they burst from, so they share one pool. */
const FLAME = 'flame';
const recycleFlame = (node: Node) => battle_space.instance.pool(FLAME).put(node);
const NUMBER_OUTLINE = { color: '#1E1A2E', width: 5 };
const shown = (): boolean => battle_space.instance.pictures;
const cosmetic = (): number => random.next();

/** A damage number `n` in `color` at (x, y): pops, rises and fades; bigger for hits above the average. */
export function attackNumAnim(n: number, color: Readonly<Color>, x: number, y: number): void {
  if (!shown()) return;
  const run = game_runtime.config;
  const { avgNum, k } = numberScale(run.avgNum, n);
  run.avgNum = avgNum;
  const node = effectNode('num', x, y, 100);
  const label = node.getComponent(Label) ?? numberLabel(node);
  label.string = String(n);
  label.color = color;
  node.scale = 0.8 * k;
  tween(node)
    .to(0.1, { scale: 1.05 * k })
    .to(0.1, { scale: 0.8 * k })
    .parallel(tween(node).to(0.2, { opacity: 200 }), tween(node).by(0.2, { y: 25 }))
    .call(recycle)
    .start();
}

function numberLabel(node: Node): Label {
  const label = node.addComponent(Label);
  // A number on every hit: from the shared glyph atlas, never rasterised on its own.
  label.cacheMode = 'char';
  label.fontSize = 44;
  label.bold = true;
  // A dark outline reads on every chapter's ground, grass and sand alike.
  label.outline = NUMBER_OUTLINE;
  return label;
}

/** Head and four bones fly apart from a dead monster. */
export function dieAnimate(x: number, y: number): void {
  if (!shown()) return;
  const random = cosmetic;
  const side = random() < 0.5 ? 1 : -1;
  const head = effectNode('broken_head', x, y, 99);
  tween(head)
    .parallel(
      tween(head)
        .by(0.4, { x: 40 * side, y: 55 })
        .by(0.4, { x: 40 * side, y: -45 }),
      tween(head).by(0.8, { angle: 180, scale: 0.4 }),
    )
    .call(recycle)
    .start();
  for (let i = 0; i < 4; i++) {
    const bone = effectNode('broken_bone', x + 10 * i - 30 * random(), y + 10 * i - 30 * random(), 88);
    const dx = (20 + 10 * i - 20 * random()) * side;
    const dy = 20 + 10 * i - 20 * random();
    tween(bone).by(0.8, { x: dx, y: dy, angle: 360, scale: 0.5 }).call(recycle).start();
  }
}

/** A trail puff `side` pixels square that shrinks to `toScale` in 0.3 s. */
export function puff(name: string, x: number, y: number, side: number, toScale: number): void {
  if (!shown()) return;
  const node = effectNode(name, x, y, 1);
  node.setContentSize(side, side);
  tween(node).to(0.3, { scale: toScale }).call(recycle).start();
}

/** Three snow flakes on a slowed monster's box. */
export function snow(x: number, y: number, size: number): void {
  if (!shown()) return;
  const random = cosmetic;
  for (let i = 0; i < 3; i++) {
    const flake = effectNode('snow', x + (random() - 0.5) * size, y + (random() - 0.5) * size, 10);
    flake.scale = 0.5 + 0.6 * random();
    tween(flake).to(0.4, { scale: 0.2 }).call(recycle).start();
  }
}

/** The balrog's explosion: five harmless flames flying 0.7 cell out from (x, y). */
export function explosion(name: string, x: number, y: number): void {
  if (!shown()) return;
  const reach = 0.7 * game_runtime.config.cellWidth;
  for (let i = 0; i < 5; i++) {
    const a = (i * 72 * Math.PI) / 180;
    const flame = effectNode(name, x, y, 9, FLAME);
    flame.angle = i * 72 - 90;
    tween(flame)
      .by(0.21, { x: Math.cos(a) * reach, y: Math.sin(a) * reach })
      .call(recycleFlame)
      .start();
  }
}

export const WHITE = new Color(255, 255, 255);
export const RED = new Color(255, 0, 0);
export const ORANGE = new Color(213, 102, 0);
