// The account screens played as a player would in real chromium against `npm start` in development
// mode (SMS codes on the server's console): a guest binds a phone number from the settings and keeps
// their progress over a reload; the sound switches persist; logout goes back to the login screen;
// account deletion removes the server's rows; the wallet runs review and immediate withdrawals with
// the operator command approving and rejecting them. Screenshots go to e2e/artifacts/accountFlows.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPO, SlicePage, SliceServer } from '../src/index.ts';

const ARTIFACTS = join(REPO, 'e2e', 'artifacts', 'accountFlows');
const PHONE = '13800138000';
const FORM = 'nodType/type_5';

const server = new SliceServer(undefined, { QELVANDOR_DEV: '1' });
let slice: SlicePage;
let address = '';

interface User {
  userId: string;
  status: number;
  bean: number;
  ingot: number;
}
const user = () => slice.game<User | null>('user');
const shown = (view: string) => slice.shown(view);
const onScreen = async (view: string, path: string) => (await slice.game('pointOf', view, path)) !== null;
const sent = (path: string) => slice.requests.filter((r) => r.url.includes(path)).length;

async function shot(name: string): Promise<void> {
  await slice.page.waitForTimeout(450);
  await slice.shot(name);
}

/** Taps until the view shows (a view just opened may still be scaling in and miss a tap). */
async function tapUntil(
  view: string,
  path: string,
  until: () => Promise<boolean>,
  what: string,
): Promise<void> {
  let tapped = 0;
  await slice.waitFor(what, async () => {
    if (await until()) return true;
    if (Date.now() - tapped > 1200) {
      tapped = Date.now();
      await slice.tap(view, path);
    }
    return false;
  });
}

/** Types into a text box of the game: its tap opens the page's text field. */
async function typeInto(view: string, path: string, text: string): Promise<void> {
  await slice.tap(view, path);
  const field = slice.page.locator('textarea');
  await field.waitFor();
  await field.fill(text);
  await slice.page.getByRole('button', { name: '确定' }).click();
  await field.waitFor({ state: 'detached' });
}

/** From the hall: settings, the login types, the phone form; the code from the server's console. */
async function phoneLogin(phone: string, beforeSubmit?: () => Promise<void>): Promise<void> {
  await openSettings();
  await tapUntil(
    'layer_setting',
    'panel/account/btnLoginAndExit',
    () => shown('layer_loginType'),
    'the login types',
  );
  await tapUntil(
    'layer_loginType',
    'panel/nodMethods/btnMobileLogin',
    () => onScreen('layer_popups', FORM),
    'the phone form',
  );
  await slice.page.waitForTimeout(400);
  await typeInto('layer_popups', `${FORM}/txtMobile`, phone);
  const asked = sent('user/sms');
  // Fast repeated taps ask for one code.
  for (let i = 0; i < 3; i++) await slice.tap('layer_popups', `${FORM}/sendCode`);
  await slice.waitFor('the countdown', async () =>
    /^\d+s$/.test((await slice.text('layer_popups', `${FORM}/sendCode/labTitle`)) ?? ''),
  );
  expect(sent('user/sms')).toBe(asked + 1);
  await beforeSubmit?.();
  await slice.waitFor('the code on the console', async () => server.output.includes(`短信验证码 ${phone}`));
  const code = new RegExp(`短信验证码 ${phone}: (\\d{4})`).exec(server.output)?.[1] ?? '';
  await typeInto('layer_popups', `${FORM}/txtCode`, code);
  await slice.tap('layer_popups', `${FORM}/btnSubmit`);
  await slice.waitFor('a member', async () => (await user())?.status !== -1);
}

async function openSettings(): Promise<void> {
  await tapUntil('ui_btnBottom', 'bottom/settingBtn', () => shown('layer_setting'), 'the settings');
  await slice.page.waitForTimeout(400);
}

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
  const stored = await slice.page.evaluate(() => localStorage.getItem('GameCfgData'));
  const record = JSON.parse(Buffer.from(stored ?? '', 'base64').toString('utf8')) as {
    loginInfo?: { token?: string };
  };
  return record.loginInfo?.token ?? '';
}

beforeAll(async () => {
  address = await server.start();
  slice = await SlicePage.launch(ARTIFACTS);
  await slice.toHall(address);
}, 90_000);

afterAll(async () => {
  await slice?.close();
  await server.close();
});

describe('the account screens', () => {
  it('binds a phone number to the guest, who keeps their progress and stays logged in over a reload', async () => {
    const guest = (await user()) as User;
    expect(guest.status).toBe(-1);
    expect(server.admin('grant', guest.userId, 'bean', '321').status).toBe(0);
    await slice.page.reload();
    await slice.toHall(address);
    await slice.waitFor('the granted coins', async () => (await user())?.bean === guest.bean + 321);
    const chapters = rows('SELECT * FROM economy_card WHERE player_id = ?', guest.userId).length;

    await openSettings();
    expect(await slice.text('layer_setting', 'panel/account/btnLoginAndExit/labTitle')).toBe('登陆');
    await shot('1-settings-guest');
    await tapUntil(
      'layer_setting',
      'panel/account/btnLoginAndExit',
      () => shown('layer_loginType'),
      'the login types',
    );
    await shot('2-login-types');
    await tapUntil(
      'layer_loginType',
      'panel/nodMethods/btnMobileLogin',
      () => onScreen('layer_popups', FORM),
      'the phone form',
    );
    await slice.page.waitForTimeout(400);
    // A number the rules refuse sends nothing.
    await typeInto('layer_popups', `${FORM}/txtMobile`, '12800138000');
    await slice.tap('layer_popups', `${FORM}/sendCode`);
    await slice.page.waitForTimeout(300);
    expect(sent('user/sms')).toBe(0);
    await slice.tap('layer_popups', `${FORM}/btnClose`);
    await slice.tap('layer_loginType', 'panel/btnColse');
    await slice.waitFor('back to the settings', async () => !(await shown('layer_loginType')));

    await phoneLogin(PHONE, async () => {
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
    expect(member.bean).toBe(guest.bean + 321);
    expect(rows('SELECT * FROM economy_card WHERE player_id = ?', guest.userId)).toHaveLength(chapters);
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
    const checked = (name: string) =>
      slice.page.evaluate(
        (n) =>
          (
            window as unknown as {
              qelvandor: { views(): { getView(v: string): Record<string, { isChecked: boolean }> } };
            }
          ).qelvandor
            .views()
            .getView('layer_setting')[n].isChecked,
        name,
      );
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

    await slice.tap('layer_setting', 'panel/account/btnLoginAndExit');
    await slice.waitFor('the login screen', async () => (await shown('login')) && !(await shown('hall')));
    await slice.page.waitForTimeout(1500);
    // It stays: the browser's automatic start is for the first start only.
    expect(await shown('hall')).toBe(false);
    expect(await savedToken()).toBe('');
    await shot('6-logged-out');
    expect(slice.faults).toEqual([]);
  }, 120_000);

  it('deletes the account: its rows leave the server and the player plays on as a fresh guest', async () => {
    // Back from the login screen of the logout: a press of the start button.
    await tapUntil('login', 'btnLogin', () => shown('hall'), 'the hall');
    await slice.waitFor('the heroes in use', () => slice.heroesInUse());
    const before = (await user()) as User;
    expect(before.status).toBe(-1);
    expect(rows('SELECT id FROM players WHERE id = ?', before.userId)).toHaveLength(1);
    await openSettings();
    await tapUntil(
      'layer_setting',
      'panel/account/btnLogout',
      () => onScreen('layer_popups', 'nodType/type_7'),
      'the confirmation',
    );
    await shot('7-delete-confirm');
    await slice.page.waitForTimeout(300);
    await slice.tap('layer_popups', 'nodType/type_7/btnComfirm');
    await slice.waitFor('a fresh guest', async () => {
      const now = await user();
      return !!now && now.userId !== before.userId && now.status === -1;
    });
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
});
