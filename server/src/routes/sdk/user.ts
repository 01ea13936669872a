import { API, COMPLAINT_MAX_LENGTH } from '@qelvandor/protocol';
import type { FastifyInstance } from 'fastify';
import { writeTransaction } from '../../db/index.ts';
import { deletePlayer, profile } from '../../domain/accounts.ts';
import { agreementText } from '../../domain/accountsAgreements.ts';
import { fail } from '../../errors.ts';
import { addCall } from '../route.ts';

export function userRoutes(app: FastifyInstance): void {
  const { db, accountHooks: hooks, tokens } = app;

  addCall(app, API.reqUserBalance, { auth: true }, ({ playerId, now }) => profile(db, hooks, playerId, now));

  // GETs that change state: a request id is required, so a replayed one answers without acting again
  addCall(app, API.reqLoginOut, { auth: true, idempotent: true }, ({ request }) => {
    tokens.revoke(request.tokenId as string, request.tokenExpiresAt);
  });

  addCall(app, API.reqdDeleteAccount, { auth: true, idempotent: true }, ({ playerId }) => {
    writeTransaction(db, () => {
      tokens.revokeAll(playerId);
      deletePlayer(db, hooks, playerId);
    });
  });

  addCall(app, API.reqUserCommit, { auth: true }, ({ playerId, input, now }) => {
    if ([...input.content].length > COMPLAINT_MAX_LENGTH) fail('complaintTooLong');
    db.prepare(
      'INSERT INTO complaints (player_id, type, content, email, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(playerId, input.type, input.content, input.email ?? '', now);
  });

  addCall(app, API.reqSaveGuide, { auth: true, idempotent: true }, ({ playerId, input, now }) => {
    db.prepare(
      'INSERT INTO guides (player_id, codes, updated_at) VALUES (?, ?, ?) ON CONFLICT(player_id) DO UPDATE SET codes = excluded.codes, updated_at = excluded.updated_at',
    ).run(playerId, input.code, now);
  });

  addCall(app, API.reqGetProtocolInfo, {}, ({ input }) => ({ content: agreementText(input.protocolType) }));
}
