/*
 * Maps ledger rows and withdrawal orders to the one record shape both wallet lists share. `toPage`
 * turns a page number and size into the offset and limit that the store's reads take; rows keep
 * the order the store gives.
 */
import type { DetailRecord as DetailRecordSchema } from '@qelvandor/protocol';
import type { Static } from 'typebox';
import { timeText } from './accountsTime.ts';
import type { Economy } from './economy.ts';
import type { LedgerReason, Page } from './store.ts';

/** One line of the wallet's detail lists (ingot changes and withdrawals). */
export type DetailRecord = Static<typeof DetailRecordSchema>;

export const MAX_PAGE_SIZE = 50;

const INGOT_TITLES: Partial<Record<LedgerReason, string>> = {
  grant: '系统发放',
  withdraw: '提现',
  'withdraw-refund': '提现退回',
  task: '任务奖励',
  video: '观看视频奖励',
};

export function toPage(pageNum: number, pageSize: number): Page {
  const limit = Math.min(Math.max(1, Math.floor(pageSize)), MAX_PAGE_SIZE);
  // Counts in the clamped limit, not the requested size, so neighbouring pages neither overlap nor
  // leave gaps: page 3 of size 80 gives limit 50, offset 100.
  return { offset: (Math.max(1, Math.floor(pageNum)) - 1) * limit, limit };
}

/** The player's ingot changes, newest first (status 0: the title names the change). */
export async function ingotDetails(eco: Economy, playerId: string, page: Page): Promise<DetailRecord[]> {
  // Only withdrawal entries pass `ref` on as the order number, which `rejectOrder` stores there; a
  // grant's ref such as 'operator' stays out of the answer.
  return (await eco.store.ledger(playerId, 'ingot', page)).map((row) => ({
    id: row.id,
    status: 0,
    title: INGOT_TITLES[row.reason] ?? '元宝奖励',
    amount: row.delta,
    createTime: timeText(row.at),
    reason: '',
    orderNo: row.reason === 'withdraw' || row.reason === 'withdraw-refund' ? (row.ref ?? '') : '',
    optionId: 0,
  }));
}

/** The player's withdrawal orders, newest first, amounts in yuan. */
export async function withdrawDetails(eco: Economy, playerId: string, page: Page): Promise<DetailRecord[]> {
  // Orders hold fen: 1250 becomes 12.5.
  return (await eco.store.orders({ playerId }, page)).map((order) => ({
    status: order.status,
    title: '提现',
    amount: order.amountFen / 100,
    createTime: timeText(order.createdAt),
    reason: order.reason,
    orderNo: order.orderNo,
    optionId: order.optionId,
  }));
}
