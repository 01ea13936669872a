/*
 * Tests the bottom bar: its vitality countdown and the marking of the current screen's button. A
 * login puts the server's figures into dc_user, which stores the due time; the mounted bar reads
 * it as the test clock advances and asks the server again when the time is up. Requests are caught
 * in a list, and a test answers or fails them by hand. The clock, storage, config and user data
 * are shared state, set before each test and mostly reset after it.
 */
import { Button, Label, Node } from '@qelvandor/engine';
import { createTestGame, type TestGame } from '@qelvandor/engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dc_user, STORE_VITALITY_START } from '../../../../src/script/data/dc_user.ts';
import { baseData } from '../../../../src/script/libs/base/baseData.ts';
import { eventMgr } from '../../../../src/script/libs/mgr/eventMgr.ts';
import { netMgr } from '../../../../src/script/libs/mgr/netMgr.ts';
import { game_data } from '../../../../src/script/view/game/game_data.ts';
import { ui_btnBottom } from '../../../../src/script/view/ui/ui_btnBottom.ts';

// 2026-01-01 on the client's clock; the server's figures are all the bar may count from.
const EPOCH = 1_767_225_600_000;
/**
 * The refill figure is in seconds: 137 is stored as a due time 137,000 ms ahead.
 */
type Answer = { vitality: number; vitalityRefillIn?: number };
type Pending = { ok: (a: Answer) => void; fail: () => void };

let game: TestGame;
let bar: ui_btnBottom;
let asks: Pending[];
/**
 * The real clock function is kept here because each test replaces it on the class, and it has to
 * be put back.
 */
const clockNow = dc_user.now;

const total = (vitality: number, vitalityRefillIn?: number) => ({
  bean: 0,
  ingot: 0,
  balance: 0,
  vitality,
  vitalityRefillIn,
});
const login = (vitality: number, refillIn?: number) =>
  dc_user.instance.updateData({ userInfo: {}, userTotal: total(vitality, refillIn) } as never);
const due = () => baseData.storage.getItem(STORE_VITALITY_START);

/**
 * The labels are assigned before the node joins the scene, so the bar has them from its first
 * tick.
 */
function mount(): void {
  const node = new Node('ui_btnBottom');
  const time = new Node('labTime').addComponent(Label);
  const vitality = new Node('labVitality').addComponent(Label);
  node.addChild(time.node);
  node.addChild(vitality.node);
  bar = node.addComponent(ui_btnBottom);
  bar.labTime = time;
  bar.labVitality = vitality;
  game.scene.addChild(node);
}

/** The countdown's text after the clock runs on, or null while it is hidden. */
function shown(ms: number): string | null {
  game.advance(ms);
  const label = bar.labTime as Label;
  return label.node.active ? label.string : null;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  game = createTestGame();
  baseData.storage = game.storage;
  // The user data's clock follows the game's, so one advance moves both the bar's ticks and the
  // time it compares with.
  dc_user.now = () => EPOCH + game.clock.now();
  game_data.config = { setting: { vitality: { maxVitality: 30, interval: 5 } } } as never;
  asks = [];
  // Requests are not sent but queued with their two callbacks, so a test decides when and how each
  // one ends.
  vi.spyOn(netMgr.instance, 'reqVitality').mockImplementation((_arg, ok, fail) => {
    asks.push({ ok: ok as Pending['ok'], fail: () => fail?.({} as never) });
  });
});
afterEach(() => {
  dc_user.now = clockNow;
  dc_user.reset();
  eventMgr.reset();
  game_data.reset();
  netMgr.reset();
  vi.restoreAllMocks();
});

describe('bottom bar vitality countdown', () => {
  it("counts down from the server's figure, not the configured interval", () => {
    login(25, 137);
    expect(Number(due())).toBe(EPOCH + 137_000);
    mount();
    // After one second 136 are left, which is 2 minutes 16; a further 60 leave 76, or 1 minute 16.
    expect(shown(1000)).toBe('02:16');
    expect(shown(60_000)).toBe('01:16');
    expect(asks).toHaveLength(0);
  });

  it('a later answer mid-countdown restarts it from the new figure', () => {
    login(25, 137);
    mount();
    expect(shown(30_000)).toBe('01:47');
    login(25, 200); // the profile answer after a run start, say
    // The new 200 seconds count from this login, so one second later 199 are left, or 3 minutes
    // 19. The old due time no longer matters.
    expect(shown(1000)).toBe('03:19');
  });

  it('at zero asks once while the answer is out, retries after a failure and follows the refill answer', () => {
    login(25, 3);
    mount();
    expect(shown(3000)).toBeNull();
    // Five more seconds pass with the first request unanswered, and it must stay the only one.
    game.advance(5000);
    expect(asks).toHaveLength(1);
    asks[0].fail();
    // The failure frees the bar to ask again, which it does within the next second.
    game.advance(1000);
    expect(asks).toHaveLength(2);
    asks[1].ok({ vitality: 26, vitalityRefillIn: 300 });
    expect(bar.labVitality?.string).toBe('26/30');
    // The answer's 300 seconds restart the countdown: 299 are left after one second, shown as
    // 04:59.
    expect(shown(1000)).toBe('04:59');
    expect(asks).toHaveLength(2);
  });

  it('hides at the maximum, and asks the server when below it without a due time', () => {
    login(30);
    expect(due()).toBeNull();
    mount();
    expect(shown(10_000)).toBeNull();
    expect(asks).toHaveLength(0);

    login(29, 42);
    // Removing the stored time leaves the bar below the maximum with nothing to count to, so it
    // hides the label and asks the server.
    baseData.storage.removeItem(STORE_VITALITY_START);
    expect(shown(3000)).toBeNull();
    expect(asks).toHaveLength(1);
    asks[0].ok({ vitality: 29, vitalityRefillIn: 42 });
    expect(shown(1000)).toBe('00:41');
    asks.length = 0;
    login(30);
    expect(shown(60_000)).toBeNull();
    expect(asks).toHaveLength(0);
  });

  it('a due time that passed while the game was closed asks on the first tick', () => {
    login(20, 10);
    // The due time is 10 seconds ahead, so it is long past when the bar is mounted.
    game.advance(60_000);
    mount();
    expect(shown(1000)).toBeNull();
    expect(asks).toHaveLength(1);
  });
});

describe('the bar marks the screen on show', () => {
  it('the current screen’s button takes no tap, stands larger and shows its mark', () => {
    mount();
    const buttons = ['fireBtn', 'cardBtn', 'settingBtn'].map((name) => {
      const button = new Node(name).addComponent(Button);
      const mark = new Node('mark');
      // The marks start hidden, so a visible one was switched on by the bar.
      mark.active = false;
      button.node.addChild(mark);
      bar.node.addChild(button.node);
      return button;
    });
    [bar.fireBtn, bar.cardBtn, bar.settingBtn] = buttons;
    // Each entry reads: takes taps, is larger than normal, shows its mark. The current screen's
    // button should read false, true, true.
    const marked = () =>
      buttons.map((b) => [b.interactable, b.node.scale > 1, b.node.getChildByName('mark')?.active]);
    // The buttons are attached after mounting, so start is called by hand once they are in place.
    bar.start();
    bar.onCard();
    expect(marked()).toEqual([
      [true, false, false],
      [false, true, true],
      [true, false, false],
    ]);
    bar.onFire();
    // Moving to the fire screen must also undo the card button's marking, so both are compared.
    expect(marked().slice(0, 2)).toEqual([
      [false, true, true],
      [true, false, false],
    ]);
  });
});
