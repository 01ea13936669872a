// Hero cards in real chromium against `npm start`: from the hall to the card screen with the ten kinds
// (four in use, six still to collect), a hero taken out of use and put back in (a new player has no
// collected card beyond the four, so a swap has none to bring in), an upgrade paid with fragments and coins the operator's grant command gave, the
// upgrade result, and after a reload of the page the changes are still there. Screenshots go to
// e2e/artifacts/cards.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO, type SlicePage, SliceServer } from '../src/index.ts';
import { sliceSession } from './sliceSession.ts';

const ARTIFACTS = join(REPO, 'e2e', 'artifacts', 'cards');
const USE = 'scroll/view/content/useGroup/card_poker_';
const MINE = 'scroll/view/content/myGroup/card_poker_';

const server = new SliceServer();
let slice: SlicePage;

sliceSession(
  server,
  ARTIFACTS,
  (opened) => {
    slice = opened;
  },
  { toHall: true },
);

function admin(...args: string[]): string {
  const { status, output } = server.admin(...args);
  if (status !== 0) throw new Error(output);
  return output;
}

/** Codes of the cards of a group on the card screen, in the order the store keeps them (none while it is not up). */
const cardsOf = (name: 'useGroup' | 'lockGroup') =>
  slice.page.evaluate((name) => {
    type Group = { children: { name: string; isValid: boolean }[] };
    const q = (
      window as unknown as {
        qelvandor: { views(): { getView(n: string): Record<string, Group | undefined> | null } };
      }
    ).qelvandor;
    const group = q.views()?.getView('card')?.[name];
    return (group?.children ?? []).filter((n) => n.isValid).map((n) => n.name.replace('card_poker_', ''));
  }, name);
const deck = () => cardsOf('useGroup');
const onScreen = async (view: string, path: string) => (await slice.game('pointOf', view, path)) !== null;
const user = () => slice.game<{ userId: string; bean: number } | null>('user');

async function shot(name: string): Promise<void> {
  await slice.page.waitForTimeout(400);
  await slice.shot(name);
}

async function openCards(): Promise<void> {
  // Right after a reload the bottom bar may still be settling in and miss a tap: tap again every 1.5 s
  // until the card screen shows.
  let tapped = 0;
  await slice.waitFor('the card screen', async () => {
    if (await slice.shown('card')) return true;
    if (Date.now() - tapped > 1500) {
      tapped = Date.now();
      await slice.tap('ui_btnBottom', 'bottom/cardBtn');
    }
    return false;
  });
  await slice.waitFor('its cards', async () => (await deck()).length > 0);
}

describe('hero cards in the browser', () => {
  it('takes a hero out and back in, upgrades one with granted fragments, and keeps both over a reload', async () => {
    await slice.toHall(server.address);
    const playerId = (await user())?.userId ?? '';
    // nova (hero 3, rare): grade 2 costs 15 fragments and 150 coins
    admin('grant', playerId, 'chip', '15', '3');
    admin('grant', playerId, 'bean', '150');
    await slice.toHall(server.address);
    await shot('1-hall');
    await openCards();
    expect(await deck()).toEqual(['tauren', 'warrior', 'nova', 'balrog']);
    // the six kinds collected later wait for their chapters, each card naming its chapter
    await slice.waitFor('the cards still to collect', async () => (await cardsOf('lockGroup')).length === 6);
    expect(await cardsOf('lockGroup')).toEqual(['archer', 'dracula', 'fireeye', 'forst', 'slime', 'stone']);
    expect(await slice.text('card', 'scroll/view/content/lockGroup/card_poker_stone/labChapter')).toBe(
      '通过章节3',
    );
    await shot('2-cards');

    // out of use: unfold the card, then its second button ("移除")
    await slice.tap('card', `${USE}tauren`, 60);
    await slice.waitFor('the buttons', () => onScreen('card', `${USE}tauren/btnDelete`));
    await shot('3-unfolded');
    await slice.tap('card', `${USE}tauren/btnDelete`);
    await slice.waitFor('tauren collected', async () => (await deck()).length === 3);
    await slice.waitFor('its collected card', () => onScreen('card', `${MINE}tauren`));
    await shot('4-taken-out');
    // back into use ("使用"): with three in use it goes straight in, at the end
    await slice.tap('card', `${MINE}tauren`, 60);
    await slice.waitFor('its buttons', () => onScreen('card', `${MINE}tauren/btnDelete`));
    expect(await slice.text('card', `${MINE}tauren/btnDelete/labDelete`)).toBe('使用');
    await slice.tap('card', `${MINE}tauren/btnDelete`);
    await slice.waitFor('tauren in use', async () => (await deck()).join() === 'warrior,nova,balrog,tauren');
    await shot('5-back-in-use');

    // upgrade: the full bar's first button reads "升级" and opens the info with the cost
    expect(await slice.text('card', `${USE}nova/process/labProcess`)).toBe('15/15');
    await slice.tap('card', `${USE}nova`, 60);
    await slice.waitFor('its buttons', () => onScreen('card', `${USE}nova/btnDetail`));
    expect(await slice.text('card', `${USE}nova/btnDetail/labDetail`)).toBe('升级');
    await slice.tap('card', `${USE}nova/btnDetail`);
    await slice.waitFor('the hero info', () => slice.shown('layer_heroInfo'));
    await slice.waitFor(
      'the cost',
      async () => (await slice.text('layer_heroInfo', 'panel/btnUpgrade/labBean')) === '150',
    );
    await shot('6-hero-info');
    // a grade skill's tip: on its own dark card under the skill's row, then gone on a touch elsewhere
    await slice.tap('layer_heroInfo', 'panel/asvGradeSkill/layer_grade_skill');
    await slice.waitFor('the skill tip', () => onScreen('layer_heroInfo', 'layer_skill_tip/layout'));
    await shot('6-grade-skill-tip');
    await slice.tap('layer_heroInfo', 'panel/labIntroduce');
    await slice.waitFor(
      'the tip gone',
      async () => !(await onScreen('layer_heroInfo', 'layer_skill_tip/layout')),
    );
    await slice.tap('layer_heroInfo', 'panel/btnUpgrade');
    await slice.waitFor('the upgrade result', () => slice.shown('layer_upgrade'));
    expect(await slice.text('layer_upgrade', 'panel/labTitle')).toBe('冰霜法师 成功升级Lv.2');
    await shot('7-upgraded');
    await slice.waitFor('the coins spent', async () => (await user())?.bean === 0);

    await slice.toHall(server.address);
    await openCards();
    expect(await deck()).toEqual(['warrior', 'nova', 'balrog', 'tauren']);
    await slice.waitFor(
      'nova at grade 2',
      async () => (await slice.text('card', `${USE}nova/labLevel`)) === 'Lv.2',
    );
    expect(await slice.text('card', `${USE}nova/process/labProcess`)).toBe('0/23');
    await shot('8-after-reload');
    expect(admin('check')).toContain('ledger ok');
    expect(slice.faults).toEqual([]);
  }, 180_000);
});
