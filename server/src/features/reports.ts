/*
 * Builds the business reports over sales, collections, stock, transfers and customer balances, and
 * serves them as GET routes. A route passes through a shared wrapper that finds whose records the
 * caller may see and keeps the finished reply in a cache; on a miss the builder reads the period,
 * runs its queries and rounds the amounts. Several builders have two paths: without a period they
 * read running totals held in summary tables, with one they add up the invoices themselves. The
 * two paths must yield the same columns, and their SQL fragments carry placeholders, so parameters
 * have to be spread in the order the fragments appear in the text.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { currentUser, ownEmployeeScope } from '../auth/identity';
import { fail, ok, page, type Paging, queryText, readPaging } from '../envelope';
import { marks, round2 } from '../shared/documents';
import { ReplyCache } from '../shared/reply_cache';
import { ownDepotScope } from '../scope';

/**
 * The report centre. Every report covers all dates unless the request names a period with
 * `from` and/or `to` (YYYY-MM-DD, both inclusive). Reports about officers and customers are
 * narrowed to a field officer's own records.
 */

interface Period {
  /**
   * Either end may be missing; a period with only from runs on without an end, and one with
   * neither selects the all-dates path.
   */
  from?: string;
  to?: string;
}

/**
 * Reads both ends of the period from the query. A blank value counts as not given, while text of
 * another shape is answered with 422 instead of being ignored, which would silently widen the
 * report to all dates.
 */
function periodOf(request: FastifyRequest): Period {
  const read = (key: string) => {
    const v = queryText(request.query, key)?.trim();
    if (!v) return undefined;
    // The fixed width matters because the dates are compared as text: with zero-padded parts,
    // "2024-02-09" sorts before "2024-02-10".
    if (!/^\d{4}-\d{2}-\d{2}$/.test(v)) fail(422, `The ${key} field must be a date of the form YYYY-MM-DD.`);
    return v;
  };
  return { from: read('from'), to: read('to') };
}

/** "AND col >= ? AND col <= ?" for the period, with its parameters. */
function within(column: string, p: Period): [string, string[]] {
  // The fragment starts with AND, so it must follow an existing condition; that is why many
  // queries here open with WHERE 1 = 1. With no period it is empty and brings no parameters.
  let sql = '';
  const params: string[] = [];
  if (p.from) {
    sql += ` AND ${column} >= ?`;
    params.push(p.from);
  }
  if (p.to) {
    sql += ` AND ${column} <= ?`;
    params.push(p.to);
  }
  return [sql, params];
}

/**
 * The query must name its single result column v. SUM over no rows is NULL in SQL, which becomes 0
 * here.
 */
const sum = (db: Database, sql: string, ...params: unknown[]) =>
  round2((db.prepare(sql).get(...params) as { v: number | null }).v ?? 0);

/** Rounds every amount column of report rows to paisa. */
function money<T extends Record<string, unknown>>(rows: T[], ...keys: (keyof T)[]): T[] {
  // Changes the rows in place and returns the same array. A null or missing amount turns into 0,
  // so the named columns always leave as numbers.
  for (const r of rows) for (const k of keys) r[k] = round2(Number(r[k] ?? 0)) as T[keyof T];
  return rows;
}

/**
 * Quantity and revenue sold per product (`product_id`, `qty_sold`, `revenue`): for all dates from
 * the totals kept per officer and product (`keptWhere` narrows them, e.g. " AND employee_id = ?"),
 * else from the lines of the invoices `lineWhere` picks (on `i`). Quantities are exact thousandths.
 */
function productSums(allTime: boolean, lineWhere: string, keptWhere: string): string {
  // Kept quantities are in thousandths and revenue in hundredths: 12500 reads as 12.5 and 9950 as
  // 99.5. The divisors are written 1000.0 and 100.0 because SQLite drops the fraction when it
  // divides two integers. The two branches hold different placeholders, so the caller must leave
  // out the period's parameters when allTime is true.
  return allTime
    ? `SELECT product_id, SUM(qty) / 1000.0 AS qty_sold, SUM(revenue) / 100.0 AS revenue
       FROM product_sales_totals WHERE lines > 0${keptWhere} GROUP BY product_id`
    : `SELECT l.product_id, round(SUM(l.qty), 3) AS qty_sold, SUM(l.subtotal) AS revenue
       FROM invoice_items l JOIN invoices i ON i.id = l.invoice_id
       WHERE 1 = 1${lineWhere} GROUP BY l.product_id`;
}

/** An officer's (`e.id`) invoiced sales: kept for all dates, else those of the period `inv` (on `i`). */
function officerSales(allTime: boolean, inv: string): string {
  // Used as a column inside a query over employees e. An officer without a kept row, or without
  // invoices in the period, gets 0 rather than NULL, which keeps the sort by sales meaningful.
  return allTime
    ? `COALESCE((SELECT s.total / 100.0 FROM sales_totals s WHERE s.employee_id = e.id), 0)`
    : `(SELECT COALESCE(SUM(i.total), 0) FROM invoices i WHERE i.employee_id = e.id${inv})`;
}

/**
 * The summary report. For a field officer every figure is his own: his invoices, the collections
 * he made, his expenses; the company's revenue, purchases and payables are not his to see.
 */
function summary(db: Database, p: Period, scope: number | null) {
  // The same period is built once per table alias, because the fragment carries the column name.
  // The one on the bare date column serves both purchases and expenses.
  const [inv, invP] = within('i.date', p);
  const [col, colP] = within('k.date', p);
  const [pur, purP] = within('date', p);
  const [ord, ordP] = within('o.date', p);
  // Gives the condition for a field officer's own rows, or nothing for a caller who sees
  // everything. The scope is bound as a parameter, so its array must be spread wherever the
  // fragment is used.
  const mine = (column: string): [string, number[]] =>
    scope === null ? ['', []] : [` AND ${column} = ?`, [scope]];
  const [invS, invSP] = mine('i.employee_id');
  const [colS, colSP] = mine('k.employee_id');
  const [expS, expSP] = mine('employee_id');
  // All dates: the totals kept per officer; a period: the invoices dated within it.
  const allTime = !p.from && !p.to;
  // One read of the per-officer totals replaces three sums over the invoices. They are held in
  // hundredths, hence the divisions by 100 below. COALESCE covers an officer without a row, for
  // whom SUM would give NULL.
  const kept = allTime
    ? (db
        .prepare(
          `SELECT COALESCE(SUM(total), 0) AS total, COALESCE(SUM(paid - allocated), 0) AS paid_at_sale,
                  COALESCE(SUM(due), 0) AS due
           FROM sales_totals${scope === null ? '' : ' WHERE employee_id = ?'}`,
        )
        .get(...(scope === null ? [] : [scope])) as { total: number; paid_at_sale: number; due: number })
    : null;
  const grossRevenue = kept
    ? kept.total / 100
    : sum(db, `SELECT SUM(i.total) AS v FROM invoices i WHERE 1 = 1${inv}${invS}`, ...invP, ...invSP);
  // Cash at the sale itself is what an invoice has paid beyond the collections allocated to it.
  const paidAtSale = kept
    ? kept.paid_at_sale / 100
    : sum(
        db,
        `SELECT SUM(i.paid - COALESCE((SELECT SUM(a.amount) FROM collection_allocations a WHERE a.invoice_id = i.id), 0)) AS v
         FROM invoices i WHERE 1 = 1${inv}${invS}`,
        ...invP,
        ...invSP,
      );
  // Collections go by their own date, not the invoice's: money collected in March on a February
  // invoice is inflow of March.
  const collected = sum(
    db,
    `SELECT SUM(k.amount) AS v FROM collections k WHERE 1 = 1${col}${colS}`,
    ...colP,
    ...colSP,
  );
  // A field officer gets 0 without a query, so cash outflow holds just his approved expenses.
  const purchasesPaid =
    scope === null ? sum(db, `SELECT SUM(paid) AS v FROM purchases WHERE 1 = 1${pur}`, ...purP) : 0;
  // An expense is paid out once it is approved; those still waiting and the rejected ones are not.
  const expensesPaid = sum(
    db,
    `SELECT SUM(amount) AS v FROM expenses WHERE status = 'approved'${pur}${expS}`,
    ...purP,
    ...expSP,
  );
  const cashInflow = round2(paidAtSale + collected);
  const cashOutflow = round2(purchasesPaid + expensesPaid);
  // Parameters follow the chosen branch: for all dates just the officer, if any; for a period its
  // dates first and then the officer. Equal revenues are ordered by product name, so the five
  // shown do not vary between calls.
  const topSelling = money(
    db
      .prepare(
        // The lines are added up per product first; only the products of the sums are looked up.
        `SELECT p.name AS product, p.sku, cat.name AS category, t.qty_sold, t.revenue
         FROM (${productSums(allTime, `${inv}${invS}`, scope === null ? '' : ' AND employee_id = ?')}) t
         JOIN products p ON p.id = t.product_id LEFT JOIN categories cat ON cat.id = p.category_id
         ORDER BY t.revenue DESC, p.name LIMIT 5`,
      )
      .all(...(allTime ? [] : invP), ...invSP) as Record<string, unknown>[],
    'revenue',
  );
  const [empS, empSP] = mine('e.id');
  // Placeholders are numbered from left to right in the SQL, so the order period comes first, then
  // the invoice period, then the officer from the WHERE clause. Cancelled orders are not counted,
  // and officers with neither orders nor sales are filtered out after rounding.
  const officerPerformance = money(
    db
      .prepare(
        `SELECT e.id AS employee_id, e.name AS officer, e.designation,
                (SELECT COUNT(*) FROM employee_orders o WHERE o.employee_id = e.id AND o.status <> 'cancelled'${ord}) AS orders_count,
                ${officerSales(allTime, inv)} AS total_sales
         FROM employees e WHERE e.status = 'Active'${empS}
         ORDER BY total_sales DESC, e.name`,
      )
      .all(...ordP, ...(allTime ? [] : invP), ...empSP) as Record<string, unknown>[],
    'total_sales',
  ).filter((r) => Number(r.orders_count) > 0 || Number(r.total_sales) > 0);
  // Open ends of the period are reported as null. The payables are summed over all purchases
  // whatever the period, so they show what is owed in total, whereas new receivables follow the
  // period.
  return {
    period: { from: p.from ?? null, to: p.to ?? null },
    gross_revenue: grossRevenue,
    cash_inflow: cashInflow,
    cash_outflow: cashOutflow,
    net_cash: round2(cashInflow - cashOutflow),
    new_receivables: kept
      ? kept.due / 100
      : sum(db, `SELECT SUM(i.due) AS v FROM invoices i WHERE 1 = 1${inv}${invS}`, ...invP, ...invSP),
    supplier_payables: scope === null ? sum(db, 'SELECT SUM(due) AS v FROM purchases') : 0,
    top_selling: topSelling,
    officer_performance: officerPerformance,
  };
}

/** The transfers of the period; for a field officer only those out of or into his own depot. */
function productTransfer(db: Database, p: Period, depot: number | null) {
  const [period, periodParams] = within('t.date', p);
  // The brackets hold the two depot tests together; without them the OR would let through
  // transfers into the depot from outside the period. The depot is bound twice, once for each
  // side.
  const w = depot === null ? period : `${period} AND (t.from_warehouse_id = ? OR t.to_warehouse_id = ?)`;
  const params = depot === null ? periodParams : [...periodParams, depot, depot];
  // Yields one row per transferred line, so a transfer of three products appears three times under
  // the same reference number. Products without a unit are shown in pcs.
  return db
    .prepare(
      `SELECT t.reference_no, t.status, p.name AS product, p.sku, f.name AS from_dipo, d.name AS to_dipo, t.date,
              l.quantity, COALESCE(u.short_name, 'pcs') AS unit
       FROM stock_transfer_items l JOIN stock_transfers t ON t.id = l.stock_transfer_id JOIN products p ON p.id = l.product_id
       JOIN warehouses f ON f.id = t.from_warehouse_id JOIN warehouses d ON d.id = t.to_warehouse_id
       LEFT JOIN units u ON u.id = p.unit_id
       WHERE 1 = 1${w} ORDER BY t.date DESC, t.id DESC, l.id`,
    )
    .all(...params);
}

/** The customer ledger is a list in order of what is due, sent as pages: one page of it at a time. */
const LEDGER_PAGE = 500;

/**
 * Both paths first settle which customers make up the page and in what order, then add up invoices
 * for those customers alone. A customer without invoices still appears, with zeros and a null last
 * date.
 */
function customerLedger(db: Database, p: Period, scope: number | null, paging: Paging) {
  // Holds the officer or nothing, and is reused by the count at the end, so period dates must stay
  // out of it.
  const params: unknown[] = [];
  let where = '';
  if (scope !== null) {
    where = 'WHERE c.officer_id = ?';
    params.push(scope);
  }
  const columns = `c.id, c.customer_id, c.name, c.proprietor_name, c.phone, c.territory, c.region, c.officer_id, c.officer`;
  let rows: Record<string, unknown>[];
  if (!p.from && !p.to) {
    // All dates: the balance kept on the customer picks the page; only its invoices are added up.
    rows = db
      .prepare(
        `SELECT ${columns}, c.total_sales, c.total_due FROM customers c ${where}
         ORDER BY c.total_due DESC, c.name, c.id LIMIT ? OFFSET ?`,
      )
      .all(...params, paging.perPage, paging.offset) as Record<string, unknown>[];
    const ids = rows.map((r) => r.id as number);
    // Maps a customer id to its sums, so the ordered rows can be completed without a query per
    // customer. An empty page skips the query.
    const sums = new Map(
      (
        (ids.length
          ? db
              .prepare(
                `SELECT customer_id, SUM(paid) AS total_paid, SUM(returned) AS total_returned, MAX(date) AS last_invoice_date
                 FROM invoices WHERE customer_id IN (${marks(ids.length)}) GROUP BY customer_id`,
              )
              .all(...ids)
          : []) as {
          customer_id: number;
          total_paid: number;
          total_returned: number;
          last_invoice_date: string;
        }[]
      ).map((r) => [r.customer_id, r]),
    );
    // Sales and due come from the customer row, while paid, returned and the last date come from
    // the invoices. The fallbacks serve customers who have none.
    rows = rows.map((r) => {
      const s = sums.get(r.id as number);
      return {
        ...r,
        total_sales: r.total_sales,
        total_paid: s?.total_paid ?? 0,
        total_returned: s?.total_returned ?? 0,
        total_due: r.total_due,
        last_invoice_date: s?.last_invoice_date ?? null,
      };
    });
  } else {
    // A period: only its invoices are added up. The customers owing something within it come first, most
    // first; every other customer owes nothing in it and follows in name order.
    const [w, periodParams] = within('i.date', p);
    // The whole list of owing customers is read, not just one page, because its length decides
    // where the others begin. INDEXED BY makes SQLite refuse the query if the index invoices_date
    // is missing or cannot be used, so dropping or renaming that index breaks this report.
    const owing = (
      db
        .prepare(
          `SELECT t.customer_id AS id
           FROM (SELECT i.customer_id, SUM(i.due) AS due FROM invoices i INDEXED BY invoices_date
                 WHERE 1 = 1${w} GROUP BY i.customer_id) t
           JOIN customers c ON c.id = t.customer_id
           WHERE t.due > 0${scope === null ? '' : ' AND c.officer_id = ?'}
           ORDER BY t.due DESC, c.name, c.id`,
        )
        .all(...periodParams, ...params) as { id: number }[]
    ).map((r) => r.id);
    // Takes the part of the page that falls within the owing customers; past their end the slice
    // is empty. With 700 owing and 500 a page, the second page gets the last 200.
    const ids = owing.slice(paging.offset, paging.offset + paging.perPage);
    if (ids.length < paging.perPage) {
      // Fills the rest of the page with customers who owe nothing. In that example the second page
      // takes 300 of them from offset 0, and the third, at offset 1000, takes 500 from offset 300,
      // just where the second stopped. The owing ids travel as one JSON parameter, so their number
      // does not run into SQLite's limit on bound variables.
      const others = db
        .prepare(
          `SELECT c.id FROM customers c
           WHERE ${scope === null ? '' : 'c.officer_id = ? AND '}c.id NOT IN (SELECT value FROM json_each(?))
           ORDER BY c.name, c.id LIMIT ? OFFSET ?`,
        )
        .all(
          ...params,
          JSON.stringify(owing),
          paging.perPage - ids.length,
          Math.max(0, paging.offset - owing.length),
        ) as { id: number }[];
      ids.push(...others.map((r) => r.id));
    }
    // An IN list does not return rows in the order of its ids, so the details and the sums below
    // are looked up by id instead.
    const found = new Map(
      (ids.length
        ? (db
            .prepare(`SELECT ${columns} FROM customers c WHERE c.id IN (${marks(ids.length)})`)
            .all(...ids) as {
            id: number;
          }[])
        : []
      ).map((r) => [r.id, r]),
    );
    // The ids are bound before the dates, as they come first in the SQL. Customers with no invoice
    // in the period are absent from this map.
    const sums = new Map(
      (ids.length
        ? (db
            .prepare(
              `SELECT i.customer_id, SUM(i.total) AS total_sales, SUM(i.paid) AS total_paid,
                      SUM(i.returned) AS total_returned, SUM(i.due) AS total_due, MAX(i.date) AS last_invoice_date
               FROM invoices i WHERE i.customer_id IN (${marks(ids.length)})${w} GROUP BY i.customer_id`,
            )
            .all(...ids, ...periodParams) as {
            customer_id: number;
            total_sales: number;
            total_paid: number;
            total_returned: number;
            total_due: number;
            last_invoice_date: string;
          }[])
        : []
      ).map((r) => [r.customer_id, r]),
    );
    // Walking the ids restores the page order chosen above, owing customers first and then the
    // others by name.
    rows = ids.map((id) => {
      const s = sums.get(id);
      return {
        ...found.get(id),
        total_sales: s?.total_sales ?? 0,
        total_paid: s?.total_paid ?? 0,
        total_returned: s?.total_returned ?? 0,
        total_due: s?.total_due ?? 0,
        last_invoice_date: s?.last_invoice_date ?? null,
      };
    });
  }
  // Every customer is on the ledger: counted from the counts kept per officer (customer_counts).
  const { total } = db
    .prepare(
      `SELECT COALESCE(SUM(n), 0) AS total FROM customer_counts${scope === null ? '' : ' WHERE officer_id = ?'}`,
    )
    .get(...params) as { total: number };
  return page(money(rows, 'total_sales', 'total_paid', 'total_returned', 'total_due'), { ...paging, total });
}

/**
 * Adds up the stock of a product over all its warehouses. The left join keeps products that have
 * no stock row, with a quantity of 0, and the value uses the purchase price now on the product,
 * not what was paid for the goods.
 */
function stock(db: Database, filter: 'all' | 'raw_material' | 'finished_good') {
  const rows = db
    .prepare(
      `SELECT p.id AS product_id, p.name AS product_name, p.sku, cat.name AS category,
              COALESCE(SUM(s.quantity), 0) AS total_stock, COALESCE(u.short_name, 'pcs') AS unit,
              COALESCE(SUM(s.quantity), 0) * p.purchase_price AS stock_value
       FROM products p LEFT JOIN product_stocks s ON s.product_id = p.id
       LEFT JOIN categories cat ON cat.id = p.category_id LEFT JOIN units u ON u.id = p.unit_id
       ${filter === 'all' ? '' : 'WHERE p.kind = ?'}
       GROUP BY p.id ORDER BY p.name`,
    )
    .all(...(filter === 'all' ? [] : [filter])) as Record<string, unknown>[];
  return money(rows, 'total_stock', 'stock_value');
}

/**
 * Unlike the product stock report, this gives one row per product and warehouse and starts from
 * the stock rows, so a product never stocked in a factory warehouse is missing instead of shown as
 * 0.
 */
function factoryStock(db: Database) {
  const rows = db
    .prepare(
      `SELECT p.id AS product_id, p.name AS product_name, p.sku, cat.name AS category, w.name AS warehouse_name,
              s.quantity AS total_stock, COALESCE(u.short_name, 'pcs') AS unit, s.quantity * p.purchase_price AS stock_value
       FROM product_stocks s JOIN products p ON p.id = s.product_id JOIN warehouses w ON w.id = s.warehouse_id
       JOIN warehouse_types t ON t.id = w.warehouse_type_id
       LEFT JOIN categories cat ON cat.id = p.category_id LEFT JOIN units u ON u.id = p.unit_id
       WHERE t.kind = 'factory' ORDER BY w.name, p.name`,
    )
    .all() as Record<string, unknown>[];
  return money(rows, 'total_stock', 'stock_value');
}

/** What was sold of each product; for a field officer only what he sold, as in the summary. */
function productWiseSale(db: Database, p: Period, scope: number | null) {
  const [w, params] = within('i.date', p);
  const allTime = !p.from && !p.to;
  const mine = scope === null ? [] : [scope];
  // Products without sales do not appear, because the sums drive the join. The officer's condition
  // is written once for each branch, on i.employee_id or on employee_id, but just one of them ends
  // up in the SQL, so the scope is bound once.
  const rows = db
    .prepare(
      `SELECT p.id AS product_id, p.name AS product_name, p.sku AS product_code, cat.name AS category, p.pack_size,
              t.qty_sold, t.revenue AS total_revenue
       FROM (${productSums(
         allTime,
         `${w}${scope === null ? '' : ' AND i.employee_id = ?'}`,
         scope === null ? '' : ' AND employee_id = ?',
       )}) t JOIN products p ON p.id = t.product_id
       LEFT JOIN categories cat ON cat.id = p.category_id
       ORDER BY total_revenue DESC, p.name, p.id`,
    )
    .all(...(allTime ? [] : params), ...mine) as Record<string, unknown>[];
  return money(rows, 'total_revenue');
}

/**
 * Lists every active officer, even with nothing booked, sold or collected. The three figures are
 * separate subqueries because joining orders, invoices and collections together would multiply
 * their rows: 2 orders and 3 collections would make 6 rows and inflate each sum.
 */
function employeeSaleCollection(db: Database, p: Period, scope: number | null) {
  const [ord, ordP] = within('o.date', p);
  const [inv, invP] = within('i.date', p);
  const [col, colP] = within('k.date', p);
  const allTime = !p.from && !p.to;
  const rows = db
    .prepare(
      `SELECT e.id AS employee_id, e.name AS officer_name, e.designation, w.name AS factory_base, e.territory,
              (SELECT COUNT(*) FROM employee_orders o WHERE o.employee_id = e.id AND o.status <> 'cancelled'${ord}) AS orders_booked,
              ${officerSales(allTime, inv)} AS total_sales,
              (SELECT COALESCE(SUM(k.amount), 0) FROM collections k WHERE k.employee_id = e.id${col}) AS total_collected
       FROM employees e LEFT JOIN warehouses w ON w.id = e.warehouse_id
       WHERE e.status = 'Active'${scope === null ? '' : ' AND e.id = ?'}
       ORDER BY total_sales DESC, e.name`,
    )
    .all(...ordP, ...(allTime ? [] : invP), ...colP, ...(scope === null ? [] : [scope])) as Record<
    string,
    unknown
  >[];
  return money(rows, 'total_sales', 'total_collected');
}

function employeeProductWiseSale(db: Database, p: Period, scope: number | null) {
  const [w, params] = within('i.date', p);
  const allTime = !p.from && !p.to;
  const mine = scope === null ? '' : ' AND e.id = ?';
  // Added up per officer and product first (kept for all dates); then the names are looked up.
  const sums = allTime
    ? `SELECT employee_id, product_id, qty / 1000.0 AS qty_sold, revenue / 100.0 AS total_amount
       FROM product_sales_totals WHERE lines > 0`
    : `SELECT i.employee_id, l.product_id, round(SUM(l.qty), 3) AS qty_sold, SUM(l.subtotal) AS total_amount
       FROM invoice_items l JOIN invoices i ON i.id = l.invoice_id
       WHERE i.employee_id IS NOT NULL${w} GROUP BY i.employee_id, l.product_id`;
  // Employees are not filtered by status here, so sales of an officer who is no longer active
  // still show. The officer's condition sits in the outer query and works for both forms of the
  // sums.
  const rows = db
    .prepare(
      `SELECT e.id AS employee_id, e.name AS sales_representative, fw.name AS factory_base, p.name AS product_name, p.sku,
              cat.name AS category, t.qty_sold, t.total_amount
       FROM (${sums}) t JOIN employees e ON e.id = t.employee_id
       JOIN products p ON p.id = t.product_id LEFT JOIN categories cat ON cat.id = p.category_id
       LEFT JOIN warehouses fw ON fw.id = e.warehouse_id
       WHERE 1 = 1${mine}
       ORDER BY e.name, t.total_amount DESC, e.id, p.id`,
    )
    .all(...(allTime ? [] : params), ...(scope === null ? [] : [scope])) as Record<string, unknown>[];
  return money(rows, 'total_amount');
}

/**
 * Gives one row per collection, with the numbers of the invoices it was allocated to joined by
 * commas, or null when it has no allocation. If no employee is linked, the name of the user who
 * entered it is shown instead.
 */
function dueCollectionByEmployee(db: Database, p: Period, scope: number | null) {
  const [w, params] = within('k.date', p);
  const rows = db
    .prepare(
      `SELECT k.collection_no, k.date, COALESCE(e.name, u.name) AS employee_collector, c.name AS customer_name,
              (SELECT group_concat(i.invoice_no, ', ') FROM collection_allocations a JOIN invoices i ON i.id = a.invoice_id
               WHERE a.collection_id = k.id) AS order_no,
              k.payment_method, k.amount
       FROM collections k JOIN customers c ON c.id = k.customer_id
       LEFT JOIN employees e ON e.id = k.employee_id LEFT JOIN users u ON u.id = k.created_by
       WHERE 1 = 1${w}${scope === null ? '' : ' AND k.employee_id = ?'}
       ORDER BY k.date DESC, k.id DESC`,
    )
    .all(...params, ...(scope === null ? [] : [scope])) as Record<string, unknown>[];
  return money(rows, 'amount');
}

export default async function reports(app: FastifyInstance) {
  const db = app.db;
  const scopeOf = (request: FastifyRequest) => ownEmployeeScope(currentUser(request));
  // A report depends only on the data, its address (with the period and page) and whose records the caller
  // sees: the reply is kept until the next write.
  const cache = new ReplyCache(db, 64);
  // Wraps a report builder into a route handler. The scope is worked out on every request, even
  // when the reply is already kept, and is part of the key, so two officers asking for the same
  // address do not share a reply. The builder sits in a callback, which lets the cache decide
  // whether it has to run.
  const kept =
    (build: (request: FastifyRequest, scope: number | null) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const scope = scopeOf(request);
      return cache.send(reply, `${scope ?? 'all'} ${request.url}`, () => ok(build(request, scope)));
    };

  app.get(
    '/reports/summary',
    kept((request, scope) => summary(db, periodOf(request), scope)),
  );
  // Narrowed by depot instead of by officer, since a transfer belongs to warehouses; the scope
  // handed in by the wrapper is not used by this builder.
  app.get(
    '/reports/product-transfer',
    kept((request) => productTransfer(db, periodOf(request), ownDepotScope(db, currentUser(request)))),
  );
  // The sole paged report: page and size are read from the query, so they are part of the address
  // and each page is kept under its own key.
  app.get(
    '/reports/customer-ledger',
    kept((request, scope) =>
      customerLedger(db, periodOf(request), scope, readPaging(request.query, LEDGER_PAGE)),
    ),
  );
  app.get(
    '/reports/factory-stock',
    kept(() => factoryStock(db)),
  );
  // The three stock routes share one builder and differ in the product kind they pass. They read
  // no period, as stock is what is held now.
  app.get(
    '/reports/product-stock',
    kept(() => stock(db, 'all')),
  );
  app.get(
    '/reports/raw-material-stock',
    kept(() => stock(db, 'raw_material')),
  );
  app.get(
    '/reports/finished-goods-stock',
    kept(() => stock(db, 'finished_good')),
  );
  app.get(
    '/reports/product-wise-sale',
    kept((request, scope) => productWiseSale(db, periodOf(request), scope)),
  );
  app.get(
    '/reports/employee-sale-collection',
    kept((request, scope) => employeeSaleCollection(db, periodOf(request), scope)),
  );
  app.get(
    '/reports/employee-product-wise-sale',
    kept((request, scope) => employeeProductWiseSale(db, periodOf(request), scope)),
  );
  app.get(
    '/reports/customer-due-collection-by-employee',
    kept((request, scope) => dueCollectionByEmployee(db, periodOf(request), scope)),
  );
}
