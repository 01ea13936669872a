/*
 * Serves the player's own account calls, plus an agreement text open to anyone with a signed
 * request. Logout, deletion and saving the guide are idempotent and write through the call's
 * transaction, while the profile and complaint calls use the app's database directly.
 */
import { API, COMPLAINT_MAX_LENGTH } from '@qelvandor/protocol';
import type { FastifyInstance } from 'fastify';
import { deletePlayer, profile } from '../../domain/accounts.ts';
import { agreementText } from '../../domain/accountsAgreements.ts';
import { fail } from '../../errors.ts';
import { addCall } from '../route.ts';

export function userRoutes(app: FastifyInstance): void {
  const { db, accountHooks: hooks, tokens } = app;

  addCall(app, API.reqUserBalance, { auth: true }, ({ playerId, now }) => profile(db, hooks, playerId, now));

  // GETs that change state: a request id is required, so a replayed one answers without acting again
  addCall(app, API.reqLoginOut, { auth: true, idempotent: true }, ({ request, db }) =>
    tokens.revoke(request.tokenId as string, request.tokenExpiresAt, db),
  );

  addCall(app, API.reqdDeleteAccount, { auth: true, idempotent: true }, async ({ playerId, db }) => {
    // Both steps get the same transaction, so a failed deletion also rolls back the revocations
    // written in it.
    await tokens.revokeAll(playerId, db);
    await deletePlayer(db, hooks, playerId);
  });

  addCall(app, API.reqUserCommit, { auth: true }, async ({ playerId, input, now }) => {
    // Spreading counts code points, not UTF-16 units: an emoji like 😀 counts as 1 where length
    // would say 2. A text of exactly the maximum length passes.
    if ([...input.content].length > COMPLAINT_MAX_LENGTH) fail('complaintTooLong');
    await db.run(
      'INSERT INTO complaints (player_id, type, content, email, created_at) VALUES (?, ?, ?, ?, ?)',
      playerId,
      input.type,
      input.content,
      input.email ?? '',
      now,
    );
  });

  addCall(app, API.reqSaveGuide, { auth: true, idempotent: true }, async ({ playerId, input, now, db }) => {
    // Keeps one row per player: a later save overwrites the codes and the time instead of adding a
    // row.
    await db.run(
      'INSERT INTO guides (player_id, codes, updated_at) VALUES (?, ?, ?) ON CONFLICT(player_id) DO UPDATE SET codes = excluded.codes, updated_at = excluded.updated_at',
      playerId,
      input.code,
      now,
    );
  });

  addCall(app, API.reqGetProtocolInfo, {}, ({ input }) => ({ content: agreementText(input.protocolType) }));
}
