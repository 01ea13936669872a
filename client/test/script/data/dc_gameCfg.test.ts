/*
 * Checks how the game configuration is read, changed and saved, against a fresh in-memory store
 * for each test. Values are put into the store raw or through `encode`, `restart()` builds a new
 * instance that reads them, and `stored()` decodes what a save wrote. The spied `console.warn` is
 * part of the contract: damaged data must be reported once, and clean data not at all. The last
 * tables cover two lookups, item picture paths and agreement pages.
 */
import { MemoryStorage } from '@qelvandor/engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dc_gameCfg, GAME_CFG_KEY } from '../../../src/script/data/dc_gameCfg.ts';
import { baseData } from '../../../src/script/libs/base/baseData.ts';
import { netHttp } from '../../../src/script/libs/net/netHttp.ts';

let store: MemoryStorage;
let warn: ReturnType<typeof vi.spyOn>;

const encode = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
const stored = () => JSON.parse(Buffer.from(store.getItem(GAME_CFG_KEY) ?? '', 'base64').toString('utf8'));
/** A fresh start of the program over the same store. */
const restart = () => {
  // Dropping the instance makes the next `instance` access load from the store again, so what a
  // test sees afterwards has really been saved.
  dc_gameCfg.reset();
  return dc_gameCfg.instance;
};

beforeEach(() => {
  store = new MemoryStorage();
  // The store is a static field shared by the data classes, so it must be set before a test
  // creates an instance.
  baseData.storage = store;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  dc_gameCfg.reset();
  netHttp.reset();
  vi.restoreAllMocks();
});

/**
 * The complete record expected on a first start. Tests spread it and override single fields, which
 * also proves that the other fields did not change.
 */
const DEFAULTS = {
  isFirstLogin: '1',
  loginInfo: null,
  isAgree: false,
  isEarning: true,
  isAd: true,
  isAudit: 0,
  isRealName: 0,
  txRemark: '',
};

describe('dc_gameCfg', () => {
  it('starts from the initial values when nothing is stored', () => {
    expect(restart().getData()).toEqual(DEFAULTS);
    expect(warn).not.toHaveBeenCalled();
  });

  it('saves only the changed field and keeps the three survivors across a restart', () => {
    const cfg = restart();
    cfg.updateData({ isFirstLogin: '0' }, true);
    // The save writes the whole record, not just the changed field.
    expect(stored()).toEqual({ ...DEFAULTS, isFirstLogin: '0' });
    cfg.updateData(
      { isAgree: true, loginInfo: { appId: '14', token: 't' }, isAd: false, txRemark: '规则' },
      true,
    );
    // `isAd: false` and the new `txRemark` were saved too, yet both are back at their defaults
    // after the restart; `isFirstLogin`, `isAgree` and `loginInfo` are the three that survive.
    expect(restart().getData()).toEqual({
      ...DEFAULTS,
      isFirstLogin: '0',
      isAgree: true,
      loginInfo: { appId: '14', token: 't' },
    });
  });

  it('ignores foreign fields and still saves when asked', () => {
    const cfg = restart();
    cfg.updateData({ appId: '14', token: 'x', baseUrl: 'https://a' } as Record<string, unknown>, true);
    expect(cfg.getData()).toEqual(DEFAULTS);
    expect(stored()).toEqual(DEFAULTS);
  });

  // The rows fail at different stages: decoding, parsing, and the shape check, where a list or a
  // number is valid JSON but not a record.
  it.each([
    ['not Base64', '%%%'],
    ['not JSON', Buffer.from('{"isAgree":').toString('base64')],
    ['a list', encode([1, 2])],
    ['a number', encode(7)],
  ])('a stored value that is %s gives the defaults with one warning; the next save repairs it', (_w, raw) => {
    store.setItem(GAME_CFG_KEY, raw);
    const cfg = restart();
    expect(cfg.getData()).toEqual(DEFAULTS);
    expect(warn).toHaveBeenCalledTimes(1);
    cfg.saveData();
    // Clears the warning of the first start, so the last check counts just those of the start
    // after the repair.
    warn.mockClear();
    expect(restart().getData()).toEqual(DEFAULTS);
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps the valid fields of a partly foreign record and warns once', () => {
    // The number 0 is refused because the field holds text, and the text 'tok' is refused as login
    // info. Two bad fields still give a single warning.
    store.setItem(GAME_CFG_KEY, encode({ isFirstLogin: 0, isAgree: true, loginInfo: 'tok' }));
    expect(restart().getData()).toEqual({ ...DEFAULTS, isAgree: true });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // The picture folder follows from the id's range: 299 is still a flower while 300 is already an
  // animal. The ids 0 and 400 have no path.
  it.each([
    [0, undefined],
    [1, 'texture/other/other_1'],
    [150, 'texture/vegetable/vegetable_150'],
    [299, 'texture/flower/flower_299'],
    [300, 'texture/animal/animal_300'],
    [400, undefined],
  ])('getItemPathById(%i) is %s', (id, path) => {
    expect(restart().getItemPathById(id)).toBe(path);
  });

  // An unknown page such as 9 gets an empty title, but its address is still built with the number
  // at the end.
  it.each([
    [1, '用户协议'],
    [2, '隐私政策'],
    [5, '版权声明'],
    [9, ''],
  ])('agreement page %i is titled %j and lives under the H5 address', (type, title) => {
    netHttp.instance.updateUrl('https://game.example.invalid');
    expect(restart().protocolPage(type)).toEqual({
      title,
      url: `https://game.example.invalid/daily/app/aggreement/14/455416181625589785/1.0.0/${type}`,
    });
  });
});
