// Monster skeletons for battle tests: one small rig of seven bones (the size of the generated ones)
// with the clips the battle plays, installed for every code of the record.
import { parseSkeleton, SpriteFrame } from '@qelvandor/engine';
import { type GameConfig, HERO_CODES } from '@qelvandor/protocol';
import { heroSkeletonAddress, heroStandAddress } from '../../src/script/view/game/animation/hero_figure.ts';
import {
  EFFECT_SKELETONS,
  mobSkeletonAddress,
  skeletonMap,
} from '../../src/script/view/game/animation/unit_skeleton.ts';
import { spriteMap } from '../../src/script/view/game/spriteMap.ts';

const bone = (name: string, parent: string | null, x: number, y: number, z: number) => ({
  name,
  parent,
  x,
  y,
  angle: 0,
  z,
  frame: parent ? name : null,
  width: parent ? 20 : 0,
  height: parent ? 20 : 0,
  anchorX: 0.5,
  anchorY: 0.5,
});
const PARTS = ['body', 'head', 'armL', 'armR', 'legL', 'legR'];
const swing = (d: number, a: number) => ({
  angle: [
    [0, 0],
    [d / 4, a],
    [d / 2, 0],
    [(3 * d) / 4, -a],
    [d, 0],
  ],
});

export const UNIT_SKELETON = {
  version: 1,
  kind: 'skeleton',
  atlas: 'anim/unit_parts',
  width: 100,
  height: 100,
  bones: [bone('root', null, 0, 0, 0), ...PARTS.map((p, i) => bone(p, 'root', i * 4 - 10, i * 3, i + 1))],
  animations: {
    idle: {
      duration: 1.2,
      loop: true,
      tracks: {
        body: {
          scaleY: [
            [0, 1],
            [0.6, 1.04],
            [1.2, 1],
          ],
        },
      },
      events: [],
    },
    walk: {
      duration: 0.8,
      loop: true,
      tracks: Object.fromEntries(PARTS.map((p, i) => [p, swing(0.8, 10 + i)])),
      events: [
        { time: 0.2, name: 'step' },
        { time: 0.6, name: 'step' },
      ],
    },
    attack: {
      duration: 0.6,
      loop: false,
      tracks: { armR: swing(0.6, 40) },
      events: [{ time: 0.3, name: 'hit' }],
    },
    hit: {
      duration: 0.3,
      loop: false,
      tracks: {
        root: {
          x: [
            [0, 0],
            [0.1, -6],
            [0.3, 0],
          ],
        },
      },
      events: [],
    },
    die: {
      duration: 0.8,
      loop: false,
      tracks: {
        root: {
          angle: [
            [0, 0],
            [0.8, 90],
          ],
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

const fail = (field: string, reason: string): never => {
  throw new Error(`${field}: ${reason}`);
};

/** The one-shot effects play the rig's blow as their single clip. */
const EFFECT_SKELETON = { ...UNIT_SKELETON, animations: { animation: UNIT_SKELETON.animations.attack } };

function install(address: string, data: object): void {
  const frames = new Map(PARTS.map((p) => [p, new SpriteFrame(`${address}#${p}`, '', 20, 20)]));
  skeletonMap.set(
    address,
    parseSkeleton(data, address, (n) => frames.get(n) ?? null, fail),
  );
}

/** Every monster of `config` and every effect of the game screen gets a test rig. */
export function installUnitSkeletons(config: GameConfig): void {
  for (const e of config.enemys) install(mobSkeletonAddress(e.code), UNIT_SKELETON);
  for (const address of Object.values(EFFECT_SKELETONS)) install(address, EFFECT_SKELETON);
}

/** Every hero kind's figure at every level: the test rig and a stand picture. */
export function installHeroFigures(): void {
  for (const code of HERO_CODES) {
    for (let level = 1; level <= 5; level++) {
      install(heroSkeletonAddress(code, level), UNIT_SKELETON);
      const stand = heroStandAddress(code, level);
      spriteMap.set(stand, new SpriteFrame(stand, '', 128, 128));
    }
  }
}
