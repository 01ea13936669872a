import {
  BOSS_ONLY_BOX_SKILL,
  BOX_SKILL_CODES,
  type GameConfig,
  SKILL_RARITIES,
  type SkillOption,
  VALUE_TYPE,
} from '@qelvandor/protocol';
import { at, type Problems } from './problems.ts';

const VALUE_TYPES: readonly number[] = Object.values(VALUE_TYPE);

export function checkSkillOption(option: SkillOption, path: string, problems: Problems): void {
  if (!SKILL_RARITIES.includes(option.rarity)) {
    problems.add(
      at(path, 'rarity'),
      `skill rarity ${option.rarity} is not one of ${SKILL_RARITIES.join(', ')}`,
    );
  }
  if (option.minValue > option.maxValue) {
    problems.add(at(path, 'minValue'), `minValue ${option.minValue} is above maxValue ${option.maxValue}`);
  }
  if (!VALUE_TYPES.includes(option.valueType)) {
    problems.add(
      at(path, 'valueType'),
      `valueType ${option.valueType} is not one of ${VALUE_TYPES.join(', ')}`,
    );
  }
}

/**
 * Hero skill texts get their "%" from `valueType` when shown (the hero screens add it to the value),
 * so a "%" written after "{num}" would be shown twice.
 */
export function checkHeroSkillText(describe: string, path: string, problems: Problems): void {
  if (describe.includes('{num}%')) {
    problems.add(path, 'hero skill text must not put "%" after "{num}": valueType 1 adds it');
  }
}

/** Every skill key of the record is one the game's skill table has an effect for. */
export function checkImplemented(
  code: string,
  path: string,
  known: readonly string[],
  problems: Problems,
): void {
  if (!known.includes(code)) problems.add(path, `skill "${code}" has no effect in the game's skill table`);
}

export function checkBoxSkills(config: GameConfig, known: readonly string[], problems: Problems): void {
  const seen = new Set<string>();
  config.boxSkills.forEach((box, i) => {
    const path = at('boxSkills', i);
    if (seen.has(box.skillCode))
      problems.add(at(path, 'skillCode'), `box skill "${box.skillCode}" is listed twice`);
    seen.add(box.skillCode);
    if (!(BOX_SKILL_CODES as readonly string[]).includes(box.skillCode)) {
      problems.add(at(path, 'skillCode'), `"${box.skillCode}" is not a box skill code (box1 to box25)`);
    } else {
      checkImplemented(box.skillCode, at(path, 'skillCode'), known, problems);
    }
    checkSkillOption(box.skill, at(path, 'skill'), problems);
  });
  // A box tier draws one rarity per slot; a rarity without any skill leaves that slot empty.
  const tiers = config.setting.boxProbability;
  const drawable = new Set(
    config.boxSkills.filter((b) => b.skillCode !== BOSS_ONLY_BOX_SKILL).map((b) => b.skill.rarity),
  );
  tiers.forEach((tier, t) => {
    const rarities = new Set([t + 1, ...tier.raritys.map((r) => r.rarity)]);
    for (const rarity of rarities) {
      if (!drawable.has(rarity)) {
        problems.add(
          at('setting.boxProbability', t),
          `box tier ${t + 1} draws rarity ${rarity}, which no box skill has`,
        );
      }
    }
  });
}
