import { randomInt } from 'node:crypto';
import type { PiggyBank as PiggyBankSchema } from '@qelvandor/protocol';
import type { Static } from 'typebox';
import { fail } from '../errors.ts';
import { creditVideo } from './adRewards.ts';
import { videosOffered } from './adVerifier.ts';
import type { Economy } from './economy.ts';
import { playerWallet } from './player.ts';
import { ORDER_STATUS } from './store.ts';
import type { WithdrawOption } from './walletRules.ts';

export type PiggyBank = Static<typeof PiggyBankSchema>;

/** `star.isHide` while the five-star review is still wanted, and after it was given. */
export const STAR_WANTED = 2;
const STAR_GIVEN = 1;

const yuan = (fen: number) => fen / 100;

function optionsLeft(eco: Economy, playerId: string): { option: WithdrawOption; left: number }[] {
  return eco.rules.wallet.options.map((option) => ({
    option,
    left: Math.max(0, option.txNumber - eco.store.countOrders(playerId, option.optionId)),
  }));
}

/**
 * The wallet screen's record. The client reloads it after a rewarded video watched to earn ingots,
 * so a video the ad verifier confirms is credited here, once.
 */
export function piggyBank(eco: Economy, playerId: string): PiggyBank {
  let wallet = playerWallet(eco, playerId);
  const { videoIngot } = eco.rules.wallet;
  if (videoIngot > 0 && eco.adVerifier?.consumeReward(playerId, 'earnIngot')) {
    wallet = { ...wallet, ingot: creditVideo(eco, playerId) };
  }
  const { rate, remark } = eco.rules.wallet;
  const options = optionsLeft(eco, playerId);
  const next = options.find((o) => o.left > 0)?.option;
  const videos = videosOffered(eco.adVerifier, playerId);
  return {
    code: 'piggyBank',
    ingot: videoIngot,
    isEarnRed: videos,
    isAd: videos ? 1 : 0,
    isHide: false,
    piggyBankExt: {
      currentIngot: wallet.ingot,
      rate,
      remark,
      targetIngot: next?.targetIngot ?? 0,
      amount: next ? yuan(next.amountFen) : 0,
    },
    piggyBankList: options.map(({ option, left }) => ({
      optionId: option.optionId,
      amount: yuan(option.amountFen),
      txNumber: left,
      isAudit: option.isAudit ? 1 : 0,
      isAd: option.isAd ? 1 : 0,
      targetIngot: option.targetIngot,
    })),
    star: { isHide: wallet.starred ? STAR_GIVEN : STAR_WANTED },
  };
}

/**
 * Makes a withdrawal order of one option: options are used up in list order, each a limited number of
 * times; the ingots are taken with the order, which then waits for an operator (review or payout).
 * Answers the order number.
 */
export function applyWithdraw(eco: Economy, playerId: string, optionId: number): string {
  const wallet = playerWallet(eco, playerId);
  const options = optionsLeft(eco, playerId);
  const index = options.findIndex((o) => o.option.optionId === optionId);
  if (index < 0) fail('withdrawOptionUnknown');
  const { option, left } = options[index];
  if (left <= 0) fail('withdrawNoneLeft');
  if (options.slice(0, index).some((o) => o.left > 0)) fail('withdrawOutOfOrder');
  if (wallet.ingot < option.targetIngot) fail('ingotShort');
  if (option.isAd) {
    if (!eco.adVerifier || !videosOffered(eco.adVerifier, playerId)) fail('withdrawAdUnavailable');
    if (!eco.adVerifier.consumeReward(playerId, 'withdraw')) fail('withdrawAdRequired');
  }
  const at = eco.now();
  const orderNo = `${at}${randomInt(100_000, 1_000_000)}`;
  eco.store.createOrder({
    orderNo,
    playerId,
    optionId,
    amountFen: option.amountFen,
    ingot: option.targetIngot,
    status: option.isAudit ? ORDER_STATUS.review : ORDER_STATUS.payout,
    reason: '',
    createdAt: at,
    updatedAt: at,
  });
  if (option.targetIngot > 0) {
    eco.store.change({
      playerId,
      asset: 'ingot',
      delta: -option.targetIngot,
      reason: 'withdraw',
      ref: orderNo,
      at,
    });
  }
  return orderNo;
}

/** Status of one of the player's own orders. */
export function orderStatus(
  eco: Economy,
  playerId: string,
  orderNo: string,
): { status: number; reason: string } {
  const order = eco.store.order(orderNo);
  if (!order || order.playerId !== playerId) fail('orderUnknown');
  return { status: order.status, reason: order.reason };
}
