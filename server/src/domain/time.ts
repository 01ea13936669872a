const CHINA_OFFSET_MS = 8 * 3_600_000;

/** "yyyy-MM-dd hh:mm:ss" in China time, the form of the times players are shown. */
export function formatTime(ms: number): string {
  const iso = new Date(ms + CHINA_OFFSET_MS).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
}
