// The account screens played as a player would in real chromium against `npm start` in development
// mode (SMS codes on the server's console): a guest binds a phone number from the settings and keeps
// their progress over a reload; the sound switches persist; logout goes back to the login screen;
// account deletion removes the server's rows; the wallet runs review and immediate withdrawals with
// the operator command approving and rejecting them, the payout wait outliving a stopped server.
// Screenshots go to e2e/artifacts/accountFlows.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPO, SlicePage, SliceServer, STOPPED_LOGS } from '../src/index.ts';

/**
 * Four flows run in order on one server and one page, each starting where the last one ended: the
 * logout leaves the login screen, and the deletion leaves a guest with the settings still open.
 * None can be run alone or moved. A step acts through `slice` on named views and node paths, then
 * is checked from several sides: what the game shows, which requests the page sent, and what the
 * server's database or operator command reports. The server is stopped and restarted within the
 * last flow, while the page stays open.
 */
const ARTIFACTS = join(REPO, 'e2e', 'artifacts', 'accountFlows');
const PHONE = '13800138000';
const FORM = 'nodType/type_5';

/**
 * Development mode is needed by `phoneLogin`, which reads the SMS code out of `server.output`.
 */
const server = new SliceServer(undefined, { QELVANDOR_DEV: '1' });
let slice: SlicePage;
let address = '';

interface User {
  userId: string;
  status: number;
  bean: number;
  ingot: number;
}
/**
 * Gives the game's user at the moment of the call, so the tests ask again after a change and keep
 * an earlier answer for comparison. A status of -1 marks a guest; null is possible while there is
 * no user.
 */
const user = () => slice.game<User | null>('user');
const shown = (view: string) => slice.shown(view);
/**
 * Tells which layout is up inside a view. `layer_popups` holds many under `nodType`, so
 * `shown('layer_popups')` alone would not tell the phone form from the deletion confirmation.
 */
const onScreen = async (view: string, path: string) => (await slice.game('pointOf', view, path)) !== null;
/**
 * Counts over the whole request list by a part of the URL, so a caller after the effect of one
 * step takes a count before it and compares.
 */
const sent = (path: string) => slice.requests.filter((r) => r.url.includes(path)).length;

async function shot(name: string): Promise<void> {
  await slice.page.waitForTimeout(450);
  await slice.shot(name);
}

/** Types into a text box of the game: its tap opens the page's text field. */
async function typeInto(view: string, path: string, text: string): Promise<void> {
  // The locator matches any textarea of the page, so the field has to be detached before
  // returning: two calls in a row would otherwise find the old field while the new one opens.
  await slice.tap(view, path);
  const field = slice.page.locator('textarea');
  await field.waitFor();
  await field.fill(text);
  await slice.page.getByRole('button', { name: '确定' }).click();
  await field.waitFor({ state: 'detached' });
}

/** From the hall: settings, the login types, the phone form; the code from the server's console. */
async function phoneLogin(phone: string, beforeSubmit?: () => Promise<void>): Promise<void> {
  // Needs the hall in view and a guest logged in. For a member the same `btnLoginAndExit` logs out
  // instead of offering the login types.
  await openSettings();
  await slice.tapUntil(
    'layer_setting',
    'panel/account/btnLoginAndExit',
    () => shown('layer_loginType'),
    'the login types',
  );
  await slice.tapUntil(
    'layer_loginType',
    'panel/nodMethods/btnMobileLogin',
    () => onScreen('layer_popups', FORM),
    'the phone form',
  );
  await slice.page.waitForTimeout(400);
  await typeInto('layer_popups', `${FORM}/txtMobile`, phone);
  // Taken before the taps, so requests of an earlier login do not count: with 1 already sent, the
  // check below expects 2, and three unguarded taps would give 4.
  const asked = sent('user/sms');
  // Fast repeated taps ask for one code.
  for (let i = 0; i < 3; i++) await slice.tap('layer_popups', `${FORM}/sendCode`);
  // The countdown label, such as "59s", shows that the request was taken up. A label not there yet
  // reads as no match and the wait goes on.
  await slice.waitFor('the countdown', async () =>
    /^\d+s$/.test((await slice.text('layer_popups', `${FORM}/sendCode/labTitle`)) ?? ''),
  );
  expect(sent('user/sms')).toBe(asked + 1);
  // Runs while the countdown is up and before the code is entered, the one moment when the
  // disabled send button can be examined.
  await beforeSubmit?.();
  await slice.waitFor('the code on the console', async () =>
    server.output.includes(`SMS code for ${phone}:`),
  );
  // The first match in the output wins, so a number used twice would bring back its earlier code.
  // The callers therefore log in with different numbers.
  const code = new RegExp(`SMS code for ${phone}: (\\d{4})`).exec(server.output)?.[1] ?? '';
  await typeInto('layer_popups', `${FORM}/txtCode`, code);
  await slice.tap('layer_popups', `${FORM}/btnSubmit`);
  await slice.waitFor('a member', async () => (await user())?.status !== -1);
}

async function openSettings(): Promise<void> {
  await slice.tapUntil('ui_btnBottom', 'bottom/settingBtn', () => shown('layer_setting'), 'the settings');
  await slice.page.waitForTimeout(400);
}

/**
 * Opens its own read-only connection for one query beside the running server, so a test cannot
 * alter the data it checks. `fileMustExist` turns a wrong path into an error rather than a new
 * database, and the connection is closed even when the SQL fails.
 */
function rows(sql: string, ...args: unknown[]): unknown[] {
  const db = new Database(join(server.dataDir, 'qelvandor.db'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all(...args);
  } finally {
    db.close();
  }
}

/** The saved login record (the settings record of the local store, Base64 JSON). */
async function savedToken(): Promise<string> {
  // A record without login info or token gives an empty string, which the tests take as logged
  // out. A record that is missing altogether makes the JSON parse throw instead.
  const stored = await slice.page.evaluate(() => localStorage.getItem('GameCfgData'));
  const record = JSON.parse(Buffer.from(stored ?? '', 'base64').toString('utf8')) as {
    loginInfo?: { token?: string };
  };
  return record.loginInfo?.token ?? '';
}

// The server comes first because the page needs its address. One launch serves all the tests, so
// settings and login carry over from one to the next.
beforeAll(async () => {
  address = await server.start();
  slice = await SlicePage.launch(ARTIFACTS);
  await slice.toHall(address);
}, 90_000);

afterAll(async () => {
  // `slice` is still unset if the server or the browser failed to start; the server is closed all
  // the same.
  await slice?.close();
  await server.close();
});

describe('the account screens', () => {
  it('binds a phone number to the guest, who keeps their progress and stays logged in over a reload', async () => {
    const guest = (await user()) as User;
    expect(guest.status).toBe(-1);
    // The operator command changes the balance on the server, behind the page's back; the reload
    // below lets the game load it.
    expect(server.admin('grant', guest.userId, 'bean', '321').status).toBe(0);
    await slice.page.reload();
    await slice.toHall(address);
    await slice.waitFor('the granted coins', async () => (await user())?.bean === guest.bean + 321);
    // Counted before the binding, to be compared with the rows under the same player id
    // afterwards.
    const chapters = rows('SELECT * FROM economy_card WHERE player_id = ?', guest.userId).length;

    await openSettings();
    expect(await slice.text('layer_setting', 'panel/account/btnLoginAndExit/labTitle')).toBe('登陆');
    await shot('1-settings-guest');
    await slice.tapUntil(
      'layer_setting',
      'panel/account/btnLoginAndExit',
      () => shown('layer_loginType'),
      'the login types',
    );
    await shot('2-login-types');
    await slice.tapUntil(
      'layer_loginType',
      'panel/nodMethods/btnMobileLogin',
      () => onScreen('layer_popups', FORM),
      'the phone form',
    );
    await slice.page.waitForTimeout(400);
    // A number the rules refuse sends nothing.
    await typeInto('layer_popups', `${FORM}/txtMobile`, '12800138000');
    await slice.tap('layer_popups', `${FORM}/sendCode`);
    // A request that must not happen has nothing to wait for, so a short pause gives it time to
    // appear. The plain zero below holds because no code has been asked for until now.
    await slice.page.waitForTimeout(300);
    expect(sent('user/sms')).toBe(0);
    await slice.tap('layer_popups', `${FORM}/btnClose`);
    // The login types must be gone before `phoneLogin` starts, or its wait for them would be met
    // by the view left open.
    await slice.tap('layer_loginType', 'panel/btnColse');
    await slice.waitFor('back to the settings', async () => !(await shown('layer_loginType')));

    await phoneLogin(PHONE, async () => {
      // This function runs in the browser, where the test's constants do not exist, so the node
      // path is passed in as an argument.
      const disabled = await slice.page.evaluate(
        (path) =>
          (
            window as unknown as {
              qelvandor: {
                views(): {
                  getView(n: string): {
                    node: { find(p: string): { getComponent(t: string): { interactable: boolean } } };
                  };
                };
              };
            }
          ).qelvandor
            .views()
            .getView('layer_popups')
            .node.find(path)
            .getComponent('Button').interactable === false,
        `${FORM}/sendCode`,
      );
      expect(disabled).toBe(true);
      await shot('3-phone-countdown');
    });
    const member = (await user()) as User;
    expect(member.userId).toBe(guest.userId);
    // `guest` was read before the grant, so a guest with 50 coins must be a member with 371.
    expect(member.bean).toBe(guest.bean + 321);
    expect(rows('SELECT * FROM economy_card WHERE player_id = ?', guest.userId)).toHaveLength(chapters);
    // The reload below restores the login from this record; reloading before it is written would
    // test a page with no member to restore.
    await slice.waitFor('the token saved', async () => (await savedToken()) !== '');
    await slice.waitFor(
      'the settings updated',
      async () => (await slice.text('layer_setting', 'panel/account/btnLoginAndExit/labTitle')) === '退出',
    );
    await shot('4-settings-member');

    await slice.page.reload();
    await slice.toHall(address);
    expect((await user())?.userId).toBe(guest.userId);
    expect((await user())?.status).not.toBe(-1);
    expect(slice.faults).toEqual([]);
  }, 180_000);

  it('keeps the sound switches over a reload and logs out to the login screen', async () => {
    await openSettings();
    const checked = (name: string) => slice.checked('layer_setting', name);
    // Music, effects, shake. The test turns the first and the last and leaves the middle one
    // alone, so after the reload [true, true, false] must read [false, true, true].
    expect([await checked('togMusic'), await checked('togEffect'), await checked('togShake')]).toEqual([
      true,
      true,
      false,
    ]);
    await slice.tap('layer_setting', 'panel/music/togMusic');
    await slice.tap('layer_setting', 'panel/shake/togShake');
    await slice.waitFor(
      'the switches turned',
      async () => !(await checked('togMusic')) && (await checked('togShake')),
    );
    await shot('5-switches');
    await slice.page.reload();
    await slice.toHall(address);
    await openSettings();
    expect([await checked('togMusic'), await checked('togEffect'), await checked('togShake')]).toEqual([
      false,
      true,
      true,
    ]);

    // The player is a member since the first test, so this button now logs out.
    await slice.tap('layer_setting', 'panel/account/btnLoginAndExit');
    await slice.waitFor('the login screen', async () => (await shown('login')) && !(await shown('hall')));
    // Leaves time for an unwanted automatic start to bring up the hall; checking at once would
    // pass before it could.
    await slice.page.waitForTimeout(1500);
    // It stays: the browser's automatic start is for the first start only.
    expect(await shown('hall')).toBe(false);
    expect(await savedToken()).toBe('');
    await shot('6-logged-out');
    expect(slice.faults).toEqual([]);
  }, 120_000);

  it('deletes the account: its rows leave the server and the player plays on as a fresh guest', async () => {
    // Back from the login screen of the logout: a press of the start button.
    await slice.tapUntil('login', 'btnLogin', () => shown('hall'), 'the hall');
    await slice.waitFor('the heroes in use', () => slice.heroesInUse());
    const before = (await user()) as User;
    expect(before.status).toBe(-1);
    // Proves that the row is there beforehand, so that finding none after the deletion means
    // something.
    expect(rows('SELECT id FROM players WHERE id = ?', before.userId)).toHaveLength(1);
    await openSettings();
    await slice.tapUntil(
      'layer_setting',
      'panel/account/btnLogout',
      () => onScreen('layer_popups', 'nodType/type_7'),
      'the confirmation',
    );
    await shot('7-delete-confirm');
    await slice.page.waitForTimeout(300);
    await slice.tap('layer_popups', 'nodType/type_7/btnComfirm');
    // The old player was a guest too, so status -1 alone would pass at once; the changed id is
    // what shows the new account.
    await slice.waitFor('a fresh guest', async () => {
      const now = await user();
      return !!now && now.userId !== before.userId && now.status === -1;
    });
    // Table and column names cannot be bound as SQL parameters, so they are put in from this fixed
    // list and only the id is bound. `players` is keyed by `id`, the others by `player_id`.
    for (const table of ['players', 'identities', 'economy_card', 'economy_wallet', 'sessions'])
      expect(
        rows(`SELECT * FROM ${table} WHERE ${table === 'players' ? 'id' : 'player_id'} = ?`, before.userId),
      ).toEqual([]);
    await slice.waitFor(
      'the new id in the settings',
      async () => (await slice.text('layer_setting', 'panel/user/labUserId')) === (await user())?.userId,
    );
    expect(await shown('layer_popups')).toBe(false);
    await shot('8-fresh-guest');
    expect(slice.faults).toEqual([]);
  }, 120_000);

  it('withdraws from the wallet: an immediate payout polled until paid, a stopped wait, a review rejected and refunded, then approved', async () => {
    const closeSettings = () =>
      slice.tapUntil(
        'layer_setting',
        'panel/btnClose',
        async () => !(await shown('layer_setting')),
        'the settings closed',
      );
    // The settings are still open from the deletion test.
    await closeSettings();
    // Cash goes only to a verified account.
    await phoneLogin('13900139000');
    await closeSettings();
    const { userId } = (await user()) as User;
    expect(server.admin('grant', userId, 'ingot', '280000').status).toBe(0);

    const hint = 'panel/nodHintType';
    const hintText = () => slice.text('layer_hint', 'panel/ricHint');
    // Takes the id from the first line of the operator's listing, where two spaces end it. The
    // flow settles each order before making another of that status, so the first line is the one
    // just made.
    const order = (status: 'review' | 'payout') => {
      const line = server.admin('orders', status, '--player', userId).output.trim().split('\n')[0];
      return line.split('  ')[0];
    };
    const openWallet = async () => {
      await slice.tapUntil('ui_btnBottom', 'top/ingot', () => shown('layer_widthdraw'), 'the wallet');
      await slice.page.waitForTimeout(400);
    };
    const ingots = () => slice.label('layer_widthdraw', 'labIngot');
    const confirmHint = (type: number) => slice.tap('layer_hint', `${hint}/nodType_${type}/btnConfirm`);
    const hintGone = () => slice.waitFor('the hint closed', async () => !(await shown('layer_hint')));

    await openWallet();
    await slice.waitFor('the granted ingots', async () => (await ingots()) === '280000');
    // 100000 ingots make one yuan, so 280000 show as 2.80.
    expect(await slice.label('layer_widthdraw', 'labMoney')).toBe('≈2.80元');
    await shot('w1-wallet');

    // 1. The first option pays at once: the dialog polls until the operator has paid it.
    await slice.tap('layer_widthdraw', 'panel/btnWithdraw');
    await slice.waitFor('the payout wait', async () => ((await hintText()) ?? '').includes('正在下发金额'));
    // One request could be a single check; two show that the dialog keeps asking.
    await slice.waitFor('a status poll', async () => sent('video/withdrawByOrderNo') >= 2, 10_000);
    await shot('w2-payout-wait');
    // The server goes during the wait: the wait stays up, polling on, and the payout is seen once it is back.
    await server.stop();
    // Counts polls that failed at the network level, which happens while the server is down.
    // Waiting for two of them shows that a first failure does not end the polling.
    const refused = () => slice.requests.filter((r) => r.url.includes('withdrawByOrderNo') && r.failure);
    await slice.waitFor('refused polls', async () => refused().length >= 2, 30_000);
    expect(await hintText()).toContain('正在下发金额');
    // The page goes on polling the address it was loaded from, so the restarted server has to
    // answer there. The order must also have outlived the stop, as it is approved next.
    await server.start();
    expect(server.admin('approve', order('payout')).status).toBe(0);
    await slice.waitFor('the paid notice', async () => ((await hintText()) ?? '').includes('提现成功'));
    expect(await slice.text('layer_hint', `${hint}/nodType_0/btnConfirm/labButtonTitle`)).toBe('五星好评');
    await shot('w3-paid');
    await confirmHint(0);
    await hintGone();

    // 2. The second: "请稍候" stops the polling.
    await slice.tap('layer_widthdraw', 'panel/nodWithdrawList/toggle_1');
    await slice.tap('layer_widthdraw', 'panel/btnWithdraw');
    await slice.waitFor('the payout wait', async () => ((await hintText()) ?? '').includes('正在下发金额'));
    await slice.page.waitForTimeout(500);
    await confirmHint(2);
    await hintGone();
    // Counted once the hint has closed, then compared after 4.5 seconds: equal counts mean that
    // the polling ended with the dialog.
    const polls = sent('video/withdrawByOrderNo');
    await slice.page.waitForTimeout(4500);
    expect(sent('video/withdrawByOrderNo')).toBe(polls);
    // Closing the dialog does not cancel the order. It is paid here, so no payout stays open.
    expect(server.admin('approve', order('payout')).status).toBe(0);

    // 3. The review option: the notice, the operator refuses, the ingots come back.
    await slice.tap('layer_widthdraw', 'panel/nodWithdrawList/toggle_2');
    await slice.tap('layer_widthdraw', 'panel/btnWithdraw');
    await slice.waitFor('the review notice', async () => ((await hintText()) ?? '').includes('提现审核中'));
    await shot('w4-review');
    await confirmHint(0);
    await hintGone();
    // The two payouts took 80000 together, leaving 200000 of the 280000; this order holds another
    // 100000 while under review. The rejection brings the balance back to 200000.
    await slice.waitFor('the ingots taken', async () => (await ingots()) === '100000');
    // The reason given here is the text that the player later reads in the refused record.
    expect(server.admin('reject', order('review'), '信息不符').status).toBe(0);
    // The refund is already made on the server, yet the hall still shows 100.00k, as the page
    // learns of it when the wallet is opened again.
    await slice.tapUntil(
      'layer_widthdraw',
      'panel/btnClose',
      async () => !(await shown('layer_widthdraw')),
      'the wallet closed',
    );
    // The hall's counter follows the wallet's record.
    expect(await slice.label('ui_btnBottom', 'labIngot')).toBe('100.00k');
    await openWallet();
    await slice.waitFor('the ingots back', async () => (await ingots()) === '200000');
    expect(await slice.label('ui_btnBottom', 'labIngot')).toBe('200.00k');
    await slice.tapUntil(
      'layer_widthdraw',
      'panel/btnDetail',
      () => shown('layer_widthdrawDetail'),
      'the details',
    );
    await slice.tapUntil(
      'layer_widthdrawDetail',
      'panel/nodTabs/togWidthdraw',
      () => onScreen('layer_widthdrawDetail', 'panel/asvWidthdraw'),
      'the withdrawal records',
    );
    // The newest record stands on top: this path finds the refused order after two paid ones, and
    // later the approved order above the refused one.
    const first = 'panel/asvWidthdraw/view/content/layer_widthdrawDetail_item';
    await slice.waitFor(
      'the refused record',
      async () => (await slice.text('layer_widthdrawDetail', `${first}/labStatus`)) === '提现失败',
    );
    await shot('w5-detail-refused');
    await slice.tap('layer_widthdrawDetail', `${first}/btnQuestion`);
    await slice.waitFor(
      'the reason',
      async () =>
        (await slice.text('layer_popups', 'nodType/type_6/scroll/view/content/labContent')) === '信息不符',
    );
    expect(await slice.text('layer_popups', 'nodType/type_6/labTitle')).toBe('提现失败');
    await shot('w6-reason');
    await slice.tap('layer_popups', 'nodType/type_6/btnClose');
    // Leads back to the wallet, which stayed open beneath the details and is used for the next
    // withdrawal.
    await slice.tap('layer_widthdrawDetail', 'panel/btnClose');
    await slice.waitFor('the details closed', async () => !(await shown('layer_widthdrawDetail')));

    // 4. The review option again: approved, the record says paid.
    await slice.tap('layer_widthdraw', 'panel/nodWithdrawList/toggle_2');
    await slice.tap('layer_widthdraw', 'panel/btnWithdraw');
    await slice.waitFor('the review notice', async () => ((await hintText()) ?? '').includes('提现审核中'));
    await confirmHint(0);
    await hintGone();
    // Approved before the details are opened, so the records loaded there already include the
    // payment.
    expect(server.admin('approve', order('review')).status).toBe(0);
    await slice.tapUntil(
      'layer_widthdraw',
      'panel/btnDetail',
      () => shown('layer_widthdrawDetail'),
      'the details',
    );
    await slice.tapUntil(
      'layer_widthdrawDetail',
      'panel/nodTabs/togWidthdraw',
      () => onScreen('layer_widthdrawDetail', 'panel/asvWidthdraw'),
      'the withdrawal records',
    );
    await slice.waitFor(
      'the paid record',
      async () => (await slice.text('layer_widthdrawDetail', `${first}/labStatus`)) === '提现成功',
    );
    await shot('w7-detail-paid');
    // Audits the books after grants, payouts and a refund have all passed through them.
    expect(server.audit().output).toContain('ledger ok');
    // Stopping the server made the page log failed requests, so those known lines are left out
    // here; anything else still fails the test.
    expect(slice.faults.filter((f) => !STOPPED_LOGS.includes(f))).toEqual([]);
  }, 300_000);
});
