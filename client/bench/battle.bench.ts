// A full battle day of the hardest shipped chapter on the virtual clock, with a full board of top-level
// heroes: frame times of our targeting (monsters bucketed by column strip once per hero pulse) against
// the naive one (every hero scans every monster). Both must play the very same day.
import { battle_space } from '../src/script/view/game/animation/battle_space.ts';
import type { Targeting } from '../src/script/view/game/animation/targeting.ts';
import { game_hero } from '../src/script/view/game/game_hero.ts';
import { game_runtime } from '../src/script/view/game/game_runtime.ts';
import {
  battleGame,
  HERO_CODES,
  resetBattle,
  setBoard,
  shippedConfig,
  startBattle,
} from '../test/battle/battleGame.ts';

const config = shippedConfig();
const hardest = config.chapters.length - 1;
const chapter = config.chapters[hardest];
const weight = (i: number) => {
  const r = chapter.chapterRounds[i];
  return r.waves * r.chapterRoundEnemys.reduce((n, e) => n + e.num * e.hp, 0);
};
const day = chapter.chapterRounds.reduce((best, _r, i) => (weight(i) > weight(best) ? i : best), 0) + 1;
const topLevel = Math.max(...config.heros.map((h) => h.iconComposes.length + 1));

interface Run {
  frames: number[];
  pulses: number[];
  outcome: string;
  peakMobs: number;
}

/** The shipped record, its monsters `toughness` times as hard (a crowded battle). */
function record(toughness: number) {
  const c = shippedConfig();
  for (const r of c.chapters[hardest].chapterRounds) for (const e of r.chapterRoundEnemys) e.hp *= toughness;
  return c;
}

function playDay(targeting: Targeting, toughness: number): Run {
  const b = battleGame({ seed: 7, config: record(toughness), run: { _currentSeason: hardest, dayNum: day } });
  setBoard((item) => ({ code: HERO_CODES[(item.row + item.column) % HERO_CODES.length], level: topLevel }));
  battle_space.instance.targeting = targeting;
  startBattle(b);
  const pulses: number[] = [];
  const pulse = game_hero.refushHero;
  game_hero.refushHero = (dt) => {
    const t = performance.now();
    pulse(dt);
    pulses.push(performance.now() - t);
  };
  const frames: number[] = [];
  let peakMobs = 0;
  try {
    while (b.result() === null && frames.length < 200_000) {
      const t = performance.now();
      b.game.advance(20);
      frames.push(performance.now() - t);
      peakMobs = Math.max(peakMobs, battle_space.instance.index.size);
    }
  } finally {
    game_hero.refushHero = pulse;
  }
  const run = game_runtime.config;
  const outcome = `${b.result()} castle ${run.castleBlood} harm ${run.harmNum} kills ${battle_space.instance.kills}`;
  resetBattle();
  return { frames, pulses, outcome, peakMobs };
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
const p99 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.99)] ?? 0;
const ms = (x: number) => `${x.toFixed(3)} ms`;

function compare(title: string, toughness: number): void {
  playDay('index', toughness);
  playDay('scan', toughness);
  const rounds = 3;
  const results: Record<Targeting, Run[]> = { index: [], scan: [] };
  for (let i = 0; i < rounds; i++) {
    results.index.push(playDay('index', toughness));
    results.scan.push(playDay('scan', toughness));
  }
  const outcomes = new Set([...results.index, ...results.scan].map((r) => r.outcome));
  if (outcomes.size !== 1) {
    console.error('the two targetings played different days:', [...outcomes]);
    process.exit(1);
  }
  const first = results.index[0];
  console.log(
    `\n${title}: chapter ${chapter.id} "${chapter.name}" day ${day}, 36 heroes at level ${topLevel}: ${first.frames.length} frames (${(first.frames.length / 50).toFixed(1)} s), up to ${first.peakMobs} monsters; ${first.outcome}`,
  );
  console.log(
    `targeting      frame mean    frame p99    frame max  hero pulse mean   (best of ${rounds}, budget 20 ms)`,
  );
  for (const kind of ['index', 'scan'] as const) {
    const best = results[kind].reduce((a, b) => (mean(a.frames) < mean(b.frames) ? a : b));
    const label = kind === 'index' ? 'ours (strips)' : 'naive (scan)';
    console.log(
      `${label.padEnd(13)}${ms(mean(best.frames)).padStart(12)}${ms(p99(best.frames)).padStart(13)}${ms(Math.max(...best.frames)).padStart(13)}${ms(mean(best.pulses)).padStart(17)}`,
    );
  }
}

compare('The shipped day', 1);
compare('The same day with monsters 100 times as tough (a crowded layer)', 100);
