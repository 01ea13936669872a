/*
 * Checks which pictures cachePictures asks its loader for and which end up in the shared map.
 */
import { SpriteFrame } from '@qelvandor/engine';
import { afterEach, describe, expect, it } from 'vitest';
import { cachePictures, spriteMap } from '../../../../src/script/view/game/spriteMap.ts';

afterEach(() => spriteMap.clear());

describe('cachePictures', () => {
  it('fetches each missing picture once, keeps what is cached, and leaves out what fails', async () => {
    const kept = new SpriteFrame('kept', '', 1, 1);
    spriteMap.set('dynamic/kept', kept);
    const asked: string[] = [];
    await cachePictures(
      ['dynamic/kept', 'dynamic/a', 'dynamic/a', 'broken/b', 'no-slash'],
      async (bundle, path) => {
        asked.push(`${bundle}/${path}`);
        // One failed load must not reject the whole call: 'dynamic/a' is still cached and
        // 'broken/b' is simply absent. 'no-slash' names no bundle, so the loader is never asked
        // for it.
        if (bundle === 'broken') throw new Error('404');
        return new SpriteFrame(path, '', 1, 1);
      },
    );
    expect(asked).toEqual(['dynamic/a', 'broken/b']);
    expect([...spriteMap.keys()].sort()).toEqual(['dynamic/a', 'dynamic/kept']);
    expect(spriteMap.get('dynamic/kept')).toBe(kept);
  });
});
