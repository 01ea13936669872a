import { describe, expect, it } from 'vitest';
import { RecordingAudio } from '../../src/platform/recordingAudio.ts';

describe('RecordingAudio', () => {
  it('resumeAll brings back only what pauseAll paused', async () => {
    const audio = new RecordingAudio();
    const music = audio.play(await audio.load('bgm', 'audio/bgm'), { loop: true, volume: 0.5 });
    const click = audio.play(await audio.load('click', 'audio/click'));
    // Paused on its own before pauseAll, so resumeAll must leave it paused while the music returns
    // with its loop and volume unchanged.
    click.pause();
    audio.pauseAll();
    expect(audio.playing()).toEqual([]);
    audio.resumeAll();
    expect(audio.playing()).toEqual([{ clip: 'bgm', loop: true, volume: 0.5 }]);
    expect(music.state).toBe('playing');
    expect(click.state).toBe('paused');
    audio.stopAll();
    expect(audio.playing()).toEqual([]);
    expect(audio.calls.map((c) => c.op)).toEqual([
      'load',
      'play',
      'load',
      'play',
      'pause',
      'pauseAll',
      'resumeAll',
      'stopAll',
    ]);
  });

  it.each([
    [2, 1],
    [-1, 0],
    [Number.NaN, 0],
    [0.25, 0.25],
  ])('keeps volume %d in range as %d', (given, kept) => {
    // Volume is held between 0 and 1, and NaN becomes 0. The rule applies both when play starts
    // and when setVolume is called later.
    const audio = new RecordingAudio();
    const h = audio.play({ name: 'a', url: 'a' }, { volume: given });
    expect(audio.playing()[0].volume).toBe(kept);
    h.setVolume(given);
    expect(audio.calls.at(-1)).toMatchObject({ op: 'volume', volume: kept });
  });

  it('fails the load of a missing clip', async () => {
    // The constructor takes the names of clips that are to fail. The error must name the url, not
    // just the clip.
    await expect(new RecordingAudio(['gone']).load('gone', 'audio/gone')).rejects.toThrow('audio/gone');
  });
});
