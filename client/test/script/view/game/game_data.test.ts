/*
 * Tests how a run's configuration is stored and read back. The first suite puts raw text or saved
 * configurations into the runtime's storage, calls loadHistory with a chapter count of 3, and then
 * checks the shared configuration, the warning log and the events sent. The second suite skips
 * storage and passes text straight through serializeRunConfig and parseRunConfig. The
 * configuration, the game data and the event manager are shared between tests, so the first suite
 * resets them before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventMgr } from '../../../../src/script/libs/mgr/eventMgr.ts';
import { game_data } from '../../../../src/script/view/game/game_data.ts';
import { defaultRunConfig, game_runtime } from '../../../../src/script/view/game/game_runtime.ts';
import { parseRunConfig, serializeRunConfig } from '../../../../src/script/view/game/run_snapshot.ts';

describe('loadHistory', () => {
  let events: string[];
  let warn: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;
  beforeEach(() => {
    game_runtime.reset();
    game_data.reset();
    eventMgr.reset();
    events = [];
    // All three listeners push into one array, so the array shows the order of sending as well as
    // the fact of it.
    for (const name of ['updateStep', 'updateDay', 'updateCastle'] as const) {
      eventMgr.instance.reg(name, 'test', () => events.push(name));
    }
    warn = vi.fn<(...args: unknown[]) => void>();
    vi.spyOn(console, 'warn').mockImplementation(warn);
  });
  afterEach(() => vi.restoreAllMocks());

  const store = () => game_runtime.storage;
  // Starts from a full default record, so a stored snapshot differs from the defaults only in what
  // the callback sets. The callback's return value is ignored, which lets callers pass a bare
  // assignment.
  const snapshot = (change: (c: ReturnType<typeof defaultRunConfig>) => void) => {
    const c = defaultRunConfig();
    change(c);
    return serializeRunConfig(c);
  };

  it('keeps the current values without stored records, and still sends the three events in order', () => {
    game_runtime.config.dayNum = 4;
    game_data.loadHistory(3);
    expect(game_runtime.config.dayNum).toBe(4);
    expect(events).toEqual(['updateStep', 'updateDay', 'updateCastle']);
  });

  it('restores "defaultConfig" with the device layout, replacing the last run', () => {
    game_runtime.config.marginTop = 50;
    game_runtime.config.cellWidth = 93.3;
    game_data.saveDefaultConfig();
    // Changed after the save, so both values must be gone once the record is loaded, while the
    // margin of 50 and the cell width of 93.3 were saved and must survive.
    game_runtime.config.dayNum = 7;
    game_runtime.config.tauren.axeNum = 3;
    game_data.loadHistory(3);
    expect(game_runtime.config).toEqual({ ...defaultRunConfig(), marginTop: 50, cellWidth: 93.3 });
  });

  it('prefers "history" over "defaultConfig"', () => {
    store().setItem(
      'history',
      snapshot((c) => (c.dayNum = 3)),
    );
    store().setItem(
      'defaultConfig',
      snapshot((c) => (c.dayNum = 1)),
    );
    game_data.loadHistory(3);
    expect(game_runtime.config.dayNum).toBe(3);
  });

  it.each([
    [
      'an unreadable "history" falls back to "defaultConfig"',
      'not json',
      snapshot((c) => (c.cellWidth = 90)),
      90,
    ],
    ['an unreadable "defaultConfig" changes nothing', null, '[1,2]', 77],
  ])('%s and logs that reading the saved run failed', (_name, history, fallback, cellWidth) => {
    // 77 differs from the 90 in the fallback record, so the result tells a restored width from an
    // untouched one.
    game_runtime.config.cellWidth = 77;
    if (history) store().setItem('history', history);
    store().setItem('defaultConfig', fallback);
    game_data.loadHistory(3);
    expect(game_runtime.config.cellWidth).toBe(cellWidth);
    expect(warn).toHaveBeenCalledWith('reading the saved run failed');
  });

  // No run record is stored here, so a refused value leaves the season at the 0 it has after the
  // reset. 2 is the highest index below 3; 3 itself is already out of range.
  it.each([
    ['2', 2],
    ['3', 0],
    ['7', 0],
    ['-1', 0],
    ['1.5', 0],
    ['x', 0],
    ['', 0],
  ])('takes "currentSeason" %j only below the chapter count (3)', (stored, expected) => {
    store().setItem('currentSeason', stored);
    game_data.loadHistory(3);
    expect(game_runtime.config._currentSeason).toBe(expected);
  });

  it('keeps the season of the restored record when "currentSeason" is out of range', () => {
    store().setItem(
      'defaultConfig',
      snapshot((c) => (c._currentSeason = 1)),
    );
    // The restored season is 1, not 0, so this would catch a refused value being replaced by zero
    // instead of ignored.
    store().setItem('currentSeason', '5');
    game_data.loadHistory(3);
    expect(game_runtime.config._currentSeason).toBe(1);
  });

  it('leaves the raised default step count to later runs until the program restarts', () => {
    // The default is 8, so the raised value is 9. Loading must leave it alone; only the reset
    // brings it back.
    game_data.defaultStepNum += 1;
    game_data.loadHistory(3);
    expect(game_data.defaultStepNum).toBe(9);
    game_data.reset();
    expect(game_data.defaultStepNum).toBe(8);
  });
});

describe('run snapshot', () => {
  it('round-trips every field, the sub-records and mergeList included', () => {
    const c = defaultRunConfig();
    c.mergeList = { 2: { num: 3 } };
    c.nova.freezeTime = 2.5;
    c.warrior.isKill = true;
    c.diagonally = true;
    expect(parseRunConfig(serializeRunConfig(c))).toEqual(c);
  });

  it('takes only fields of the right kind and fills the missing ones from the defaults', () => {
    // Only dayNum, tauren.axeNum and the mergeList entry 1 have usable values. The string '9', the
    // null, the number given for a boolean, the key that is no number and the non-numeric num are
    // each dropped without spoiling their neighbours.
    const text = JSON.stringify({
      stepNum: '9',
      dayNum: 2,
      castleBlood: null,
      diagonally: 1,
      tauren: { axeNum: 4, startLevel: 'x' },
      mergeList: { 1: { num: 2 }, a: { num: 1 }, 3: { num: 'x' } },
      unknown: 5,
    });
    const c = parseRunConfig(text);
    expect(c).toEqual({
      ...defaultRunConfig(),
      dayNum: 2,
      tauren: { ...defaultRunConfig().tauren, axeNum: 4 },
      mergeList: { 1: { num: 2 } },
    });
  });
});
