import { randomInt } from 'node:crypto';
import type { PiggyBank as PiggyBankSchema } from '@qelvandor/protocol';
import type { Static } from 'typebox';
import { fail } from '../errors.ts';
import { creditVideo } from './adRewards.ts';
import { videosOffered } from './adVerifier.ts';
import { atomically, type Economy } from './economy.ts';
import { playerWallet } from './player.ts';
import { ORDER_STATUS } from './store.ts';
import type { WithdrawOption } from './walletRules.ts';

export type PiggyBank = Static<typeof PiggyBankSchema>;

/** `star.isHide` while the five-star review is still wanted, and after it was given. */
export const STAR_WANTED = 2;
const STAR_GIVEN = 1;

const yuan = (fen: number) => fen / 100;

async function optionsLeft(
  eco: Economy,
  playerId: string,
): Promise<{ option: WithdrawOption; left: number }[]> {
  const left: { option: WithdrawOption; left: number }[] = [];
  for (const option of eco.rules.wallet.options) {
    const made = await eco.store.countOrders(playerId, option.optionId);
    left.push({ option, left: Math.max(0, option.txNumber - made) });
  }
  return left;
}

/**
 * The wallet screen's record. The client reloads it after a rewarded video watched to earn ingots,
 * so a video the ad verifier confirms is credited here, once.
 */
export async function piggyBank(eco: Economy, playerId: string): Promise<PiggyBank> {
  let wallet = await playerWallet(eco, playerId);
  const { videoIngot } = eco.rules.wallet;
  const verifier = eco.adVerifier;
  if (videoIngot > 0 && verifier) {
    // the video is used up and its ingots credited together, or neither
    const credited = await atomically(eco, playerId, async (eco) =>
      (await verifier.consumeReward(playerId, 'earnIngot', eco.db)) ? creditVideo(eco, playerId) : undefined,
    );
    if (credited !== undefined) wallet = { ...wallet, ingot: credited };
  }
  const { rate, remark } = eco.rules.wallet;
  const options = await optionsLeft(eco, playerId);
  const next = options.find((o) => o.left > 0)?.option;
  const videos = await videosOffered(eco.adVerifier, playerId, eco.db);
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
export async function applyWithdraw(eco: Economy, playerId: string, optionId: number): Promise<string> {
  const wallet = await playerWallet(eco, playerId);
  const options = await optionsLeft(eco, playerId);
  const index = options.findIndex((o) => o.option.optionId === optionId);
  if (index < 0) fail('withdrawOptionUnknown');
  const { option, left } = options[index];
  if (left <= 0) fail('withdrawNoneLeft');
  if (options.slice(0, index).some((o) => o.left > 0)) fail('withdrawOutOfOrder');
  if (wallet.ingot < option.targetIngot) fail('ingotShort');
  if (option.isAd) {
    if (!eco.adVerifier || !(await videosOffered(eco.adVerifier, playerId, eco.db)))
      fail('withdrawAdUnavailable');
    if (!(await eco.adVerifier.consumeReward(playerId, 'withdraw', eco.db))) fail('withdrawAdRequired');
  }
  const at = eco.now();
  const orderNo = `${at}${randomInt(100_000, 1_000_000)}`;
  await eco.store.createOrder({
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
    await eco.store.change({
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
export async function orderStatus(
  eco: Economy,
  playerId: string,
  orderNo: string,
): Promise<{ status: number; reason: string }> {
  const order = await eco.store.order(orderNo);
  if (!order || order.playerId !== playerId) fail('orderUnknown');
  return { status: order.status, reason: order.reason };
}
