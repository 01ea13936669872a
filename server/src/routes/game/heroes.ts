/*
 * Binds the hero calls to the domain functions. Listing reads through the shared economy, while
 * using and upgrading get one built on the call's transaction, so their changes commit together
 * with the stored answer.
 */
import { API } from '@qelvandor/protocol';
import type { FastifyInstance } from 'fastify';
import type { AppDeps } from '../../app.ts';
import { economyOn } from '../../domain/economy.ts';
import { myHeroes, upgradeHero, useHero } from '../../domain/heroes.ts';
import { economyOf } from '../economy.ts';
import { addCall } from '../route.ts';

export function heroRoutes(app: FastifyInstance, deps: AppDeps): void {
  const eco = economyOf(app, deps);
  addCall(app, API.reqGameMyHero, { auth: true, kept: true }, ({ playerId }) => myHeroes(eco, playerId));
  addCall(app, API.reqUseHero, { auth: true, idempotent: true }, ({ playerId, input, db }) =>
    useHero(economyOn(eco, db), playerId, input),
  );
  addCall(app, API.reqUpgradeHero, { auth: true, idempotent: true }, async ({ playerId, input, db }) => {
    // Awaited without returning its result, so the call answers nothing.
    await upgradeHero(economyOn(eco, db), playerId, input.code);
  });
}
