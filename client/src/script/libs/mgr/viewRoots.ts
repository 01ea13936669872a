// The fifteen top-level nodes of the main scene, bottom to top, and which views hang under which.
import { Color, Graphics, Label, Node, type TouchEvent } from '@qelvandor/engine';

const ROOT_NAMES = [
  'nodLoading',
  'nodLogin',
  'nodHall',
  'nodCard',
  'nodGame',
  'nodBottomTips',
  'nodUI',
  'nodLayer',
  'nodWorld',
  'nodGuide',
  'nodTopTips',
  'nodTouchShde',
  'nodResLoading',
  'nodAdLoading',
  'nodNetLoading',
] as const;
export type RootName = (typeof ROOT_NAMES)[number];

/** First hit wins: "layer_loginType" and "layer_gameEnd" are dialogs, not the login or game layer. */
const ROOT_RULE: readonly [string, RootName][] = [
  ['layer_', 'nodLayer'],
  ['ui_', 'nodUI'],
  ['loading', 'nodLoading'],
  ['login', 'nodLogin'],
  ['hall', 'nodHall'],
  ['card', 'nodCard'],
  ['game', 'nodGame'],
  ['guide', 'nodGuide'],
  ['debug', 'nodLayer'],
];

export function rootNameOf(viewName: string): RootName | null {
  return ROOT_RULE.find(([key]) => viewName.includes(key))?.[1] ?? null;
}

/** "loading-web" → "loading": the bundle, the node name and the component name of the view. */
export function baseNameOf(viewName: string): string {
  return viewName.split('-')[0];
}

const COVERS: readonly RootName[] = ['nodTouchShde', 'nodResLoading', 'nodAdLoading', 'nodNetLoading'];

/** Finds the roots under `parent` by name; a missing one is made full-screen, covers with their parts. */
export function ensureRoots(parent: Node, width: number, height: number): Record<RootName, Node> {
  const roots = {} as Record<RootName, Node>;
  ROOT_NAMES.forEach((name, i) => {
    let root = parent.getChildByName(name);
    if (!root) {
      root = new Node(name);
      root.setContentSize(width, height);
      root.zIndex = i;
      if (COVERS.includes(name)) buildCover(root, name);
      parent.addChild(root);
    }
    roots[name] = root;
  });
  return roots;
}

/** A dimmed full-screen layer that swallows touches; its `content` is the visible waiting sign. */
function buildCover(cover: Node, name: RootName): void {
  cover.active = false;
  cover.on('touchstart', (e: TouchEvent) => e.stopPropagation());
  if (name === 'nodTouchShde') return;
  const content = new Node('content');
  content.setContentSize(cover.width, cover.height);
  cover.addChild(content);
  const shade = new Node('shade');
  shade.setContentSize(cover.width, cover.height);
  const g = shade.addComponent(Graphics) as Graphics;
  g.fillColor = '#000000';
  g.rect(-cover.width / 2, -cover.height / 2, cover.width, cover.height).fill(0.5);
  content.addChild(shade);
  const sign = new Node(name === 'nodResLoading' ? 'aniLoading' : 'nodLabel');
  const label = sign.addComponent(Label) as Label;
  label.string = '加载中...';
  label.fontSize = 32;
  label.color = Color.WHITE;
  content.addChild(sign);
}
