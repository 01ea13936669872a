/*
 * Checks which pictures the stage puts on items and cells. Stub frames are registered in spriteMap
 * under the real picture keys before the battle is built, so the key read back from a Sprite tells
 * which picture was chosen. The board is then set twice to see a hero change its picture with its
 * level.
 */
import { Sprite, SpriteFrame } from '@qelvandor/engine';
import { afterEach, describe, expect, it } from 'vitest';
import { game_data } from '../../src/script/view/game/game_data.ts';
import { game_eliminate } from '../../src/script/view/game/game_eliminate.ts';
import { spriteMap } from '../../src/script/view/game/spriteMap.ts';
import { battleGame, itemAt, resetBattle, setBoard, shippedConfig } from './battleGame.ts';

afterEach(() => {
  // The frames live in a module-level map that would otherwise carry over into the next case.
  spriteMap.clear();
  resetBattle();
});

const frame = (key: string) => {
  const f = new SpriteFrame(key, '', 10, 10);
  spriteMap.set(key, f);
  return f;
};
const pictureOf = (node: { getComponent: typeof Sprite.prototype.getComponent } | null | undefined) =>
  node?.getComponent(Sprite)?.spriteFrame?.key;

describe('the stage', () => {
  it('shows each item’s picture for its kind and level, and the cells as a checkerboard with turned corners', () => {
    const config = shippedConfig();
    const nova = config.heros.find((h) => h.code === 'nova');
    // Stops here if the record lacks the picture, and narrows the type for the lines below.
    if (!nova?.iconPrototype) throw new Error('no nova pictures');
    frame(nova.iconPrototype);
    for (const icon of nova.iconComposes) frame(icon);
    frame('dynamic/texture/coin/coin2');
    for (const key of ['bg0', 'bg1', 'bg01', 'bg11', 'shade', 'shade0']) frame(`dynamic/texture/bg/${key}`);
    battleGame({ config });
    const hero = itemAt(1, 1);
    const coin = itemAt(2, 1);
    setBoard((item) =>
      item === hero ? { code: 'nova', level: 3 } : item === coin ? { code: 'coin', level: 2 } : null,
    );
    // Level 3 takes index 1, since the composed pictures start at level 2; level 1 uses
    // iconPrototype instead.
    expect(pictureOf(hero.node.getChildByName('body'))).toBe(nova.iconComposes[1]);
    expect(pictureOf(coin.node.getChildByName('body'))).toBe('dynamic/texture/coin/coin2');
    setBoard((item) => (item === hero ? { code: 'nova', level: 1 } : null));
    expect(pictureOf(hero.node.getChildByName('body'))).toBe(nova.iconPrototype);
    const grid = game_data.grid;
    const cell = (r: number, c: number) => grid?.getChildByName(`stage_${r}_${c}`);
    // Row plus column picks the shade: 1 + 2 is odd and gives bg1, 2 + 2 is even and gives bg0.
    // Corners have pictures of their own.
    expect(pictureOf(cell(1, 2)?.getChildByName('bg'))).toBe('dynamic/texture/bg/bg1');
    expect(pictureOf(cell(2, 2)?.getChildByName('bg'))).toBe('dynamic/texture/bg/bg0');
    expect(pictureOf(cell(0, 0)?.getChildByName('bg'))).toBe('dynamic/texture/bg/bg01');
    expect(pictureOf(cell(0, 0)?.getChildByName('shade'))).toBe('dynamic/texture/bg/shade0');
    // The corner picture is drawn for row 5, column 0, which stays at angle 0; the other three
    // corners turn it.
    expect([cell(0, 0), cell(0, 5), cell(5, 5), cell(5, 0)].map((n) => n?.angle)).toEqual([90, 180, -90, 0]);
    expect(game_eliminate.instance.board.kinds.map((k) => k.heroName)).toEqual([
      'tauren',
      'warrior',
      'nova',
      'balrog',
      'coin',
    ]);
  });
});
