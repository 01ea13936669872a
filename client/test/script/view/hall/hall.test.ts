// The hall's cards and season card follow the stores: rebuilds asked for in quick succession leave one
// card per hero in use and one season card, not the cards of every rebuild.
import { Node } from '@qelvandor/engine';
import { createTestGame } from '@qelvandor/engine/testing';
import { afterEach, expect, it, vi } from 'vitest';
import { GDef } from '../../../../src/script/config/GDef.ts';
import { dc_chepter } from '../../../../src/script/data/dc_chepter.ts';
import { type Card, dc_hero } from '../../../../src/script/data/dc_hero.ts';
import { assetMgr } from '../../../../src/script/libs/mgr/assetMgr.ts';
import { audioMgr } from '../../../../src/script/libs/mgr/audioMgr.ts';
import { eventMgr } from '../../../../src/script/libs/mgr/eventMgr.ts';
import { viewMgr } from '../../../../src/script/libs/mgr/viewMgr.ts';
import '../../../../src/script/screens.ts';
import { game_data } from '../../../../src/script/view/game/game_data.ts';
import { screenAssets, shippedConfig } from '../../../screens/screenBundles.ts';

// The managers and data stores are shared, so each is put back here; otherwise the view or its
// listeners would carry over into a later test.
afterEach(() => {
  viewMgr.reset();
  audioMgr.reset();
  assetMgr.reset();
  eventMgr.reset();
  dc_hero.reset();
  dc_chepter.reset();
  game_data.reset();
  vi.restoreAllMocks();
});

const card = (id: number, code: string): Card =>
  ({ id, code, level: 1, type: 1, currentNum: 0, maxNum: 10, isCall: true }) as Card;

it('keeps one card per hero in use and one season card however many rebuilds overlap', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const game = createTestGame({ visibleSize: { width: 750, height: 1334 } });
  // The managers need their assets, sound, storage and system before the view is shown, since
  // loading it already builds the cards.
  assetMgr.engine = screenAssets();
  audioMgr.platform = { audio: game.audio, storage: game.storage };
  viewMgr.system = game.system;
  game_data.config = shippedConfig();
  dc_hero.instance.heroInfos = ['tauren', 'warrior', 'nova', 'balrog'].map((code, i) => card(i + 1, code));
  dc_chepter.instance.updateData([{ id: 1, currentNum: 0, targetNum: 10, boxs: [] }]);
  const canvas = new Node('Canvas');
  canvas.addComponent(viewMgr);
  game.scene.addChild(canvas);
  // Advances game time and then yields to real timers, 20 times over. Advancing alone would not
  // let promise callbacks run, so rebuilds waiting on a load would never finish.
  const settle = async () => {
    for (let i = 0; i < 20; i++) {
      game.advance(20);
      await new Promise<void>((done) => setTimeout(done, 1));
    }
  };
  const view = await (viewMgr.instance as viewMgr).showView(GDef.view.hall);
  // Loading the view built both once; three more of each are asked for at once.
  for (let i = 0; i < 3; i++) {
    // Nothing is awaited between the rounds, so later rebuilds are asked for while earlier ones
    // may still be loading.
    eventMgr.instance.emit(GDef.events.cardUpdateUI);
    eventMgr.instance.emit(GDef.events.chapterUpdateUI);
  }
  await settle();
  // Destroyed nodes that are still listed as children are not counted. A missing holder gives
  // undefined, which fails the check.
  const live = (holder: Node | null) => holder?.children.filter((n) => n.isValid).length;
  // If every rebuild left its cards behind, there would be 16 here, four from loading and twelve
  // from the events, and four season cards instead of one.
  expect(live(view.pokerNode)).toBe(4);
  expect(live(view.seasonNode)).toBe(1);
});
