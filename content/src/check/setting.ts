/*
 * Checks the `setting` section of a well-shaped record, both on its own and against the chapters,
 * heroes and box skills it refers to. checkSetting is the way in and ends with the optional
 * balance block. Faults go into the caller's Problems under JSON paths; nothing is returned or
 * thrown, so one fault does not hide those found later.
 */
import { type GameConfig, heroRarity, type RarityWeight } from '@qelvandor/protocol';
import { at, type Problems } from './problems.ts';

/** Coin boxes come in three tiers (lines of 3, 4 and 5 coins). */
const BOX_TIERS = 3;

/**
 * An empty table sums to 0, so it is reported here too.
 */
function checkWeights(weights: readonly RarityWeight[], path: string, problems: Problems): void {
  if (weights.reduce((sum, w) => sum + w.value, 0) <= 0)
    problems.add(path, 'the weights must sum to more than 0');
}

/**
 * An empty list passes, so a caller that needs at least one key has to test for that itself.
 */
function checkSkillKeys(config: GameConfig, keys: readonly string[], path: string, problems: Problems): void {
  keys.forEach((key, i) => {
    if (!config.boxSkills.some((box) => box.skillCode === key))
      problems.add(at(path, i), `no box skill "${key}"`);
  });
}

/** Every skill code the record can offer: box skills, and the heroes' grade and base skills. */
function offeredCodes(config: GameConfig): Set<string> {
  const codes = new Set(config.boxSkills.map((b) => b.skillCode));
  for (const hero of config.heros) {
    for (const g of hero.gradeSkills) codes.add(g.skillCode);
    // A base skill may come without a code; skipping it keeps an empty entry out of the set.
    for (const b of hero.baseSkills) if (b.skillCode) codes.add(b.skillCode);
  }
  return codes;
}

function checkBalance(config: GameConfig, problems: Problems): void {
  const balance = config.setting.balance;
  // The balance block is optional, and a record without one has nothing to check here.
  if (!balance) return;
  const seen = new Set<number>();
  balance.bands.forEach((band, i) => {
    const path = at('setting.balance.bands', i);
    if (!config.chapters.some((c) => c.id === band.chapterId))
      problems.add(at(path, 'chapterId'), `no chapter ${band.chapterId}`);
    else if (seen.has(band.chapterId))
      problems.add(at(path, 'chapterId'), `chapter ${band.chapterId} has a band already`);
    // Added only after the test above, or each band would count as its own duplicate. Bands for
    // chapters 1, 1 and 3 give one problem, at bands[1].
    seen.add(band.chapterId);
    if (band.min > band.max) problems.add(path, `min ${band.min} is above max ${band.max}`);
  });
  const codes = offeredCodes(config);
  balance.rarePicks.forEach((entry, i) => {
    const path = at('setting.balance.rarePicks', i);
    if (!codes.has(entry.skillCode)) problems.add(at(path, 'skillCode'), `no skill "${entry.skillCode}"`);
    if (entry.reason.trim() === '') problems.add(at(path, 'reason'), 'say why the skill may stay unpicked');
  });
}

export function checkSetting(config: GameConfig, problems: Problems): void {
  const { setting } = config;
  setting.upChipBean.forEach((row, i) => {
    // Grades must rise by one from whatever the first row holds. After a gap the later rows are
    // reported too: 1, 2, 4, 5 gives "expected 3, found 4" and then "expected 4, found 5".
    const expected = setting.upChipBean[0].gradeId + i;
    if (row.gradeId !== expected) {
      problems.add(
        at(at('setting.upChipBean', i), 'gradeId'),
        `expected grade ${expected}, found ${row.gradeId}`,
      );
    }
  });
  checkWeights(setting.chipProbability, 'setting.chipProbability', problems);
  for (const hero of config.heros) {
    const rarity = heroRarity(hero);
    // An entry for the rarity is enough, even with weight 0. Two heroes of the same unlisted
    // rarity give two problems.
    if (!setting.chipProbability.some((w) => w.rarity === rarity)) {
      problems.add('setting.chipProbability', `no weight for rarity ${rarity} of hero ${hero.code}`);
    }
  }
  if (setting.boxProbability.length < BOX_TIERS) {
    problems.add('setting.boxProbability', `needs a rarity table for each of the ${BOX_TIERS} box tiers`);
  }
  setting.boxProbability.forEach((tier, t) => {
    const path = at(at('setting.boxProbability', t), 'raritys');
    checkWeights(tier.raritys, path, problems);
    tier.raritys.forEach((entry, i) => {
      // Exactly 100 passes.
      if (entry.value > 100) problems.add(at(at(path, i), 'value'), 'a threshold is a percentage: 0 to 100');
    });
  });
  const { hits, commons } = setting.bossProbability;
  if (hits.length === 0)
    problems.add('setting.bossProbability.hits', 'the first option after a boss needs skills');
  if (commons.length === 0)
    problems.add('setting.bossProbability.commons', 'the other options after a boss need skills');
  checkSkillKeys(config, hits, 'setting.bossProbability.hits', problems);
  checkSkillKeys(config, commons, 'setting.bossProbability.commons', problems);
  checkSkillKeys(
    config,
    setting.experienceProbability.boxSkills,
    'setting.experienceProbability.boxSkills',
    problems,
  );
  checkBalance(config, problems);
}
