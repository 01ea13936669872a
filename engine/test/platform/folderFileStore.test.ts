/*
 * Tests a file store that keeps its entries as real files below a root folder. Each store gets a
 * temporary folder of its own, which is deleted after the test, so the tests share no files.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { textBytes } from '../../src/platform/fileStore.ts';
import { FolderFileStore } from '../../src/platform/folderFileStore.ts';

const roots: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing out its content, so no folder is deleted twice.
  for (const r of roots.splice(0)) rmSync(r, { recursive: true, force: true });
});
function store(): FolderFileStore {
  const root = mkdtempSync(join(tmpdir(), 'qv-store-'));
  roots.push(root);
  // The subfolder is not created here, so list and read have to cope with a store that was never
  // written to.
  return new FolderFileStore(join(root, 'hotUpdateAsset'));
}

describe('FolderFileStore', () => {
  it('keeps real files by path, lists, removes and clears them', async () => {
    const s = store();
    expect(await s.list()).toEqual([]);
    expect(await s.read('project.manifest')).toBeNull();
    await s.write('files/ab.png', textBytes('png'));
    await s.write('project.manifest', textBytes('{}'));
    expect((await s.list()).sort()).toEqual(['files/ab.png', 'project.manifest']);
    // Reads the file through its url, which shows that it points to a real file with the written
    // content.
    expect(readFileSync(fileURLToPath(await s.url('files/ab.png')), 'utf8')).toBe('png');
    await s.remove('files/ab.png');
    expect(await s.list()).toEqual(['project.manifest']);
    await s.clear();
    expect(await s.list()).toEqual([]);
  });

  it('a write that fails leaves the earlier file whole and no partial file listed', async () => {
    const s = store();
    await s.write('project.manifest', textBytes('release 1'));
    // The temporary file's place is taken, so the write fails before the rename.
    mkdirSync(join(s.root, 'project.manifest.partial', 'x'), { recursive: true });
    await expect(s.write('project.manifest', textBytes('release 2'))).rejects.toThrow();
    expect(new TextDecoder().decode((await s.read('project.manifest'))!)).toBe('release 1');
    expect(await s.list()).toEqual(['project.manifest']);
  });

  // Refused are a step to the parent, an absolute path, an empty segment and a backslash, so names
  // stay below the root and have one spelling.
  it.each(['../outside', '/abs', 'a//b', 'a\\b'])('refuses the path %s', async (path) => {
    await expect(store().write(path, textBytes('x'))).rejects.toThrow(/bad stored path/);
  });
});
