import { API } from '@qelvandor/protocol';
import type { FastifyInstance } from 'fastify';
import type { AppDeps } from '../../app.ts';
import { deletePlayer } from '../../domain/accounts.ts';
import { myChapters, openChapterBox } from '../../domain/chapters.ts';
import { economyOn } from '../../domain/economy.ts';
import { playerWallet } from '../../domain/player.ts';
import { vitalityFigures } from '../../domain/vitality.ts';
import { economyOf } from '../economy.ts';
import { addCall } from '../route.ts';

/** The record, the player's vitality, their chapters with treasure, and account deletion. */
export function progressRoutes(app: FastifyInstance, deps: AppDeps): void {
  const eco = economyOf(app, deps);
  // read during loading, before any login
  addCall(app, API.reqGameConfig, { kept: true }, () => eco.config);
  const vitality = async (playerId: string) => vitalityFigures(eco, await playerWallet(eco, playerId));
  // both only bring vitality up to the refill clock, which a repeat leaves as it is
  addCall(app, API.reqUserInitialize, { auth: true }, ({ playerId }) => vitality(playerId));
  addCall(app, API.reqVitality, { auth: true }, ({ playerId }) => vitality(playerId));
  addCall(app, API.reqGameMyChapter, { auth: true }, ({ playerId }) => myChapters(eco, playerId));
  addCall(app, API.reqOpenChapterBox, { auth: true, idempotent: true }, async ({ playerId, input, db }) => {
    await openChapterBox(economyOn(eco, db), playerId, input.id, input.no);
  });
  // the settings screen's account deletion: the same as the account call, tokens and all data go
  addCall(app, API.reqDeleteAccount, { auth: true, idempotent: true }, async ({ playerId, db }) => {
    await app.tokens.revokeAll(playerId, db);
    await deletePlayer(db, app.accountHooks, playerId);
  });
}
