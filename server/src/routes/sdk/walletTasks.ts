/*
 * Connects the task and rank calls to the economy. Lists and boards read through the shared
 * economy, while claiming a reward and setting the star run on the call's transaction. A retried
 * claim with the same Idempotency-Key therefore gets its first answer rather than a second reward.
 */
import { API } from '@qelvandor/protocol';
import type { FastifyInstance } from 'fastify';
import type { AppDeps } from '../../app.ts';
import { economyOn } from '../../domain/economy.ts';
import { rankBoard } from '../../domain/ranks.ts';
import { claimTask, setStar, taskList } from '../../domain/tasks.ts';
import { fail } from '../../errors.ts';
import { economyOf } from '../economy.ts';
import { addCall } from '../route.ts';

/** Tasks with their rewards, the five-star review, and the rank lists. */
export function walletTaskRoutes(app: FastifyInstance, deps: AppDeps): void {
  const eco = economyOf(app, deps);
  addCall(app, API.reqTaskList, { auth: true }, ({ playerId }) => taskList(eco, playerId));
  addCall(app, API.reqGetTaskReward, { auth: true, idempotent: true }, ({ playerId, input, db }) =>
    claimTask(economyOn(eco, db), playerId, input),
  );
  addCall(app, API.reqSetStar, { auth: true, idempotent: true }, ({ playerId, db }) =>
    setStar(economyOn(eco, db), playerId),
  );
  // Both boards come from the same function, told apart only by the last argument.
  addCall(app, API.reqIngotRankList, { auth: true }, ({ playerId }) => rankBoard(eco, playerId, 'ingot'));
  addCall(app, API.reqBeanRankList, { auth: true }, ({ playerId }) => rankBoard(eco, playerId, 'bean'));
  // no rank rewards are handed out, so there is never one to list or take
  addCall(app, API.reqRewardRankList, { auth: true }, () => []);
  // Refuses by throwing, so a client that asks anyway gets an error code, not an empty success.
  addCall(app, API.reqRewardRankGet, { auth: true, idempotent: true }, () => fail('rankRewardNone'));
}
