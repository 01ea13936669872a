/*
 * Checks each monster record on its own, apart from the set of ids seen so far, which spans the
 * whole list.
 */
import { ENEMY_CODES, type GameConfig, WALK_PATTERNS } from '@qelvandor/protocol';
import { at, type Problems } from './problems.ts';

export function checkEnemies(config: GameConfig, problems: Problems): void {
  const ids = new Set<string>();
  config.enemys.forEach((enemy, e) => {
    const path = at('enemys', e);
    // The first record with an id passes; each later one with it is reported.
    if (ids.has(enemy.id)) problems.add(at(path, 'id'), `monster id "${enemy.id}" is used twice`);
    ids.add(enemy.id);
    if (!(ENEMY_CODES as readonly string[]).includes(enemy.code)) {
      problems.add(at(path, 'code'), `"${enemy.code}" is not a monster the monster prefab shows`);
    }
    // Zero and negative speeds are both reported.
    if (!WALK_PATTERNS.includes(enemy.walk)) {
      problems.add(at(path, 'walk'), `walk pattern ${enemy.walk} is not one of ${WALK_PATTERNS.join(', ')}`);
    }
    // A monster that never reaches the castle keeps its day from ever ending.
    if (enemy.moveSpeed <= 0) problems.add(at(path, 'moveSpeed'), 'a monster must move: moveSpeed above 0');
  });
}
