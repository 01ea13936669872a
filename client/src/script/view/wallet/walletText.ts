// The wallet's figures as the screens show them.
import type { NetAnswer } from '../../libs/mgr/netMgr.ts';

export type PiggyBankRecord = NetAnswer<'reqWithdrawList'>;
export type WithdrawOption = PiggyBankRecord['piggyBankList'][number];
export type DetailRecord = NetAnswer<'reqIngotDetails'>[number];

/** The ingots' value: cut (not rounded) to two decimals. */
export function moneyText(ingot: number, rate: number): string {
  const fen = Math.floor((ingot * 100) / Math.max(1, rate));
  return `≈${(fen / 100).toFixed(2)}元`;
}

/** An option's amount, rounded to one decimal: 0.3 → "0.3元", 1 → "1元". */
export function amountText(amount: number): string {
  return `${Math.round(amount * 10) / 10}元`;
}

export function residueText(txNumber: number): string {
  return `剩${Math.max(0, txNumber)}次`;
}

/** A detail record's status line. */
export function statusText(record: Pick<DetailRecord, 'status' | 'title'>): string {
  switch (record.status) {
    case 0:
      return record.title;
    case 1:
      return '提现审核中';
    case 2:
      return '提现中';
    case 3:
      return '提现成功';
    default:
      return '提现失败';
  }
}

/** Statuses whose withdrawal record explains itself through the question button. */
export const QUESTION_STATUSES: readonly number[] = [1, 4, 5, 6];
