/*
 * Turns several ways of signing in into one login answer with a fresh token. A guest goes straight
 * from device identity to player, while phone, android and host sign-ins first prove an identity
 * and then share one path that signs in and issues the token. The SMS call comes before a phone
 * sign-in and only sends the code. No call here requires a login.
 */
import { API, type ApiCall, type ApiName, type LoginResult } from '@qelvandor/protocol';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TSchema } from 'typebox';
import type { AppDeps } from '../../app.ts';
import { loginResult, type PlayerRow } from '../../domain/accounts.ts';
import { guestSignIn, type ProvenIdentity, signIn } from '../../domain/accountsSignIn.ts';
import { consumeSmsCode, dropSmsCode, issueSmsCode } from '../../domain/accountsSms.ts';
import { type HostName, smsSenderFor, verifierFor } from '../../domain/accountsVerifiers.ts';
import { addCall } from '../route.ts';
import { clientMeta, deviceIdentity, optionalPlayer } from './meta.ts';

/** Host sign-in calls and the verifier each goes through. */
const HOST_CALLS = {
  reqLoginTtMiniapp: 'tt',
  reqLoginWxMiniapp: 'wx',
  reqLoginQQMiniapp: 'qq',
  reqLoginOppoMiniapp: 'oppo',
  reqLoginVivoMiniapp: 'vivo',
  reqLoginHuaweiMiniapp: 'huawei',
  reqLoginXiaomiMiniapp: 'xiaomi',
  reqLoginWechat: 'wechat',
  reqLoginApple: 'apple',
  reqLoginTaptap: 'taptap',
  reqLoginGoogle: 'google',
} as const satisfies Partial<Record<ApiName, HostName>>;

export function loginRoutes(app: FastifyInstance, deps: AppDeps): void {
  const { db, accountHooks: hooks, settings } = app;

  async function answer(player: PlayerRow, now: number) {
    const { token, expiresAt } = await app.tokens.issue(player.id);
    return loginResult(db, hooks, player, token, expiresAt, now);
  }

  async function proven(request: FastifyRequest, identity: ProvenIdentity, now: number) {
    // A token is optional: a missing or refused one gives null, and the sign-in goes on without a
    // guest to bind.
    const guestId = await optionalPlayer(app, request);
    return answer(await signIn(db, hooks, clientMeta(request), identity, guestId, now), now);
  }

  addCall(app, API.reqTokon, {}, async ({ request, now }) =>
    answer(await guestSignIn(db, hooks, clientMeta(request), deviceIdentity(request), now), now),
  );

  addCall(app, API.reqSms, {}, async ({ input, now }) => {
    // Chosen before a code is issued, so if this throws there is no code to drop.
    const sender = smsSenderFor(deps.sms, settings.development);
    const code = await issueSmsCode(db, input.phone, now);
    try {
      await sender.send(input.phone, code);
    } catch (error) {
      // A code that could not be sent is dropped, and the error is rethrown so the call still
      // fails.
      await dropSmsCode(db, input.phone);
      throw error;
    }
  });

  addCall(app, API.reqLoginPhone, {}, async ({ request, input, now }) => {
    // Must stay first: nothing after it checks the code, and the bare phone number becomes the
    // identity.
    await consumeSmsCode(db, input.phone, input.code, now);
    return proven(request, { provider: 'phone', subject: input.phone }, now);
  });

  addCall(app, API.reqLoginAndroid, {}, async ({ request, input, now }) => {
    const verifier = verifierFor('android', deps.verifiers ?? {}, settings.development);
    const who = await verifier.verify(input);
    // The provider stands after the spread, so the verifier's result cannot replace it. The
    // client's own androidId is used only when the verifier gives none.
    return proven(request, { ...who, provider: 'android', androidId: who.androidId ?? input.androidId }, now);
  });

  for (const [name, host] of Object.entries(HOST_CALLS) as [keyof typeof HOST_CALLS, HostName][]) {
    // Widened to one shared call type, since the name is a union here; the input then needs its
    // cast below.
    const call: ApiCall<TSchema, typeof LoginResult> = API[name];
    addCall(app, call, {}, async ({ request, input, now }) => {
      const verifier = verifierFor(host, deps.verifiers ?? {}, settings.development);
      const who = await verifier.verify(input as Record<string, unknown>);
      return proven(request, { ...who, provider: host }, now);
    });
  }
}
