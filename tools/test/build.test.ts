/*
 * Builds the assets once into a temporary folder and checks the result there. The set-up copies
 * the hand-made bundle files and then runs the build over them; the tests share that folder
 * through `root` and only read it, so they do not depend on each other's order. They compare index
 * entries with the files on disk and with what the record and the client code ask for. The last
 * test draws the pictures a second time in memory and compares them with the built files.
 */
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadShippedConfig } from '@qelvandor/content';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateArt } from '../src/art/index.ts';
import { PAGES } from '../src/art/pages.ts';
import { AssetSink } from '../src/art/sink.ts';
import { buildAssets } from '../src/build.ts';
import { checkBundles } from '../src/bundles/check.ts';
import { BUNDLES } from '../src/bundles/list.ts';
import { type BundleIndex, pictureSize } from '../src/bundles/scan.ts';

const repo = join(import.meta.dirname, '..', '..');
const config = loadShippedConfig();
/**
 * Set in beforeAll, so it is still undefined while the it.each tables are put together; use it,
 * and `index`, inside tests only.
 */
let root: string;
const index = (b: string): BundleIndex => JSON.parse(readFileSync(join(root, b, 'index.json'), 'utf8'));

// The hand-made files of the bundles (prefabs, tables) join the generated ones, as in the build.
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'qelvandor-bundles-'));
  const bundles = join(repo, 'client', 'bundles');
  // Turns away a path that ends in /generated or /index.json, with either separator. cpSync leaves
  // out a refused folder with its contents, so output of an earlier build cannot hide a file that
  // this build fails to make.
  const handMade = (src: string): boolean => !/[/\\](generated|index\.json)$/.test(src);
  if (existsSync(bundles)) cpSync(bundles, root, { recursive: true, filter: handMade });
  // Has to follow the copy: an index written before it would lack the hand-made files.
  buildAssets(root, config);
  // Drawing every picture takes seconds alone, several times that beside the other test files.
}, 120_000);
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('generated bundles', () => {
  it('name nothing missing: index files, prefabs, animations, the record and the client code', () => {
    const problems = checkBundles({ root, config, codeDirs: [join(repo, 'client', 'src')] });
    // Pending problems are prefabs that the code names but that are still to be made; they are let
    // through here. Comparing with an empty list, not a count, shows the remaining problems when
    // the test fails.
    expect(problems.filter((p) => !p.pending)).toEqual([]);
  });

  it('give every bundle an index', () => {
    for (const b of BUNDLES) expect(index(b).assets).toBeTypeOf('object');
  });

  // Rows are bundle, asset path and type. The path is the key in the index, without `generated/`
  // and the file extension.
  it.each([
    ['audio', 'music/music_hall', 'audio'],
    ['audio', 'music/game_bg', 'audio'],
    ['audio', 'effect/effect_click', 'audio'],
    ['audio', 'effect/effect_clickBack', 'audio'],
    ['audio', 'effect/effect_merge', 'audio'],
    ['audio', 'effect/effect_balance', 'audio'],
    ...[0, 1, 2].map((n) => ['audio', `effect/effect_level${n}`, 'audio']),
    ...['balrog', 'nova', 'tauren', 'warrior', 'mob1', 'mob2'].map((k) => [
      'audio',
      `effect/attack_${k}`,
      'audio',
    ]),
    ...['bg0', 'bg1', 'bg01', 'bg11', 'stage', 'shade', 'shade0'].map((p) => [
      'dynamic',
      `texture/bg/${p}`,
      'spriteFrame',
    ]),
    ...[1, 2, 3, 4].map((l) => ['dynamic', `texture/coin/coin${l}`, 'spriteFrame']),
    ...[2, 3, 4].map((l) => ['grid', `animation/coin/coin${l}`, 'json']),
    ['common', 'animation/resLoading', 'json'],
    ...[1, 2, 3, 4].map((t) => ['dynamic', `texture/poker/poker_box_bg${t}`, 'spriteFrame']),
    ...['poker_process2', 'poker_process3', 'poker_up', 'poker_up_full', 'card_btn_up', 'card_btn_info'].map(
      (p) => ['dynamic', `texture/poker/${p}`, 'spriteFrame'],
    ),
    ['dynamic', 'texture/season/food', 'spriteFrame'],
    ...[1, 2, 3].flatMap((r) => [
      ['layer_condition', `texture/con_bg${r}`, 'spriteFrame'],
      ['layer_condition', `texture/con_inner_bg${r}`, 'spriteFrame'],
      ['layer_heroInfo', `texture/rarity_bg${r}`, 'spriteFrame'],
    ]),
    ...['5', '8', '15', '20', '20_half', '30', '30_half'].map((n) => [
      'common',
      `texture/filletAngle/filletAngle_${n}`,
      'spriteFrame',
    ]),
    ...['fnt/font', 'fnt/font_0', 'fnt/Alimama_ShuHeiTi_Bold'].map((p) => ['common', p, 'json']),
    ...['nova', 'nova_m', 'balrog', 'balrog_m', 'tauren2', 'tauren5', 'warrior2', 'warrior5'].map((p) => [
      'grid',
      `texture/skill/${p}`,
      'spriteFrame',
    ]),
    ['mob', 'anim/xuanwu', 'json'],
    ['game', 'anim/mobAltar', 'json'],
    ['game', 'anim/battleIcon', 'json'],
  ])('%s holds %s (%s)', (bundle, path, type) => {
    expect(index(bundle).assets[path]?.type).toBe(type);
  });

  it('record slice insets inside the picture for nine-sliced panels', () => {
    const panels = Object.entries(index('common').assets).filter(([p]) =>
      p.startsWith('texture/filletAngle/'),
    );
    // The seven sizes listed in the table above. The count also keeps the loop below from passing
    // on an empty list.
    expect(panels).toHaveLength(7);
    for (const [, e] of panels) {
      const [l, r, t, b] = e.border ?? [0, 0, 0, 0];
      // Strictly less, so that at least one pixel is left between the insets to stretch. An entry
      // without a size fails, since 0 < 0 is false.
      expect(l + r).toBeLessThan(e.width ?? 0);
      expect(t + b).toBeLessThan(e.height ?? 0);
    }
  });

  it('put pictures used together on shared pages: each inside its page, none overlapping another', () => {
    for (const plan of PAGES) {
      const file = `generated/${plan.page}.webp`;
      const page = pictureSize(readFileSync(join(root, plan.bundle, file)));
      const rects = Object.entries(index(plan.bundle).assets)
        .filter(([, e]) => e.file === file)
        .map(([path, e]) => {
          // An entry on a page without a rect falls back to zeros and then fails against its own
          // width and height.
          const [x, y, w, h] = e.rect ?? [0, 0, 0, 0];
          expect([w, h], path).toEqual([e.width, e.height]);
          expect(x + w <= (page?.width ?? 0) && y + h <= (page?.height ?? 0), path).toBe(true);
          return { x, y, w, h };
        });
      // A page with a single picture shares nothing, and the pair check below would have no pair
      // to look at.
      expect(rects.length, plan.page).toBeGreaterThan(1);
      // Takes each pair once. Two rects are apart when one ends at or before the other's start on
      // either axis; touching edges are allowed, as with x 0–10 beside x 10–20.
      for (const [i, a] of rects.entries())
        for (const b of rects.slice(i + 1))
          expect(a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y).toBe(true);
      expect(index(plan.bundle).assets[plan.page], 'a page is no asset of its own').toBeUndefined();
    }
    // The record names its pictures by their own paths; those now lie on pages.
    expect(index('dynamic').assets['card/tauren_1']?.file).toBe('generated/pages/hall.webp');
    expect(index('dynamic').assets['season/chapter1']?.file).toBe('generated/pages/hall.webp');
  });

  it('come out byte for byte the same on every run', () => {
    // The second drawing stays in memory, so `root` keeps the first build's files to compare with.
    // Anything random or time-dependent in the drawing code would show up as a differing hash.
    const again = new AssetSink();
    generateArt(again, config);
    const hash = (b: Uint8Array): string => createHash('sha1').update(b).digest('hex');
    for (const a of again.assets) {
      expect(hash(readFileSync(join(root, a.bundle, a.entry.file))), `${a.bundle}/${a.entry.file}`).toBe(
        hash(a.bytes),
      );
    }
  });
});
