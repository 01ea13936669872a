// A full battle day of the hardest shipped chapter on the virtual clock, with a full board of top-level
// heroes: frame times with the heroes' checks spread over the frames of their 0.6 s (ours) against all
// heroes checking in the same frame. p99 is taken over every frame of every round.
import { CollisionSystem, currentDirector } from '@qelvandor/engine';
import { battle_space, mobs } from '../src/script/view/game/animation/battle_space.ts';
import type { HeroBehaviour } from '../src/script/view/game/animation/battle_types.ts';
import { COIN_NAME } from '../src/script/view/game/board_model.ts';
import { game_data } from '../src/script/view/game/game_data.ts';
import { game_eliminate } from '../src/script/view/game/game_eliminate.ts';
import { CHECK_SLOTS, game_hero } from '../src/script/view/game/game_hero.ts';
import { game_runtime } from '../src/script/view/game/game_runtime.ts';
import { battleGame, resetBattle, setBoard, shippedConfig, startBattle } from '../test/battle/battleGame.ts';

const config = shippedConfig();
const hardest = config.chapters.length - 1;
const chapter = config.chapters[hardest];
/**
 * A round's weight is its monsters' total hit points: 3 waves of 10 enemies with 20 hp each weigh
 * 600.
 */
const weight = (i: number) => {
  const r = chapter.chapterRounds[i];
  return r.waves * r.chapterRoundEnemys.reduce((n, e) => n + e.num * e.hp, 0);
};
/**
 * The reduce carries an index, and the final +1 turns it into the one-based dayNum. The strict
 * comparison keeps the earlier round on a tie.
 */
const day = chapter.chapterRounds.reduce((best, _r, i) => (weight(i) > weight(best) ? i : best), 0) + 1;

interface Run {
  frames: number[];
  /** Hero checks made in each frame. */
  checks: number[];
  outcome: string;
  peakMobs: number;
  peakShots: number;
  peakBodies: number;
}

/** The shipped record, its monsters `toughness` times as hard (a crowded battle). */
function record(toughness: number) {
  const c = shippedConfig();
  // Hit points are scaled in place, so each call needs a record of its own; on a shared one the
  // factor would compound, 100 twice giving 10,000.
  for (const r of c.chapters[hardest].chapterRounds) for (const e of r.chapterRoundEnemys) e.hp *= toughness;
  return c;
}

/** Plays the day with the heroes' checks spread over `slots` frames (1: all in one frame). */
function playDay(slots: number, toughness: number): Run {
  // The fixed seed gives both slot settings the same random sequence, so their timings and
  // outcomes can be compared.
  const b = battleGame({ seed: 7, config: record(toughness), run: { _currentSeason: hardest, dayNum: day } });
  // The deck's hero kinds in turn, each at its top level.
  const heroes = game_eliminate.instance.board.kinds.filter((k) => k.heroName !== COIN_NAME);
  setBoard((item) => {
    // Walking the diagonals mixes the kinds: with 5 heroes, row 2 column 4 gives 6 % 5 = 1, the
    // second kind. The coin is filtered out above because it is no hero.
    const kind = heroes[(item.row + item.column) % heroes.length];
    return { code: kind.heroName, level: kind.maxLevel };
  });
  deck = heroes.map((k) => `${k.heroName} ${k.maxLevel}`).join(', ');
  game_hero.checkSlots = slots;
  startBattle(b);
  let checks = 0;
  // Guards against wrapping one behaviour twice if several map entries share it, which would count
  // each of its checks double.
  const counted = new Set<HeroBehaviour>();
  for (const item of game_data.heroMap.values()) {
    const action = item.action as HeroBehaviour | undefined;
    if (!action || counted.has(action)) continue;
    counted.add(action);
    const exec = action.exec.bind(action);
    // The wrapper shadows exec on this one object and calls the bound original, so the battle
    // plays as before while checks are counted. It must go in after startBattle, once the heroes
    // have their actions.
    action.exec = (it) => {
      checks++;
      exec(it);
    };
  }
  const frames: number[] = [];
  const perFrame: number[] = [];
  const world = CollisionSystem.of(currentDirector()).world;
  let peakMobs = 0;
  let peakShots = 0;
  let peakBodies = 0;
  try {
    // The cap ends a battle that never resolves: 200,000 frames of 20 ms are 4,000 virtual
    // seconds. Such a run reports "null" as its result.
    while (b.result() === null && frames.length < 200_000) {
      checks = 0;
      const t = performance.now();
      b.game.advance(20);
      // Only advance lies between the two clock readings; the peak sampling below stays out of the
      // measured time.
      frames.push(performance.now() - t);
      // Pushed once per frame beside the time, so index i means the same frame in both arrays;
      // compare relies on that.
      perFrame.push(checks);
      peakMobs = Math.max(peakMobs, mobs().size);
      peakShots = Math.max(peakShots, battle_space.instance.projectiles.length);
      peakBodies = Math.max(peakBodies, world.bodyCount);
    }
  } finally {
    // The slot count is static and outlives the battle, so it is put back even when a frame
    // throws.
    game_hero.checkSlots = CHECK_SLOTS;
  }
  const run = game_runtime.config;
  // Built before resetBattle, while the run's state is still that of the finished battle.
  const outcome = `${b.result()} castle ${run.castleBlood} harm ${run.harmNum} kills ${battle_space.instance.kills}`;
  resetBattle();
  return { frames, checks: perFrame, outcome, peakMobs, peakShots, peakBodies };
}

/** The played deck's kinds and levels, as the last day set them. */
let deck = '';
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
/**
 * Sorts a copy, because sorting in place would break the pairing of frame times with checks. For
 * 200 values it picks index 198, the second largest; an empty list gives 0.
 */
const p99 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.99)] ?? 0;
const ms = (x: number) => `${x.toFixed(3)} ms`;
const P99_TARGET = 0.5;

function compare(title: string, toughness: number): void {
  // These two days are warm-up: their results are dropped, so first-run costs such as compilation
  // stay out of the measured rounds.
  playDay(CHECK_SLOTS, toughness);
  playDay(1, toughness);
  const rounds = 3;
  const kinds = [
    { label: `ours (${CHECK_SLOTS} slots)`, slots: CHECK_SLOTS },
    { label: 'all in one frame', slots: 1 },
  ];
  const results = kinds.map(() => [] as Run[]);
  for (let i = 0; i < rounds; i++) {
    // The settings alternate within each round, so a slow drift in machine speed touches both
    // instead of favouring one.
    for (let j = 0; j < kinds.length; j++) results[j].push(playDay(kinds[j].slots, toughness));
  }
  const first = results[0][0];
  console.log(
    `\n${title}: chapter ${chapter.id} "${chapter.name}" day ${day}, 36 heroes of the deck at top level (${deck}): ${first.frames.length} frames (${(first.frames.length / 50).toFixed(1)} s), up to ${first.peakMobs} monsters, ${first.peakShots} projectiles, ${first.peakBodies} colliders; ${first.outcome}`,
  );
  console.log(
    `heroes' checks        frame mean    frame p99    frame max   p99 w/ checks   p99 w/o   most checks/frame   (every frame of ${rounds} rounds)`,
  );
  kinds.forEach((k, j) => {
    // Both lists are flattened in the same round order, which keeps their indices aligned for the
    // two filters below.
    const frames = results[j].flatMap((r) => r.frames);
    const checks = results[j].flatMap((r) => r.checks);
    const withChecks = frames.filter((_, i) => checks[i] > 0);
    const without = frames.filter((_, i) => checks[i] === 0);
    const all = p99(frames);
    // Only the first kind is held to the target, and a miss is printed without failing the run.
    const verdict = j === 0 ? `  target ≤ ${P99_TARGET} ms ${all <= P99_TARGET ? 'met' : 'MISSED'}` : '';
    console.log(
      `${k.label.padEnd(18)}${ms(mean(frames)).padStart(13)}${ms(all).padStart(13)}${ms(Math.max(...frames)).padStart(13)}${ms(p99(withChecks)).padStart(16)}${(without.length ? ms(p99(without)) : '—').padStart(10)}${String(Math.max(...checks)).padStart(20)}${verdict}`,
    );
    console.log(
      `${''.padEnd(18)}per round p99: ${results[j].map((r) => ms(p99(r.frames))).join(', ')}; outcomes: ${[...new Set(results[j].map((r) => r.outcome))].join(' | ')}`,
    );
  });
}

compare('The shipped day', 1);
compare('The same day with monsters 100 times as tough (a crowded layer)', 100);
