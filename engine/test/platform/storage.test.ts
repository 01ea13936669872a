/*
 * Holds the in-memory and the on-disk text storage to one contract, then checks what each adds: a
 * quota in memory, and restarts, broken files and failed writes on disk. Writes report their
 * outcome in a result object, so the tests compare that and then read the value back. A second
 * FileStorage on the same folder plays the restart, as it can know only what reached the disk.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FileStorage } from '../../src/platform/fileStorage.ts';
import { MemoryStorage, type TextStorage } from '../../src/platform/storage.ts';

/**
 * Each call makes a new folder, so no test finds the storage.json of another.
 */
const tempDir = () => mkdtempSync(join(tmpdir(), 'qel-storage-'));

describe.each([
  ['MemoryStorage', (): TextStorage => new MemoryStorage()],
  ['FileStorage', (): TextStorage => new FileStorage(tempDir())],
])('%s', (_name, make) => {
  it('stores, replaces, removes and clears texts', () => {
    const s = make();
    expect(s.getItem('a')).toBeNull();
    expect(s.setItem('a', '1')).toEqual({ ok: true });
    s.setItem('b', '中文');
    s.setItem('a', '2');
    expect(s.getItem('a')).toBe('2');
    expect(s.getItem('b')).toBe('中文');
    expect(s.keys().sort()).toEqual(['a', 'b']);
    s.removeItem('a');
    expect(s.getItem('a')).toBeNull();
    s.clear();
    expect(s.keys()).toEqual([]);
  });
});

describe('quota', () => {
  it('refuses a write past the quota without throwing and keeps the old value', () => {
    const s = new MemoryStorage({ quotaChars: 10 });
    expect(s.setItem('k', '12345')).toEqual({ ok: true });
    // With a quota of 10, ten characters under the key 'k' are refused while nine fit, so a value
    // cannot fill the whole quota by itself.
    const refused = s.setItem('k', '1234567890');
    expect(refused).toMatchObject({ ok: false, reason: 'quota' });
    expect(s.getItem('k')).toBe('12345');
    // Replacing a value frees its old size first.
    expect(s.setItem('k', '123456789')).toEqual({ ok: true });
  });
});

describe('FileStorage', () => {
  it('survives a restart and leaves no temp file behind', () => {
    const dir = tempDir();
    const first = new FileStorage(dir);
    first.setItem('history', '{"day":3}');
    first.setItem('gone', 'x');
    // A removal has to reach the disk as well, or the key would be back after the restart.
    first.removeItem('gone');
    const second = new FileStorage(dir);
    expect(second.getItem('history')).toBe('{"day":3}');
    expect(second.keys()).toEqual(['history']);
    expect(readdirSync(dir)).toEqual(['storage.json']);
  });

  it('keeps an unreadable file aside instead of overwriting it', () => {
    const dir = tempDir();
    writeFileSync(join(dir, 'storage.json'), '{broken');
    const s = new FileStorage(dir);
    expect(s.loadProblem).toContain('storage.json');
    expect(s.keys()).toEqual([]);
    // The broken text is set aside under another name, so the next write cannot destroy the only
    // copy.
    expect(readFileSync(join(dir, 'storage.json.bad'), 'utf8')).toBe('{broken');
    s.setItem('a', '1');
    expect(new FileStorage(dir).getItem('a')).toBe('1');
  });

  it('reports a failed write and undoes it in memory', () => {
    const dir = tempDir();
    const s = new FileStorage(dir);
    s.setItem('a', '1');
    // A folder where the temp file must go makes every write fail, even for root.
    mkdirSync(join(dir, 'storage.json.tmp'));
    expect(s.setItem('a', '2')).toMatchObject({ ok: false, reason: 'io' });
    expect(s.removeItem('a')).toMatchObject({ ok: false, reason: 'io' });
    // Neither the failed set nor the failed remove may show in memory, which would otherwise
    // disagree with the file until the next restart.
    expect(s.getItem('a')).toBe('1');
    expect(new FileStorage(dir).getItem('a')).toBe('1');
  });
});
