import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { GameConfig } from '@qelvandor/protocol';
import { type CheckOptions, checkConfig } from './check/index.ts';
import { formatProblems, type Problem } from './check/problems.ts';

export const SHIPPED_CONFIG_PATH = new URL('../data/config.json', import.meta.url);

/** The record that ships with the game, as it is on disk (its checks run in this package's tests). */
export function loadShippedConfig(): GameConfig {
  return JSON.parse(readFileSync(SHIPPED_CONFIG_PATH, 'utf8')) as GameConfig;
}

export function fileName(file: string | URL): string {
  return file instanceof URL ? fileURLToPath(file) : file;
}

export interface LoadedConfig {
  /** Present only when the file was read, parsed and passed every check. */
  config?: GameConfig;
  problems: Problem[];
}

/** Reads a record from a JSON file and checks it; unreadable or malformed files are problems too. */
export function loadConfigFile(file: string | URL, options: CheckOptions = {}): LoadedConfig {
  let record: unknown;
  try {
    record = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    return {
      problems: [{ path: '', message: `cannot read ${fileName(file)}: ${(error as Error).message}` }],
    };
  }
  const problems = checkConfig(record, options);
  return problems.length > 0 ? { problems } : { config: record as GameConfig, problems };
}

export class ConfigError extends Error {
  constructor(
    readonly file: string,
    readonly problems: Problem[],
  ) {
    super(`configuration record ${file} has ${problems.length} problem(s):\n${formatProblems(problems)}`);
    this.name = 'ConfigError';
  }
}

/** The checked record of `file` (the shipped one by default); throws a ConfigError listing every problem. */
export function loadCheckedConfig(
  file: string | URL = SHIPPED_CONFIG_PATH,
  options: CheckOptions = {},
): GameConfig {
  const { config, problems } = loadConfigFile(file, options);
  if (!config) throw new ConfigError(fileName(file), problems);
  return config;
}
