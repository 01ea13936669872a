// Every layout of the account pop-up in real chromium against `npm start`: each type opened once over
// the hall with the texts its callers give (the agreements from the server), then the other account
// and wallet screens as a player reaches them, each screenshotted on a 390 × 844 phone screen, and the
// shots joined into one contact sheet. QELVANDOR_UPDATE_SHEET=1 also writes the sheet kept in the
// repository (docs/screens/account-popups.png).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO, type SheetCell, type SlicePage, SliceServer, writeContactSheet } from '../src/index.ts';
import { sliceSession } from './sliceSession.ts';

const ARTIFACTS = join(REPO, 'e2e', 'artifacts', 'accountPopups');
const KEPT_SHEET = join(REPO, 'docs', 'screens', 'account-popups.png');

/** Each type with what its caller passes. */
const CASES: [type: number, name: string, data: Record<string, unknown>][] = [
  [
    0,
    '更新提示',
    { text_1: '检测到最新版本v1.1.0', text_2: '1. 新增手机号登录与钱包\n2. 修复已知问题', forceUpdate: 0 },
  ],
  [1, '用户协议', {}],
  [2, '隐私政策', {}],
  [3, '适龄提示', {}],
  [4, '注销协议', {}],
  [5, '手机号登录', {}],
  [
    6,
    '提现规则',
    { remark: '1. 元宝可按档位提现到微信\n2. 每档次数用完后开放下一档\n3. 审核档位客服24小时内处理' },
  ],
  [7, '删除确认', {}],
  [8, '出售物品', { itemId: 1, text_1: '确定以100金币出售该物品吗？' }],
  [
    9,
    '领取物品',
    {
      itemId: 1,
      text_1: '免费礼包',
      text_2: '<color=#403E3E>观看视频即可领取礼包</color>',
      btnText: '领取',
      isAd: true,
    },
  ],
  [10, '暂停', {}],
];

const server = new SliceServer();
let slice: SlicePage;
const cells: SheetCell[] = [];

async function keep(name: string, label: string): Promise<void> {
  await slice.page.waitForTimeout(450);
  await slice.shot(name);
  cells.push({ label, png: readFileSync(join(ARTIFACTS, `${name}.png`)) });
}

sliceSession(
  server,
  ARTIFACTS,
  (opened) => {
    slice = opened;
  },
  { toHall: true },
);

describe('the account pop-up', () => {
  it('draws every one of its eleven layouts with content and a way out', async () => {
    for (const [type, name, data] of CASES) {
      await slice.page.evaluate(
        ([t, d]) =>
          (
            window as unknown as {
              qelvandor: {
                views(): { showView(n: string): Promise<{ setData(d: unknown, a?: () => void): void }> };
              };
            }
          ).qelvandor
            .views()
            .showView('layer_popups')
            .then((v) => v.setData({ type: t, ...d })),
        [type, data] as const,
      );
      const layout = `nodType/type_${type}`;
      await slice.waitFor(
        `type ${type} shown`,
        async () => (await slice.game('pointOf', 'layer_popups', layout)) !== null,
      );
      if (type >= 1 && type <= 4) {
        await slice.waitFor(`type ${type} text`, async () => {
          const text = (await slice.text('layer_popups', `${layout}/scroll/view/content/labContent`)) ?? '';
          return text.length > 20;
        });
      }
      await keep(`popup-${type}`, `${type} ${name}`);
      if (type === 4) {
        // The deletion agreement's link: the server's page in the web page dialog, over the pop-up.
        await slice.tap('layer_popups', `${layout}/nodAgree/btnProtocol`);
        await slice.waitFor('the agreement page', async () => (await slice.shown('layer_webpage')) === true);
        const frame = slice.page.frameLocator('iframe');
        await frame.locator('body').waitFor();
        expect(await slice.page.locator('iframe').getAttribute('src')).toContain('/daily/app/aggreement/');
        // The page keeps to its box once the dialog has popped in: the title bar and its close stay clear.
        const close = await slice.game<{ y: number }>('pointOf', 'layer_webpage', 'top/btnClose');
        await slice.waitFor(
          'the page under the title bar',
          async () => ((await slice.page.locator('iframe').boundingBox())?.y ?? 0) > close.y + 20,
        );
        await keep('webpage', '网页 注销协议');
        await slice.tap('layer_webpage', 'top/btnClose');
        await slice.waitFor(
          'the page closed',
          async () => (await slice.page.locator('iframe').count()) === 0,
        );
      }
      // The way out every layout has: its close button, or for the pause dialog its title's close.
      await slice.tap('layer_popups', `${layout}/btnClose`);
      await slice.waitFor(`type ${type} closed`, async () => !(await slice.shown('layer_popups')));
    }
    expect(slice.faults).toEqual([]);
  }, 120_000);

  it('shows the settings, login types, feedback, wallet, details, and reward dialog, and no test view in a release', async () => {
    const shown = (view: string) => slice.shown(view);
    await slice.tapUntil('ui_btnBottom', 'bottom/settingBtn', () => shown('layer_setting'), 'the settings');
    await keep('setting', '设置');
    await slice.tapUntil(
      'layer_setting',
      'panel/account/btnLoginAndExit',
      () => shown('layer_loginType'),
      'the login types',
    );
    await keep('loginType', '登陆方式');
    await slice.tapUntil(
      'layer_loginType',
      'panel/btnColse',
      async () => !(await shown('layer_loginType')),
      'its close',
    );
    await slice.tapUntil(
      'layer_setting',
      'panel/opinion/btnOpinion',
      () => shown('layer_feedback'),
      'the feedback',
    );
    await keep('feedback', '意见反馈');
    await slice.tapUntil(
      'layer_feedback',
      'panel/btnCancel',
      async () => !(await shown('layer_feedback')),
      'its close',
    );
    // The page under test is the release build: its settings have no way into the test view.
    expect(await slice.game('pointOf', 'layer_setting', 'panel/btnDebug')).toBeNull();
    await slice.tapUntil(
      'layer_setting',
      'panel/btnClose',
      async () => !(await shown('layer_setting')),
      'the settings closed',
    );

    await slice.tapUntil('ui_btnBottom', 'top/ingot', () => shown('layer_widthdraw'), 'the wallet');
    await keep('wallet', '钱包');
    await slice.tapUntil(
      'layer_widthdraw',
      'panel/btnDetail',
      () => shown('layer_widthdrawDetail'),
      'the details',
    );
    await keep('detail', '明细');
    await slice.tapUntil(
      'layer_widthdrawDetail',
      'panel/btnClose',
      async () => !(await shown('layer_widthdrawDetail')),
      'its close',
    );
    await slice.page.evaluate(() =>
      (
        window as unknown as {
          qelvandor: { views(): { showView(n: string): Promise<{ setData(d: unknown): void }> } };
        }
      ).qelvandor
        .views()
        .showView('layer_gainRaward')
        .then((v) => v.setData({ type: 1, ingot: 20 })),
    );
    await slice.waitFor('the reward dialog', () => shown('layer_gainRaward'));
    await keep('gainRaward', '赚元宝');

    await writeContactSheet(join(ARTIFACTS, 'contact-sheet.png'), cells, 7);
    if (process.env.QELVANDOR_UPDATE_SHEET === '1') await writeContactSheet(KEPT_SHEET, cells, 7);
    expect(slice.faults).toEqual([]);
  }, 120_000);
});
