// Built into the real game page by the battle-page benchmark (never into the shipped page): turns the
// run the player started into the hardest shipped day with a full board of top-level heroes, and
// times the page's frames. It also copies the battle's drawings into plain PixiJS objects on one
// stage and records how they moved, so the same page can replay the scene with plain PixiJS alone.
// A module's text, as the game's own modules must be the ones it imports.
export function hookSource(repo: string): string {
  // Absolute, because the text is loaded under a virtual id and has no folder of its own for
  // relative imports to start from. The paths must lead to the same files the game imports: the
  // bundler then shares one instance of each module, and the hook changes the running game's
  // state, not a second, idle set of singletons.
  const view = `${repo}/client/src/script/view`;
  // Unescaped placeholders are filled in here; escaped backticks and placeholders reach the page
  // as code. fight() must run first, as it wraps the director's frame, and a guard keeps a second
  // call from wrapping it twice and counting work double. copyScene() fixes the list of drawings,
  // so anything created later is missing from the copy. Each snapshot stores nine numbers per
  // drawing: drawing 2 starts at 18, with its x at 20. Replay sets just the values that differ
  // from the previous frame and wraps round after the last; show() forgets that previous frame, so
  // the first one drawn sets everything.
  return `
import { BitmapText, Container, Graphics, Matrix, NineSliceSprite, Point, Sprite, Text } from 'pixi.js';
import { game_data } from '${view}/game/game_data.ts';
import { game_mob } from '${view}/game/game_mob.ts';
import { game_runtime } from '${view}/game/game_runtime.ts';
import { COIN_NAME } from '${view}/game/board_model.ts';
import { game_eliminate } from '${view}/game/game_eliminate.ts';

// Frames being recorded: JavaScript of each animation frame (logic steps, sync and draw call), of
// which the draw call, the time between the starts of consecutive frames, and the logic steps each ran.
let recording = null;
let lastStart = 0;
// 'game': the page as shipped; 'display': the logic stopped, our backend draws the same objects
// every frame; 'plain': our frame is not run at all, plain PixiJS draws the copied scene.
let mode = 'game';
let director = null;
let backend = null;
// The copied scene: plain objects beside their sources, and the frames recorded from the game.
let copy = null;
let capturing = 0;

/** Wraps the running director's frame and draw call; the page handle exists only once the game runs. */
function install() {
  if (director) return;
  director = window.qelvandor.director;
  backend = director.renderer.backend;
  const tick = director.tick.bind(director);
  director.tick = (now) => {
    const t0 = performance.now();
    const time = director.time;
    if (mode === 'plain') drawPlain();
    else {
      if (mode === 'display') backend.invalidate();
      tick(now);
    }
    if (recording) {
      recording.js.push(performance.now() - t0);
      recording.steps.push(Math.round(((director.time - time) * 1000) / director.stepMs));
      if (lastStart > 0) recording.interval.push(t0 - lastStart);
    }
    lastStart = t0;
    if (capturing > 0) {
      snapshot();
      capturing--;
    }
  };
  // What the frame hands our backend: node syncs and each drawing kind's updates, by node name.
  const updateNodeView = backend.updateNodeView.bind(backend);
  backend.updateNodeView = (view, node, flags) => {
    if (recording) recording.syncs++;
    updateNodeView(view, node, flags);
  };
  for (const kind of ['sprite', 'label', 'richtext', 'graphics', 'mask']) {
    const adapter = backend.adapter(kind);
    if (!adapter) continue;
    const update = adapter.update.bind(adapter);
    adapter.update = (view, comp) => {
      if (recording) {
        const key = \`\${kind} \${comp.node.name}\`;
        recording.updates[key] = (recording.updates[key] ?? 0) + 1;
      }
      update(view, comp);
    };
  }
  const present = backend.present.bind(backend);
  backend.present = () => {
    const t0 = performance.now();
    present();
    if (recording) recording.draw.push(performance.now() - t0);
  };
}

const isNodeView = (o) => 'ownViews' in o;
const SLOTS = 9; // shown, alpha, x, y, scale x, scale y, rotation, skew x, skew y

/** A plain PixiJS object drawing what one of our drawings draws, or null for a kind not copied. */
function plainOf(src) {
  let out = null;
  if (src instanceof NineSliceSprite)
    out = new NineSliceSprite({
      texture: src.texture,
      leftWidth: src.leftWidth,
      rightWidth: src.rightWidth,
      topHeight: src.topHeight,
      bottomHeight: src.bottomHeight,
      width: src.width,
      height: src.height,
    });
  else if (src instanceof Sprite) out = new Sprite(src.texture);
  else if (src instanceof Text) out = new Text({ text: src.text, style: src.style.clone(), resolution: src.resolution });
  else if (src instanceof BitmapText) out = new BitmapText({ text: src.text, style: src.style.clone() });
  else if (src instanceof Graphics) out = new Graphics(src.context);
  if (!out) return null;
  if (src.anchor && out.anchor) out.anchor.set(src.anchor.x, src.anchor.y);
  out.tint = src.tint;
  out.blendMode = src.blendMode;
  return out;
}

/**
 * Copies every drawing now under the stage (shown or not) into plain objects on one flat stage
 * placed as ours is; the frames that follow are recorded by snapshot(). Masks are left out (the
 * copy draws the masked drawings unmasked), so the copy never does more than the game does.
 */
function copyScene(frames) {
  const stage = backend.stage;
  const root = new Container();
  root.position.copyFrom(stage.position);
  root.scale.copyFrom(stage.scale);
  const leaves = [];
  const kinds = {};
  const skipped = {};
  let masked = 0;
  const walk = (c, maskedAbove) => {
    const m = maskedAbove || !!c.mask;
    for (const child of c.children) {
      if (isNodeView(child)) {
        walk(child, m);
        continue;
      }
      if (c.mask === child) continue;
      const plain = plainOf(child);
      const kind = child.constructor.name;
      if (!plain) {
        skipped[kind] = (skipped[kind] ?? 0) + 1;
        continue;
      }
      kinds[kind] = (kinds[kind] ?? 0) + 1;
      if (m) masked++;
      root.addChild(plain);
      leaves.push({ src: child, plain });
    }
  };
  walk(stage, false);
  copy = { root, leaves, frames: [], textures: [], texts: [], at: 0, kinds, skipped, masked };
  capturing = frames;
}

const local = new Matrix();
const rel = new Matrix();
const parts = { position: new Point(), scale: new Point(), pivot: new Point(), skew: new Point(), rotation: 0 };
/**
 * Where each copied drawing is this frame relative to the stage, as the position, scale and rotation
 * a plain page would set, and whether it shows.
 */
function snapshot() {
  const stage = backend.stage;
  const n = copy.leaves.length;
  const f = new Float64Array(n * SLOTS);
  const textures = [];
  const texts = [];
  copy.leaves.forEach(({ src }, i) => {
    textures.push(src.texture ?? null);
    texts.push(typeof src.text === 'string' ? src.text : null);
    let shown = !src.destroyed && src.visible && src.renderable;
    let alpha = src.alpha;
    src.updateLocalTransform();
    rel.copyFrom(src.localTransform);
    let p = src.parent;
    for (; shown && p && p !== stage; p = p.parent) {
      shown = p.visible && p.renderable;
      alpha *= p.alpha;
      p.updateLocalTransform();
      rel.prepend(local.copyFrom(p.localTransform));
    }
    if (p !== stage) shown = false;
    rel.decompose(parts);
    const o = i * SLOTS;
    f[o] = shown ? 1 : 0;
    f[o + 1] = alpha;
    f[o + 2] = parts.position.x;
    f[o + 3] = parts.position.y;
    f[o + 4] = parts.scale.x;
    f[o + 5] = parts.scale.y;
    f[o + 6] = parts.rotation;
    f[o + 7] = parts.skew.x;
    f[o + 8] = parts.skew.y;
  });
  copy.frames.push(f);
  copy.textures.push(textures);
  copy.texts.push(texts);
}

let replay = true;
const changed = (prev, f, at) => prev === undefined || prev[at] !== f[at];
/**
 * Plain PixiJS: on the copies, set what changed since the last recorded frame, then render; standing
 * still, only render after the first frame.
 */
function drawPlain() {
  const { frames, leaves } = copy;
  const prev = copy.prev;
  if (replay || prev === undefined) {
    const at = copy.at;
    const f = frames[at];
    const textures = copy.textures[at];
    const texts = copy.texts[at];
    for (let i = 0; i < leaves.length; i++) {
      const o = i * SLOTS;
      const plain = leaves[i].plain;
      if (changed(prev, f, o + 0)) plain.visible = f[o] === 1;
      if (changed(prev, f, o + 1)) plain.alpha = f[o + 1];
      if (changed(prev, f, o + 2) || changed(prev, f, o + 3)) plain.position.set(f[o + 2], f[o + 3]);
      if (changed(prev, f, o + 4) || changed(prev, f, o + 5)) plain.scale.set(f[o + 4], f[o + 5]);
      if (changed(prev, f, o + 6)) plain.rotation = f[o + 6];
      if (changed(prev, f, o + 7) || changed(prev, f, o + 8)) plain.skew.set(f[o + 7], f[o + 8]);
      const texture = textures[i];
      if (texture && plain.texture !== texture && !(plain instanceof Graphics)) plain.texture = texture;
      const text = texts[i];
      if (text !== null && plain.text !== text) plain.text = text;
    }
    copy.prev = f;
    copy.at = (at + 1) % frames.length;
  }
  const t0 = performance.now();
  backend.renderer.render({ container: copy.root });
  if (recording) recording.draw.push(performance.now() - t0);
}

/** The chapter and day the benchmark plays: the last chapter's heaviest round. */
function hardestDay() {
  const config = game_data.config;
  if (!config) throw new Error('no configuration record');
  const season = config.chapters.length - 1;
  const rounds = config.chapters[season].chapterRounds;
  const weight = (i) =>
    rounds[i].waves * rounds[i].chapterRoundEnemys.reduce((n, e) => n + e.num * e.hp, 0);
  const best = rounds.reduce((b, _r, i) => (weight(i) > weight(b) ? i : b), 0);
  return { season, day: best + 1 };
}

const bench = {
  /** The board at rest: the hardest day, every item a top-level hero, the battle started. */
  fight() {
    const config = game_data.config;
    const control = game_data.gameControl;
    if (!config || !control) throw new Error('the game screen is not up');
    install();
    const { season, day } = hardestDay();
    const run = game_runtime.config;
    run._currentSeason = season;
    run.dayNum = day;
    game_mob.instance.prepMob();
    // The deck's hero kinds in turn, each at its top level.
    const heroes = game_eliminate.instance.board.kinds.filter((k) => k.heroName !== COIN_NAME);
    for (const item of game_data.heroMap.values()) {
      const kind = heroes[(item.row + item.column) % heroes.length];
      item.type = kind.type;
      item.heroName = kind.heroName;
      item.level = kind.maxLevel;
      game_eliminate.instance.host?.dress(item);
    }
    run.stepNum = 0;
    control.startGame();
    const deck = heroes.map((k) => \`\${k.heroName} \${k.maxLevel}\`).join(', ');
    return \`chapter \${config.chapters[season].id} day \${day}, 36 heroes of the deck at top level (\${deck})\`;
  },
  /** Live monsters, projectiles' and effects' nodes on the battle layer. */
  crowd() {
    return { mobs: game_data.mobMap.size, layer: game_data.skillLayer?.children.length ?? 0 };
  },
  record() {
    recording = { js: [], draw: [], interval: [], steps: [], syncs: 0, updates: {} };
    lastStart = 0;
  },
  take() {
    const r = recording ?? { js: [], draw: [], interval: [], steps: [], syncs: 0, updates: {} };
    recording = null;
    return r;
  },
  /** Copies the scene into plain PixiJS objects and records the next frames' motion of it. */
  copyScene(frames) {
    copyScene(frames);
  },
  /** Recorded frames so far, and what the copy holds. */
  copied() {
    return copy
      ? { frames: copy.frames.length, kinds: copy.kinds, skipped: copy.skipped, masked: copy.masked }
      : null;
  },
  /**
   * 'display': the game logic stops and our backend draws the same display objects every frame;
   * 'replay' / 'still': our frame stops and plain PixiJS draws the copy, moved as recorded or not.
   */
  show(what) {
    if (what === 'display') director.pause();
    mode = what === 'display' ? 'display' : 'plain';
    replay = what === 'replay';
    if (copy) {
      copy.at = 0;
      copy.prev = undefined;
    }
  },
};
window.battleBench = bench;
`;
}
