// The card screen, the hero info and the upgrade result against the real game server (one more hero
// than shipped, not summoned): lists and their moves, summon, upgrade, refusals and double taps.
import { type Node, RichText, Sprite } from '@qelvandor/engine';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Card } from '../../../../src/script/data/dc_hero.ts';
import { dc_hero } from '../../../../src/script/data/dc_hero.ts';
import { dc_user } from '../../../../src/script/data/dc_user.ts';
import { netMgr } from '../../../../src/script/libs/mgr/netMgr.ts';
import type { card } from '../../../../src/script/view/card/card.ts';
import { gradeSkillText } from '../../../../src/script/view/card/cardRules.ts';
import type { game_poker } from '../../../../src/script/view/card/game_poker.ts';
import { layer_grade_skill } from '../../../../src/script/view/card/layer_grade_skill.ts';
import type { layer_upgrade } from '../../../../src/script/view/card/layer_upgrade.ts';
import { game_stage } from '../../../../src/script/view/game/game_stage.ts';
import { resetStartup } from '../../../screens/startupGame.ts';
import { bootCards, type CardGame, lists, text } from './cardGame.ts';
import { type CardServer, startCardServer } from './cardServer.ts';

/** The shipped heroes a new player still has to collect, in the record's order. */
const LOCKED = ['archer', 'dracula', 'fireeye', 'forst', 'slime', 'stone'];
/** The fixture server's extra hero comes after the shipped ten. */
const FROST_ID = 11;

/**
 * One server, one player and one card screen serve all the tests here, so their order matters:
 * frost is summoned in the third test, swapped into use in the fourth and upgraded later. A test
 * run alone would start from different lists.
 */
let server: CardServer;
let game: CardGame;
let screen: card;
/**
 * Gives undefined when the box or its sprite is missing, so a check for false also proves that the
 * sprite is there.
 */
const grey = (item: {
  node: { find(p: string): { getComponent(t: typeof Sprite): Sprite | null } | null };
}) => item.node.find('box')?.getComponent(Sprite)?.grey;

// The server must be listening before the boot, which needs its address, and the player must be
// logged in before the screen can open. Starting a separate process takes time, hence the longer
// limit.
beforeAll(async () => {
  server = await startCardServer();
  game = await bootCards(server);
  screen = await game.openCards();
}, 60_000);
afterAll(() => {
  resetStartup();
  // The server is still undefined when its start failed; the optional call keeps that first error
  // from being followed by a second one here.
  server?.stop();
});

describe('the card lists against the server', () => {
  it('shows the four in use, the unsummoned collected card grey and the count', () => {
    expect(lists()).toEqual([['tauren', 'warrior', 'nova', 'balrog'], ['frost'], LOCKED]);
    expect(game.codes('useGroup')).toEqual(['tauren', 'warrior', 'nova', 'balrog']);
    expect(game.codes('myGroup')).toEqual(['frost']);
    // Five collected are the four in use plus frost; eleven are those five plus the six in
    // `LOCKED`.
    expect(text(screen.labCount?.node)).toBe('已收集:5/11');
    expect(game.codes('lockGroup')).toEqual(LOCKED);
    // a card still to collect: its hero greyed under a padlock, and the chapter that brings it
    const stone = game.item('lockGroup', 'stone');
    expect(text(stone?.node.find('labChapter'))).toBe('通过章节3');
    expect(stone?.node.find('lock')?.active).toBe(true);
    expect(stone?.node.find('lockHead')?.getComponent(Sprite)?.grey).toBe(true);
    expect(stone?.node.find('labLevel')?.active).toBe(false);
    const frost = game.item('myGroup', 'frost');
    // The button type follows the card's state: 3 here before the summon, 2 for a card in use and
    // 1 for a card in use that waits to be swapped out.
    expect(frost?.btnType).toBe(3);
    expect(text(frost?.node.find('labLevel'))).toBe('已解锁');
    expect(grey(frost as never)).toBe(true);
    expect(text(game.item('useGroup', 'nova')?.node.find('labLevel'))).toBe('Lv.1');
  });

  it('too few fragments: the tip, no request, nothing changed', async () => {
    const info = await game.openInfo(game.item('myGroup', 'frost') as never);
    expect(info.btnCall?.node.active).toBe(false);
    expect(info.btnUpgrade?.node.active).toBe(false);
    // The spy still calls through, so a request sent by mistake would reach the server as well as
    // being counted.
    const ask = vi.spyOn(netMgr.instance, 'reqUpgradeHero');
    info.onUpgrade();
    expect(game.tips.at(-1)).toBe('英雄碎片不足');
    expect(ask).not.toHaveBeenCalled();
    info.onClose();
  });

  it('summons once fragments suffice: one request for two taps, the card drawn normally again', async () => {
    // The grant command has finished when this returns, but the client learns of the fragments
    // only through the refetch. Fifteen is exactly what a card of this rarity needs at grade 1, so
    // the summon leaves 0.
    server.grant(game.playerId, 'chip', 15, FROST_ID);
    await game.refetch();
    await screen.updateUI({});
    const frost = game.item('myGroup', 'frost');
    expect(text(frost?.node.find('labLevel'))).toBe('召唤');
    expect(grey(frost as never)).toBe(true);
    const info = await game.openInfo(frost as never);
    expect(info.btnCall?.node.active).toBe(true);
    expect(info.btnUpgrade?.node.active).toBe(false);
    const ask = vi.spyOn(netMgr.instance, 'reqUpgradeHero');
    // Both taps run before any answer can arrive, so the second one meets a request that is still
    // open.
    info.onUpgrade();
    info.onUpgrade();
    expect(ask).toHaveBeenCalledTimes(1);
    await game.until(() => dc_hero.instance.myCardList[0]?.isCall === true);
    // A summon spends the fragments without raising the level: 15 - 15 leaves 0, and the need
    // stays that of grade 1.
    expect(dc_hero.instance.myCardList[0]).toMatchObject({ level: 1, currentNum: 0, maxNum: 15 });
    await game.until(() => Boolean(game.views().getView('layer_upgrade')?.node.active));
    const result = game.views().getView('layer_upgrade') as layer_upgrade;
    expect(text(result.labTitle?.node)).toBe('寒霜女巫 成功升级Lv.1');
    // Frost is a copy of nova, whose first grade skills come at grades 1, 3 and 5. Grade 1
    // therefore has a skill to announce, while the upgrade to grade 2 further down has none.
    expect(result.labSkillTitle?.active).toBe(true);
    await game.until(() => text(game.item('myGroup', 'frost')?.node.find('labLevel')) === 'Lv.1');
    expect(grey(game.item('myGroup', 'frost') as never)).toBe(false);
    result.onClose();
    info.onClose();
    ask.mockRestore();
    // Fetching again shows that the server stored the summon and that the state above was not just
    // the client's own copy.
    await game.refetch();
    expect(dc_hero.instance.myCardList[0]).toMatchObject({ code: 'frost', isCall: true, currentNum: 0 });
  });

  it('with four in use "使用" starts a swap; a tap on a card in use completes it on the server', async () => {
    await screen.updateUI({ type: 1 });
    const frost = game.item('myGroup', 'frost');
    // The same handler serves several states. With a free place it puts the card into use at once;
    // with four in use it marks those cards as swap targets and sends nothing yet.
    frost?.onBtnDelete();
    const targets = ['tauren', 'warrior', 'nova', 'balrog'].map((c) => game.item('useGroup', c));
    expect(targets.map((t) => [t?.btnType, t?.openDetail, t?.replaceData?.code])).toEqual(
      Array(4).fill([1, 2, 'frost']),
    );
    expect(lists()[0]).toEqual(['tauren', 'warrior', 'nova', 'balrog']);
    const ask = vi.spyOn(netMgr.instance, 'reqUseHero');
    targets[2]?.onDetail();
    targets[2]?.onDetail();
    expect(ask).toHaveBeenCalledTimes(1);
    // `code` is the card that leaves and `replaceCode` the one that enters; `isUse: false`
    // describes the leaving card.
    expect(ask.mock.calls[0][0]).toEqual({ code: 'nova', replaceCode: 'frost', isUse: false });
    await game.until(() => lists()[0][2] === 'frost');
    // Frost takes nova's place at index 2 instead of going to the end, which keeps the other
    // positions stable.
    expect(lists()).toEqual([['tauren', 'warrior', 'frost', 'balrog'], ['nova'], LOCKED]);
    // The lists change before the nodes are redrawn, so the screen needs a wait of its own. The
    // count of four guards against reading a half-built group.
    await game.until(() => game.codes('myGroup').join() === 'nova' && game.codes('useGroup').length === 4);
    expect(game.codes('useGroup')).toEqual(['tauren', 'warrior', 'frost', 'balrog']);
    expect(game.item('useGroup', 'frost')).toMatchObject({ btnType: 2, openDetail: 0, replaceData: null });
    ask.mockRestore();
    await game.refetch();
    expect(lists()).toEqual([['tauren', 'warrior', 'frost', 'balrog'], ['nova'], LOCKED]);
    // the next run's board kinds follow the heroes now in use
    expect(game_stage.kinds(dc_hero.instance.heroInfos).map((k) => k.heroName)).toEqual([
      'tauren',
      'warrior',
      'frost',
      'balrog',
      'coin',
    ]);
  });

  it('takes a card out of use and puts it back at the end, as the server keeps them', async () => {
    await screen.updateUI({ type: 1 });
    game.item('useGroup', 'tauren')?.onBtnDelete();
    await game.until(() => lists()[0].length === 3);
    expect(lists()).toEqual([['warrior', 'frost', 'balrog'], ['nova', 'tauren'], LOCKED]);
    await game.until(() => game.codes('myGroup').join() === 'nova,tauren');
    expect(game.codes('useGroup')).toEqual(['warrior', 'frost', 'balrog']);
    // Back in use, tauren stands last although it stood first before: a freed place is closed up,
    // and a returning card is appended.
    game.item('myGroup', 'tauren')?.onBtnDelete();
    await game.until(() => lists()[0].length === 4);
    expect(lists()).toEqual([['warrior', 'frost', 'balrog', 'tauren'], ['nova'], LOCKED]);
    await game.until(() => game.codes('useGroup').length === 4);
    await game.refetch();
    expect(lists()).toEqual([['warrior', 'frost', 'balrog', 'tauren'], ['nova'], LOCKED]);
  });

  it('a refusal of the server reaches the player as its tip and changes nothing', async () => {
    const store = dc_hero.instance;
    // the client believes a place is free; the server knows all four are taken
    const stale = store.heroInfos.pop();
    await screen.updateUI({ type: 1 });
    const before = lists();
    game.item('myGroup', 'nova')?.onBtnDelete();
    await game.until(() => game.tips.at(-1) === '出战英雄已满');
    expect(lists()).toEqual(before);
    // The card was popped from the end, so pushing it restores the original order.
    if (stale) store.heroInfos.push(stale);
    // coins: the client thinks it has enough, the server refuses
    server.grant(game.playerId, 'chip', 15, FROST_ID);
    await game.refetch();
    await screen.updateUI({});
    const user = dc_user.instance.getData();
    // Raises the client's copy only, which gets the request past the client's own coin check so
    // that the refusal has to come from the server.
    if (user) user.bean = 1e6;
    const info = await game.openInfo(game.item('useGroup', 'frost') as never);
    expect(text(info.labBean?.node)).toBe('150');
    info.onUpgrade();
    await game.until(() => game.tips.at(-1) === '金币不足');
    // A refused upgrade must not cost anything: all 15 fragments are still there for the next
    // test.
    expect(store.heroInfos.find((c) => c.code === 'frost')).toMatchObject({ level: 1, currentNum: 15 });
    info.onClose();
  });

  it('upgrades with fragments and coins: the next grade with the record cost and fragments', async () => {
    server.grant(game.playerId, 'bean', 150);
    await game.refetch();
    const user = dc_user.instance.getData();
    // `refetch` waits for the hero lists and not for the coins, so the client's count is set by
    // hand to match the grant. 150 is the exact price, which is why 0 is awaited below.
    if (user) user.bean = 150;
    const info = await game.openInfo(game.item('useGroup', 'frost') as never);
    expect(info.btnUpgrade?.node.active).toBe(true);
    info.onUpgrade();
    await game.until(() => dc_hero.instance.heroInfos.find((c) => c.code === 'frost')?.level === 2);
    // 15 - 15 leaves no fragments, and the need moves on to that of grade 2: 23, between 15 at
    // grade 1 and 30 at grade 3 for this rarity.
    expect(dc_hero.instance.heroInfos.find((c) => c.code === 'frost')).toMatchObject({
      currentNum: 0,
      maxNum: 23,
    });
    await game.until(() => dc_user.instance.getData()?.bean === 0);
    const result = game.views().getView('layer_upgrade') as layer_upgrade;
    // Waits for the title instead of reading it at once, since the view may not have drawn this
    // result yet.
    await game.until(() => text(result.labTitle?.node) === '寒霜女巫 成功升级Lv.2');
    expect(result.labSkillTitle?.active).toBe(false);
    result.onClose();
    info.onClose();
    await game.refetch();
    expect(dc_hero.instance.heroInfos.find((c) => c.code === 'frost')).toMatchObject({
      level: 2,
      maxNum: 23,
    });
  });

  it('a card at the top grade: no bar when folded, no button in the info', async () => {
    const balrog = dc_hero.instance.heroInfos.find((c) => c.code === 'balrog');
    // A copy, so the stored card keeps its real level. The 3 fragments left over give a bar
    // something to show if it were wrongly drawn.
    const top = { ...(balrog as Card), level: 15, currentNum: 3, maxNum: 320 };
    const item = game.item('useGroup', 'balrog') as game_poker;
    item.setData(top);
    expect(item._isEnd).toBe(false);
    expect(item.node.find('process')?.active).toBe(false);
    // The bar is checked again after two presses, because a press redraws the card and could bring
    // it back.
    item.onPress();
    item.onPress();
    expect(item.node.find('process')?.active).toBe(false);
    const info = await game.openInfo(item);
    await info.updateUI();
    expect([info.btnUpgrade?.node.active, info.btnCall?.node.active]).toEqual([false, false]);
    info.onClose();
    // Gives the item its real card again, as the next test opens the info from this same item.
    item.setData(balrog as Card);
  });

  it('a grade skill tap shows its tip under that skill’s row; a touch elsewhere hides it', async () => {
    const info = await game.openInfo(game.item('useGroup', 'balrog') as game_poker);
    const skill = info.asvGradeSkill?.children.find((n) => n.isValid)?.getComponent(layer_grade_skill);
    skill?.onTip();
    // The flag runs opposite to its name: it is false while the tip is shown and true again once
    // the tip is hidden.
    await game.until(() => info.isGradeSkillTip === false);
    const tip = info.node.getChildByName('layer_skill_tip');
    expect(tip?.active).toBe(true);
    expect(tip?.find('layout/labName')?.getComponent(RichText)?.string).toBe(
      gradeSkillText(skill?.skill as never),
    );
    // the first skill: first row, leftmost, below the row and clear of the grade title above the list
    const list = info.asvGradeSkill as Node;
    // Tip and arrow offsets belong together: -140 and -80 add up to -220 from the list's centre,
    // the same sum as -185 and -35 in `tipPlace(1)`. Moving the tip without the arrow would make
    // it point beside the skill.
    expect([tip?.x, tip?.y]).toEqual([list.x - 140, list.y - 115]);
    expect(tip?.find('tip_up')?.x).toBe(-80);
    // A touch inside the tip must leave it open, so this comes before the touch outside that
    // closes it.
    game.tap(tip?.find('layout') as Node);
    expect(tip?.active).toBe(true);
    game.tap(info.node);
    expect(tip?.active).toBe(false);
    expect(info.isGradeSkillTip).toBe(true);
    info.onClose();
  });
});
