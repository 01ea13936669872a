// Checks that every asset path something names exists in its bundle: the index files themselves,
// prefabs' asset references, atlases and animation data, the configuration record's pictures and
// the asset paths written in the game's code.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pictureProblems } from '@qelvandor/content';
import type { GameConfig } from '@qelvandor/protocol';
import { codePaths } from './codePaths.ts';
import { BUNDLES } from './list.ts';
import type { BundleIndex } from './scan.ts';

export interface PathProblem {
  where: string;
  message: string;
  /** A prefab the code loads that no bundle holds yet: screens are made by hand, art is not. */
  pending?: true;
}

export interface CheckInput {
  root: string;
  config?: GameConfig;
  /** Source folders whose string literals name asset paths. */
  codeDirs?: readonly string[];
}

/**
 * Walks parsed JSON depth first and collects the $asset strings. An object that has one is still
 * walked further, and duplicates stay, so a reference used twice is reported twice. {a: {$asset:
 * "x"}, b: [{$asset: "y"}]} gives x, then y.
 */
function assetRefs(v: unknown, out: string[]): void {
  if (Array.isArray(v)) for (const x of v) assetRefs(x, out);
  else if (v && typeof v === 'object') {
    const o = v as Record<string, unknown>;
    if (typeof o.$asset === 'string') out.push(o.$asset);
    for (const x of Object.values(o)) assetRefs(x, out);
  }
}

/**
 * Gathers problems into one list instead of stopping at the first, and leaves it to the caller
 * which are fatal. JSON that does not parse still throws.
 */
export function checkBundles({ root, config, codeDirs = [] }: CheckInput): PathProblem[] {
  const problems: PathProblem[] = [];
  const indexes = new Map<string, BundleIndex>();
  for (const b of BUNDLES) {
    const file = join(root, b, 'index.json');
    if (!existsSync(file)) {
      problems.push({ where: `${b}/index.json`, message: 'missing: the bundle cannot load' });
      // The bundle stays out of indexes, so its assets are not checked and cannot satisfy a path
      // named in code.
      continue;
    }
    indexes.set(b, JSON.parse(readFileSync(file, 'utf8')) as BundleIndex);
  }
  const read = (b: string, file: string): unknown => JSON.parse(readFileSync(join(root, b, file), 'utf8'));
  for (const [b, index] of indexes) {
    const has = (p: string, type?: string): boolean =>
      index.assets[p] !== undefined && (!type || index.assets[p].type === type);
    for (const [path, e] of Object.entries(index.assets)) {
      const where = `${b}:${path}`;
      if (!existsSync(join(root, b, e.file))) {
        problems.push({ where, message: `file ${e.file} is missing` });
        // The checks below read the file, so a missing one ends here with a single problem.
        continue;
      }
      if (e.type === 'prefab') {
        const refs: string[] = [];
        assetRefs(read(b, e.file), refs);
        for (const r of refs)
          if (!has(r)) problems.push({ where, message: `$asset "${r}" is not in the bundle` });
      } else if (e.type === 'atlas') {
        const a = read(b, e.file) as { image: string };
        // The image is named relative to the atlas file: generated/a/b.atlas.json looks in
        // generated/a/. With no slash, lastIndexOf gives -1 and dir is empty.
        const dir = e.file.slice(0, e.file.lastIndexOf('/') + 1);
        if (!existsSync(join(root, b, dir + a.image)))
          problems.push({ where, message: `atlas image ${a.image} is missing` });
      } else if (e.type === 'json') {
        // Plain tables have type json too; checkAnimation returns without a problem for a kind it
        // does not know. Both callbacks look in this bundle's index.
        checkAnimation(
          read(b, e.file),
          (p) => index.assets[p],
          (p) => read(b, index.assets[p].file),
          where,
          problems,
        );
      }
    }
  }
  if (config)
    for (const { path, message } of pictureProblems(config, root))
      problems.push({ where: `config ${path}`, message });
  // A path in code does not say its bundle, so a match in one of them is enough. Patterns accept a
  // longer last name part: texture/coin/coin is met by texture/coin/coin3.
  const all = [...indexes.values()].flatMap((i) => Object.keys(i.assets));
  for (const ref of codePaths(codeDirs)) {
    if (!all.some((p) => ref.pattern.test(p))) {
      const problem: PathProblem = {
        where: `${ref.file}:${ref.line}`,
        message: `no bundle holds an asset "${ref.text}"`,
      };
      // build-assets prints pending problems as warnings and exits with an error on the others.
      if (ref.text.startsWith('prefab/')) problem.pending = true;
      problems.push(problem);
    }
  }
  return problems;
}

/** Skeleton data names an atlas of its bundle and frames in it; a frame clip names sprite frames. */
function checkAnimation(
  data: unknown,
  entry: (p: string) => { type: string } | undefined,
  read: (p: string) => unknown,
  where: string,
  problems: PathProblem[],
): void {
  const d = data as { kind?: string; atlas?: string; frames?: unknown; bones?: { frame: string | null }[] };
  if (d?.kind === 'frames') {
    // When frames is not an array, [null] takes its place so that one problem is reported; an
    // empty array passes.
    for (const f of Array.isArray(d.frames) ? d.frames : [null]) {
      if (typeof f !== 'string' || entry(f)?.type !== 'spriteFrame') {
        problems.push({ where, message: `frame "${String(f)}" is not a sprite frame of the bundle` });
      }
    }
    return;
  }
  if (d?.kind !== 'skeleton') return;
  // Without the atlas there is no frame table to look bones up in, so the bones are left
  // unchecked.
  if (typeof d.atlas !== 'string' || entry(d.atlas)?.type !== 'atlas') {
    problems.push({ where, message: `atlas "${String(d.atlas)}" is not in the bundle` });
    return;
  }
  const frames = (read(d.atlas) as { frames: Record<string, unknown> }).frames;
  for (const b of d.bones ?? []) {
    // A bone may have a null frame; other names must be keys of the atlas's frames.
    if (b.frame !== null && !frames[b.frame])
      problems.push({ where, message: `frame "${b.frame}" is not in atlas ${d.atlas}` });
  }
}
