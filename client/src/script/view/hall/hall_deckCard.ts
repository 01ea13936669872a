// One hero in use, as the hall shows it: picture, name and card level.
import { type Label, registerComponent, type Sprite } from '@qelvandor/engine';
import type { Card } from '../../data/dc_hero.ts';
import { baseItem } from '../../libs/base/baseItem.ts';
import { game_data } from '../game/game_data.ts';
import { spriteMap } from '../loading/spriteMap.ts';

export class hall_deckCard extends baseItem {
  /**
   * Each of the three stays null until something assigns it, and setData skips whichever is still
   * null.
   */
  spfIcon: Sprite | null = null;
  labName: Label | null = null;
  labLevel: Label | null = null;

  setData(card: Card): void {
    // Without a configuration or a hero of this code, the name label falls back to the card's
    // code.
    const hero = game_data.config?.heros.find((h) => h.code === card.code);
    if (this.labName) this.labName.string = hero?.name ?? card.code;
    if (this.labLevel) this.labLevel.string = `Lv.${card.level}`;
    // When no picture is found, the sprite keeps the frame it already had.
    const picture = hero?.iconPrototype ? spriteMap.get(hero.iconPrototype) : undefined;
    if (this.spfIcon && picture) this.spfIcon.spriteFrame = picture;
  }
}
registerComponent('hall_deckCard', hall_deckCard);
