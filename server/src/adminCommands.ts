import { ledgerMismatches } from './db/economy/audit.ts';
import type { Db } from './db/index.ts';
import type { Economy } from './domain/economy.ts';
import { approveOrder, grant, rejectOrder } from './domain/operator.ts';
import { type Asset, ORDER_STATUS, type OrderRow } from './domain/store.ts';
import { AppError } from './errors.ts';

export const ADMIN_USAGE = `usage: npm run admin -- <command>
  orders [pending|review|payout|paid|rejected] [--player <id>] [--limit <n>]
                                  list withdrawal orders, newest first (default: pending)
  approve <orderNo>               mark a waiting order as paid
  reject <orderNo> <reason…>      refuse a waiting order; its ingots go back to the player
  grant <playerId> <bean|ingot|vitality|chip> <amount> [heroId]
                                  give a player coins, ingots, vitality or a hero's fragments
  check                           compare every balance with the sum of its ledger rows`;

const STATUS_NAMES: Record<string, number[]> = {
  pending: [ORDER_STATUS.review, ORDER_STATUS.payout],
  review: [ORDER_STATUS.review],
  payout: [ORDER_STATUS.payout],
  paid: [ORDER_STATUS.paid],
  rejected: [ORDER_STATUS.rejected],
};
const ASSETS: readonly Asset[] = ['bean', 'ingot', 'vitality', 'chip'];

export class UsageError extends Error {}

function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  const value = args[i + 1];
  if (value === undefined) throw new UsageError(`${name} needs a value`);
  args.splice(i, 2);
  return value;
}

function whole(text: string | undefined, what: string): number {
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new UsageError(`${what} must be a whole number`);
  return n;
}

function orderLine(o: OrderRow): string {
  const when = new Date(o.createdAt).toISOString();
  return [
    o.orderNo,
    o.playerId,
    `option ${o.optionId}`,
    `${o.amountFen / 100} 元`,
    `${o.ingot} 元宝`,
    `status ${o.status}`,
    when,
    o.reason,
  ]
    .filter(Boolean)
    .join('  ');
}

/** Runs one operator command; answers the text to print. Changes run in one transaction. */
export function runAdmin(eco: Economy, db: Db, argv: string[]): string {
  const [command, ...args] = argv;
  const tx = eco.store.transaction;
  try {
    switch (command) {
      case 'orders': {
        const player = option(args, '--player');
        const limit = whole(option(args, '--limit') ?? '50', 'limit');
        const statuses = STATUS_NAMES[args[0] ?? 'pending'];
        if (!statuses) throw new UsageError(`unknown status ${args[0]}`);
        const rows = statuses.flatMap((status) =>
          eco.store.orders({ playerId: player, status }, { offset: 0, limit }),
        );
        rows.sort((a, b) => b.createdAt - a.createdAt);
        return rows.length ? rows.slice(0, limit).map(orderLine).join('\n') : 'no orders';
      }
      case 'approve':
        if (!args[0]) throw new UsageError('approve needs an order number');
        return `paid: ${orderLine(tx(() => approveOrder(eco, args[0])))}`;
      case 'reject': {
        const [orderNo, ...reason] = args;
        if (!orderNo || reason.length === 0)
          throw new UsageError('reject needs an order number and a reason');
        return `rejected, ingots returned: ${orderLine(tx(() => rejectOrder(eco, orderNo, reason.join(' '))))}`;
      }
      case 'grant': {
        const [playerId, asset, amount, heroId] = args;
        if (!playerId || !ASSETS.includes(asset as Asset))
          throw new UsageError('grant needs a player and an asset');
        const n = whole(amount, 'amount');
        if (n <= 0) throw new UsageError('amount must be above 0');
        const hero = asset === 'chip' ? whole(heroId, 'heroId') : undefined;
        const balance = tx(() => grant(eco, playerId, asset as Asset, n, hero));
        return `${playerId} ${asset}${hero === undefined ? '' : ` of hero ${hero}`}: ${balance}`;
      }
      case 'check': {
        const bad = ledgerMismatches(db);
        if (bad.length === 0) return 'ledger ok: every balance equals the sum of its ledger rows';
        throw new UsageError(bad.map((m) => `MISMATCH ${JSON.stringify(m)}`).join('\n'));
      }
      default:
        throw new UsageError(ADMIN_USAGE);
    }
  } catch (error) {
    if (error instanceof AppError) throw new UsageError(error.msg);
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_FOREIGNKEY')
      throw new UsageError('no such player');
    throw error;
  }
}
