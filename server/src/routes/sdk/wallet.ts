import { API } from '@qelvandor/protocol';
import type { FastifyInstance } from 'fastify';
import type { AppDeps } from '../../app.ts';
import { findPlayer, MEMBER_STATUS } from '../../domain/accounts.ts';
import { ingotDetails, toPage, withdrawDetails } from '../../domain/details.ts';
import { economyOn } from '../../domain/economy.ts';
import { applyWithdraw, orderStatus, piggyBank } from '../../domain/wallet.ts';
import { fail } from '../../errors.ts';
import { economyOf } from '../economy.ts';
import { addCall } from '../route.ts';
import { walletTaskRoutes } from './walletTasks.ts';

/** The wallet: ingots, withdrawal options and orders, the detail lists, tasks and ranks. */
export function walletRoutes(app: FastifyInstance, deps: AppDeps): void {
  const eco = economyOf(app, deps);
  addCall(app, API.reqWithdrawList, { auth: true }, ({ playerId }) => piggyBank(eco, playerId));
  // a GET that makes an order: the request id makes a retried one answer the first order; money
  // goes only to an account a phone or a host vouches for, never to a guest
  addCall(app, API.reqWithdraw, { auth: true, idempotent: true }, async ({ playerId, input, db }) => {
    if ((await findPlayer(db, playerId))?.status !== MEMBER_STATUS) fail('withdrawNeedsAccount');
    return applyWithdraw(economyOn(eco, db), playerId, input.optionId);
  });
  addCall(app, API.reqWithdrawByOrderNo, { auth: true }, ({ playerId, input }) =>
    orderStatus(eco, playerId, input.orderNo),
  );
  addCall(app, API.reqIngotDetails, { auth: true }, ({ playerId, input }) =>
    ingotDetails(eco, playerId, toPage(input.pageNum, input.pageSize)),
  );
  addCall(app, API.reqWidthdrawDetails, { auth: true }, ({ playerId, input }) =>
    withdrawDetails(eco, playerId, toPage(input.pageNum, input.pageSize)),
  );
  walletTaskRoutes(app, deps);
}
