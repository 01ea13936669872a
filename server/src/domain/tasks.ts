import type { TaskRecord } from '@qelvandor/protocol';
import type { Static } from 'typebox';
import { fail } from '../errors.ts';
import { dayText } from './accountsTime.ts';
import { videosOffered } from './adVerifier.ts';
import type { Economy } from './economy.ts';
import { playerWallet } from './player.ts';

/** A task whose reward a player claims: daily ones once per China day, the others once. */
export interface TaskRule {
  id: number;
  code: 'signin' | 'star';
  title: string;
  subTitle: string;
  bean: number;
  ingot: number;
  daily: boolean;
  /** A confirmed rewarded video may double the reward; never for a task only the client reports done. */
  doubles: boolean;
}

export const DEFAULT_TASKS: TaskRule[] = [
  {
    id: 1,
    code: 'star',
    title: '五星好评',
    subTitle: '给游戏一个五星好评',
    bean: 0,
    ingot: 2_000,
    daily: false,
    doubles: false,
  },
  {
    id: 2,
    code: 'signin',
    title: '每日签到',
    subTitle: '每天登录即可领取',
    bean: 200,
    ingot: 100,
    daily: true,
    doubles: true,
  },
];

/** Status of a task: 0 not done, 1 reward ready, 2 reward taken. */
const STATUS = { todo: 0, ready: 1, taken: 2 } as const;
/** `isHide` 2: the task is shown (and for the review: still wanted). */
const SHOWN = 2;
const HIDDEN = 1;
/** Rewards a confirmed rewarded video multiplies the claim by. */
const DOUBLE = 2;

async function state(eco: Economy, playerId: string, task: TaskRule, starred: boolean) {
  const day = task.daily ? dayText(eco.now()) : '';
  const done = task.code === 'signin' || starred;
  const taken = await eco.store.taskClaimed(playerId, task.code, day);
  return { day, status: taken ? STATUS.taken : done ? STATUS.ready : STATUS.todo };
}

export async function taskList(eco: Economy, playerId: string): Promise<Static<typeof TaskRecord>[]> {
  const wallet = await playerWallet(eco, playerId);
  const videos = await videosOffered(eco.adVerifier, playerId, eco.db);
  const records: Static<typeof TaskRecord>[] = [];
  for (const task of eco.rules.tasks) {
    const { status } = await state(eco, playerId, task, wallet.starred);
    records.push({
      id: task.id,
      code: task.code,
      title: task.title,
      subTitle: task.subTitle,
      taskIcon: '',
      currentNum: status === STATUS.todo ? 0 : 1,
      targetNum: 1,
      bean: task.bean,
      ingot: task.ingot,
      receiveIngot: status === STATUS.taken ? task.ingot : 0,
      isDouble: task.doubles && videos ? 1 : 0,
      isAd: 0,
      adMutileNum: DOUBLE,
      status,
      isIngot: task.ingot > 0 ? 1 : 0,
      isHide: task.code === 'star' && wallet.starred ? HIDDEN : SHOWN,
    });
  }
  return records;
}

/** The five-star review was given (reported by the client after the market page opened). */
export async function setStar(eco: Economy, playerId: string): Promise<void> {
  await playerWallet(eco, playerId);
  await eco.store.setStarred(playerId);
}

/**
 * Credits a task's reward once (per day for daily tasks); doubled only for a confirmed video and a
 * task that doubles (the review, which the client reports itself, is its record's amount).
 */
export async function claimTask(
  eco: Economy,
  playerId: string,
  input: { id: number; code: string; isDouble?: number },
): Promise<void> {
  const wallet = await playerWallet(eco, playerId);
  const task = eco.rules.tasks.find((t) => t.id === input.id && t.code === input.code);
  if (!task) fail('taskUnknown');
  const { day, status } = await state(eco, playerId, task, wallet.starred);
  if (status === STATUS.todo) fail('taskNotDone');
  let factor = 1;
  if (input.isDouble === 1 && task.doubles) {
    // Videos exist, but not for this player's host: say so rather than ask for a video.
    if (eco.adVerifier && !(await videosOffered(eco.adVerifier, playerId, eco.db))) fail('adRewardsOff');
    if (!(await eco.adVerifier?.consumeReward(playerId, 'task', eco.db))) fail('videoUnconfirmed');
    factor = DOUBLE;
  }
  const at = eco.now();
  if (!(await eco.store.claimTask(playerId, task.code, day, at))) fail('taskTaken');
  const ref = `${task.code}:${day}`;
  for (const asset of ['bean', 'ingot'] as const) {
    const delta = task[asset] * factor;
    if (delta > 0) await eco.store.change({ playerId, asset, delta, reason: 'task', ref, at });
  }
}
