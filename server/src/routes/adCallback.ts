// The ad networks' server-to-server reward callbacks: GET /ad-callback/<network>?user_id=&trans_id=
// &placement=&sign=. Outside the game's signed calls (a network signs its own way); the answer is the
// network's usual {is_verify}, with the reason of a refusal.
import type { FastifyInstance } from 'fastify';
import type { AppDeps } from '../app.ts';
import { AdRewards } from '../domain/adRewards.ts';
import { logAnswers } from '../plugins/requestLog.ts';
import { economyOf } from './economy.ts';

export const AD_CALLBACK_PREFIX = '/ad-callback/';

/** The callback store of this server: the economy's video confirmations, unless a test hands in its own. */
export function adRewardsOf(app: FastifyInstance, deps: AppDeps): AdRewards | undefined {
  const eco = economyOf(app, deps);
  return eco.adVerifier instanceof AdRewards ? eco.adVerifier : undefined;
}

export function adCallbackRoutes(app: FastifyInstance, deps: AppDeps): void {
  app.register(async (scope) => {
    logAnswers(scope);
    scope.get<{ Params: { network: string }; Querystring: Record<string, unknown> }>(
      `${AD_CALLBACK_PREFIX}:network`,
      async (request, reply) => {
        reply.header('cache-control', 'no-store');
        const rewards = adRewardsOf(app, deps);
        if (!rewards) return { is_verify: false, reason: 'unknownNetwork' };
        const fields: Record<string, string> = {};
        for (const [k, v] of Object.entries(request.query)) if (typeof v === 'string') fields[k] = v;
        const verdict = await rewards.callback(request.params.network, fields);
        if (!verdict.ok) request.log.warn(`ad callback refused: ${verdict.reason}`);
        return verdict.ok ? { is_verify: true } : { is_verify: false, reason: verdict.reason };
      },
    );
  });
}
