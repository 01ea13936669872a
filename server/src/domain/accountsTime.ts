/** The game's wall-clock zone: China Standard Time, UTC+8, no daylight saving. */
const OFFSET_MS = 8 * 3600 * 1000;

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd hh:mm:ss" in China Standard Time. */
export function timeText(ms: number): string {
  const d = new Date(ms + OFFSET_MS);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** "yyyyMMdd" of the day in China Standard Time. */
export function dayText(ms: number): string {
  return timeText(ms).slice(0, 10).replaceAll('-', '');
}
