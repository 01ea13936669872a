/** Every answer of the game server: code 200 is success and `data` goes to the caller. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export const SUCCESS_CODE = 200;

export function isEnvelope(value: unknown): value is Envelope {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.code === 'number' && (v.msg === undefined || typeof v.msg === 'string');
}
