import type { ChapterRound } from '@qelvandor/protocol';

/** A round of `waves` waves sending `enemies` ([monster id, number]) each, and no rewards. */
export function waveRound(waves: number, enemies: [number, number][], day = 1): ChapterRound {
  return {
    round: day,
    waves,
    heroIds: [],
    chipMin: 0,
    chipMax: 0,
    beanMin: 0,
    beanMax: 0,
    chapterRoundBoxs: [],
    chapterRoundEnemys: enemies.map(([enemyId, num]) => ({ enemyId, num, hp: 10 })),
  };
}
