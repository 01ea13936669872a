/*
 * Opens the skill choice screen inside a started run and presses its buttons. game_skill gets a
 * context whose run is the live game_runtime.config, so a pick made on the screen can be seen
 * there. The tests then read the view's items, the picks recorded in game_data and that config.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { game_data } from '../../src/script/view/game/game_data.ts';
import { game_runtime } from '../../src/script/view/game/game_runtime.ts';
import { game_skill } from '../../src/script/view/game/skill/game_skill.ts';
import type { ConditionOption } from '../../src/script/view/game/skill/skill_types.ts';
import { openCondition } from '../../src/script/view/layer/layer_condition.ts';
import { mgr, type RunViews, startRunViews, stopRunViews } from '../run/runViews.ts';
import { contextWith } from './skillFixture.ts';

let game: RunViews;
beforeEach(() => {
  game = startRunViews();
  const ctx = contextWith();
  // The board and the recorders come from the fixture; only run is swapped for the live config.
  // With the fixture's own run, a pick would change a private object and the comparison of
  // game_runtime.config would see no difference.
  game_skill.instance.context = { ...ctx, run: game_runtime.config };
});
afterEach(stopRunViews);

describe('skill choice screen', () => {
  it('shows three options and applies the one taken, recording it and running the callback', async () => {
    let closed = 0;
    const view = await openCondition({ type: 2, level: 1, callback: () => closed++ });
    game.advance(400);
    expect(view?.items.map((i) => i.node.active)).toEqual([true, true, true]);
    expect(view?._conditionList).toHaveLength(3);
    const item = view?.items[0];
    const taken = item?.option as ConditionOption;
    const text = item?.node.find('ritDescribe')?.getComponent('RichText') as { string: string } | null;
    // This is the colour optionText gives to the value, so finding it shows that the description
    // was formatted and not just copied.
    expect(text?.string).toContain('<color=#C72B05>');
    const before = JSON.stringify(game_runtime.config);
    item?.btnSale();
    expect(closed).toBe(1);
    expect(game_data.gadeSkill).toEqual([taken]);
    expect(mgr().getView('layer_condition')?.node.active).toBe(false);
    expect(JSON.stringify(game_runtime.config)).not.toBe(before);
    // a second press on the taken slot takes nothing
    item?.btnSale();
    expect(game_data.gadeSkill).toHaveLength(1);
  });

  it('hides a slot without an option while the others can be taken, and the free refresh draws again', async () => {
    const config = game_data.config;
    if (!config) throw new Error('no config');
    // Leaves two box skills for three slots, so the last slot has nothing to offer.
    config.boxSkills = config.boxSkills.filter((b) => b.skillCode === 'box12' || b.skillCode === 'box14');
    const view = await openCondition({ type: 2, level: 2 });
    expect(view?.items.map((i) => i.node.active)).toEqual([true, true, false]);
    view?.onBtnRefresh();
    expect(view?.node.find('refushClose')?.active).toBe(false);
    // The redraw has the same two skills to choose from but may swap their slots, hence the sort.
    expect(view?._conditionList.map((o) => o.skillCode).sort()).toEqual(['box12', 'box14']);
  });
});
