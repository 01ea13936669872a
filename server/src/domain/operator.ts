import { fail } from '../errors.ts';
import { atomically, type Economy } from './economy.ts';
import { playerCards, playerWallet } from './player.ts';
import { type Asset, ORDER_STATUS, type OrderRow } from './store.ts';

// What an operator does by hand: decide withdrawal orders and grant items.

const PENDING: readonly number[] = [ORDER_STATUS.review, ORDER_STATUS.payout];

/** Runs `work` on a waiting order, holding its player: two operators never both decide it. */
async function withPendingOrder(
  eco: Economy,
  orderNo: string,
  work: (eco: Economy, order: OrderRow) => Promise<OrderRow>,
): Promise<OrderRow> {
  const seen = await eco.store.order(orderNo);
  if (!seen) fail('orderUnknown');
  return atomically(eco, seen.playerId, async (eco) => {
    const order = await eco.store.order(orderNo);
    if (!order || !PENDING.includes(order.status)) fail('orderUnknown');
    return work(eco, order);
  });
}

/** Marks a waiting order as paid. */
export function approveOrder(eco: Economy, orderNo: string): Promise<OrderRow> {
  return withPendingOrder(eco, orderNo, async (eco, order) => {
    await eco.store.setOrderStatus(orderNo, ORDER_STATUS.paid, '', eco.now());
    return { ...order, status: ORDER_STATUS.paid };
  });
}

/** Refuses a waiting order with a reason shown to the player; its ingots go back to the player. */
export function rejectOrder(eco: Economy, orderNo: string, reason: string): Promise<OrderRow> {
  return withPendingOrder(eco, orderNo, async (eco, order) => {
    const at = eco.now();
    await eco.store.setOrderStatus(orderNo, ORDER_STATUS.rejected, reason, at);
    if (order.ingot > 0) {
      await eco.store.change({
        playerId: order.playerId,
        asset: 'ingot',
        delta: order.ingot,
        reason: 'withdraw-refund',
        ref: orderNo,
        at,
      });
    }
    return { ...order, status: ORDER_STATUS.rejected, reason };
  });
}

/** Gives a player coins, ingots, vitality or a hero's fragments (`heroId`); answers the new balance. */
export function grant(
  eco: Economy,
  playerId: string,
  asset: Asset,
  amount: number,
  heroId?: number,
): Promise<number> {
  return atomically(eco, playerId, async (eco) => {
    await playerWallet(eco, playerId);
    if (asset === 'chip' && (heroId === undefined || !(await playerCards(eco, playerId)).has(heroId)))
      fail('heroUnknown');
    return eco.store.change({
      playerId,
      asset,
      heroId,
      delta: amount,
      reason: 'grant',
      ref: 'operator',
      at: eco.now(),
    });
  });
}
