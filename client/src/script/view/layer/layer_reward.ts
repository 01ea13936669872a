// One reward in a list: its amount and the picture of its kind (coins, a hero's fragment, vitality).
import { type Label, registerComponent, type Sprite } from '@qelvandor/engine';
import type { RewardEntry } from '@qelvandor/protocol';
import type { Static } from 'typebox';
import { GDef } from '../../config/GDef.ts';
import { baseItem } from '../../libs/base/baseItem.ts';
import { assetMgr } from '../../libs/mgr/assetMgr.ts';
import { game_data } from '../game/game_data.ts';
import { spriteMap } from '../game/spriteMap.ts';
import { setPicture } from './viewParts.ts';

/**
 * Fills one reward cell: setData writes the amount, then picks the picture by rewardType. Coin and
 * hero pictures come from spriteMap when it holds them, while a hero picture it lacks and the
 * vitality picture are requested through assetMgr. Both view fields may be null, and a cell
 * without its sprite still shows the amount.
 */
export type Reward = Static<typeof RewardEntry>;

const COIN_PICTURE = `${GDef.dynamicAssest}/texture/coin/coin1`;
const VITALITY_PICTURE = 'texture/season/food';

export class layer_reward extends baseItem {
  spfIcon: Sprite | null = null;
  labName: Label | null = null;

  setData(reward: Reward): void {
    if (this.labName) this.labName.string = String(reward.reward);
    const sprite = this.spfIcon;
    if (!sprite) return;
    if (reward.rewardType === 1) {
      const coin = spriteMap.get(COIN_PICTURE);
      if (coin) sprite.spriteFrame = coin;
    } else if (reward.rewardType === 2) {
      // With no config, no hero of that id or an empty iconComposes, address is undefined and the
      // sprite is left as it was.
      const hero = game_data.config?.heros.find((h) => h.id === reward.heroId);
      const address = hero?.iconComposes[0];
      const picture = address ? spriteMap.get(address) : undefined;
      // not brought by the start-up yet: fetched for this reward
      if (picture) sprite.spriteFrame = picture;
      else if (address) setPicture(sprite, address);
    } else {
      // Reached by every rewardType other than 1 and 2.
      assetMgr.instance.loadRemoteIamge(sprite, null, { abName: GDef.dynamicAssest, path: VITALITY_PICTURE });
    }
  }
}
registerComponent('layer_reward', layer_reward);
