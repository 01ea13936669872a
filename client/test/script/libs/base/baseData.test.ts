/*
 * Tests the storage layer that the data stores build on: values are saved as Base64 of UTF-8 JSON
 * and read back the same way. Every test gets its own store, while spies on the console record the
 * log and warning lines. Reading something absent is normal and silent, whereas damaged data or a
 * refused write gives one warning and no exception.
 */
import { MemoryStorage } from '@qelvandor/engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseData } from '../../../../src/script/libs/base/baseData.ts';

let store: MemoryStorage;
let warn: ReturnType<typeof vi.spyOn>;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  store = new MemoryStorage();
  baseData.storage = store;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('baseData', () => {
  // The falsy values 0, false and null must come back as themselves and not be taken for a missing
  // entry. The Chinese text shows that characters outside Latin-1 survive the Base64 step.
  it.each([[{ a: 1, name: '勇者', list: [1, 2] }], ['文本'], [0], [false], [null]])(
    'round-trips %j through Base64 JSON',
    (value) => {
      const data = new baseData();
      data.saveData('k', value);
      expect(Buffer.from(store.getItem('k') ?? '', 'base64').toString('utf8')).toBe(JSON.stringify(value));
      expect(data.readData('k')).toEqual(value);
    },
  );

  it('reads nothing stored as the empty text, without a warning', () => {
    expect(new baseData().readData('absent')).toBe('');
    expect(warn).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('read absent: ');
  });

  // Each row breaks a different step: the Base64 decoding, the JSON parsing, and the UTF-8
  // decoding, since the bytes 0xff and 0xfe cannot occur in UTF-8.
  it.each([
    ['not Base64', '%%%'],
    ['Base64 of text that is not JSON', Buffer.from('{oops').toString('base64')],
    ['Base64 of bytes that are not UTF-8', Buffer.from([0xff, 0xfe]).toString('base64')],
  ])('a value that is %s counts as absent, with one warning', (_what, raw) => {
    store.setItem('k', raw);
    expect(new baseData().readData('k')).toBe('');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('masks credentials in its log lines', () => {
    // The credentials sit one level down, inside `loginInfo`, so masking must reach nested fields.
    // The key name itself stays readable in the line.
    new baseData().saveData('GameCfgData', { loginInfo: { token: 'a.b.c', privateKey: 'f'.repeat(32) } });
    const line = String(log.mock.calls[0][0]);
    expect(line).toContain('saved GameCfgData: ');
    expect(line).not.toContain('a.b.c');
    expect(line).not.toContain('f'.repeat(32));
  });

  it('reports a write the store refuses', () => {
    // Four characters cannot hold the encoded value. The caller learns of the failure from the
    // returned false.
    baseData.storage = new MemoryStorage({ quotaChars: 4 });
    expect(new baseData().saveData('key', 'a long value')).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('removeData and clear drop keys', () => {
    const data = new baseData();
    data.saveData('a', 1);
    data.saveData('b', 2);
    data.removeData('a');
    expect(store.keys()).toEqual(['b']);
    data.clear();
    expect(store.keys()).toEqual([]);
  });
});
