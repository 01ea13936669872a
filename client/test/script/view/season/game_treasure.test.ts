// An earned box opens through the server once, however often it is tapped while the request is out.
import type { ServerResponse } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { GDef } from '../../../../src/script/config/GDef.ts';
import { assetMgr } from '../../../../src/script/libs/mgr/assetMgr.ts';
import { eventMgr } from '../../../../src/script/libs/mgr/eventMgr.ts';
import '../../../../src/script/screens.ts';
import { BOX_OPENED, game_treasure } from '../../../../src/script/view/season/game_treasure.ts';
import { screenAssets } from '../../../screens/screenBundles.ts';
import { envelope, type LocalServer, type Received, startLocalServer } from '../../libs/net/localServer.ts';
import { startNetGame, stopNetGame, untilIo } from '../../libs/net/netSetup.ts';

const OPEN = `${GDef.net.reqGameUrl}game/open_chapter_box`;
let server: LocalServer;

// The server may be unset if a test fails early, hence the optional call. The managers are shared
// state and are reset for the next test.
afterEach(async () => {
  stopNetGame();
  assetMgr.reset();
  eventMgr.reset();
  await server?.close();
});

describe('treasure box', () => {
  it('sends one open request for two taps, then shows the box opened', async () => {
    // The handler keeps the response without answering, so the request stays out until the test
    // replies.
    const held: [ServerResponse, Received][] = [];
    server = await startLocalServer({ [OPEN]: (res, req) => held.push([res, req]) });
    const game = startNetGame(server.base);
    assetMgr.engine = screenAssets();
    const node = await assetMgr.instance.loadBundlePrefab('dynamic', 'prefab/treasureBox');
    game.scene.addChild(node);
    game.advance(20);
    const box = node.getComponent(game_treasure) as game_treasure;
    const updates: unknown[] = [];
    eventMgr.instance.reg(GDef.events.chapterUpdateUI, 'test', () => updates.push(1));
    // Status 2 is a box earned but not yet opened, the state in which type2Node and its mark are
    // shown.
    box.setData(2, { no: 1, round: 3, status: 2, rows: [] });
    expect(box.type2Node?.getChildByName('dian')?.active).toBe(true);

    const button = box.btnBox?.node as NonNullable<typeof box.btnBox>['node'];
    // Two taps come before the request has reached the server and one after, so both stretches of
    // waiting are covered.
    game.tap(button);
    game.tap(button);
    await untilIo(() => held.length === 1);
    game.tap(button);
    game.advance(100);
    expect(held).toHaveLength(1);
    // The id is the first argument of setData, and no comes from the record.
    expect(JSON.parse(held[0][1].body)).toEqual({ id: 2, no: 1 });

    // The held request is answered now. The reply carries null as its data, so the opened status
    // has to be set on the client.
    envelope(200, '成功', null)(...held[0]);
    await untilIo(() => box._data?.status === BOX_OPENED);
    expect(box.type3Node?.active).toBe(true);
    expect(box.btnBox?.interactable).toBe(false);
    // The listener was registered before the taps, so the whole exchange raised the update event
    // exactly once.
    expect(updates).toHaveLength(1);
  });
});
