/*
 * Checks how durations, dates and calendar facts are turned into texts and numbers. Expected dates
 * are built from local parts, so the results do not depend on the machine's time zone. Only the
 * test of the current time fakes the clock, and afterEach gives the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { utilTimer } from '../../../../src/script/libs/util/utilTimer.ts';

const timer = utilTimer.instance;

describe('utilTimer', () => {
  afterEach(() => vi.useRealTimers());

  // Whole days drop out of the hours: 86400000 ms is one day, so only the 65 seconds after it
  // show.
  it.each([
    [65000, 'mm:ss', '01:05'],
    [59 * 60000 + 59000, 'mm:ss', '59:59'],
    [3600000 + 65000, 'hh:mm:ss', '01:01:05'],
    [86400000 + 65000, 'hh:mm:ss', '00:01:05'],
    [0, 'mm:ss', '00:00'],
  ])('timeStampToDate(%s, %s) → %s', (ms, format, text) => {
    expect(timer.timeStampToDate(ms, format)).toBe(text);
  });

  it('formatTime reads dates, epoch numbers and numeric texts in local time', () => {
    const date = new Date(2024, 0, 2, 3, 4, 5);
    expect(timer.formatTime(date)).toBe('2024-01-02 03:04:05');
    expect(timer.formatTime(date.getTime(), 'yyyy/MM/dd')).toBe('2024/01/02');
    expect(timer.formatTime(String(date.getTime()), 'hh时mm分ss秒')).toBe('03时04分05秒');
    expect(timer.formatTime('soon')).toBeUndefined();
    expect(timer.formatTime('')).toBeUndefined();
  });

  it('dateToTimeStamp reads dashes as a local date', () => {
    expect(timer.dateToTimeStamp('2024-01-02 03:04:05')).toBe(new Date(2024, 0, 2, 3, 4, 5).getTime());
  });

  it('getCurrTimestamp and getResidueTime follow the wall clock, with units on each part', () => {
    // With Date held still, the value of now below and the helper's own reading are the same
    // millisecond.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_500);
    expect(timer.getCurrTimestamp()).toBe(1_700_000_000_500);
    // Whole seconds are cut, not rounded: the extra 500 ms would otherwise give 1_700_000_001.
    expect(timer.getCurrTimestamp(true)).toBe(1_700_000_000);
    const now = timer.getCurrTimestamp();
    expect(timer.getResidueTime(now + 3909000, 'hh:mm:ss')).toBe('01h:05m:09s');
    expect(timer.getResidueTime(now + 65000, 'mm:ss', false)).toBe('01:05');
    expect(timer.getResidueTime(now - 5000, 'mm:ss')).toBe('00m:00s');
  });

  it.each([
    [1900, 2, 29],
    [2023, 4, 30],
    [2023, 2, 28],
    [2024, 2, 29],
    [2023, 12, 31],
    [2023, 8, 31],
    [2023, 9, 30],
  ])('getDayNum(%s, %s) → %s', (year, month, days) => {
    expect(timer.getDayNum(year, month)).toBe(days);
  });

  // Months count from 1, unlike in the Date constructor, and Sunday is 0.
  it.each([
    [2024, 1, 7, 0],
    [2024, 1, 6, 6],
    [2023, 12, 31, 0],
  ])('getWeekByDay(%s, %s, %s) → %s', (y, m, d, week) => {
    expect(timer.getWeekByDay(y, m, d)).toBe(week);
  });
});
