/*
 * Turns an operator's command line into calls on the economy and the answer into text to print.
 * The words are parsed first, then one switch picks the command, checks its arguments and hands
 * the work to the store, the domain functions or the ledger audit. Mistakes in the words, refusals
 * by the domain and a failed ledger check all end as one error type whose message is meant to be
 * shown alone; other errors pass through unchanged.
 */
import { parseArgs } from 'node:util';
import { loadShippedConfig } from '@qelvandor/content';
import { ledgerMismatches } from './db/economy/audit.ts';
import { SqlEconomyStore } from './db/economy/store.ts';
import { constraintOf, type Sql } from './db/sql.ts';
import type { Economy } from './domain/economy.ts';
import { approveOrder, grant, rejectOrder } from './domain/operator.ts';
import { type Asset, ORDER_STATUS, type OrderRow } from './domain/store.ts';
import { AppError, type ErrorName } from './errors.ts';
import { DEFAULT_ECONOMY_RULES, secureRandom } from './routes/economy.ts';

export const ADMIN_USAGE = `usage: npm run admin -- <command>
  orders [pending|review|payout|paid|rejected] [--player <id>] [--limit <n>]
                                  list withdrawal orders, newest first (default: pending)
  approve <orderNo>               mark a waiting order as paid
  reject <orderNo> <reason…>      refuse a waiting order; its ingots go back to the player
  grant <playerId> <bean|ingot|vitality|chip> <amount> [heroId]
                                  give a player coins, ingots, vitality or a hero's fragments
  check                           compare every balance with the sum of its ledger rows
  help, --help                    print this and change nothing
The database is the server's: PostgreSQL at QELVANDOR_DATABASE_URL when it is set, else
<data folder>/qelvandor.db (QELVANDOR_DATA_DIR).`;

/**
 * Words the orders command accepts, each with the statuses it covers; pending covers two, so its
 * listing takes two queries.
 */
const STATUS_NAMES: Record<string, number[]> = {
  pending: [ORDER_STATUS.review, ORDER_STATUS.payout],
  review: [ORDER_STATUS.review],
  payout: [ORDER_STATUS.payout],
  paid: [ORDER_STATUS.paid],
  rejected: [ORDER_STATUS.rejected],
};
const STATUS_OF = new Map<number, string>(Object.entries(ORDER_STATUS).map(([name, n]) => [n, name]));
const ASSETS: readonly Asset[] = ['bean', 'ingot', 'vitality', 'chip'];
/** The operator's words for the refusals its commands can meet (players see the catalogue's). */
const REFUSALS: Partial<Record<ErrorName, string>> = {
  orderUnknown: 'no waiting order has that number',
  heroUnknown: 'no hero has that id',
};

export class UsageError extends Error {}

/** The economy an operator acts on: the shipped record and rules, over the database. */
export function operatorEconomy(db: Sql): Economy {
  return {
    db,
    store: new SqlEconomyStore(db),
    config: loadShippedConfig(),
    rules: DEFAULT_ECONOMY_RULES,
    now: Date.now,
    random: secureRandom,
  };
}

/** The command line: the command, its words, its options; `help` for help asked in any form. */
export function parseAdminArgs(argv: string[]) {
  // The type comes from the inner function, so the option values stay typed by the options listed
  // there.
  let parsed: ReturnType<typeof read>;
  const read = () =>
    parseArgs({
      args: argv,
      allowPositionals: true,
      strict: true,
      options: {
        player: { type: 'string' },
        limit: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  try {
    parsed = read();
  } catch (error) {
    // Strict parsing throws on an unknown option or a missing value. A word with a leading dash
    // counts as an option, so an amount of -5 already fails here.
    throw new UsageError(`${(error as Error).message}\n${ADMIN_USAGE}`);
  }
  const [command, ...args] = parsed.positionals;
  const help = parsed.values.help === true || command === 'help';
  return { command: help ? 'help' : command, args, options: parsed.values };
}

function whole(text: string | undefined, what: string): number {
  // Number('') is 0, so blank text needs its own test below. 1.5 and anything beyond the safe
  // integers are refused, while 1e3 passes as 1000. Zero and negatives pass too, so limit and
  // amount are checked again by the caller.
  const n = Number(text);
  if (text === undefined || text.trim() === '' || !Number.isSafeInteger(n))
    throw new UsageError(`${what} must be a whole number, not ${JSON.stringify(text ?? '')}`);
  return n;
}

/**
 * The order number must stay first and the player second: the soak run finds order lines by that
 * shape and takes the first word. 1250 fen prints as 12.5 yuan, and an empty reason drops out.
 */
function orderLine(o: OrderRow): string {
  const when = new Date(o.createdAt).toISOString();
  return [
    o.orderNo,
    o.playerId,
    `option ${o.optionId}`,
    `${o.amountFen / 100} yuan`,
    `${o.ingot} ingots`,
    STATUS_OF.get(o.status) ?? `status ${o.status}`,
    when,
    o.reason,
  ]
    .filter(Boolean)
    .join('  ');
}

/** Runs one operator command; answers the text to print. Changes run in one transaction. */
export async function runAdmin(eco: Economy, argv: string[]): Promise<string> {
  const { command, args, options } = parseAdminArgs(argv);
  try {
    switch (command) {
      case 'orders': {
        const player = options.player;
        const limit = whole(options.limit ?? '50', '--limit');
        if (limit <= 0) throw new UsageError('--limit must be above 0');
        // Only own keys count: a word such as constructor would otherwise find an inherited
        // property and slip past the unknown status error.
        const statuses = Object.hasOwn(STATUS_NAMES, args[0] ?? 'pending')
          ? STATUS_NAMES[args[0] ?? 'pending']
          : undefined;
        if (!statuses)
          throw new UsageError(
            `unknown status ${JSON.stringify(args[0])}; allowed: ${Object.keys(STATUS_NAMES).join(', ')}`,
          );
        const rows: OrderRow[] = [];
        // Each status is asked for the full limit, since the newest orders may all have the same
        // one. With a limit of 5, pending reads up to 10 rows, which are then merged by date and
        // cut to 5.
        for (const status of statuses)
          rows.push(...(await eco.store.orders({ playerId: player, status }, { offset: 0, limit })));
        rows.sort((a, b) => b.createdAt - a.createdAt);
        return rows.length ? rows.slice(0, limit).map(orderLine).join('\n') : 'no orders';
      }
      case 'approve':
        if (!args[0]) throw new UsageError('approve needs an order number');
        return `paid: ${orderLine(await approveOrder(eco, args[0]))}`;
      case 'reject': {
        // The reason needs no quotes: all words after the order number are joined with single
        // spaces.
        const [orderNo, ...reason] = args;
        if (!orderNo || reason.length === 0)
          throw new UsageError('reject needs an order number and a reason');
        return `rejected, ingots returned: ${orderLine(await rejectOrder(eco, orderNo, reason.join(' ')))}`;
      }
      case 'grant': {
        const [playerId, asset, amount, heroId] = args;
        if (!playerId || !ASSETS.includes(asset as Asset))
          throw new UsageError(`grant needs a player and an asset (${ASSETS.join(', ')})`);
        const n = whole(amount, 'amount');
        if (n <= 0) throw new UsageError('amount must be above 0');
        // Only fragments belong to a hero, so chip without a hero id is refused here.
        const hero = asset === 'chip' ? whole(heroId, 'heroId') : undefined;
        const balance = await grant(eco, playerId, asset as Asset, n, hero);
        return `${playerId} ${asset}${hero === undefined ? '' : ` of hero ${hero}`}: ${balance}`;
      }
      case 'check': {
        const bad = await ledgerMismatches(eco.db);
        if (bad.length === 0) return 'ledger ok: every balance equals the sum of its ledger rows';
        // Thrown rather than returned, so that the command prints to stderr and exits with 1; a
        // script can rely on the exit code.
        throw new UsageError(bad.map((m) => `MISMATCH ${JSON.stringify(m)}`).join('\n'));
      }
      case 'help':
        return ADMIN_USAGE;
      default:
        throw new UsageError(
          command === undefined ? ADMIN_USAGE : `unknown command ${JSON.stringify(command)}\n${ADMIN_USAGE}`,
        );
    }
  } catch (error) {
    // The text before the first colon is looked up as the error's name, so a message like
    // "orderUnknown: 17" gets the operator's wording; names without one keep their message after
    // "refused:".
    if (error instanceof AppError)
      throw new UsageError(
        REFUSALS[error.message.split(':', 1)[0] as ErrorName] ?? `refused: ${error.message}`,
      );
    if (constraintOf(error) === 'foreignKey') throw new UsageError('no such player');
    throw error;
  }
}
