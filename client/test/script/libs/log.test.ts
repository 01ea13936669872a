/*
 * Checks which log calls reach the console at each level, by collecting the printed texts in call
 * order and comparing them with the expected list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LogLevel, log } from '../../../src/script/libs/log.ts';

describe('the client log', () => {
  const start = log.level;
  // The level lives on the shared log object, so a changed one would leak into the next test.
  afterEach(() => {
    log.level = start;
    vi.restoreAllMocks();
  });

  it('shows everything outside a release build', () => {
    expect(log.level).toBe('debug');
  });

  // What reaches the console at each level: a release build runs at "warn".
  it.each<[LogLevel, string[]]>([
    ['debug', ['debug', 'info', 'warn', 'error']],
    ['info', ['info', 'warn', 'error']],
    ['warn', ['warn', 'error']],
    ['error', ['error']],
    ['silent', []],
  ])('at %s shows %o', (level, shown) => {
    const seen: string[] = [];
    // console.info is not spied on, so the info text has to arrive through one of these four.
    for (const method of ['debug', 'log', 'warn', 'error'] as const)
      vi.spyOn(console, method).mockImplementation((text: string) => void seen.push(text));
    log.level = level;
    log.debug('debug');
    log.info('info');
    log.warn('warn');
    log.error('error');
    expect(seen).toEqual(shown);
  });
});
