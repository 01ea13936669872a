/*
 * Prepares the order statements once per connection and returns methods that run them
 * synchronously.
 */
import type { Database } from 'better-sqlite3';
import { type EconomyStore, ORDER_STATUS, type OrderRow } from '../../domain/store.ts';

type OrderPart = Pick<EconomyStore, 'createOrder' | 'order' | 'orders' | 'countOrders' | 'setOrderStatus'>;

/**
 * The aliases must match the fields of OrderRow, because rows are cast to it unchecked.
 */
const COLUMNS = `order_no AS orderNo, player_id AS playerId, option_id AS optionId, amount_fen AS amountFen,
  ingot, status, reason, created_at AS createdAt, updated_at AS updatedAt`;

/** Withdrawal orders of the economy store. */
export function prepareOrders(db: Database): OrderPart {
  const insert = db.prepare(
    `INSERT INTO economy_order (order_no, player_id, option_id, amount_fen, ingot, status, reason, created_at, updated_at)
     VALUES (@orderNo, @playerId, @optionId, @amountFen, @ingot, @status, @reason, @createdAt, @updatedAt)`,
  );
  const one = db.prepare(`SELECT ${COLUMNS} FROM economy_order WHERE order_no = ?`);
  // A null parameter switches its filter off. The rowid settles equal creation times, so pages
  // keep a steady order.
  const list = db.prepare(
    `SELECT ${COLUMNS} FROM economy_order
     WHERE (@playerId IS NULL OR player_id = @playerId) AND (@status IS NULL OR status = @status)
     ORDER BY created_at DESC, rowid DESC LIMIT @limit OFFSET @offset`,
  );
  // Rejected orders are left out: three orders with one rejected count as 2.
  const count = db.prepare(
    'SELECT COUNT(*) AS n FROM economy_order WHERE player_id = ? AND option_id = ? AND status <> ?',
  );
  // The reason is overwritten each time, and an unknown order number changes no row and raises no
  // error.
  const setStatus = db.prepare(
    'UPDATE economy_order SET status = ?, reason = ?, updated_at = ? WHERE order_no = ?',
  );

  return {
    createOrder(order) {
      insert.run(order);
    },
    order(orderNo) {
      return one.get(orderNo) as OrderRow | undefined;
    },
    orders(filter, page) {
      // With ?? a status of 0 would still filter; || would turn it into null and list every
      // status.
      return list.all({
        playerId: filter.playerId ?? null,
        status: filter.status ?? null,
        limit: page.limit,
        offset: page.offset,
      }) as OrderRow[];
    },
    countOrders(playerId, optionId) {
      return (count.get(playerId, optionId, ORDER_STATUS.rejected) as { n: number }).n;
    },
    setOrderStatus(orderNo, status, reason, at) {
      setStatus.run(status, reason, at, orderNo);
    },
  };
}
