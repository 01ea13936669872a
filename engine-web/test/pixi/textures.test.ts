/*
 * Checks how TextureStore accounts for picture files as opposed to the frames cut from them.
 * Several frames may name one file, and loading, counting and uploading must happen per file. The
 * first test settles loads by hand to see the counts in between; the second lets them finish alone
 * and records uploads.
 */
import './pixiEnv.ts';
import { SpriteFrame } from '@qelvandor/engine';
import { expect, it, vi } from 'vitest';
import { TextureStore } from '../../src/pixi/textures.ts';

it('counts each file once while it loads and once it is held; a failed file is in neither count', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const answers = new Map<string, { done: () => void; fail: () => void }>();
  const store = new TextureStore(
    (url) =>
      new Promise((resolve, reject) => {
        // Keeps each promise's outcome in the test's hands, so the state while loading can be
        // observed.
        answers.set(url, {
          done: () => resolve({ width: 8, height: 8 } as HTMLImageElement),
          fail: () => reject(new Error('HTTP 404')),
        });
      }),
  );
  const frame = (url: string, x = 0) =>
    new SpriteFrame(`b:${url}#${x}`, url, 4, 4, { x, y: 0, width: 4, height: 4 });
  // Two regions of one sheet, a second picture and one that fails.
  const waits = [frame('sheet.png'), frame('sheet.png', 4), frame('one.png'), frame('gone.png')].map((f) =>
    store.preload(f),
  );
  // Four preloads but three files, as both sheet regions wait for one load.
  expect([store.loading, store.size]).toEqual([3, 0]);
  answers.get('sheet.png')?.done();
  answers.get('one.png')?.done();
  answers.get('gone.png')?.fail();
  // Both regions are answered by the shared load; a failure gives false rather than a rejection.
  expect(await Promise.all(waits)).toEqual([true, true, true, false]);
  expect([store.loading, store.size]).toEqual([0, 2]);
  // Drawing a held file again makes no new source.
  store.texture(frame('sheet.png'), false, () => {});
  expect(store.size).toBe(2);
});

it('hands each loaded file to the upload once; a failed file never', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const uploads: number[] = [];
  const store = new TextureStore(
    async (url) => {
      if (url === 'gone.png') throw new Error('HTTP 404');
      return { width: url === 'sheet.png' ? 8 : 16, height: 8 } as HTMLImageElement;
    },
    (source) => uploads.push(source.width),
  );
  const frame = (url: string, x = 0) =>
    new SpriteFrame(`b:${url}#${x}`, url, 4, 4, { x, y: 0, width: 4, height: 4 });
  const files = [frame('sheet.png'), frame('sheet.png', 4), frame('one.png'), frame('gone.png')];
  expect(await Promise.all(files.map((f) => store.preload(f)))).toEqual([true, true, true, false]);
  expect(uploads).toEqual([8, 16]);
});
