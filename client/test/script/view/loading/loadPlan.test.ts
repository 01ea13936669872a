/*
 * Checks the plan behind the loading bar: how its shares are divided, which icon addresses are
 * gathered from the game config and in what order, and how an address is split into bundle and
 * path. The functions are called directly on small records, so nothing is loaded here.
 */
import type { GameConfig } from '@qelvandor/protocol';
import { describe, expect, it } from 'vitest';
import { splitAddress } from '../../../../src/script/view/game/spriteMap.ts';
import {
  CONFIG_SPRITES,
  configIcons,
  configShare,
  STATIC_LOADS,
  splitIcons,
} from '../../../../src/script/view/loading/loadPlan.ts';

describe('loading plan', () => {
  it('gives the static loads 0.66 of the bar', () => {
    // The shares are decimal fractions, so their sum is compared with a tolerance.
    expect(STATIC_LOADS.reduce((sum, l) => sum + l.share, 0)).toBeCloseTo(0.66, 10);
  });

  it('splits half the bar between the icons and the seven bundle pictures', () => {
    expect(CONFIG_SPRITES).toHaveLength(7);
    // Half the bar over 93 icons and 7 pictures is 0.5 / 100 = 0.005. With no icons it is 0.5 / 7,
    // rounded to five decimals.
    expect(configShare(93)).toBe(0.005);
    expect(configShare(0)).toBe(0.07143);
  });

  it('counts every named icon and skips empty ones', () => {
    const config = {
      chapters: [{ icon: 'dynamic/season/chapter1', iconFight: '' }],
      heros: [
        {
          iconPrototype: 'dynamic/hero/a',
          iconReplace: '',
          baseSkills: [{ icon: 'dynamic/s/1', iconAttr: 'dynamic/s/2' }],
          gradeSkills: [{ icon: 'dynamic/g/1' }],
          iconComposes: ['dynamic/c/1', ''],
          grades: [{ icon: 'dynamic/card/a_1' }],
        },
      ],
      enemys: [{ icon: 'dynamic/mob/1' }],
      boxSkills: [{ icon: 'dynamic/box/1' }],
    } as unknown as GameConfig;
    // The order follows the record: chapters, then the hero's own icon, skills, composes and
    // grades, then enemies and box skills. The three empty strings leave no gap.
    expect(configIcons(config)).toEqual([
      'dynamic/season/chapter1',
      'dynamic/hero/a',
      'dynamic/s/1',
      'dynamic/s/2',
      'dynamic/g/1',
      'dynamic/c/1',
      'dynamic/card/a_1',
      'dynamic/mob/1',
      'dynamic/box/1',
    ]);
  });

  it("puts the hall's pictures first, in record order, and the rest once each after", () => {
    const config = {
      chapters: [
        { icon: 'dynamic/season/chapter1', iconFight: 'dynamic/fight/chapter1' },
        { icon: 'dynamic/season/chapter2', iconFight: 'dynamic/fight/chapter2' },
      ],
      heros: [
        {
          iconPrototype: 'dynamic/hero/a_1',
          iconReplace: 'dynamic/hero/a_avatar',
          baseSkills: [],
          gradeSkills: [],
          iconComposes: ['dynamic/hero/a_1', 'dynamic/card/a_1'],
          grades: [{ icon: 'dynamic/card/a_1' }, { icon: 'dynamic/card/a_1' }, { icon: 'dynamic/card/a_2' }],
        },
      ],
      enemys: [],
      boxSkills: [],
    } as unknown as GameConfig;
    // The first list keeps repeats: card/a_1 is named once in iconComposes and twice in grades, so
    // it stands three times. The later list drops them: hero/a_1 is named twice but stands once.
    expect(splitIcons(config)).toEqual({
      first: [
        'dynamic/season/chapter1',
        'dynamic/season/chapter2',
        'dynamic/card/a_1',
        'dynamic/card/a_1',
        'dynamic/card/a_1',
        'dynamic/card/a_2',
      ],
      later: [
        'dynamic/fight/chapter1',
        'dynamic/fight/chapter2',
        'dynamic/hero/a_1',
        'dynamic/hero/a_avatar',
      ],
    });
  });

  // The cut is at the first slash, so the path keeps its later ones. Without a slash, or with
  // nothing on one side of it, the result is null.
  it.each([
    ['dynamic/hero/tauren_1', { bundle: 'dynamic', path: 'hero/tauren_1' }],
    ['nobundle', null],
    ['/x', null],
    ['dynamic/', null],
  ])('splits the address %s', (address, parts) => {
    expect(splitAddress(address)).toEqual(parts);
  });
});
