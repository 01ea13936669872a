// The scroll view follows a drag and springs back inside its ends; a frame animation plays its clip and
// reports a finished one; the text box and the web view hand their work to the host and hear it back.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../../src/assets/spriteFrame.ts';
import { Component } from '../../src/core/component.ts';
import { Node } from '../../src/core/node.ts';
import { registerComponent } from '../../src/core/registry.ts';
import { Label, Sprite } from '../../src/render/components.ts';
import { createTestGame, type TestGame } from '../../src/testing/testGame.ts';
import { Animation, type AnimationClip, AnimationEvent } from '../../src/ui/animation.ts';
import { capText, EditBox } from '../../src/ui/editBox.ts';
import { ScrollEventType, ScrollView } from '../../src/ui/scrollView.ts';
import { WebView, type WebViewEvent } from '../../src/ui/webView.ts';

let game: TestGame;
beforeEach(() => {
  game = createTestGame();
});

/**
 * Records the type of each scroll event in the order it arrives, so a test can check the sequence
 * at the end of a gesture.
 */
class scrollLog extends Component {
  readonly types: number[] = [];
  onScroll(_view: ScrollView, type: number): void {
    this.types.push(type);
  }
}
registerComponent('scrollLog', scrollLog);

describe('ScrollView', () => {
  it('moves its content with the finger, then brings it back inside its ends', () => {
    const root = new Node('list');
    root.setContentSize(400, 300);
    const view = new Node('view');
    view.setContentSize(400, 300);
    const content = new Node('content');
    content.setAnchorPoint(0.5, 1);
    content.setContentSize(400, 500);
    // The content hangs from its top anchor, so y 150 puts its top edge on the top of the 300-high
    // view, which is scroll offset 0.
    content.y = 150;
    view.addChild(content);
    root.addChild(view);
    const listener = root.addComponent(scrollLog) as scrollLog;
    const scroll = root.addComponent(ScrollView) as ScrollView;
    scroll.scrollEvents.push({ target: root, component: 'scrollLog', handler: 'onScroll' });
    game.scene.addChild(root);

    // The test never assigns the content; the component has to find it in the node tree by the
    // time the list joins the scene.
    expect(scroll.content).toBe(content);
    // The content is 500 high in a view of 300, which leaves 200 to scroll.
    expect(scroll.getMaxScrollOffset().y).toBe(200);
    game.drag({ x: 0, y: 0 }, { x: 0, y: 120 }, 4);
    expect(scroll.getScrollOffset().y).toBe(120);
    // Starting from offset 120, another 300 would lead to 420. The view has to bring the content
    // back to its limit of 200.
    game.drag({ x: 0, y: 0 }, { x: 0, y: 300 }, 4);
    expect(scroll.getScrollOffset().y).toBe(200);
    // Only the tail is compared, since the number of events during the drags does not matter. A
    // SCROLLING after TOUCH_UP shows the content still moving on its way back once the finger is
    // gone.
    expect(listener.types.slice(-3)).toEqual([
      ScrollEventType.TOUCH_UP,
      ScrollEventType.SCROLLING,
      ScrollEventType.SCROLL_ENDED,
    ]);
    scroll.scrollToTop();
    expect(content.y).toBe(150);
  });
});

describe('Animation', () => {
  const frames = [0, 1, 2].map((i) => new SpriteFrame(`b:f${i}`, `f${i}.png`, 10, 10));
  // Three frames at 10 per second last 0.3 s. At 0.4 s a normal clip has ended and keeps f2, while
  // a loop has begun again and shows f1, as 4 mod 3 is 1.
  const clip = (wrapMode: AnimationClip['wrapMode']): AnimationClip => ({
    name: 'walk',
    frames,
    sample: 10,
    wrapMode,
  });

  it.each([
    ['normal', 'b:f2', 1],
    ['loop', 'b:f1', 0],
  ] as const)('a %s clip after 0.4 s shows %s and has finished %i times', (mode, shown, finished) => {
    // The node is given no Sprite, yet one is read below, so the Animation component has to supply
    // it.
    const node = new Node('anim');
    game.scene.addChild(node);
    const anim = node.addComponent(Animation) as Animation;
    anim.addClip(clip(mode));
    let ended = 0;
    node.on(AnimationEvent.FINISHED, () => ended++);
    expect(anim.play('walk')).toBe(true);
    // A name that was never added returns false and must leave the running walk alone, since the
    // frame checked later is walk's.
    expect(anim.play('run')).toBe(false);
    game.advance(400);
    expect(node.getComponent(Sprite)?.spriteFrame?.key).toBe(shown);
    expect(ended).toBe(finished);
  });
});

describe('EditBox', () => {
  // The host is a static field shared by all edit boxes, so it is cleared to keep one test's fake
  // from reaching the next.
  afterEach(() => {
    EditBox.host = null;
  });

  // The cap counts whole characters, not UTF-16 units: each emoji takes two units, so a cap of 2
  // keeps four units and splits none. A cap of -1 means no limit.
  it.each([
    ['abcdef', 3, 'abc'],
    ['ab', 3, 'ab'],
    ['😀😀😀', 2, '😀😀'],
    ['anything', -1, 'anything'],
  ])('capText(%s, %i) is %s', (text, max, capped) => {
    expect(capText(text, max)).toBe(capped);
  });

  it('a tap opens the host with the text and cap; what comes back is shown, capped', () => {
    const asked: [string, number][] = [];
    EditBox.host = {
      edit(text, max, done) {
        asked.push([text, max]);
        // Answers at once from inside edit(), with 11 characters where 5 were allowed. The box
        // must cut the text itself and not rely on the host to respect the cap.
        done('hello world');
      },
    };
    const node = new Node('edb');
    node.setContentSize(300, 60);
    const text = new Node('text');
    const hint = new Node('hint');
    node.addChild(text);
    node.addChild(hint);
    const box = node.addComponent(EditBox) as EditBox;
    box.textLabel = text.addComponent(Label) as Label;
    box.placeholderLabel = hint.addComponent(Label) as Label;
    Object.assign(box, { placeholder: '请输入', maxLength: 5 });
    game.scene.addChild(node);
    expect([text.active, hint.active, box.placeholderLabel.string]).toEqual([false, true, '请输入']);
    game.tap(node);
    expect(asked).toEqual([['', 5]]);
    expect([box.string, box.textLabel.string, text.active, hint.active]).toEqual([
      'hello',
      'hello',
      true,
      false,
    ]);
  });
});

describe('WebView', () => {
  afterEach(() => {
    WebView.host = null;
  });

  it('opens each address on the host, closes the last one, and is deaf once destroyed', () => {
    const log: string[] = [];
    // Holds the callback from the latest open() so the test can play the host's part; the empty
    // function fills in until then.
    let report: (event: WebViewEvent, url?: string) => void = () => {};
    WebView.host = {
      open(_view, url, r) {
        log.push(`open ${url}`);
        report = r;
        // The host returns a function that closes this one page. The view has to call it before it
        // opens the next address and again when it is destroyed.
        return () => log.push(`close ${url}`);
      },
    };
    const node = new Node('web');
    game.scene.addChild(node);
    const web = node.addComponent(WebView) as WebView;
    const heard: string[] = [];
    web.onEvent = (event, url) => heard.push(`${event} ${url}`);
    web.url = 'https://a.test/1';
    report('loaded', 'https://a.test/1');
    web.url = 'https://a.test/2';
    node.destroy();
    game.advance(20);
    // A host may report late, after the node is gone. The callback is still held here, but the
    // event must not reach onEvent.
    report('error', 'https://a.test/2');
    expect(log).toEqual([
      'open https://a.test/1',
      'close https://a.test/1',
      'open https://a.test/2',
      'close https://a.test/2',
    ]);
    expect(heard).toEqual(['loaded https://a.test/1']);
  });
});
