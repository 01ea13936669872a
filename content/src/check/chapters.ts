/*
 * Walks the configuration chapter by chapter and day by day, adding each finding to the shared
 * problem collector under the JSON path of the field concerned. The chapter pass builds that path
 * with `at` and hands it down, so the day and bounds checks extend it and need not know where they
 * are. No check returns early: one bad field does not hide findings in later days or chapters.
 */
import {
  type ChapterRound,
  findEnemy,
  findHeroById,
  type GameConfig,
  REWARD_TYPE,
} from '@qelvandor/protocol';
import { at, type Problems } from './problems.ts';

const REWARD_TYPES: readonly number[] = Object.values(REWARD_TYPE);

/**
 * Equal bounds pass, so a fixed amount is written as min 3, max 3; min 4, max 3 is reported at the
 * min field.
 */
function checkBounds(round: ChapterRound, path: string, problems: Problems): void {
  if (round.chipMin > round.chipMax) {
    problems.add(at(path, 'chipMin'), `chipMin ${round.chipMin} is above chipMax ${round.chipMax}`);
  }
  if (round.beanMin > round.beanMax) {
    problems.add(at(path, 'beanMin'), `beanMin ${round.beanMin} is above beanMax ${round.beanMax}`);
  }
}

function checkRound(config: GameConfig, round: ChapterRound, path: string, problems: Problems): void {
  checkBounds(round, path, problems);
  round.heroIds.forEach((id, i) => {
    if (!findHeroById(config, id)) problems.add(at(at(path, 'heroIds'), i), `no hero has id ${id}`);
  });
  round.chapterRoundBoxs.forEach((box, i) => {
    const boxPath = at(at(path, 'chapterRoundBoxs'), i);
    if (!REWARD_TYPES.includes(box.rewardType)) {
      // An unknown type is reported once and its heroId left unchecked, since only chip rewards
      // are looked up by hero.
      problems.add(
        at(boxPath, 'rewardType'),
        `reward type ${box.rewardType} is not one of ${REWARD_TYPES.join(', ')}`,
      );
    } else if (box.rewardType === REWARD_TYPE.chip) {
      // Tested against undefined, not for truthiness, so an id of 0 still goes to the hero lookup.
      if (box.heroId === undefined) problems.add(at(boxPath, 'heroId'), 'a fragment reward names its hero');
      else if (!findHeroById(config, box.heroId))
        problems.add(at(boxPath, 'heroId'), `no hero has id ${box.heroId}`);
    }
  });
  // Counts one wave. Entries with an unknown enemyId count too, so a mistyped id does not also
  // make the day look empty.
  let monsters = 0;
  round.chapterRoundEnemys.forEach((entry, i) => {
    const entryPath = at(at(path, 'chapterRoundEnemys'), i);
    if (!findEnemy(config, entry.enemyId))
      problems.add(at(entryPath, 'enemyId'), `no monster has id "${entry.enemyId}"`);
    if (entry.hp <= 0) problems.add(at(entryPath, 'hp'), 'a monster needs hit points above 0');
    monsters += entry.num;
  });
  if (round.waves === 0 || monsters === 0) problems.add(path, 'the day sends no monsters');
}

export function checkChapters(config: GameConfig, problems: Problems): void {
  if (config.chapters.length === 0) problems.add('chapters', 'there is no chapter to play');
  const ids = new Set<number>();
  const maxVitality = config.setting.vitality.maxVitality;
  config.chapters.forEach((chapter, c) => {
    const path = at('chapters', c);
    if (ids.has(chapter.id)) problems.add(at(path, 'id'), `chapter id ${chapter.id} is used twice`);
    ids.add(chapter.id);
    // A cost equal to the maximum passes.
    if (chapter.vitality > maxVitality) {
      problems.add(
        at(path, 'vitality'),
        `costs ${chapter.vitality} vitality, more than the maximum ${maxVitality}`,
      );
    }
    if (chapter.chapterRounds.length === 0)
      problems.add(at(path, 'chapterRounds'), 'the chapter has no days');
    if (chapter.rounds !== chapter.chapterRounds.length) {
      problems.add(
        at(path, 'rounds'),
        `says ${chapter.rounds} days, but has ${chapter.chapterRounds.length}`,
      );
    }
    chapter.chapterRounds.forEach((round, r) => {
      const roundPath = at(at(path, 'chapterRounds'), r);
      // Days count from 1 in list order: the entry at index 1 must say 2, and two swapped days
      // give two findings.
      if (round.round !== r + 1)
        problems.add(at(roundPath, 'round'), `day ${r + 1} is numbered ${round.round}`);
      checkRound(config, round, roundPath, problems);
    });
  });
}
