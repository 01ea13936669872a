import { type FurtherHeroCode, heroAttack } from '@qelvandor/protocol';
import { afterEach, describe, expect, it } from 'vitest';
import { battle_space } from '../../src/script/view/game/animation/battle_space.ts';
import type { Projectile } from '../../src/script/view/game/animation/battle_types.ts';
import {
  arenaConfig,
  battleGame,
  itemAt,
  placeMob,
  resetBattle,
  run,
  setBoard,
  startBattle,
  watch,
} from './battleGame.ts';

afterEach(() => resetBattle());
const GRADE = 2;
const LEVEL = 3;

interface Launch {
  ms: number;
  name: string;
}

/** One hero of `code` at column 0, row 1 among level-1 items, every launch and hit recorded. */
function arena(code: FurtherHeroCode) {
  const config = arenaConfig();
  const b = battleGame({
    config,
    grade: GRADE,
    run: { mobSpeedRate: 0 },
    deck: [code, 'tauren', 'warrior', 'nova'],
  });
  setBoard(() => ({ code: 'tauren', level: 1 }));
  const hero = itemAt(0, 1);
  setBoard((item) => (item === hero ? { code, level: LEVEL } : null));
  const launches: Launch[] = [];
  const s = battle_space.instance;
  const add = s.addProjectile.bind(s);
  s.addProjectile = (p: Projectile) => {
    // a piece carried round on a pivot is the pivot's child
    const node = p.node.name.endsWith('_pivot') ? p.node.children[0] : p.node;
    launches.push({ ms: Math.round(s.now), name: node.name });
    add(p);
  };
  startBattle(b);
  // A far monster keeps the day going (and is "a live monster" for the kinds that need no target).
  placeMob(5, 3000, 1e9);
  const record = config.heros.find((h) => h.code === code)!;
  return { b, hero, attack: heroAttack(record, GRADE, LEVEL) ?? 0, launches };
}

/** The launches of each shot: those named like the hero, grouped by their battle time. */
function shots(launches: Launch[], heroName: string) {
  const byTime = new Map<number, string[]>();
  for (const l of launches) byTime.set(l.ms, [...(byTime.get(l.ms) ?? []), l.name]);
  return [...byTime.entries()].map(([ms, names]) => ({
    ms,
    own: names.filter((n) => n === heroName).length,
    others: names.filter((n) => n !== heroName).sort(),
  }));
}

interface Case {
  code: FurtherHeroCode;
  /** Where the target stands from the hero; none for a hero alone with the far monster. */
  target: { dx: number; dy: number; boss?: boolean } | null;
  /** Projectiles named like the hero per shot, and the other pictures that fly with it. */
  own: number;
  others: string[];
  /** Gap between shots while the target stands (null: a single shot in the window, or none). */
  gap: number | null;
  /** Whether the target is hurt, and by how many hits of one shot at most. */
  hitsPerShot: number;
}

const CASES: Case[] = [
  // archer: three arrows up whenever a monster is live; cooldown 2 s, so every 4th check
  { code: 'archer', target: null, own: 3, others: [], gap: 2400, hitsPerShot: 0 },
  { code: 'archer', target: { dx: 0, dy: 300 }, own: 3, others: [], gap: 2400, hitsPerShot: 3 },
  // fire eye: only a monster right in line; the fireball is used up and the cooldown ends 3 s after the
  // hit, which comes 0.9 s after the shot: the next check after that is 4.2 s on
  {
    code: 'fireeye',
    target: { dx: 0, dy: 300 },
    own: 1,
    others: Array(4).fill('fire_0'),
    gap: 4200,
    hitsPerShot: 1,
  },
  { code: 'fireeye', target: { dx: 90, dy: 300 }, own: 0, others: [], gap: null, hitsPerShot: 0 },
  // frost: a monster within a cell (three for a boss)
  {
    code: 'forst',
    target: { dx: 0, dy: 300 },
    own: 1,
    others: ['forst_m0', 'forst_m1', 'forst_m2', 'forst_m3'],
    gap: 4200,
    hitsPerShot: 1,
  },
  { code: 'forst', target: { dx: 150, dy: 300 }, own: 0, others: [], gap: null, hitsPerShot: 0 },
  {
    code: 'forst',
    target: { dx: 250, dy: 300, boss: true },
    own: 1,
    others: ['forst_m0', 'forst_m1', 'forst_m2', 'forst_m3'],
    gap: null,
    hitsPerShot: 0,
  },
  // slime: two blades sweep for 1 s when a monster is close; each blade cuts it once a sweep
  { code: 'slime', target: { dx: 0, dy: 100 }, own: 2, others: [], gap: 1200, hitsPerShot: 2 },
  { code: 'slime', target: { dx: 0, dy: 400 }, own: 0, others: [], gap: null, hitsPerShot: 0 },
  // dracula and stone need no target: a shot every 6 s
  { code: 'dracula', target: null, own: 3, others: [], gap: 6000, hitsPerShot: 0 },
  { code: 'dracula', target: { dx: 0, dy: 100 }, own: 3, others: [], gap: 6000, hitsPerShot: 3 },
  { code: 'stone', target: null, own: 6, others: [], gap: 6000, hitsPerShot: 0 },
  { code: 'stone', target: { dx: 0, dy: 150 }, own: 6, others: [], gap: 6000, hitsPerShot: 3 },
];

describe('the further hero kinds', () => {
  it.each(CASES)('$code with a target at $target', (c) => {
    const { b, hero, attack, launches } = arena(c.code);
    const target = c.target
      ? placeMob(0, hero.y + c.target.dy, 1e9, c.target.boss ? { enemyType: 2 } : {})
      : null;
    if (target && c.target) target.motion.x = hero.x + c.target.dx;
    const hits = target ? watch(target) : [];
    b.game.advance(13_000);
    const fired = shots(launches, hero.name);
    if (c.own === 0) {
      expect(fired).toEqual([]);
      return;
    }
    expect(fired.length).toBeGreaterThanOrEqual(c.gap === null ? 1 : 2);
    for (const shot of fired) {
      expect(shot.own).toBe(c.own);
      expect(shot.others).toEqual(c.others);
    }
    if (c.gap !== null) {
      for (let i = 1; i < fired.length; i++) expect(fired[i].ms - fired[i - 1].ms).toBe(c.gap);
    }
    expect(hits.every((h) => h.dealt === attack)).toBe(true);
    if (c.hitsPerShot > 0) {
      const perShot = fired.map((s, i) =>
        hits.filter((h) => h.ms >= s.ms && h.ms < (fired[i + 1]?.ms ?? 1e9)),
      );
      expect(Math.max(...perShot.map((p) => p.length))).toBe(c.hitsPerShot);
      expect(run()[c.code].harmNum).toBe(hits.length * attack);
    } else if (c.gap !== null) {
      expect(hits).toEqual([]);
    }
  });
});

describe('the cooldown of a flying shot', () => {
  it('ends when the shot has flown off the screen, at the next check', () => {
    const { b, hero, launches } = arena('fireeye');
    const target = placeMob(0, hero.y + 300, 1e9);
    b.game.runUntil(() => launches.length > 0, 2000);
    const s = battle_space.instance;
    const ball = s.projectiles.find((p) => p.node.name === hero.name)!;
    target.motion.x = hero.x + 500;
    b.game.runUntil(() => ball.dead, 10_000);
    const off = s.now;
    target.motion.x = hero.x;
    b.game.runUntil(() => shots(launches, hero.name).length > 1, 2000);
    const second = shots(launches, hero.name)[1].ms;
    expect(off - launches[0].ms).toBeGreaterThan(3000);
    expect(second).toBeGreaterThanOrEqual(off - 1);
    expect(second - off).toBeLessThan(600);
  });

  it('does not outlive a battle that ends while the shot flies', () => {
    const { b, hero, launches } = arena('fireeye');
    placeMob(0, hero.y + 300, 1e9);
    b.game.runUntil(() => launches.length > 0, 2000);
    const s = battle_space.instance;
    s.stop();
    s.run();
    placeMob(0, hero.y + 300, 1e9);
    b.game.runUntil(() => shots(launches, hero.name).length > 1, 2000);
    expect(shots(launches, hero.name)[1].ms - launches[0].ms).toBe(600);
  });
});

// Monsters of the fourth chapter live long enough to reach the board, so the close-range kinds fight too.
describe('a whole seeded day with the further kinds in use', () => {
  it.each([[['archer', 'dracula', 'fireeye', 'forst']], [['stone', 'slime', 'archer', 'fireeye']]])(
    '%j: a day of the fourth chapter is won and every kind deals damage',
    (deck) => {
      const b = battleGame({ seed: 3, deck, run: { _currentSeason: 3, dayNum: 9 } });
      setBoard((item) => ({ code: deck[(item.row * 3 + item.column) % 4], level: 3 }));
      startBattle(b);
      b.game.runUntil(() => b.result() !== null, 900_000);
      expect(b.result()).toBe('won');
      const byKind = Object.fromEntries(deck.map((code) => [code, run()[code as FurtherHeroCode].harmNum]));
      for (const code of deck) expect(byKind[code], code).toBeGreaterThan(0);
      expect(run().harmNum).toBe(Object.values(byKind).reduce((a, n) => a + n, 0));
    },
  );
});
