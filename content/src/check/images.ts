import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { GameConfig } from '@qelvandor/protocol';
import { at, type Problems } from './problems.ts';

/** "<bundle>/<path inside the bundle>", without file extension. */
const ADDRESS = /^[a-z][a-z0-9_-]*(\/[a-z0-9_-]+)+$/i;
/** A picture's file is its path with one of these; the generator writes WebP, hand-made art may be any. */
export const IMAGE_EXTENSIONS = ['.webp', '.png', '.jpg'] as const;
/** A bundle's index.json as the build writes it: each asset's type and the file that holds it. */
interface BundleIndex {
  assets: Record<string, { type: string; file: string }>;
}

export interface PictureProblem {
  /** JSON path of the record's field. */
  path: string;
  message: string;
}

/**
 * Every picture of the record that the built bundles under `bundleRoot` cannot show: each must be
 * a sprite frame of its bundle's index.json, and the file it is cut from (its own picture or a
 * shared page of many) must exist.
 */
export function pictureProblems(config: GameConfig, bundleRoot: string): PictureProblem[] {
  const indexes = new Map<string, BundleIndex | null>();
  const indexOf = (bundle: string): BundleIndex | null => {
    if (!indexes.has(bundle)) {
      const file = join(bundleRoot, bundle, 'index.json');
      indexes.set(bundle, existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as BundleIndex) : null);
    }
    return indexes.get(bundle) ?? null;
  };
  const problems: PictureProblem[] = [];
  for (const { path, address } of collectImages(config)) {
    if (!ADDRESS.test(address)) continue;
    const [bundle, ...rest] = address.split('/');
    const index = indexOf(bundle);
    const entry =
      index && Object.hasOwn(index.assets, rest.join('/')) ? index.assets[rest.join('/')] : undefined;
    let message: string | undefined;
    if (!index)
      message = `picture "${address}" cannot be found: ${join(bundleRoot, bundle, 'index.json')} is missing`;
    else if (entry?.type !== 'spriteFrame')
      message = `picture "${address}" is missing: no sprite frame of bundle ${bundle}`;
    else if (!existsSync(join(bundleRoot, bundle, entry.file)))
      message = `picture "${address}" is missing: its file ${bundle}/${entry.file} is not there`;
    if (message) problems.push({ path, message });
  }
  return problems;
}

export interface ImageRef {
  path: string;
  address: string;
}

/** Every picture the record names, with its JSON path; empty addresses mean "no picture". */
export function collectImages(config: GameConfig): ImageRef[] {
  const refs: ImageRef[] = [];
  const add = (path: string, address: string | undefined): void => {
    if (address) refs.push({ path, address });
  };
  for (const [h, hero] of config.heros.entries()) {
    const path = at('heros', h);
    add(at(path, 'iconPrototype'), hero.iconPrototype);
    add(at(path, 'iconReplace'), hero.iconReplace);
    for (const [i, address] of hero.iconComposes.entries()) add(at(at(path, 'iconComposes'), i), address);
    for (const [g, grade] of hero.grades.entries()) add(at(at(at(path, 'grades'), g), 'icon'), grade.icon);
    for (const [s, skill] of hero.baseSkills.entries()) {
      add(at(at(at(path, 'baseSkills'), s), 'icon'), skill.icon);
      add(at(at(at(path, 'baseSkills'), s), 'iconAttr'), skill.iconAttr);
    }
    for (const [s, skill] of hero.gradeSkills.entries())
      add(at(at(at(path, 'gradeSkills'), s), 'icon'), skill.icon);
  }
  for (const [c, chapter] of config.chapters.entries()) {
    add(at(at('chapters', c), 'icon'), chapter.icon);
    add(at(at('chapters', c), 'iconFight'), chapter.iconFight);
  }
  for (const [e, enemy] of config.enemys.entries()) add(at(at('enemys', e), 'icon'), enemy.icon);
  for (const [b, box] of config.boxSkills.entries()) add(at(at('boxSkills', b), 'icon'), box.icon);
  return refs;
}

/** Addresses follow the naming scheme; with a bundle folder, each picture must be in its built bundle. */
export function checkImages(config: GameConfig, bundleRoot: string | undefined, problems: Problems): void {
  for (const { path, address } of collectImages(config))
    if (!ADDRESS.test(address))
      problems.add(path, `"${address}" is not a picture address "<bundle>/<path>" without extension`);
  if (bundleRoot !== undefined)
    for (const { path, message } of pictureProblems(config, bundleRoot)) problems.add(path, message);
}
