// Background music and sound effects, with the player's sound switches kept in the local store.
import type { AudioBackend, AudioClip, TextStorage } from '@qelvandor/engine';
import { GDef } from '../../config/GDef.ts';
import { log } from '../log.ts';
import { assetMgr } from './assetMgr.ts';
import { audioSource } from './audioSource.ts';

/** Five effects may overlap; the sixth takes over the oldest source. */
const EFFECT_SOURCES = 5;

export interface AudioPlatform {
  audio: AudioBackend;
  storage: TextStorage;
}

export class audioMgr {
  /** Set by start-up (and tests) before the first use. */
  static platform: AudioPlatform | null = null;
  private static _instance: audioMgr | null = null;

  static get instance(): audioMgr {
    if (!audioMgr._instance) {
      if (!audioMgr.platform) throw new Error('audioMgr.platform must be set before the first use');
      audioMgr._instance = new audioMgr(audioMgr.platform);
    }
    return audioMgr._instance;
  }

  /** Stops every sound and forgets the singleton (tests). */
  static reset(): void {
    audioMgr._instance?.stopAll();
    audioMgr._instance = null;
  }

  readonly _ausMusic: audioSource;
  readonly _ausEffectArr: audioSource[];
  _ausEffectIndex = 0;
  private _isOpenMusic: boolean;
  private _isOpenEffect: boolean;
  private _isOpenShake: boolean;
  /** "bundle/path" → the clip, loaded once. */
  private readonly _audioClipList = new Map<string, Promise<AudioClip>>();
  /** Only the latest music request plays, however the loads finish. */
  private musicRequest = 0;
  private readonly audio: AudioBackend;
  private readonly storage: TextStorage;

  private constructor(platform: AudioPlatform) {
    this.audio = platform.audio;
    this.storage = platform.storage;
    this._ausMusic = new audioSource(this.audio);
    this._ausEffectArr = Array.from({ length: EFFECT_SOURCES }, () => new audioSource(this.audio));
    this._isOpenMusic = this.storage.getItem('isOpenMusic') !== '0';
    this._isOpenEffect = this.storage.getItem('isOpenEffect') !== '0';
    this._isOpenShake = this.storage.getItem('isOpenShake') === '1';
  }

  getIsOpenMusic(): boolean {
    return this._isOpenMusic;
  }
  getIsOpenEffect(): boolean {
    return this._isOpenEffect;
  }
  getIsOpenShake(): boolean {
    return this._isOpenShake;
  }

  /** On: the hall music starts from its beginning. Off: the music keeps running, muted. */
  setIsOpenMusic(flag: boolean): void {
    this._isOpenMusic = flag;
    this.write('isOpenMusic', flag);
    if (flag) {
      this._ausMusic.volume = 1;
      void this.playMusic_hall();
    } else this.pauseMusic();
  }

  setIsOpenEffect(flag: boolean): void {
    this._isOpenEffect = flag;
    this.write('isOpenEffect', flag);
  }

  /** Nothing vibrates; the switch is only shown and kept. */
  setIsOpenShake(flag: boolean): void {
    this._isOpenShake = flag;
    this.write('isOpenShake', flag);
  }

  /** Resolves once the music plays, or has been given up (missing clip, newer request). */
  async playMusic(bundle: string, path: string, loop = true, volume = 1): Promise<void> {
    const request = ++this.musicRequest;
    const clip = await this.clip(bundle, path);
    if (!clip || request !== this.musicRequest) return;
    const src = this._ausMusic;
    src.clip = clip;
    src.loop = loop;
    src.volume = volume;
    src.play();
  }

  /** Mutes the music; it runs on silently. */
  pauseMusic(): void {
    this._ausMusic.volume = 0;
  }

  /** Unmutes the music, unless the player switched it off. */
  recoverMusic(): void {
    if (this._isOpenMusic) this._ausMusic.volume = 1;
  }

  /** Uses the next of the five sources in turn (the first effect uses source 1). */
  async playEffect(bundle: string, path: string, loop = false, volume?: number): Promise<void> {
    this._ausEffectIndex = (this._ausEffectIndex + 1) % EFFECT_SOURCES;
    const src = this._ausEffectArr[this._ausEffectIndex];
    const clip = await this.clip(bundle, path);
    if (!clip) return;
    src.clip = clip;
    src.loop = loop;
    if (volume !== undefined) src.volume = volume;
    src.play();
  }

  pauseEffect(): void {
    for (const src of this._ausEffectArr) src.volume = 0;
  }

  recoverEffect(): void {
    for (const src of this._ausEffectArr) src.volume = 1;
  }

  playMusic_hall(): Promise<void> {
    return this._isOpenMusic ? this.playMusic(GDef.audio, 'music/music_hall', true, 1) : Promise.resolve();
  }
  playGame_bg(): Promise<void> {
    return this._isOpenMusic ? this.playMusic(GDef.audio, 'music/game_bg', true, 1) : Promise.resolve();
  }
  playEffect_click(): Promise<void> {
    return this.namedEffect('effect/effect_click');
  }
  playEffect_merge(): Promise<void> {
    return this.namedEffect('effect/effect_merge');
  }
  /** Clips exist for 0, 1 and 2. */
  playEffect_level(n: number): Promise<void> {
    return this.namedEffect(`effect/effect_level${n}`);
  }
  /** balrog, nova, tauren, warrior, mob1, mob2. */
  playEffect_attack(kind: string): Promise<void> {
    return this.namedEffect(`effect/attack_${kind}`);
  }
  playEffect_balance(): Promise<void> {
    return this.namedEffect('effect/effect_balance');
  }
  playEffect_castleHit(): Promise<void> {
    return this.namedEffect('effect/castle_hit');
  }

  private namedEffect(path: string): Promise<void> {
    return this._isOpenEffect ? this.playEffect(GDef.audio, path) : Promise.resolve();
  }

  private write(key: string, flag: boolean): void {
    const res = this.storage.setItem(key, flag ? '1' : '0');
    if (!res.ok) log.warn(`sound switch ${key} not saved: ${res.message}`);
  }

  /** The cached clip, or null after the load failed (already logged). */
  private async clip(bundle: string, path: string): Promise<AudioClip | null> {
    const key = `${bundle}/${path}`;
    let loading = this._audioClipList.get(key);
    if (!loading) {
      loading = assetMgr.instance
        .loadAudioClip(bundle, path, true)
        .then((asset) => this.audio.load(asset.name, asset.url));
      this._audioClipList.set(key, loading);
    }
    try {
      return await loading;
    } catch (err) {
      this._audioClipList.delete(key);
      log.warn(`sound ${key} cannot play`, err);
      return null;
    }
  }

  private stopAll(): void {
    this._ausMusic.stop();
    for (const src of this._ausEffectArr) src.stop();
  }
}
