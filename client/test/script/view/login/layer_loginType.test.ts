// The login-method choice: which methods each host and channel shows, and the phone form's checks
// before anything is sent.
import { PlatformKind } from '@qelvandor/engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { netMgr } from '../../../../src/script/libs/mgr/netMgr.ts';
import { third } from '../../../../src/script/third/third.ts';
import '../../../../src/script/view/layer/layer_popups.ts';
import { visibleMethods } from '../../../../src/script/view/login/layer_loginType.ts';
import { catchTips, type LayerGame, startLayerGame, stopLayerGame } from '../layer/layerSetup.ts';

describe('visibleMethods', () => {
  // Each row gives the platform, the host's info, whether WeChat is present and the buttons
  // expected. The channel and app rows have WeChat present and still show no WeChat button, so
  // these ids outrank what is installed.
  it.each([
    [
      'a browser',
      PlatformKind.Browser,
      {},
      true,
      ['btnWxLogin', 'btnTaptapLogin', 'btnMobileLogin', 'btnGoogleLogin'],
    ],
    [
      'an iPhone with WeChat',
      PlatformKind.IOS,
      {},
      true,
      ['btnWxLogin', 'btnAppleLogin', 'btnMobileLogin', 'btnGoogleLogin'],
    ],
    [
      'an iPhone without WeChat',
      PlatformKind.IOS,
      {},
      false,
      ['btnAppleLogin', 'btnMobileLogin', 'btnGoogleLogin'],
    ],
    [
      'the OPPO market app',
      PlatformKind.Android,
      { channelId: '455416181625589791' },
      true,
      ['btnMobileLogin', 'btnGoogleLogin'],
    ],
    [
      'channel …792',
      PlatformKind.Android,
      { channelId: '455416181625589792' },
      true,
      ['btnMobileLogin', 'btnGoogleLogin'],
    ],
    ['channel …790', PlatformKind.Android, { channelId: '455416181625589790' }, true, ['btnMobileLogin']],
    ['app 17 on an iPhone', PlatformKind.IOS, { appId: '17' }, true, ['btnGoogleLogin', 'btnAppleLogin']],
    ['app 17 on Android', PlatformKind.Android, { appId: '17' }, true, ['btnGoogleLogin']],
  ])('%s', (_what, platform, info, weChat, shown) => {
    // Both lists are sorted as copies, so the test fixes which buttons appear but not their order.
    expect([...visibleMethods(platform, info, () => weChat)].sort()).toEqual([...shown].sort());
  });
});

let game: LayerGame;
let tips: string[];

beforeEach(() => {
  game = startLayerGame();
  tips = catchTips(game);
});
afterEach(stopLayerGame);

describe('the phone login', () => {
  // Each refused row breaks one rule only: the phone is empty or one digit short of eleven, or the
  // code is empty or has three digits. The last row passes both checks.
  it.each([
    ['', '1234', '手机号不正确'],
    ['1380013800', '1234', '手机号不正确'],
    ['13800138000', '123', '验证码不正确'],
    ['13800138000', '', '验证码不正确'],
    ['13800138000', '1234', null],
  ])('phone %j with code %j: %s', async (phone, code, tip) => {
    // The request is replaced, so nothing is sent and its arguments can be read below.
    const login = vi.spyOn(netMgr.instance, 'reqLoginPhone').mockImplementation(() => {});
    vi.spyOn(third.channel, 'getLoginInfo').mockReturnValue({} as never);
    const types = await game.mgr.showView('layer_loginType');
    types.setData();
    types.onBtnMobile();
    // The form opens by itself after the button's handler, so the test waits until it is open and
    // active and then runs the clock before filling it in.
    const form = await game.opened('layer_popups');
    await game.settle(() => form.node.active);
    game.advance(400);
    for (const [name, text] of [
      ['txtMobile', phone],
      ['txtCode', code],
    ] as const) {
      const box = form.field(name);
      if (box) box.string = text;
    }
    // The fallback node only satisfies the type; a tap on it would not bring the expected tip or
    // request.
    game.tap(form.find(5, 'btnSubmit') ?? types.node);
    expect(tips).toEqual(tip ? [tip] : []);
    if (tip) expect(login).not.toHaveBeenCalled();
    else expect(login.mock.calls[0][0]).toEqual({ phone, code });
    // After a refusal the form stays open for a correction; it closes once the login request has
    // been made.
    expect(form.node.active).toBe(tip !== null);
  });
});
