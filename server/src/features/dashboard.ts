/*
 * Serves the dashboard: counts of active records for every caller and, for a user linked to an
 * employee, today's orders, the month's collections and a running target. The route makes a key
 * from the caller and the day and hands ReplyCache a callback, so `build` runs its queries when
 * the cache calls for them.
 */
import type { FastifyInstance } from 'fastify';
import { type AuthUser, currentUser } from '../auth/identity';
import { localDate, monthRange } from '../shared/dates';
import { ok } from '../envelope';
import { ReplyCache } from '../shared/reply_cache';
import { targetsWithProgress } from '../shared/target_progress';

export default async function dashboard(app: FastifyInstance) {
  const db = app.db;

  // The figures depend only on the data, the day and who asks: the reply is kept until the next write.
  const cache = new ReplyCache(db);
  /** The part of the key that names who asks, made once per signed-in user (kept with his token). */
  const keys = new WeakMap<AuthUser, string>();

  app.get('/dashboard', async (request, reply) => {
    const user = currentUser(request);
    // The permissions are part of the key because the reply contains them. User 7 with employee 3
    // and permissions a and b gets "7 3 a,b".
    let who = keys.get(user);
    if (who === undefined)
      keys.set(user, (who = `${user.id} ${user.employeeId} ${user.permissions.join(',')}`));
    // Today's figures change at midnight even when nothing is written, so the date has to be in
    // the key.
    const key = `${who} ${localDate()}`;
    return cache.send(reply, key, () => build(user));
  });

  function build(user: AuthUser) {
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    const overview_stats = {
      total_products: count(`SELECT COUNT(*) AS n FROM products WHERE status = 'Active'`),
      total_warehouses: count(`SELECT COUNT(*) AS n FROM warehouses WHERE status = 'Active'`),
      total_suppliers: count(`SELECT COUNT(*) AS n FROM suppliers WHERE status = 'Active'`),
      total_customers: count(`SELECT COUNT(*) AS n FROM customers WHERE status = 'Active'`),
    };

    // Stays null for a user without an employee, so the client has to expect that.
    let employee_stats = null;
    if (user.employeeId !== null) {
      const today = localDate();
      const month = monthRange(today);
      // Rejected orders are left out of both the count and the amount; a day without orders gives
      // 0, not NULL.
      const orders = db
        .prepare(
          `SELECT COUNT(*) AS n, COALESCE(ROUND(SUM(total), 2), 0) AS amount FROM employee_orders
           WHERE employee_id = ? AND date = ? AND status <> 'rejected'`,
        )
        .get(user.employeeId, today) as { n: number; amount: number };
      const { collected } = db
        .prepare(
          `SELECT COALESCE(ROUND(SUM(amount), 2), 0) AS collected FROM collections
           WHERE employee_id = ? AND date BETWEEN ? AND ?`,
        )
        .get(user.employeeId, month.start, month.end) as { collected: number };
      // The running monthly target, else the running yearly one.
      const running = targetsWithProgress(
        db,
        'WHERE t.employee_id = ? AND ? BETWEEN t.start_date AND t.end_date',
        [user.employeeId, today],
      );
      // Targets of other types are ignored; with neither type running, `active_target` is null in
      // the reply.
      const target =
        running.find((t) => t.type === 'monthly') ?? running.find((t) => t.type === 'yearly') ?? null;
      employee_stats = {
        today_orders_count: orders.n,
        today_orders_amount: orders.amount,
        month_collection: collected,
        active_target: target && {
          id: target.id,
          title: target.title,
          type: target.type,
          target_amount: target.target_amount,
          achieved_amount: target.achieved_amount,
          percentage: target.percentage,
        },
      };
    }
    return ok({ permissions: user.permissions, overview_stats, employee_stats });
  }
}
