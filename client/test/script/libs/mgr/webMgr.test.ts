/*
 * Checks how webMgr reads parameters from the page address, encodes address parts, and behaves
 * without a browser. The page is faked by stubbing the window and document globals before a call,
 * and the stubs are removed after each test so that the last cases run without them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webMgr } from '../../../../src/script/libs/mgr/webMgr.ts';

describe('webMgr', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const page = (search: string, hash: string) => {
    vi.stubGlobal('window', { location: { search, hash } });
    vi.stubGlobal('document', {});
  };

  // The query and the hash are both searched. A value that cannot be decoded, such as the cut-off
  // sequence %E4, comes back as written instead of throwing.
  it.each([
    ['?code=abc&state=1', '', 'code', 'abc'],
    ['?code=abc', '#state=%E4%BD%A0', 'state', '你'],
    ['?a=1', '#b=2', 'a', '1'],
    ['', '#token=x%2By', 'token', 'x+y'],
    ['?a=1', '', 'missing', undefined],
    ['?bad=%E4', '', 'bad', '%E4'],
  ])('getUrlParms on %s%s reads %s as %s', (search, hash, name, value) => {
    page(search, hash);
    expect(webMgr.instance.getUrlParms(name)).toBe(value);
  });

  it('outside a browser there are no parameters and no clipboard', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(webMgr.instance.getUrlParms('a')).toBeUndefined();
    expect(webMgr.instance.copyToClipBoard('x')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('not running in a browser');
  });

  it('encodes and decodes address parts', () => {
    expect(webMgr.instance.urlEncode('a b&c=中')).toBe('a%20b%26c%3D%E4%B8%AD');
    expect(webMgr.instance.urlDecode('a%20b%26c%3D%E4%B8%AD')).toBe('a b&c=中');
  });
});
