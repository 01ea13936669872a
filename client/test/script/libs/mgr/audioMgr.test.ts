/*
 * Drives the audio manager over a recording audio back end and an in-memory store, so a test can
 * read back what was loaded, played, stopped and at which volume. The switches for music, effects
 * and shake come from the store, and music and effects are gated by theirs. Muting is seen as
 * volume 0 on a sound that goes on playing. The manager and the asset manager are static
 * singletons and are reset after each test.
 */
import { MemoryStorage, RecordingAudio } from '@qelvandor/engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetMgr } from '../../../../src/script/libs/mgr/assetMgr.ts';
import { audioMgr } from '../../../../src/script/libs/mgr/audioMgr.ts';
import { fixtureAssets } from '../fixtures.ts';

let audio: RecordingAudio;
let storage: MemoryStorage;

/**
 * The store is filled and the platform set before instance is read, so the manager finds its
 * switches and back end in place. The names in missing are clips the audio back end cannot load.
 */
function start(stored: Record<string, string> = {}, missing: string[] = []): audioMgr {
  audio = new RecordingAudio(missing);
  storage = new MemoryStorage();
  for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
  audioMgr.platform = { audio, storage };
  return audioMgr.instance;
}

const playing = () => audio.playing().map((p) => `${p.clip}@${p.volume}`);

describe('audioMgr', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    assetMgr.engine = fixtureAssets();
  });
  afterEach(() => {
    audioMgr.reset();
    assetMgr.reset();
    vi.restoreAllMocks();
  });

  // The defaults differ: music and effects are on unless "0" is stored, while shake is off unless
  // "1" is. So "yes" leaves music on, but "true" leaves shake off.
  it.each([
    [{}, true, true, false],
    [{ isOpenMusic: '0', isOpenEffect: '0', isOpenShake: '0' }, false, false, false],
    [{ isOpenMusic: '1', isOpenEffect: '1', isOpenShake: '1' }, true, true, true],
    [{ isOpenMusic: 'yes', isOpenEffect: '', isOpenShake: 'true' }, true, true, false],
  ])('reads the switches %j from the store', (stored, music, effect, shake) => {
    const mgr = start(stored);
    expect([mgr.getIsOpenMusic(), mgr.getIsOpenEffect(), mgr.getIsOpenShake()]).toEqual([
      music,
      effect,
      shake,
    ]);
  });

  it.each([
    ['setIsOpenMusic', 'isOpenMusic'],
    ['setIsOpenEffect', 'isOpenEffect'],
    ['setIsOpenShake', 'isOpenShake'],
  ] as const)('%s writes "1" and "0" under %s', (setter, key) => {
    const mgr = start();
    mgr[setter](false);
    expect(storage.getItem(key)).toBe('0');
    mgr[setter](true);
    expect(storage.getItem(key)).toBe('1');
  });

  it('six effects rotate over five sources; the sixth cuts off the first', async () => {
    const mgr = start();
    const kinds = ['balrog', 'nova', 'tauren', 'warrior', 'mob1', 'mob2'];
    for (const k of kinds.slice(0, 5)) await mgr.playEffect_attack(k);
    // Five effects have used sources 0 to 4, and the index has wrapped round to 0.
    expect(mgr._ausEffectIndex).toBe(0);
    expect(audio.playing()).toHaveLength(5);
    // The sixth effect takes source 0, where balrog is still playing, so that clip alone is
    // stopped and the later four play on.
    await mgr.playEffect_attack('mob2');
    expect(audio.playing().map((p) => p.clip)).toEqual(kinds.slice(1).map((k) => `audio:effect/attack_${k}`));
    expect(audio.calls.filter((c) => c.op === 'stop').map((c) => 'clip' in c && c.clip)).toEqual([
      'audio:effect/attack_balrog',
    ]);
  });

  it('switched-off sounds are not played', async () => {
    const mgr = start({ isOpenMusic: '0', isOpenEffect: '0' });
    await mgr.playMusic_hall();
    await mgr.playGame_bg();
    await mgr.playEffect_click();
    await mgr.playEffect_level(1);
    await mgr.playEffect_merge();
    await mgr.playEffect_balance();
    // Only play calls are counted: a switched-off sound may still be loaded.
    expect(audio.calls.filter((c) => c.op === 'play')).toEqual([]);
  });

  it('music off mutes, on restarts the hall music from its start, even over battle music', async () => {
    const mgr = start();
    await mgr.playGame_bg();
    expect(playing()).toEqual(['audio:music/game_bg@1']);
    mgr.setIsOpenMusic(false);
    // Switching music off keeps the battle clip running at volume 0.
    expect(playing()).toEqual(['audio:music/game_bg@0']);
    // Recovering must respect the switch, or returning to the foreground would bring back music
    // the player turned off.
    mgr.recoverMusic();
    expect(playing()).toEqual(['audio:music/game_bg@0']);
    mgr.setIsOpenMusic(true);
    // The setter is not awaited and the hall clip still has to load, so the result is polled for.
    await vi.waitFor(() => expect(playing()).toEqual(['audio:music/music_hall@1']));
    expect(audio.calls.at(-1)).toMatchObject({ op: 'play', clip: 'audio:music/music_hall', loop: true });
  });

  it('background pause and foreground recovery', async () => {
    const mgr = start();
    await mgr.playMusic_hall();
    await mgr.playEffect_click();
    mgr.pauseMusic();
    mgr.pauseEffect();
    expect(playing()).toEqual(['audio:music/music_hall@0', 'audio:effect/effect_click@0']);
    // An effect started during the pause plays at volume 0 and is brought back together with the
    // others.
    await mgr.playEffect_merge();
    expect(playing().at(-1)).toBe('audio:effect/effect_merge@0');
    mgr.recoverMusic();
    mgr.recoverEffect();
    expect(playing()).toEqual([
      'audio:music/music_hall@1',
      'audio:effect/effect_click@1',
      'audio:effect/effect_merge@1',
    ]);
  });

  it('loads each clip once, and a missing clip plays nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // There are two ways to be missing: effect_merge fails in the audio back end and so leaves a
    // load call, while effect/none fails as an asset and leaves none.
    const mgr = start({}, ['audio:effect/effect_merge']);
    await mgr.playEffect_click();
    await mgr.playEffect_click();
    await mgr.playEffect_merge();
    await mgr.playEffect('audio', 'effect/none');
    expect(audio.calls.filter((c) => c.op === 'load').map((c) => 'name' in c && c.name)).toEqual([
      'audio:effect/effect_click',
      'audio:effect/effect_merge',
    ]);
    // The click was loaded once but plays twice, on two sources.
    expect(audio.playing().map((p) => p.clip)).toEqual([
      'audio:effect/effect_click',
      'audio:effect/effect_click',
    ]);
    expect(warn).toHaveBeenCalledWith('asset audio/effect/none failed to load', expect.anything());
  });

  it('the latest music request wins however the loads finish', async () => {
    const mgr = start();
    await mgr.playMusic_hall();
    // Neither request is awaited before the next. The hall clip is already loaded, so its request
    // can finish before the battle clip arrives; if the last load to finish won, battle music
    // would be left playing.
    const battle = mgr.playGame_bg();
    const hall = mgr.playMusic_hall();
    await Promise.all([battle, hall]);
    expect(audio.playing().map((p) => p.clip)).toEqual(['audio:music/music_hall']);
  });
});
