import { API } from '@qelvandor/protocol';
import type { FastifyInstance } from 'fastify';
import type { AppDeps } from '../../app.ts';
import { ingotDetails, toPage, withdrawDetails } from '../../domain/details.ts';
import { applyWithdraw, orderStatus, piggyBank } from '../../domain/wallet.ts';
import { economyOf } from '../economy.ts';
import { addCall } from '../route.ts';
import { walletTaskRoutes } from './walletTasks.ts';

/** The wallet: ingots, withdrawal options and orders, the detail lists, tasks and ranks. */
export function walletRoutes(app: FastifyInstance, deps: AppDeps): void {
  const eco = economyOf(app, deps);
  addCall(app, API.reqWithdrawList, { auth: true }, ({ playerId }) => piggyBank(eco, playerId));
  // a GET that makes an order: the request id makes a retried one answer the first order
  addCall(app, API.reqWithdraw, { auth: true, idempotent: true }, ({ playerId, input }) =>
    applyWithdraw(eco, playerId, input.optionId),
  );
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
