/*
 * Exercises bundle loading through assetMgr and table lookups through jsonMgr against a fixture
 * engine with in-memory assets. Both managers are reached through shared static state, so each
 * test gets a new engine before it and a reset of both after it. Warnings count as results here:
 * console.warn is replaced by a silent spy, and tests check its text or its silence. Lookups come
 * after loadAllCfg has reported through its callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetMgr } from '../../../../src/script/libs/mgr/assetMgr.ts';
import { jsonMgr } from '../../../../src/script/libs/mgr/jsonMgr.ts';
import { fixtureAssets } from '../fixtures.ts';

describe('assetMgr data and jsonMgr tables', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The added bundle has an index naming a.json but supplies no such file here, so opening the
    // bundle works and loading its asset fails.
    assetMgr.engine = fixtureAssets({
      'broken/index.json': '{"assets":{"a":{"type":"json","file":"a.json"}}}',
    });
  });
  afterEach(() => {
    assetMgr.reset();
    jsonMgr.reset();
    vi.restoreAllMocks();
  });

  it('loadBundleJson drops the explain entry, the cached asset keeps it', async () => {
    const table = await assetMgr.instance.loadBundleJson('config', 'npcDialog');
    expect(Object.keys(table)).toEqual(['1', '2']);
    // Asks the engine directly, past loadBundleJson, to show that dropping explain left the cached
    // object unchanged.
    const raw = await assetMgr.engine?.load<Record<string, unknown>>('config', 'npcDialog');
    expect(raw).toHaveProperty('explain');
  });

  it('loadAllCfg stores every table under its name', async () => {
    const done = vi.fn();
    jsonMgr.instance.loadAllCfg('config', done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(true));
    const mgr = jsonMgr.instance;
    expect(mgr.getTableLine('npcDialog', 1)).toMatchObject({ name: '村长', dialog: '欢迎来到这里' });
    expect(mgr.getTableInfo('reward', '10', 'coin')).toBe(500);
    expect(warn).not.toHaveBeenCalled();
  });

  // Each lookup is wrapped in a function because this list is built before any test runs, when no
  // table is loaded yet. The fourth case passes the quiet flag and still expects a warning: quiet
  // covers rows and cells, not a missing table.
  it.each([
    [() => jsonMgr.instance.getTableData('nope'), undefined, 'config table nope does not exist'],
    [() => jsonMgr.instance.getTableLine('nope', 1), undefined, 'config table nope does not exist'],
    [() => jsonMgr.instance.getTableLine('npcDialog', 9), undefined, 'config table npcDialog has no id 9'],
    [
      () => jsonMgr.instance.getTableInfo('nope', 1, 'name', true),
      undefined,
      'config table nope does not exist',
    ],
    [
      () => jsonMgr.instance.getTableInfo('npcDialog', 2, 'dialog'),
      '',
      'config table npcDialog, id 2: column dialog is empty',
    ],
  ])('a missing table, row or cell logs its warning (%#)', async (look, value, line) => {
    const done = vi.fn();
    jsonMgr.instance.loadAllCfg('config', done);
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(look()).toBe(value);
    expect(warn).toHaveBeenCalledWith(line);
  });

  it('quiet lookups stay silent about rows and cells', async () => {
    const done = vi.fn();
    jsonMgr.instance.loadAllCfg('config', done);
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(jsonMgr.instance.getTableInfo('npcDialog', 9, 'name', true)).toBeUndefined();
    expect(jsonMgr.instance.getTableInfo('npcDialog', 2, 'dialog', true)).toBe('');
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', 'bundle missing failed to load'],
    ['broken', 'asset broken/a failed to load'],
  ])('a failing bundle %s fails loadAllCfg with %s', async (bundle, line) => {
    const done = vi.fn();
    jsonMgr.instance.loadAllCfg(bundle, done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(false));
    expect(warn).toHaveBeenCalledWith(line, expect.anything());
  });

  it('the bundle cache is used only by loads that ask for it', async () => {
    const mgr = assetMgr.instance;
    const a = await mgr.loadBundle('config', true);
    // The cache holds the bundle itself under its name; the later load of audio without the flag
    // must add no key.
    expect(mgr._loadCbArr.get('config')).toBe(a);
    await mgr.loadBundle('audio');
    expect([...mgr._loadCbArr.keys()]).toEqual(['config']);
  });
});
