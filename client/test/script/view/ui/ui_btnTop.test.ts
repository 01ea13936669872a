// The run's top bar goes with its run: closed, it leaves no listener on the bus and no handle to its
// battle icon or banner behind.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { GDef } from '../../../../src/script/config/GDef.ts';
import { eventMgr } from '../../../../src/script/libs/mgr/eventMgr.ts';
import { game_data } from '../../../../src/script/view/game/game_data.ts';
import { mgr, type RunViews, startRunViews, stopRunViews } from '../../../run/runViews.ts';

let game: RunViews;
beforeEach(() => {
  game = startRunViews();
});
afterEach(stopRunViews);

it('drops its listeners and its handles when closed', async () => {
  const top = await mgr().showView('ui_btnTop');
  game.advance(100);
  expect(game_data.battleIcon).toBe(top.node.find('top/battleIcon'));
  expect(game_data.startBanner).toBe(top.node.find('banner'));
  const listening = () =>
    [
      GDef.events.updateDay,
      GDef.events.updateStep,
      GDef.events.updateCastle,
      GDef.events.updateGameStatus,
    ].filter((e) => eventMgr.instance.totalEventList.get(e)?.has('ui_btnTop'));
  expect(listening()).toHaveLength(4);

  mgr().closeView('ui_btnTop');
  game.advance(100);
  expect(mgr().getView('ui_btnTop')).toBeNull();
  expect(listening()).toEqual([]);
  expect([game_data.battleIcon, game_data.startBanner]).toEqual([null, null]);
});
