/*
 * Plays sounds through WebAudioBackend on a fake AudioContext that records the sources it makes.
 * The context starts suspended and a pointerdown on the page asks it to resume, which succeeds
 * only when the test allows it. Two clocks are moved by hand: the page clock in milliseconds, for
 * sounds that wait to be unlocked, and the context's currentTime in seconds, for playback
 * positions.
 */
import { describe, expect, it } from 'vitest';
import { WebAudioBackend } from '../../src/platform/webAudio.ts';

class FakeSource {
  buffer: { duration: number } | null = null;
  loop = false;
  onended: (() => void) | null = null;
  startedAt: number | null = null;
  stopped = false;
  connect() {}
  disconnect() {}
  /**
   * Only the offset is kept, as the tests ask where in the clip playback began.
   */
  start(_when: number, offset: number) {
    this.startedAt = offset;
  }
  stop() {
    this.stopped = true;
  }
}

/** The slice of AudioContext the backend uses; a gesture may resume it only when `allowResume`. */
class FakeContext extends EventTarget {
  state: 'suspended' | 'running' = 'suspended';
  currentTime = 0;
  allowResume = false;
  readonly destination = {};
  readonly sources: FakeSource[] = [];
  createGain() {
    return { gain: { value: 1 }, connect() {}, disconnect() {} };
  }
  createBufferSource() {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  resume() {
    if (!this.allowResume) return Promise.reject(new Error('not allowed'));
    // State and event change before the promise resolves, so the backend may react to either.
    this.state = 'running';
    this.dispatchEvent(new Event('statechange'));
    return Promise.resolve();
  }
  /**
   * Every clip lasts 2 seconds, the length on which the timing checks below rest.
   */
  decodeAudioData() {
    return Promise.resolve({ duration: 2 });
  }
}

function setup() {
  const context = new FakeContext();
  const made: FakeContext[] = [];
  const page = new EventTarget();
  const clock = { now: 0 };
  const fetchFn = (async (url: string) =>
    url.includes('missing')
      ? new Response('', { status: 404 })
      : new Response(new ArrayBuffer(8))) as unknown as typeof fetch;
  const audio = new WebAudioBackend({
    createContext: () => {
      // Counts how often a context is asked for; each request gets the same one.
      made.push(context);
      return context as unknown as AudioContext;
    },
    gestureTarget: page,
    fetchFn,
    now: () => clock.now,
  });
  const gesture = async () => {
    page.dispatchEvent(new Event('pointerdown'));
    // Gives callbacks waiting on the resume promise a turn before the test goes on.
    await Promise.resolve();
  };
  return { audio, context, made, clock, gesture };
}

describe('WebAudioBackend', () => {
  it.each([
    ['a sound', (a: WebAudioBackend) => a.load('bgm', 'audio/bgm.mp3').then((clip) => a.play(clip))],
    ['a gesture', async (_a: WebAudioBackend, gesture: () => Promise<void>) => gesture()],
  ])(
    'makes its audio context once, at the first sound or gesture (here %s), not with the page',
    async (_what, first) => {
      const { audio, made, gesture } = setup();
      // Pausing and resuming with nothing played yet must not bring the context into being.
      audio.pauseAll();
      audio.resumeAll();
      expect(made).toHaveLength(0);
      expect(audio.audible).toBe(false);
      await first(audio, gesture);
      expect(made).toHaveLength(1);
      await audio.load('hit', 'audio/hit.mp3').then((clip) => audio.play(clip));
      await gesture();
      expect(made).toHaveLength(1);
    },
  );

  it('holds sounds until a gesture unlocks the page, then starts those still due', async () => {
    const { audio, context, clock, gesture } = setup();
    const clip = await audio.load('bgm', 'audio/bgm.mp3');
    const music = audio.play(clip, { loop: true });
    const stale = audio.play(clip);
    clock.now = 1500;
    const fresh = audio.play(clip);
    clock.now = 2500;
    expect(context.sources).toHaveLength(0);

    await gesture(); // still blocked: nothing starts, the next gesture retries
    expect(context.sources).toHaveLength(0);

    context.allowResume = true;
    await gesture();
    expect(music.state).toBe('playing');
    expect(stale.state).toBe('stopped'); // 2.5 s after a 2 s one-shot was asked for
    expect(fresh.state).toBe('playing');
    // Only two sources exist, since the stale sound never got one. The loop starts from 0; the
    // fresh one-shot, asked for at 1500 and unlocked at 2500, starts 1 s in, where it would have
    // been by now.
    expect(context.sources.map((s) => [s.loop, s.startedAt])).toEqual([
      [true, 0],
      [false, 1],
    ]);
  });

  it('resumeAll resumes what pauseAll paused, at the position it had reached', async () => {
    const { audio, context, gesture } = setup();
    context.allowResume = true;
    await gesture();
    const clip = await audio.load('bgm', 'audio/bgm.mp3');
    const music = audio.play(clip, { loop: true });
    const effect = audio.play(clip);
    // Paused individually, so resumeAll must leave it alone: it revives only what pauseAll itself
    // stopped.
    effect.pause();
    context.currentTime = 5.5;
    audio.pauseAll();
    expect(context.sources[0].stopped).toBe(true);
    audio.resumeAll();
    expect(music.state).toBe('playing');
    expect(effect.state).toBe('paused');
    // The position wraps by the clip's length: 5.5 - 2 * 2 = 1.5. The last source is examined
    // because a Web Audio buffer source can be started only once, so resuming needs a new one.
    expect(context.sources.at(-1)?.startedAt).toBeCloseTo(1.5); // 5.5 s into a 2 s loop
  });

  it('forgets a one-shot that ended by itself', async () => {
    const { audio, context, gesture } = setup();
    context.allowResume = true;
    await gesture();
    const effect = audio.play(await audio.load('hit', 'audio/hit.mp3'));
    // Called by hand, the way a browser reports that a source has played out.
    context.sources[0].onended?.();
    expect(effect.state).toBe('stopped');
    audio.stopAll();
    // stop was never called on the finished source, so stopAll no longer holds it.
    expect(context.sources[0].stopped).toBe(false);
  });

  it('rejects a clip that fails to load, naming it', async () => {
    const { audio } = setup();
    // The message must carry the clip's name, its file and the HTTP status, in that order.
    await expect(audio.load('boom', 'audio/missing.mp3')).rejects.toThrow(/boom.*missing\.mp3.*404/);
  });
});
