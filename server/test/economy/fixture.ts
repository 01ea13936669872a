import { shortestDayMs } from '@qelvandor/content';
import type { Chapter, ChapterRound, GameConfig, Hero } from '@qelvandor/protocol';
import { onTestFinished } from 'vitest';
import { ledgerMismatches } from '../../src/db/economy/audit.ts';
import { SqlEconomyStore } from '../../src/db/economy/store.ts';
import { openDatabase } from '../../src/db/index.ts';
import { PostgresSql } from '../../src/db/postgres.ts';
import type { Sql } from '../../src/db/sql.ts';
import { type Economy, type EconomyRules, economyOn } from '../../src/domain/economy.ts';
import { DEFAULT_TASKS } from '../../src/domain/tasks.ts';
import { DEFAULT_WALLET_RULES } from '../../src/domain/walletRules.ts';
import { testDatabase } from '../database.ts';

// A small configuration record and an economy on a fresh database (in memory on SQLite), driven by a
// settable clock.

function hero(id: number, code: string, rarity: number): Hero {
  return {
    id,
    code,
    name: code,
    prototypeName: code,
    introduce: '',
    rarityInfo: { label: '', value: String(rarity) },
    attributeInfo: { label: '' },
    iconComposes: [],
    grades: [],
    baseSkills: [],
    gradeSkills: [],
  };
}

export function round(r: number, part: Partial<ChapterRound> = {}): ChapterRound {
  return {
    round: r,
    waves: 1,
    heroIds: [],
    chipMin: 0,
    chipMax: 0,
    beanMin: 0,
    beanMax: 0,
    chapterRoundBoxs: [],
    chapterRoundEnemys: [],
    ...part,
  };
}

function chapter(id: number, vitality: number, chapterRounds: ChapterRound[]): Chapter {
  return { id, name: `c${id}`, vitality, rounds: chapterRounds.length, chapterRounds };
}

export const HERO = { tauren: 1, warrior: 2, nova: 3, balrog: 4, extra: 5 } as const;

/** Grades 1 to 15; raising to grade g costs 10·g fragments (×2 rare, ×3 epic) and 100·g coins. */
const upChipBean = Array.from({ length: 15 }, (_, i) => {
  const g = i + 1;
  return {
    gradeId: g,
    commonChip: 10 * g,
    rareChip: 20 * g,
    epicChip: 30 * g,
    commonBean: 100 * g,
    rareBean: 200 * g,
    epicBean: 300 * g,
  };
});

export const CONFIG: GameConfig = {
  heros: [
    hero(HERO.tauren, 'tauren', 1),
    hero(HERO.warrior, 'warrior', 2),
    hero(HERO.nova, 'nova', 3),
    hero(HERO.balrog, 'balrog', 1),
    hero(HERO.extra, 'extra', 1),
  ],
  chapters: [
    chapter(101, 5, [
      round(1, {
        heroIds: [HERO.tauren, HERO.warrior],
        chipMin: 2,
        chipMax: 5,
        beanMin: 10,
        beanMax: 10,
        chapterRoundBoxs: [
          { rewardType: 1, reward: 100 },
          { rewardType: 3, reward: 3 },
        ],
      }),
      round(2, { heroIds: [HERO.nova], chipMin: 1, chipMax: 3, beanMin: 20, beanMax: 30 }),
      round(3, {
        beanMin: 50,
        beanMax: 60,
        chapterRoundBoxs: [{ rewardType: 2, reward: 5, heroId: HERO.tauren }],
      }),
    ]),
    chapter(102, 8, [round(1, { beanMin: 5, beanMax: 5 }), round(2, { beanMin: 5, beanMax: 5 })]),
  ],
  enemys: [],
  boxSkills: [],
  setting: {
    vitality: { maxVitality: 30, interval: 5 },
    upChipBean,
    chipProbability: [],
    boxProbability: [],
    bossProbability: { hits: [], commons: [] },
    experienceProbability: { hero: 0, boxSkills: [] },
  },
};

export const RULES: EconomyRules = {
  minDayMs: 10_000,
  shortestDay: shortestDayMs,
  runKeepMs: 1_000_000,
  initialBean: 0,
  initialIngot: 0,
  wallet: DEFAULT_WALLET_RULES,
  tasks: DEFAULT_TASKS,
};

export interface TestEconomy {
  /** The economy; inside `tx`, the one on that transaction. */
  readonly eco: Economy;
  /** The database; inside `tx`, that transaction. */
  readonly db: Sql;
  /** Adds a player row as the accounts would; answers its id. */
  player(id?: string): Promise<string>;
  advance(ms: number): void;
  /** Runs rules in one transaction, as a request does (`eco` is on it meanwhile). */
  tx<W extends () => unknown>(work: W): Promise<Awaited<ReturnType<W>>>;
  mismatches(): ReturnType<typeof ledgerMismatches>;
}

/** A test's economy, closed (its database dropped) when the test ends. */
export async function testEconomy(
  part: Partial<Omit<Economy, 'store' | 'now' | 'db'>> = {},
  /** A SQLite file, for a second connection to the same data (in memory when absent). */
  file?: string,
): Promise<TestEconomy> {
  const database = file ? undefined : await testDatabase();
  const db: Sql = database?.url
    ? await PostgresSql.open(database.url)
    : await openDatabase(file ?? ':memory:');
  let now = Date.UTC(2026, 0, 1);
  const base: Economy = {
    db,
    store: new SqlEconomyStore(db),
    config: CONFIG,
    rules: RULES,
    now: () => now,
    // Reward draws give each round's maximum unless a test seeds its own source.
    random: () => 0,
    ...part,
  };
  let current = base;
  let next = 0;
  const close = async () => {
    await db.close();
    await database?.drop();
  };
  onTestFinished(close);
  return {
    get eco() {
      return current;
    },
    get db() {
      return current.db;
    },
    async player(id = String(100_000_000_000_000_000n + BigInt(next++))) {
      await current.db.run(
        `INSERT INTO players (id, nickname, username, status, app_id, channel_id, add_time, update_time, last_login_time)
         VALUES (?, '', '', 1, '14', '1', 0, 0, 0)`,
        id,
      );
      return id;
    },
    advance(ms) {
      now += ms;
    },
    tx: (work) =>
      db.transaction(async (tx) => {
        current = economyOn(base, tx);
        try {
          return (await work()) as never;
        } finally {
          current = base;
        }
      }),
    mismatches: () => ledgerMismatches(current.db),
  };
}
