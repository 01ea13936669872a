// The shipped configuration record, read from the content package's data file.
import { readFileSync } from 'node:fs';
import type { GameConfig } from '@qelvandor/protocol';

const file = new URL('../../../content/data/config.json', import.meta.url);
const text = readFileSync(file, 'utf8');

/** A fresh copy each call, so a test may change it. */
export const shippedConfig = (): GameConfig => JSON.parse(text) as GameConfig;
