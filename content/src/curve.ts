// Prints, per chapter and day, the hit points the day sends against the damage a reasonable board
// is expected to deal (see README, "Difficulty"). Run: npm run content:curve -w @qelvandor/content
import { estimateChapter } from './balance/estimate.ts';
import { loadShippedConfig } from './load.ts';

const config = loadShippedConfig();
config.chapters.forEach((chapter, index) => {
  console.log(
    `\nchapter ${index + 1} ${chapter.name} (id ${chapter.id}, ${chapter.chapterRounds.length} days)`,
  );
  console.log('day  waves  mobs      hp   seconds   damage  damage/hp');
  for (const d of estimateChapter(config, chapter, index)) {
    const cells = [
      String(d.day).padStart(3),
      String(d.waves).padStart(6),
      String(d.monsters).padStart(5),
      String(Math.round(d.hp)).padStart(7),
      d.seconds.toFixed(0).padStart(9),
      d.damage.toFixed(0).padStart(8),
      (d.damage / d.hp).toFixed(2).padStart(10),
    ];
    console.log(`${cells.join(' ')}${d.boss ? '  BOSS' : ''}`);
  }
});
