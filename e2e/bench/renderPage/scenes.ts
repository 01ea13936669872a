// The benchmark scene twice over the same textures: once as engine nodes mirrored by our backend,
// once as plain Pixi display objects moved directly.
import { Component, Director, Label, Node, RenderSystem, Sprite, SpriteFrame } from '@qelvandor/engine';
import { PixiBackend, registerAdapters, TextureStore } from '@qelvandor/engine-web';
import { Container, Sprite as PixiSprite, type Renderer, Text, Texture } from 'pixi.js';

export const SPRITES = 1000;
export const LABELS = 100;
export const MOVING = 200;
const W = 750;
const H = 1334;

export interface BenchScene {
  /** One real frame: 20 ms of game time, then draw. */
  frame(): void;
  moving: boolean;
  /** Draw even when nothing changed (our backend skips such frames otherwise). */
  alwaysDraw: boolean;
}

/**
 * The radius of 22 in a 48-pixel square leaves a 2-pixel transparent margin around each disc.
 */
function makeTextures(): Texture[] {
  return ['#E53935', '#43A047', '#1E88E5', '#FDD835'].map((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 48;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = fill;
    ctx.beginPath();
    ctx.arc(24, 24, 22, 0, Math.PI * 2);
    ctx.fill();
    return Texture.from(canvas);
  });
}

/**
 * Depends on the index alone, so both scenes get the same layout: 21 gives x = 777 % 750 = 27 and
 * y = 1911 % 1334 = 577.
 */
const place = (i: number) => ({ x: (i * 37) % W, y: (i * 91) % H });
const wobble = (i: number, t: number) => Math.sin(t * 2 + i) * 40;

/**
 * One component moves all the targets. The list position is the only link to a sprite's home, so
 * target i must be the sprite placed at i. Time stands still while moving is false, so motion
 * resumes where it stopped.
 */
class Mover extends Component {
  targets: Node[] = [];
  moving = true;
  private t = 0;
  override update(dt: number): void {
    if (!this.moving) return;
    this.t += dt;
    for (let i = 0; i < this.targets.length; i++) this.targets[i].x = place(i).x + wobble(i, this.t);
  }
}

export function oursScene(renderer: Renderer, textures: Texture[] = makeTextures()): BenchScene {
  const director = new Director();
  const backend = new PixiBackend(renderer);
  registerAdapters(backend, new TextureStore());
  // The scale is canvas width over design width, 188 / 750 or about 0.251, as in plainScene.
  backend.layout(renderer.width / renderer.resolution / W, H, 1);
  director.renderer = new RenderSystem(backend);
  const frames = textures.map((t, i) => {
    const f = new SpriteFrame(`bench:${i}`, `bench-${i}.png`, 48, 48);
    f.texture = t;
    return f;
  });
  const mover = director.scene.addComponent(Mover);
  for (let i = 0; i < SPRITES; i++) {
    const n = new Node(`s${i}`);
    const p = place(i);
    n.setPosition(p.x, p.y);
    n.addComponent(Sprite).spriteFrame = frames[i % frames.length];
    director.scene.addChild(n);
    if (i < MOVING) mover.targets.push(n);
  }
  for (let i = 0; i < LABELS; i++) {
    const n = new Node(`l${i}`);
    // Labels share positions with sprites: label 0 sits at place(3), label 99 at place(696).
    const p = place(i * 7 + 3);
    n.setPosition(p.x, p.y);
    const label = n.addComponent(Label);
    label.fontSize = 20;
    label.string = `标签 ${i}`;
    director.scene.addChild(n);
  }
  // A counted clock rather than a real one, so the motion per frame is the same however fast a
  // batch runs.
  let now = 0;
  director.tick(now);
  return {
    alwaysDraw: false,
    frame() {
      // Read through this, so frame must be called as a method of the returned object, whose flag
      // the caller changes.
      if (this.alwaysDraw) backend.invalidate();
      now += director.stepMs;
      director.tick(now);
    },
    get moving() {
      return mover.moving;
    },
    set moving(v) {
      mover.moving = v;
    },
  };
}

export function plainScene(renderer: Renderer, textures: Texture[] = makeTextures()): BenchScene {
  const stage = new Container();
  stage.scale.set(renderer.width / renderer.resolution / W);
  // Pixi's y grows downwards, so children sit at -y and the stage is shifted down by the scaled
  // height: y = 577 lands (1334 - 577) * 0.251, about 190 pixels, from the top.
  stage.position.set(0, H * stage.scale.y);
  const movers: PixiSprite[] = [];
  for (let i = 0; i < SPRITES; i++) {
    const s = new PixiSprite(textures[i % textures.length]);
    const p = place(i);
    s.anchor.set(0.5);
    s.position.set(p.x, -p.y);
    stage.addChild(s);
    if (i < MOVING) movers.push(s);
  }
  for (let i = 0; i < LABELS; i++) {
    const p = place(i * 7 + 3);
    const t = new Text({
      text: `标签 ${i}`,
      style: { fontSize: 20, fill: '#FFFFFF', fontFamily: 'Noto Sans CJK SC' },
    });
    t.anchor.set(0.5);
    t.position.set(p.x, -p.y);
    stage.addChild(t);
  }
  let time = 0;
  const scene = {
    moving: true,
    alwaysDraw: true,
    frame() {
      if (scene.moving) {
        // Seconds, equal to the 20 ms of game time a frame stands for.
        time += 0.02;
        for (let i = 0; i < movers.length; i++) movers[i].x = place(i).x + wobble(i, time);
      }
      // Renders on every call, moved or not, which gives the still mode its baseline.
      renderer.render({ container: stage });
    },
  };
  return scene;
}
