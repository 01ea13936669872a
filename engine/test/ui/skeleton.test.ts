/*
 * Checks how skeleton JSON is loaded and how a Skeleton component plays it, with no real files or
 * real time. An in-memory bundle goes through AssetManager to become SkeletonData, which setup()
 * hands to a component on a scene node. The playback tests then start a clip, advance the game
 * clock and read the result from the bone nodes and from a log of events stamped with clock time.
 * The loading tests feed altered copies of the same fixture and expect the error to name the bad
 * field.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFetcher } from '../../src/assets/fetcher.ts';
import { AssetManager } from '../../src/assets/manager.ts';
import { Node } from '../../src/core/node.ts';
import { Sprite } from '../../src/render/components.ts';
import { createTestGame } from '../../src/testing/testGame.ts';
import { Skeleton } from '../../src/ui/skeleton.ts';
import type { SkeletonData } from '../../src/ui/skeletonData.ts';
import { SkeletonPose } from '../../src/ui/skeletonPose.ts';

/** A body with an arm: walk swings the arm and steps twice, attack hits at 0.3 s, die fades out. */
const FIXTURE = {
  version: 1,
  kind: 'skeleton',
  atlas: 'anim/unit_parts',
  width: 40,
  height: 60,
  bones: [
    {
      name: 'root',
      parent: null,
      x: 0,
      y: 0,
      angle: 0,
      z: 0,
      frame: null,
      width: 0,
      height: 0,
      anchorX: 0.5,
      anchorY: 0.5,
    },
    {
      name: 'body',
      parent: 'root',
      x: 0,
      y: 10,
      angle: 0,
      z: 1,
      frame: 'body',
      width: 20,
      height: 30,
      anchorX: 0.5,
      anchorY: 0,
    },
    {
      name: 'arm',
      parent: 'body',
      x: 8,
      y: 20,
      angle: 10,
      z: 2,
      frame: 'arm',
      width: 6,
      height: 16,
      anchorX: 0.5,
      anchorY: 1,
    },
  ],
  animations: {
    walk: {
      duration: 0.8,
      loop: true,
      tracks: {
        arm: {
          angle: [
            [0, 0],
            [0.4, 40],
            [0.8, 0],
          ],
        },
        root: {
          y: [
            [0, 0],
            [0.2, 4],
            [0.4, 0],
          ],
        },
      },
      events: [
        { time: 0.2, name: 'step' },
        { time: 0.6, name: 'step' },
      ],
    },
    attack: {
      duration: 0.6,
      loop: false,
      tracks: {
        body: {
          scaleX: [
            [0, 1],
            [0.3, 2],
            [0.6, 1],
          ],
        },
      },
      events: [{ time: 0.3, name: 'hit' }],
    },
    die: {
      duration: 0.8,
      loop: false,
      tracks: {
        root: {
          opacity: [
            [0, 255],
            [0.8, 0],
          ],
        },
      },
      events: [{ time: 0.8, name: 'dead' }],
    },
  },
};

/**
 * Its two frames match the sizes of the body and arm bones. A bone that asks for another name,
 * such as 'leg', has to be rejected.
 */
const ATLAS = {
  image: 'unit_parts.png',
  frames: { body: { x: 0, y: 0, w: 20, h: 30 }, arm: { x: 20, y: 0, w: 6, h: 16 } },
};

/**
 * The parameter is unknown so that a test can pass a malformed skeleton, or JSON that is no
 * skeleton at all, through the same bundle.
 */
function files(skeleton: unknown = FIXTURE): MemoryFetcher {
  // The index lists the skeleton as plain 'json'; what makes it a skeleton is the kind field
  // inside the file.
  const index = {
    assets: {
      'anim/unit': { type: 'json', file: 'anim/unit.json' },
      'anim/unit_parts': { type: 'atlas', file: 'anim/unit_parts.atlas.json' },
    },
  };
  // File keys start with 'mob/', the bundle name given to load(), while the paths in the index are
  // relative to that bundle.
  return new MemoryFetcher({
    'mob/index.json': JSON.stringify(index),
    'mob/anim/unit.json': JSON.stringify(skeleton),
    'mob/anim/unit_parts.atlas.json': JSON.stringify(ATLAS),
  });
}

/**
 * Each call uses a new manager and a new fetcher, so a second load does not go through the first
 * one's cache.
 */
const loadData = () => new AssetManager(files()).load<SkeletonData>('mob', 'anim/unit');

/**
 * Puts a loaded skeleton into a running scene and logs its events as 'clip:event@time' and its
 * completions as 'clip done@time'. Awaiting the load does not move the game clock, so the logged
 * times count from 0 at the start of a test.
 */
async function setup() {
  const game = createTestGame();
  const data = await loadData();
  const node = new Node('unit');
  game.scene.addChild(node);
  const skeleton = node.addComponent(Skeleton);
  // Assigning the data builds the bone nodes at once; tests look bones up right after setup
  // without advancing the game.
  skeleton.skeletonData = data;
  const log: string[] = [];
  skeleton.setEventListener((e, clip) => log.push(`${clip}:${e}@${game.clock.now()}`));
  skeleton.setCompleteListener((clip) => log.push(`${clip} done@${game.clock.now()}`));
  // Looks the bone up at each call, so it also finds the new nodes after the data has been
  // replaced.
  const bone = (name: string) => skeleton.findBone(name) as Node;
  return { game, node, skeleton, log, bone };
}

describe('skeleton assets', () => {
  it('loads JSON of kind "skeleton" with its atlas frames on the bones', async () => {
    const data = await loadData();
    // Loading turns parent names into indexes into the bone list, with -1 for the root, and frame
    // names into sprite frames whose key is bundle:atlas#frame.
    expect(data.bones.map((b) => [b.name, b.parent, b.frame?.key ?? null])).toEqual([
      ['root', -1, null],
      ['body', 0, 'mob:anim/unit_parts#body'],
      ['arm', 1, 'mob:anim/unit_parts#arm'],
    ]);
    expect([...data.animations.keys()]).toEqual(['walk', 'attack', 'die']);
  });

  // Each row breaks one thing in a copy of the fixture and gives the path of the field to blame.
  // Parents must be listed before their children, so body placed first fails on bones[0].parent.
  // The 'leg' frame row also drops the arm bone that walk animates, yet bones[1].frame is
  // expected, so bones are checked before tracks.
  it.each([
    ['a missing atlas', { ...FIXTURE, atlas: 'anim/none' }, 'atlas'],
    [
      'a frame not in the atlas',
      { ...FIXTURE, bones: [FIXTURE.bones[0], { ...FIXTURE.bones[1], frame: 'leg' }] },
      'bones[1].frame',
    ],
    ['a parent listed later', { ...FIXTURE, bones: [FIXTURE.bones[1], FIXTURE.bones[0]] }, 'bones[0].parent'],
    [
      'a track of no bone',
      { ...FIXTURE, animations: { walk: { ...FIXTURE.animations.walk, tracks: { leg: { x: [[0, 1]] } } } } },
      'animations.walk.tracks.leg',
    ],
    [
      'keys out of order',
      {
        ...FIXTURE,
        animations: {
          walk: {
            ...FIXTURE.animations.walk,
            tracks: {
              arm: {
                x: [
                  [0.5, 1],
                  [0.2, 0],
                ],
              },
            },
          },
        },
      },
      'animations.walk.tracks.arm.x',
    ],
    [
      'a zero duration',
      { ...FIXTURE, animations: { walk: { ...FIXTURE.animations.walk, duration: 0 } } },
      'animations.walk.duration',
    ],
    [
      'a child drawn below its parent',
      { ...FIXTURE, bones: [...FIXTURE.bones.slice(0, 2), { ...FIXTURE.bones[2], z: 0 }] },
      'bones[2].z',
    ],
  ])('rejects %s, naming the field', async (_, json, field) => {
    // Matches the field property alone, so the wording of the message may change without breaking
    // the test.
    await expect(new AssetManager(files(json)).load('mob', 'anim/unit')).rejects.toMatchObject({ field });
  });

  it('leaves other JSON plain', async () => {
    const m = new AssetManager(files({ kind: 'frames', frames: [] }));
    expect(await m.load('mob', 'anim/unit')).toEqual({ kind: 'frames', frames: [] });
  });
});

describe('Skeleton', () => {
  it('builds nested bone nodes with sprites at the setup pose', async () => {
    const { node, bone } = await setup();
    expect(node.children.map((c) => c.name)).toEqual(['root']);
    expect(bone('arm').parent).toBe(bone('body'));
    expect(bone('body').getComponent(Sprite)?.spriteFrame?.key).toBe('mob:anim/unit_parts#body');
    // The root has a null frame, so it only carries a transform and gets no Sprite.
    expect(bone('root').getComponent(Sprite)).toBeNull();
    expect([bone('arm').x, bone('arm').y, bone('arm').angle, bone('arm').anchorY]).toEqual([8, 20, 10, 1]);
  });

  // Walk at 1000 ms has wrapped its 0.8 s loop to 0.2 s, where the arm track gives 20 and the root
  // y is at its key of 4. Attack at 360 ms is 0.06 s into the 0.3 s fall of scaleX from 2 to 1,
  // which gives 1.8. At 2000 ms attack is long over and holds its last key, 1.
  it.each([
    // time in ms → arm angle (10 + track), root y, body scaleX
    ['walk', 100, 10 + 10, 2, 1],
    ['walk', 300, 10 + 30, 2, 1],
    ['walk', 1000, 10 + 20, 4, 1],
    ['attack', 300, 10, 0, 2],
    ['attack', 360, 10, 0, 1.8],
    ['attack', 2000, 10, 0, 1],
  ])(
    '%s at %d ms: keys add to the setup pose, scales multiply, last key holds',
    async (clip, ms, angle, y, sx) => {
      const { game, skeleton, bone } = await setup();
      skeleton.setAnimation(clip);
      game.advance(ms);
      expect(bone('arm').angle).toBeCloseTo(angle);
      expect(bone('root').y).toBeCloseTo(y);
      expect(bone('body').scaleX).toBeCloseTo(sx);
    },
  );

  it('a frame that catches up several steps poses the bones once, at the last step', async () => {
    const { game, skeleton, bone } = await setup();
    skeleton.setAnimation('walk');
    // Spies on the prototype because the component keeps its pose object to itself; the real apply
    // still runs. The spy is set after setAnimation, so only calls made during the jump are
    // counted.
    const apply = vi.spyOn(SkeletonPose.prototype, 'apply');
    // One real frame of 100 ms: five logic steps, one drawn picture.
    game.clock.jump(100);
    expect(apply).toHaveBeenCalledTimes(1);
    expect(bone('arm').angle).toBeCloseTo(10 + 10);
    expect(bone('root').y).toBeCloseTo(2);
    // The prototype is shared by all skeletons in this file, so a spy left on it would carry over
    // into later tests.
    apply.mockRestore();
  });

  it('a loop wraps and fires each event once per pass, and never completes', async () => {
    const { game, skeleton, log } = await setup();
    skeleton.setAnimation('walk');
    // 1700 ms is two passes of 800 ms plus 100 ms. The third pass would reach its first step at
    // 1800, so four events are due and no completion.
    game.advance(1700);
    expect(log).toEqual(['walk:step@200', 'walk:step@600', 'walk:step@1000', 'walk:step@1400']);
    expect(skeleton.isPlaying).toBe(true);
  });

  it('a clip played once fires its events, then completes once and holds its last pose', async () => {
    const { game, skeleton, log, bone } = await setup();
    skeleton.setAnimation('die');
    game.advance(2000);
    // The 'dead' event sits exactly at the clip's duration. It must still fire, ahead of the
    // completion, and the remaining 1200 ms must add nothing.
    expect(log).toEqual(['die:dead@800', 'die done@800']);
    expect(bone('root').opacity).toBe(0);
    expect(skeleton.isPlaying).toBe(false);
  });

  it('a looping clip can be played once, and timeScale speeds it', async () => {
    const { game, skeleton, log } = await setup();
    skeleton.timeScale = 2;
    // The false overrides the clip's own loop flag. At double speed the steps at 0.2 s and 0.6 s
    // fall on clock times 100 and 300, and the 0.8 s clip ends at 400.
    skeleton.setAnimation('walk', false);
    game.advance(1000);
    expect(log).toEqual(['walk:step@100', 'walk:step@300', 'walk done@400']);
  });

  it('a listener that switches clips ends the old pass there', async () => {
    const { game, skeleton, log } = await setup();
    // Replaces the listener from setup, while the completion listener stays and would log 'attack
    // done' if the old pass ran on to its end at 600 ms. Walk starts at 300 ms and has played
    // about 0.3 s by then, enough for its first step only.
    skeleton.setEventListener((e, clip) => {
      log.push(`${clip}:${e}`);
      if (e === 'hit') skeleton.setAnimation('walk');
    });
    skeleton.setAnimation('attack');
    game.advance(600);
    expect(log).toEqual(['attack:hit', 'walk:step']);
    expect(skeleton.animation).toBe('walk');
  });

  // The three holds are tried one after another for 1000 ms each. The game clock runs on through
  // all of them, while the clip stays at the 0.1 s it had reached.
  it('pause, a scheduler hold and a director pause freeze it; resume goes on where it stopped', async () => {
    const { game, skeleton, log, bone } = await setup();
    skeleton.setAnimation('attack');
    game.advance(100);
    skeleton.pause();
    game.advance(1000);
    expect([skeleton.paused, bone('body').scaleX]).toEqual([true, bone('body').scaleX]);
    expect(log).toEqual([]);
    skeleton.resume();
    game.director.scheduler.pauseTarget(skeleton);
    game.advance(1000);
    game.director.scheduler.resumeTarget(skeleton);
    game.director.pause();
    game.advance(1000);
    game.director.resume();
    expect(log).toEqual([]);
    game.advance(200);
    // The hit at 0.3 s needs 200 ms more after the 100 ms played first, so it lands at 100 + 3000
    // + 200 = 3300 on the clock.
    expect(log).toEqual(['attack:hit@3300']);
  });

  it('stops with its node: no events after destroy, and no held scheduler target left', async () => {
    const { game, node, skeleton, log } = await setup();
    skeleton.setAnimation('walk');
    skeleton.pause();
    node.destroy();
    game.advance(2000);
    expect(log).toEqual([]);
    expect(game.director.scheduler.isTargetPaused(skeleton)).toBe(false);
  });

  it('new data replaces the bones; clearing goes back to the setup pose', async () => {
    const { game, node, skeleton, bone } = await setup();
    skeleton.setAnimation('walk');
    game.advance(300);
    skeleton.clearAnimation();
    // At 300 ms walk had turned the arm to 40; clearing brings it back to its setup angle of 10
    // without waiting for a frame.
    expect([skeleton.animation, bone('arm').angle]).toEqual(['', 10]);
    skeleton.skeletonData = await loadData();
    // No frame has run since the new data was set, so the old root may still be listed; isValid
    // filters out destroyed nodes.
    expect(node.children.filter((c) => c.isValid).map((c) => c.name)).toEqual(['root']);
    // An unknown clip name is answered with false and not with an exception.
    expect(skeleton.setAnimation('run')).toBe(false);
  });
});
