// The account pop-up on the game's virtual clock: types it refuses, the update offer, the way out of
// each layout, the agreement text asked for once, the deletion check and the SMS code countdown.

import type { Button, Label, Toggle } from '@qelvandor/engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { netMgr } from '../../../../src/script/libs/mgr/netMgr.ts';
import type { layer_popups, PopupsData } from '../../../../src/script/view/layer/layer_popups.ts';
import '../../../../src/script/view/layer/layer_popups.ts';
import { catchTips, type LayerGame, startLayerGame, stopLayerGame } from './layerSetup.ts';

let game: LayerGame;
let tips: string[];

beforeEach(() => {
  game = startLayerGame();
  tips = catchTips(game);
});
afterEach(stopLayerGame);

/**
 * The view is reused between calls, so a second call in one test passes new data to the same
 * dialog and can show what it kept from before.
 */
async function popups(data: PopupsData, first?: () => void, second?: () => void): Promise<layer_popups> {
  const view = await game.mgr.showView('layer_popups');
  view.setData(data, first, second);
  return view;
}

/**
 * Throws when the control is missing or hidden, so a test cannot pass by tapping something the
 * player would not see.
 */
function tap(view: layer_popups, type: number, path: string): void {
  const node = view.find(type, path);
  if (!node?.activeInHierarchy) throw new Error(`type ${type} ${path} is not shown`);
  game.tap(node);
}

describe('layer_popups', () => {
  // The layouts are numbered from 0 to 11. The cases lie just below, just above, between two
  // numbers and at NaN, which plain range comparisons can let through.
  it.each([[-1], [12], [1.5], [Number.NaN]])(
    'refuses type %s with an error and stays hidden',
    async (type) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const view = await popups({ type });
      expect(view.node.active).toBe(false);
      expect(error).toHaveBeenCalledWith(`layer_popups: unknown pop-up type ${type}`);
    },
  );

  // forceUpdate 0 makes the update optional and shows the close button; 1 hides it, leaving the
  // upgrade button.
  it.each([
    [0, true],
    [1, false],
  ])('the update offer with forceUpdate %s has a close button: %s', async (forceUpdate, closable) => {
    const upgrade = vi.fn();
    const skip = vi.fn();
    const view = await popups({ type: 0, text_1: '发现新版本', text_2: '修复', forceUpdate }, upgrade, skip);
    expect(view.find(0, 'btnClose')?.active).toBe(closable);
    tap(view, 0, 'btnUpgrade');
    expect(upgrade).toHaveBeenCalledTimes(1);
    if (closable) {
      // tap needs a visible button, so this also shows that pressing upgrade did not hide the
      // optional offer.
      tap(view, 0, 'btnClose');
      expect(skip).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    [6, 'btnClose'],
    [7, 'btnComfirm'],
    [8, 'btnConfirm'],
    [9, 'btnConfirm'],
    [10, 'btnCancel'],
  ])('type %s: %s without a callback closes the dialog', async (type, path) => {
    const view = await popups({ type, remark: '说明', text_1: '标题' });
    tap(view, type, path);
    expect(view.node.active).toBe(false);
  });

  it('asks for an agreement once per dialog, and again after a failed answer', async () => {
    const answers: ((content: string | null) => void)[] = [];
    const ask = vi.spyOn(netMgr.instance, 'reqGetProtocolInfo').mockImplementation((arg, ok, fail) => {
      expect(arg).toEqual({ protocolType: 6 });
      // Stores one function for each request: null makes that request fail, any other text
      // succeeds with it. The array index tells the requests apart.
      answers.push((content) => (content === null ? fail?.(undefined) : ok?.({ content } as never)));
    });
    // Opens the agreement layout anew and returns its text label, so each call is another chance
    // for the dialog to ask the server.
    const label = async () => {
      const view = await popups({ type: 3 });
      return view.find(3, 'scroll/view/content/labContent')?.getComponent('Label') as Label;
    };
    await label();
    answers[0](null);
    // The failed answer was not kept, so this second opening asks again and shows the loading text
    // until answers[1] is called.
    expect((await label()).string).toBe('加载中...');
    answers[1]('适龄提示的正文');
    // The third opening finds the text already there, which keeps the total at two requests for
    // three openings.
    expect((await label()).string).toBe('适龄提示的正文');
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('deletes only with the agreement checked', async () => {
    // This layout also involves an agreement text, so the stub keeps a request for it from going
    // out.
    vi.spyOn(netMgr.instance, 'reqGetProtocolInfo').mockImplementation(() => {});
    const confirm = vi.fn();
    const view = await popups({ type: 4 }, confirm);
    tap(view, 4, 'btnLogout');
    expect(tips).toEqual(['请先勾选同意注销协议']);
    expect(confirm).not.toHaveBeenCalled();
    // Set on the toggle directly; the dialog reads its state when the button is pressed, so the
    // second press goes through.
    (view.togCheck() as Toggle).isChecked = true;
    tap(view, 4, 'btnLogout');
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

describe('the SMS code', () => {
  // Opens the SMS layout with the phone number filled in. title is a function because the label
  // changes during the countdown and has to be read again each time.
  async function form(phone: string) {
    const view = await popups({ type: 5 });
    const box = view.field('txtMobile');
    if (box) box.string = phone;
    const button = view.find(5, 'sendCode')?.getComponent('Button') as Button;
    const title = () => (view.find(5, 'sendCode/labTitle')?.getComponent('Label') as Label | null)?.string;
    return { view, button, title };
  }

  // The first two do not have 11 characters and get the general message. The others have 11 but
  // break the pattern: a second digit 2, a first digit 2, and a letter at the end.
  it.each([
    ['', '手机号不正确'],
    ['1380013800', '手机号不正确'],
    ['12800138000', '手机号格式不正确'],
    ['23800138000', '手机号格式不正确'],
    ['1380013800a', '手机号格式不正确'],
  ])('%j is refused with %s and sends nothing', async (phone, tip) => {
    const sms = vi.spyOn(netMgr.instance, 'reqSms').mockImplementation(() => {});
    const { view } = await form(phone);
    tap(view, 5, 'sendCode');
    expect(tips).toEqual([tip]);
    expect(sms).not.toHaveBeenCalled();
  });

  it('counts 60 s down on the disabled button, then offers a new code', async () => {
    // Answers inside the call, so the countdown has already begun when the tap returns and the
    // title reads 60s at once.
    const sms = vi.spyOn(netMgr.instance, 'reqSms').mockImplementation((_arg, ok) => ok?.(null as never));
    const { view, button, title } = await form('13800138000');
    tap(view, 5, 'sendCode');
    expect(sms.mock.calls[0][0]).toEqual({ phone: '13800138000' });
    expect([title(), button.interactable]).toEqual(['60s', false]);
    game.advance(1000);
    expect(title()).toBe('59s');
    // Calls the handler directly, past the disabled button, to show that the handler itself also
    // refuses a second request during the countdown.
    view.onGetSmsCode();
    expect(sms).toHaveBeenCalledTimes(1);
    // With the second already passed this makes 60, the moment the title and the button return to
    // their first state.
    game.advance(59_000);
    expect([title(), button.interactable]).toEqual(['获取验证码', true]);
    tap(view, 5, 'sendCode');
    expect(sms).toHaveBeenCalledTimes(2);
  });

  it('a failed request leaves the button as it was; the reset stops a countdown and empties the form', async () => {
    let answer: ((ok: boolean) => void) | undefined;
    vi.spyOn(netMgr.instance, 'reqSms').mockImplementation((_arg, ok, fail) => {
      answer = (good) => (good ? ok?.(null as never) : fail?.(undefined));
    });
    const { view, button, title } = await form('13800138000');
    tap(view, 5, 'sendCode');
    answer?.(false);
    // The countdown starts on success alone, so after a failure the player can ask again
    // immediately.
    expect([title(), button.interactable]).toEqual(['获取验证码', true]);
    tap(view, 5, 'sendCode');
    answer?.(true);
    game.advance(3000);
    // Three seconds into the countdown, the reset has to restore the title, enable the button and
    // clear the number together.
    view.onColseSmsCode();
    expect([title(), button.interactable, view.field('txtMobile')?.string]).toEqual(['获取验证码', true, '']);
  });
});
