/*
 * Exposes a chapter run's life: start, resume, abandon and end. Each call works in its own
 * transaction, so a repeat under the same Idempotency-Key gets the first answer instead of acting
 * twice. The run id leaves as text and is turned back into a number on the way in.
 */
import { API } from '@qelvandor/protocol';
import type { FastifyInstance } from 'fastify';
import type { AppDeps } from '../../app.ts';
import { economyOn } from '../../domain/economy.ts';
import { abandonChapter, endChapter, resumeChapter, startChapter } from '../../domain/runs.ts';
import { economyOf } from '../economy.ts';
import { addCall } from '../route.ts';

export function runRoutes(app: FastifyInstance, deps: AppDeps): void {
  const eco = economyOf(app, deps);
  addCall(app, API.reqStartChapter, { auth: true, idempotent: true }, async ({ playerId, input, db }) => {
    const run = await startChapter(economyOn(eco, db), playerId, input.id);
    return { id: input.id, runId: String(run.runId), vitality: run.vitality };
  });
  addCall(app, API.reqResumeChapter, { auth: true, idempotent: true }, async ({ playerId, input, db }) => {
    const run = await resumeChapter(economyOn(eco, db), playerId, Number(input.runId));
    // The chapter id is taken from the run found, as this request is read only for its runId.
    return { id: run.chapterId, runId: String(run.runId), vitality: run.vitality };
  });
  addCall(app, API.reqAbandonChapter, { auth: true, idempotent: true }, ({ playerId, input, db }) =>
    abandonChapter(economyOn(eco, db), playerId, Number(input.runId)),
  );
  addCall(app, API.reqEndChapter, { auth: true, idempotent: true }, async ({ playerId, input, db }) => ({
    rewards: (await endChapter(economyOn(eco, db), playerId, input)).rewards,
  }));
}
