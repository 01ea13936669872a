import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { GameConfig } from '@qelvandor/protocol';
import { at, type Problems } from './problems.ts';

/** "<bundle>/<path inside the bundle>", without file extension. */
const ADDRESS = /^[a-z][a-z0-9_-]*(\/[a-z0-9_-]+)+$/i;
/** A picture's file is its path with one of these; the generator writes WebP, hand-made art may be any. */
export const IMAGE_EXTENSIONS = ['.webp', '.png', '.jpg'] as const;
/** Generated art lives in each bundle's generated folder (not committed); hand-made art beside it. */
export const GENERATED_FOLDER = 'generated';

/** The files that may hold the picture of `address` under the bundle folder `bundleRoot`. */
export function imageFiles(bundleRoot: string, address: string): string[] {
  const [bundle, ...rest] = address.split('/');
  const path = rest.join('/');
  return [GENERATED_FOLDER, ''].flatMap((folder) =>
    IMAGE_EXTENSIONS.map((ext) => join(bundleRoot, bundle, folder, path + ext)),
  );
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

/** Addresses follow the naming scheme; with a bundle folder, each picture must exist in it. */
export function checkImages(config: GameConfig, bundleRoot: string | undefined, problems: Problems): void {
  for (const { path, address } of collectImages(config)) {
    if (!ADDRESS.test(address)) {
      problems.add(path, `"${address}" is not a picture address "<bundle>/<path>" without extension`);
    } else if (
      bundleRoot !== undefined &&
      !imageFiles(bundleRoot, address).some((file) => existsSync(file))
    ) {
      problems.add(
        path,
        `picture "${address}" is missing: none of ${imageFiles(bundleRoot, address).join(', ')}`,
      );
    }
  }
}
