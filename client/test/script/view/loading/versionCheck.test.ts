/*
 * Checks the decision made from the server's version record before loading: stop for maintenance,
 * update the app, look for a hot update or go straight on. The comparison of version numbers and
 * the text shown after a failed check are tested on their own.
 */
import { describe, expect, it } from 'vitest';
import {
  isNewer,
  type LatestVersionRecord,
  versionFailedText,
  versionStep,
} from '../../../../src/script/view/loading/versionCheck.ts';

const latest = (over: Partial<LatestVersionRecord>): LatestVersionRecord => ({
  version: '1.0.0',
  forceUpdate: 0,
  remark: '',
  downloadUrl: '',
  isMaintain: 0,
  ...over,
});

describe('version check', () => {
  // Parts are compared as numbers from the left: 10 beats 9 in the last place, though as text it
  // would sort before it. Equal versions are not newer.
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.1.0', '1.0.10', true],
    ['2.0.0', '1.10.0', true],
    ['1.10.0', '2.0.0', false],
    ['1.0.0', '1.0.0', false],
    ['1.0.9', '1.0.10', false],
  ])('%s is newer than %s: %s', (a, b, newer) => {
    expect(isNewer(a, b)).toBe(newer);
  });

  it('stops for maintenance even when a newer version exists', () => {
    expect(versionStep(latest({ isMaintain: 1, version: '9.0.0' }), '1.0.0', true)).toEqual({
      step: 'maintain',
    });
  });

  // The client is at 1.0.0 in each row. Without a version to compare, or in a browser, loading
  // simply goes on.
  it.each([
    ['an empty answer', {} as LatestVersionRecord, true, 'load'],
    ['no answer', null, true, 'load'],
    ['a newer version in the app', latest({ version: '1.10.0' }), true, 'appUpdate'],
    ['a newer version in a browser', latest({ version: '1.10.0' }), false, 'load'],
    ['the same version in the app', latest({ version: '1.0.0' }), true, 'hotUpdate'],
    ['an older server version in the app', latest({ version: '0.9.0' }), true, 'hotUpdate'],
  ])('%s: %s', (_what, answer, inApp, step) => {
    expect(versionStep(answer, '1.0.0', inApp as boolean).step).toBe(step);
  });

  it.each([
    ['a refusal with its message', { msg: '签名错误' }, '签名错误'],
    ['a refusal without one', { msg: '' }, '版本校验失败，请重试'],
    ['no answer (the server out of reach)', undefined, '无法连接到服务器，请检查网络后重试'],
  ])('a failed check after %s says so', (_what, envelope, text) => {
    expect(versionFailedText(envelope)).toBe(`<color=#403E3E>${text}</color>`);
  });
});
