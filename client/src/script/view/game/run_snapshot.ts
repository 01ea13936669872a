// Text form of the run configuration for the local store ("history", "defaultConfig").
import { type ColumnMerges, defaultRunConfig, type RunConfig } from './game_runtime.ts';

export function serializeRunConfig(config: RunConfig): string {
  return JSON.stringify(config);
}

type Plain = Record<string, unknown>;
export const isPlain = (v: unknown): v is Plain => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A run configuration from its stored text, or null when the text is not such a record. Each field is
 * taken over only when it has the default's type, so a stale or tampered store cannot leave a field
 * missing or of the wrong kind; the sub-records and `mergeList` are restored field by field too.
 */
export function parseRunConfig(text: string): RunConfig | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlain(parsed)) return null;
  const config = defaultRunConfig();
  overlay(config as unknown as Plain, parsed);
  config.mergeList = restoreMergeList(parsed.mergeList);
  return config;
}

function overlay(target: Plain, source: Plain): void {
  for (const [key, fallback] of Object.entries(target)) {
    const value = source[key];
    if (key === 'mergeList') continue;
    if (isPlain(fallback)) {
      if (isPlain(value)) overlay(fallback, value);
    } else if (typeof fallback === 'number') {
      if (typeof value === 'number' && Number.isFinite(value)) target[key] = value;
    } else if (typeof value === typeof fallback) {
      target[key] = value;
    }
  }
}

function restoreMergeList(value: unknown): Record<number, ColumnMerges> {
  const list: Record<number, ColumnMerges> = {};
  if (!isPlain(value)) return list;
  for (const [column, entry] of Object.entries(value)) {
    const index = Number(column);
    if (Number.isInteger(index) && index >= 0 && isPlain(entry) && Number.isFinite(entry.num)) {
      list[index] = { num: entry.num as number };
    }
  }
  return list;
}
