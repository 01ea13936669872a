import { type GameConfig, SKILL_CODES } from '@qelvandor/protocol';
import { checkChapters } from './chapters.ts';
import { checkEnemies } from './enemies.ts';
import { checkHeroes } from './heroes.ts';
import { checkImages } from './images.ts';
import { type Problem, Problems } from './problems.ts';
import { schemaProblems } from './schema.ts';
import { checkSetting } from './setting.ts';
import { checkBoxSkills } from './skills.ts';

export interface CheckOptions {
  /** Folder that holds the bundles (client/bundles): every picture the record names must be there. */
  bundleRoot?: string;
  /** Skill keys the game's skill table has effects for; by default the codes the game agrees on. */
  skillCodes?: readonly string[];
}

/** Every fault of a record: its shape first; only a well-shaped record has its references followed. */
export function checkConfig(record: unknown, options: CheckOptions = {}): Problem[] {
  const shape = schemaProblems(record);
  if (shape.length > 0) return shape;
  const config = record as GameConfig;
  const problems = new Problems();
  const known = options.skillCodes ?? SKILL_CODES;
  checkHeroes(config, known, problems);
  checkChapters(config, problems);
  checkEnemies(config, problems);
  checkBoxSkills(config, known, problems);
  checkSetting(config, problems);
  checkImages(config, options.bundleRoot, problems);
  return problems.list;
}
