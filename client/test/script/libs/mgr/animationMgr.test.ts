/*
 * Covers clips and pictures that are loaded on demand and then put on a component. Each test
 * starts a fresh view game; loads finish in real time and are awaited with waitFor, while clip
 * playback moves only when the game clock is advanced. Failed loads must leave the component
 * without a clip or picture.
 */
import { Animation, Node, Sprite, SpriteFrame } from '@qelvandor/engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { animationMgr } from '../../../../src/script/libs/mgr/animationMgr.ts';
import { assetMgr } from '../../../../src/script/libs/mgr/assetMgr.ts';
import { startViewGame, stopViewGame, type ViewGame } from '../viewSetup.ts';

let game: ViewGame;
let anim: Animation;

/**
 * Key of the frame on show, or undefined while the node has no sprite or the sprite no frame.
 */
const frameKey = () => anim.node.getComponent(Sprite)?.spriteFrame?.key;

describe('animationMgr', () => {
  beforeEach(() => {
    game = startViewGame();
    const node = new Node('fx');
    game.mgr.getWorldRoot().addChild(node);
    anim = node.addComponent(Animation) as Animation;
  });
  afterEach(stopViewGame);

  it('loads a clip on demand, plays its frames and calls done once when it ends', async () => {
    let done = 0;
    animationMgr.instance.playAnimation(anim, 'dynamic', 'ani/spark', () => done++);
    await game.waitFor(() => anim.playingClip !== null);
    const keys: (string | undefined)[] = [];
    for (let i = 0; i < 5; i++) {
      // The key is read before the clock moves, so the first reading is frame 0. Five readings 100
      // ms apart give 0, 1, 2, 3, 3: the last frame stays on show after the clip has ended.
      keys.push(frameKey());
      game.advance(100);
    }
    expect(keys).toEqual([0, 1, 2, 3, 3].map((i) => `dynamic:ani/spark_${i}`));
    expect(done).toBe(1);
    animationMgr.instance.playAnimation(anim, 'dynamic', 'ani/spark', () => done++);
    // The clip is already on the component from the first call, so it plays at once, without
    // another wait.
    expect(anim.playingClip?.name).toBe('spark');
    game.advance(500);
    expect(done).toBe(2);
  });

  it('a limit of 1 removes the other clip before adding the new one', async () => {
    animationMgr.instance.playAnimation(anim, 'dynamic', 'ani/resLoading');
    await game.waitFor(() => anim.getClips().length === 1);
    animationMgr.instance.playAnimation(anim, 'dynamic', 'ani/spark', undefined, 1);
    // The old clip goes in the call itself, before the new one has loaded, so for a moment there
    // is none.
    expect(anim.getClips()).toHaveLength(0);
    await game.waitFor(() => anim.getClips().length === 1);
    expect(anim.getClips().map((c) => c.name)).toEqual(['spark']);
  });

  it('the wrap mode given replaces the stored one; a looping clip never finishes', async () => {
    let done = 0;
    // The limit of 99 keeps clip removal out of this test, so the wrap mode is the only thing that
    // matters.
    animationMgr.instance.playAnimation(anim, 'dynamic', 'ani/spark', () => done++, 99, 'loop');
    await game.waitFor(() => anim.playingClip !== null);
    // The same clip ended within 500 ms in the first test, so after 1000 ms a missing done call
    // shows that it loops.
    game.advance(1000);
    expect([anim.playingClip?.wrapMode, done]).toEqual(['loop', 0]);
  });

  it.each([
    ['ani/broken', 'asset dynamic/ani/broken failed to load'],
    ['ani/none', 'asset dynamic/ani/none failed to load'],
  ])('a clip that cannot be loaded (%s) plays nothing', async (path, line) => {
    await expect(assetMgr.instance.loadAnimationClip('dynamic', path)).rejects.toThrow();
    // The missing clip's warning carries a second argument, the broken one's only the text.
    expect(console.warn).toHaveBeenCalledWith(line, ...(path === 'ani/broken' ? [] : [expect.anything()]));
    animationMgr.instance.playAnimation(anim, 'dynamic', path);
    await game.waitFor(() => true);
    expect(anim.getClips()).toEqual([]);
  });
});

describe('assetMgr pictures', () => {
  beforeEach(() => {
    game = startViewGame();
  });
  afterEach(() => {
    // preloadPicture is static and outlives a test, so the failing version set below must be
    // replaced before the next one runs.
    assetMgr.preloadPicture = async () => true;
    stopViewGame();
  });

  it('sets a picture from an address, or from a bundle, once it arrives', async () => {
    const sprite = new Node('avatar').addComponent(Sprite) as Sprite;
    let done = 0;
    assetMgr.instance.loadRemoteIamge(sprite, 'https://cdn.example/a/face', null, () => done++);
    await game.waitFor(() => done === 1);
    expect(sprite.spriteFrame?.url).toBe('https://cdn.example/a/face');
    // With a null address the picture comes from the bundle source given as third argument.
    assetMgr.instance.loadRemoteIamge(
      sprite,
      null,
      { abName: 'dynamic', path: 'texture/avatar' },
      () => done++,
    );
    await game.waitFor(() => done === 2);
    expect(sprite.spriteFrame?.key).toBe('dynamic:texture/avatar');
  });

  it('an image that fails gives an empty frame and leaves the sprite as it was', async () => {
    assetMgr.preloadPicture = async () => false;
    const failed = await assetMgr.instance
      .loadRemoteIamgeAwait('https://cdn.example/x.png')
      .catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(SpriteFrame);
    expect((failed as SpriteFrame).url).toBe('');
    const sprite = new Node('avatar').addComponent(Sprite) as Sprite;
    assetMgr.instance.loadRemoteIamge(sprite, 'https://cdn.example/x.png');
    await game.waitFor(() => true);
    expect(sprite.spriteFrame).toBeNull();
  });
});
