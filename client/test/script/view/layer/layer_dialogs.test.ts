/*
 * Runs the feedback form and the web page dialog on the headless game from layerSetup, with the
 * network calls and the platform's text box and web view replaced by stubs. The feedback tests
 * follow a text from the box through its length check to the commit request and the server's
 * confirmation. The web page tests follow the loading cover, which starts with the page and ends
 * by a report, by time or by closing. Feedback is hidden and reused on closing, while the web page
 * is destroyed.
 */
import { EditBox, WebView, type WebViewEvent } from '@qelvandor/engine';
import { COMPLAINT_MAX_LENGTH } from '@qelvandor/protocol';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dc_gameCfg } from '../../../../src/script/data/dc_gameCfg.ts';
import { netMgr } from '../../../../src/script/libs/mgr/netMgr.ts';
import { netHttp } from '../../../../src/script/libs/net/netHttp.ts';
import type { layer_feedback } from '../../../../src/script/view/layer/layer_feedback.ts';
import '../../../../src/script/view/layer/layer_feedback.ts';
import { catchTips, type LayerGame, startLayerGame, stopLayerGame } from './layerSetup.ts';

let game: LayerGame;
let tips: string[];

beforeEach(() => {
  game = startLayerGame();
  tips = catchTips(game);
});
afterEach(stopLayerGame);

/**
 * Shows the form through the view manager and calls setData as well. Calling it twice in one test
 * gives the same view again.
 */
async function feedback(): Promise<layer_feedback> {
  const view = await game.mgr.showView('layer_feedback');
  view.setData();
  return view;
}

describe('layer_feedback', () => {
  // The limit counts trimmed characters. The first text has 9 and is refused, the second has
  // exactly 10 and is sent, and the third is 15 long with its spaces but 9 without them, so it is
  // refused too.
  it.each([
    ['九个字的问题描述哦', false],
    ['十个字的问题描述正好', true],
    ['   九个字的问题描述哦   ', false],
  ])('%j is sent: %s', async (text, sent) => {
    const commit = vi.spyOn(netMgr.instance, 'reqUserCommit').mockImplementation(() => {});
    const view = await feedback();
    if (!view.edbIssueEditBox || !view.btnSubmit) throw new Error('controls missing');
    view.edbIssueEditBox.string = text;
    game.tap(view.btnSubmit.node);
    expect(commit).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(tips).toEqual(sent ? [] : ['请填写10个字以上的问题描述']);
    // The stub never answers, so the form hides as soon as the request is sent and does not wait
    // for the server. A refused text leaves it open for correction.
    expect(view.node.active).toBe(!sent);
    if (sent) expect(commit.mock.calls[0][0]).toEqual({ content: text.trim() });
  });

  it('empties the box and confirms once the server has taken it', async () => {
    let confirm: (() => void) | undefined;
    vi.spyOn(netMgr.instance, 'reqUserCommit').mockImplementation((_a, ok) => {
      // Keeps the success callback back, so the test can look at the state between sending and the
      // server's answer.
      confirm = () => ok?.(null);
    });
    const view = await feedback();
    const box = view.edbIssueEditBox as EditBox;
    box.string = '按钮点了没有反应，请尽快修复';
    view.onBtnSubmit();
    expect(tips).toEqual([]);
    confirm?.();
    expect(box.string).toBe('');
    expect(tips).toEqual(['提交成功！']);
  });

  it('the text box holds at most the length the server accepts', async () => {
    const view = await feedback();
    const box = view.edbIssueEditBox as EditBox;
    // The host returns 50 characters more than the limit it was given, so the box itself has to
    // cut the text.
    EditBox.host = { edit: (_text, max, done) => done('长'.repeat(max + 50)) };
    box.beginEdit();
    expect(Array.from(box.string)).toHaveLength(COMPLAINT_MAX_LENGTH);
    // This emoji takes two UTF-16 units but is one code point. Array.from counts code points, so
    // cutting by string length would leave half as many characters and fail here.
    box.string = '😀'.repeat(COMPLAINT_MAX_LENGTH + 1);
    expect(Array.from(box.string)).toHaveLength(COMPLAINT_MAX_LENGTH);
  });

  it('close and cancel hide it; it is reused when shown again', async () => {
    const view = await feedback();
    game.tap((view.btnCancel ?? view.btnClose)?.node ?? view.node);
    expect(view.node.active).toBe(false);
    expect(await feedback()).toBe(view);
    view.onBtnClose();
    expect(view.node.active).toBe(false);
  });
});

describe('layer_webpage', () => {
  it('shows the agreement and covers its load until the page reports an address', async () => {
    const opened: string[] = [];
    let report: ((e: WebViewEvent, url?: string) => void) | undefined;
    // The returned function is the host's way to close the page. It logs 'closed', which lets the
    // test see that closing the dialog also closes the web view.
    WebView.host = {
      open: (_view, url, r) => {
        opened.push(url);
        report = r;
        return () => opened.push('closed');
      },
    };
    netHttp.instance.updateUrl('https://game.example.invalid');
    dc_gameCfg.instance.showProtocolView(2);
    const view = await game.opened('layer_webpage');
    expect(view.labTitle?.string).toBe('隐私政策');
    expect(opened).toEqual([
      'https://game.example.invalid/daily/app/aggreement/14/455416181625589785/1.0.0/2',
    ]);
    expect(game.mgr.covers._netLoadTimerArr).toEqual([view._netLoadingId]);
    // A 'loading' report leaves the cover in place; the 'loaded' report with an address takes it
    // away.
    report?.('loading');
    expect(game.mgr.covers._netLoadTimerArr).toHaveLength(1);
    report?.('loaded', opened[0]);
    expect(game.mgr.covers._netLoadTimerArr).toEqual([]);
    view.onBtnClose();
    expect(view.node.isValid).toBe(false);
    expect(opened).toContain('closed');
  });

  it('a page that never reports leaves the wait to end by itself; closing clears every wait', async () => {
    const view = await game.mgr.showView('layer_webpage');
    view.setData({ title: '用户协议', url: 'https://game.example.invalid/x' });
    game.mgr.showNetLoading();
    // No web view host is set in this test, so no report can arrive. Four seconds of game time are
    // enough for the waits to run out.
    game.advance(4_000);
    expect(game.mgr.covers._netLoadTimerArr).toEqual([]);
    game.mgr.showNetLoading();
    view.onBtnClose();
    expect(game.mgr.covers._netLoadTimerArr).toEqual([]);
    expect(view.node.isValid).toBe(false);
  });
});
