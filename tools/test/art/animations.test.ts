/*
 * Checks the skeletons of the enemies and heroes and the standard clips built for them, without
 * comparing against stored pictures. Key sampling is tested first, then the clip and bone rules on
 * each rig. Last, monster art is written to an asset sink, read back as a rig and drawn beside the
 * rig it came from.
 */
import type { Canvas } from '@napi-rs/canvas';
import { sampleTrack } from '@qelvandor/engine';
import { ENEMY_CODES, HERO_CODES } from '@qelvandor/protocol';
import { describe, expect, it } from 'vitest';
import { ANIMATION_NAMES, standardClips } from '../../src/art/animations.ts';
import { heroRig } from '../../src/art/heroRig.ts';
import { mobRig, monsterArt } from '../../src/art/monsters.ts';
import { type Key, partPictures, type Rig, renderPose, rigFromData } from '../../src/art/rig.ts';
import { AssetSink } from '../../src/art/sink.ts';

describe('keys as the engine samples them', () => {
  const keys: Key[] = [
    [0, 0],
    [0.5, 10],
    [1, 0],
  ];
  // Times outside the keys hold the nearest end value, and times between them interpolate
  // linearly: 0.25 is halfway from 0 to 10, so 5.
  it.each([
    [-1, 0],
    [0.25, 5],
    [0.5, 10],
    [0.75, 5],
    [2, 0],
  ])('at %s gives %s', (t, v) =>
    expect(
      sampleTrack(
        keys.map((k) => k[0]),
        keys.map((k) => k[1]),
        t,
      ),
    ).toBeCloseTo(v),
  );
});

/**
 * Name, rig and whether it flies. Heroes are taken at levels 1 and 5 and never fly; the flag is
 * passed on to `standardClips`.
 */
const rigs: [string, Rig, boolean][] = [
  ...ENEMY_CODES.map((c): [string, Rig, boolean] => [c, mobRig(c).rig, mobRig(c).flies]),
  ...HERO_CODES.flatMap((k) =>
    [1, 5].map((l): [string, Rig, boolean] => [`${k}_${l}`, heroRig(k, l), false]),
  ),
];

describe.each(rigs)('the %s skeleton', (_, rig, flies) => {
  const clips = standardClips(rig, flies);
  const bones = new Set(rig.parts.map((p) => p.name));

  // A track for a bone the rig lacks would have nothing to move, and a key after the duration
  // would lie beyond the clip's end.
  it('has the five named animations, keyed only on its own bones and inside each duration', () => {
    expect(Object.keys(clips)).toEqual([...ANIMATION_NAMES]);
    for (const clip of Object.values(clips)) {
      for (const [bone, track] of Object.entries(clip.tracks)) {
        expect(bones.has(bone)).toBe(true);
        for (const keys of Object.values(track))
          for (const [t] of keys ?? []) expect(t).toBeLessThanOrEqual(clip.duration);
      }
    }
  });

  it('moves something in every animation, fires the blow at the attack and fades out to die', () => {
    for (const clip of Object.values(clips)) expect(Object.keys(clip.tracks).length).toBeGreaterThan(0);
    // Compared exactly, so a second event or a shifted blow fails as well. Changing the attack's
    // timing means changing this 0.3.
    expect(clips.attack.events).toEqual([{ time: 0.3, name: 'hit' }]);
    expect(clips.die.tracks.root.opacity?.at(-1)).toEqual([0.8, 0]);
    expect([clips.idle.loop, clips.walk.loop, clips.attack.loop, clips.hit.loop, clips.die.loop]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  // `seen` holds only the parts already passed, so a child placed before its parent fails. Parts
  // without a parent are roots and are skipped.
  it('lists every parent before its children', () => {
    const seen = new Set<string>();
    for (const p of rig.parts) {
      if (p.parent) expect(seen.has(p.parent), `${p.name} → ${p.parent}`).toBe(true);
      seen.add(p.name);
    }
  });
});

describe('skeleton data as written', () => {
  const sink = new AssetSink();
  monsterArt(sink);
  // Reads an asset back from its written bytes, so the test covers the serialised form; a wrong
  // path ends in a JSON.parse error.
  const json = (path: string): unknown =>
    JSON.parse(
      new TextDecoder().decode(sink.assets.find((a) => a.bundle === 'mob' && a.path === path)?.bytes),
    );

  it.each(['crab', 'robin', 'xuanwu'] as const)('of %s plays back like the rig it was made from', (code) => {
    const { rig, flies } = mobRig(code);
    const atlas = json(`anim/${code}_parts`) as {
      frames: Record<string, { x: number; y: number; w: number; h: number }>;
    };
    const image = sink.assets.find(
      (a) => a.bundle === 'mob' && a.entry.file === `generated/anim/${code}_parts.webp`,
    )?.canvas as Canvas;
    // Rebuilt from the JSON, the packed picture and its frames alone. The original rig is used
    // only for the expected drawing.
    const back = rigFromData(json(`anim/${code}`), image, atlas.frames);
    const clips = standardClips(rig, flies);
    // The first case names no clip and compares the bare setup pose; the others sample a clip
    // partway through.
    for (const [name, t] of [
      ['', 0],
      ['walk', 0.2],
      ['attack', 0.3],
      ['die', 0.5],
    ] as const) {
      const want = renderPose(rig, partPictures(rig), 96, 96, name ? clips[name] : undefined, t).data();
      const got = renderPose(back.rig, back.pics, 96, 96, name ? back.clips[name] : undefined, t).data();
      let diff = 0;
      for (let i = 0; i < want.length; i++) diff += Math.abs(want[i] - got[i]);
      // Mean difference per byte over the whole picture, empty areas included. It tolerates small
      // rounding differences from the round trip but not a clear change in the drawing.
      expect(diff / want.length, `${name || 'setup'} at ${t}`).toBeLessThan(0.5);
    }
  });
});
