// The balance simulator's headless run against the page: a run of chapter 1 played in real chromium by
// real drags and taps (three battle days with their skill choices, then given up in the fourth day's
// merge phase, unless the castle falls first), recorded, and played again headless from the
// page's seed with the same drags and picks. Both must end on the same day with the same castle, damage
// and rewards.
import { join } from 'node:path';
import type { GameConfig } from '@qelvandor/protocol';
import { CHOICE_DELAY_MS, playRun, type RunCard, scriptedBot } from '@qelvandor/tools/balance';
import { describe, expect, it } from 'vitest';
import { type Cell, chooseSwap, REPO, type SlicePage, SliceServer } from '../src/index.ts';
import { sliceSession } from './sliceSession.ts';

const ARTIFACTS = join(REPO, 'e2e', 'artifacts', 'balanceReplay');
/** The run is given up once this day's merge phase has begun. */
const QUIT_DAY = 4;

interface PageStart {
  seed: number;
  chapterIndex: number;
  visibleHeight: number;
  cards: (RunCard & { startLevel?: number })[];
  owned: RunCard[];
  best: number;
  layout: { cellWidth: number; gridBottom: number; marginTop: number; scaleView: number };
  config: GameConfig;
}

interface PageEnd {
  status: number;
  dayNum: number;
  currentRound: number;
  harmNum: number;
  heroes: { code: string; harmNum: number }[];
  rewards: { rewardType: number; reward: number; heroId?: number }[];
  castleBlood: number;
  /** The run's day when it ended (the screen shows the days completed). */
  runDay: number;
}

const server = new SliceServer();
let slice: SlicePage;

sliceSession(
  server,
  ARTIFACTS,
  (opened) => {
    slice = opened;
  },
  { toHall: true },
);

type Q = {
  qelvandor: {
    director: { time: number };
    data: { gameControl: Record<string, unknown>; config: GameConfig };
    run(): Record<string, number>;
    heroes(): { inUse: RunCard[]; owned: RunCard[] };
    chapters(): { currentNum: number }[];
    views(): { getView(n: string): Record<string, unknown> | null };
  };
};

const card = ({ id, code, level, type }: RunCard): RunCard => ({ id, code, level, type });

describe('the headless run and the page', () => {
  it('play the same run from the same seed, drags and skill picks', async () => {
    const page = slice.page;
    const gameTime = () => page.evaluate(() => (window as unknown as Q).qelvandor.director.time);
    await slice.tap('hall', 'startGame');
    await slice.waitFor('the hall gone', async () => !(await slice.shown('hall')));
    await slice.waitFor('the board', async () => (await slice.game<Cell[]>('board')).length === 36, 30_000);
    const start = await page.evaluate((): PageStart => {
      const q = (window as unknown as Q).qelvandor;
      const ctrl = q.data.gameControl;
      const run = q.run();
      // The run's heroes carry their first item level; the cards in use, the id and rarity the rewards draw.
      const marks = ctrl.heroCards as { code: string; startLevel?: number }[];
      const startLevel = (code: string) => marks.find((m) => m.code === code)?.startLevel;
      return {
        seed: ctrl.runSeed as number,
        chapterIndex: run._currentSeason,
        visibleHeight: ctrl.visibleHeight as number,
        cards: q.heroes().inUse.map(({ id, code, level, type }) => ({
          id,
          code,
          level,
          type,
          startLevel: startLevel(code),
        })),
        owned: q.heroes().owned.map(({ id, code, level, type }) => ({ id, code, level, type })),
        best: q.chapters()[run._currentSeason]?.currentNum ?? 0,
        layout: {
          cellWidth: run.cellWidth,
          gridBottom: run.gridBottom,
          marginTop: run.marginTop,
          scaleView: run.scaleView,
        },
        config: q.data.config,
      };
    });

    const drags: { from: { row: number; column: number }; to: { row: number; column: number } }[] = [];
    const picks: number[] = [];
    let choiceSeen: number | null = null;
    const end = Date.now() + 480_000;
    let lost = false;
    for (;;) {
      expect(Date.now(), 'the page run took too long').toBeLessThan(end);
      // The castle may fall first: the defeat is compared as well as the given-up run.
      if (await slice.shown('layer_gameEnd')) {
        lost = true;
        break;
      }
      if (await slice.shown('layer_condition')) {
        // As the headless player: the option is taken once the choice has been up 2 s of game time.
        choiceSeen ??= await gameTime();
        if ((await gameTime()) - choiceSeen >= CHOICE_DELAY_MS / 1000 + 0.1) {
          await slice.tap('layer_condition', 'conditionGroup/layer_condition_item/btnSale');
          await slice.waitFor('the choice taken', async () => !(await slice.shown('layer_condition')), 5_000);
          picks.push(0);
          choiceSeen = null;
          if (picks.length === 1) await slice.shot('choice-taken');
        }
        await page.waitForTimeout(50);
        continue;
      }
      const now = await slice.run();
      const ready = !now._playing && now.stepNum > 0 && (await slice.game<boolean>('boardReady'));
      if (ready && now.dayNum >= QUIT_DAY) break;
      if (ready) {
        const [from, to] = chooseSwap(await slice.game<Cell[]>('board'));
        const steps = now.stepNum;
        await slice.drag(from, to);
        await slice.waitFor('the swap taken', async () => (await slice.run()).stepNum < steps, 5_000);
        drags.push({ from: { row: from.row, column: from.column }, to: { row: to.row, column: to.column } });
        continue;
      }
      await page.waitForTimeout(100);
    }
    if (!lost) {
      await slice.shot('quit-day-board');
      await slice.pause();
      await slice.endBattle();
      await slice.waitFor('the result screen', () => slice.shown('layer_gameEnd'), 20_000);
    }
    await page.waitForTimeout(1000);
    await slice.shot('result');
    const shown = await page.evaluate((): PageEnd => {
      const q = (window as unknown as Q).qelvandor;
      const data = q.views().getView('layer_gameEnd')?.data as Omit<PageEnd, 'castleBlood' | 'runDay'>;
      const { status, dayNum, currentRound, harmNum, heroes, rewards } = data;
      return {
        status,
        dayNum,
        currentRound,
        harmNum,
        heroes: heroes.map(({ code, harmNum }) => ({ code, harmNum })),
        rewards,
        castleBlood: q.run().castleBlood,
        runDay: q.run().dayNum,
      };
    });
    if (lost) expect(shown).toMatchObject({ status: 2, castleBlood: 0 });
    else expect(shown).toMatchObject({ status: 2, runDay: QUIT_DAY, dayNum: QUIT_DAY - 1 });
    // Day 1's mid-day choice at least.
    expect(picks.length).toBeGreaterThanOrEqual(1);

    const replay = playRun(
      {
        config: start.config,
        chapterIndex: start.chapterIndex,
        deck: start.cards.map(card),
        collected: start.owned,
        best: start.best,
        seed: start.seed,
        screen: { width: start.layout.cellWidth * 6 + 80, height: start.visibleHeight },
        run: start.layout,
        startLevels: Object.fromEntries(start.cards.map((c) => [c.code, c.startLevel ?? 1])),
      },
      scriptedBot({ drags, picks, quit: true }),
    );
    expect(replay.drags).toBe(drags.length);
    expect(replay.choices.map((c) => c.picked !== null)).toEqual(picks.map(() => true));
    const harm = Object.fromEntries(shown.heroes.map((h) => [h.code, h.harmNum]));
    expect({
      status: replay.status === 'win' ? 1 : 2,
      runDay: replay.dayNum,
      dayNum: replay.currentRound,
      currentRound: replay.currentRound,
      castleBlood: replay.castleBlood,
      harmNum: replay.harmNum,
      harm: Object.fromEntries(Object.keys(harm).map((code) => [code, replay.harmByHero[code]])),
      rewards: replay.rewards,
    }).toEqual({
      status: shown.status,
      runDay: shown.runDay,
      dayNum: shown.dayNum,
      currentRound: shown.currentRound,
      castleBlood: shown.castleBlood,
      harmNum: shown.harmNum,
      harm,
      rewards: shown.rewards,
    });
  }, 600_000);
});
