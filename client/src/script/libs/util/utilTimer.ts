// Wall-clock stamps for signing and load timing, date texts, and the countdown format of the bottom bar.
import { utilNumber } from './utilNumber.ts';

const LONG_MONTHS = [1, 3, 5, 7, 8, 10, 12];

interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export class utilTimer {
  private static _instance: utilTimer | null = null;

  static get instance(): utilTimer {
    utilTimer._instance ??= new utilTimer();
    return utilTimer._instance;
  }

  static reset(): void {
    utilTimer._instance = null;
  }

  /** Now in milliseconds, or in whole seconds (the signed transport's form). */
  getCurrTimestamp(inSeconds = false): number {
    const now = Date.now();
    return inSeconds ? Math.floor(now / 1000) : now;
  }

  /** Local time of a date, epoch milliseconds or a text holding them; nothing for a non-number. */
  formatTime(time: Date | number | string, format = 'yyyy-MM-dd hh:mm:ss'): string | undefined {
    const ms = time instanceof Date ? time.getTime() : Number(time);
    if (typeof time === 'string' && time.trim() === '') return undefined;
    if (!Number.isFinite(ms)) return undefined;
    const d = new Date(ms);
    return applyFormat(format, {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
    });
  }

  getCurrFormatTime(format?: string): string {
    return this.formatTime(this.getCurrTimestamp(), format) as string;
  }

  /** A duration laid on the start of a day: "mm:ss" of 65000 → "01:05"; whole days are lost. */
  timeStampToDate(duration: number, format = 'yyyy-MM-dd hh:mm:ss'): string {
    const d = new Date(Math.floor(duration));
    return applyFormat(format, {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      second: d.getUTCSeconds(),
    });
  }

  /** Time left until `end` (ms); with units each ":" part gets its letter: "hh:mm:ss" → "01h:05m:09s". */
  getResidueTime(end: number, format: string, unit = true): string {
    const text = this.timeStampToDate(Math.max(0, end - this.getCurrTimestamp()), format);
    if (!unit) return text;
    const parts = text.split(':');
    const n = parts.length;
    return parts.map((part, i) => part + (format[Math.ceil((i * format.length) / n)] ?? '')).join(':');
  }

  /** Epoch milliseconds of a date text; dashes read as slashes so "2024-01-02" is a local date. */
  dateToTimeStamp(text: string): number {
    return new Date(text.replace(/-/g, '/')).getTime();
  }

  /** Weekday of a date (month 1 to 12): 0 Sunday to 6 Saturday. */
  getWeekByDay(year: number, month: number, day: number): number {
    return new Date(year, month - 1, day).getDay();
  }

  /** Days in a month (1 to 12); every fourth year is a leap year. */
  getDayNum(year: number, month: number): number {
    if (month === 2) return year % 4 === 0 ? 29 : 28;
    return LONG_MONTHS.includes(month) ? 31 : 30;
  }
}

function applyFormat(format: string, f: DateFields): string {
  const pad = (v: number) => utilNumber.instance.fillNum(v, 2);
  return format
    .replace('yyyy', String(f.year).padStart(4, '0'))
    .replace('MM', pad(f.month))
    .replace('dd', pad(f.day))
    .replace('hh', pad(f.hour))
    .replace('mm', pad(f.minute))
    .replace('ss', pad(f.second));
}
