/*
 * Report replies are compared with figures worked out by separate, plainer SQL on the same
 * database, covering row keys, totals, paging, the reuse of a reply until a write, and the
 * narrowing to an officer. The tests share one app, and one of them posts a collection that stays
 * for those after it. Expected amounts and counts are therefore read from the database while a
 * test runs, not written down as constants.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, freshApp, tokenFor } from './fixture';

/**
 * Sums of decimal amounts drift in floating point: 0.1 + 0.2 gives 0.30000000000000004, which
 * becomes 30 after scaling and rounding, then 0.3. The comparisons are strict, so sums worked out
 * here are brought to two decimals first.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

describe('reports', () => {
  let app: FastifyInstance;
  let admin: string;
  before(async () => {
    app = await freshApp();
    admin = await tokenFor(app, 'admin@korvani.test');
  });
  after(() => app.close());

  // The default token is evaluated at each call, so it picks up the value set in before. Status
  // and success are checked here, and callers get only the data, with the path as the message when
  // something fails.
  const report = async (path: string, token = admin) => {
    const r = await call(app, 'GET', `/reports/${path}`, token);
    assert.equal(r.status, 200, path);
    assert.equal(r.body.success, true, path);
    return r.body.data;
  };

  it('answers each report with the row keys its layout reads', async () => {
    // Shared by the four stock reports; factory-stock adds the warehouse to them.
    const stockKeys = ['product_name', 'sku', 'category', 'total_stock', 'unit', 'stock_value'];
    const cases: [string, string[]][] = [
      ['product-transfer', ['reference_no', 'status', 'product', 'from_dipo', 'to_dipo', 'date', 'quantity']],
      [
        'customer-ledger',
        ['id', 'customer_id', 'name', 'phone', 'territory', 'officer_id', 'officer', 'total_due'],
      ],
      ['factory-stock', [...stockKeys, 'warehouse_name']],
      ['product-stock', stockKeys],
      ['raw-material-stock', stockKeys],
      ['finished-goods-stock', stockKeys],
      [
        'product-wise-sale',
        ['product_name', 'product_code', 'category', 'pack_size', 'qty_sold', 'total_revenue'],
      ],
      [
        'employee-sale-collection',
        ['officer_name', 'designation', 'factory_base', 'orders_booked', 'total_sales', 'total_collected'],
      ],
      [
        'employee-product-wise-sale',
        [
          'sales_representative',
          'factory_base',
          'product_name',
          'sku',
          'category',
          'qty_sold',
          'total_amount',
        ],
      ],
      [
        'customer-due-collection-by-employee',
        ['collection_no', 'date', 'employee_collector', 'customer_name', 'order_no', 'amount'],
      ],
    ];
    for (const [path, keys] of cases) {
      const data = await report(path);
      // The ledger is paged, so its rows sit one level deeper, inside the page envelope. The other
      // reports are plain arrays.
      const rows = path === 'customer-ledger' ? data.data : data;
      // Emptiness is ruled out first because the key checks look at the first row alone.
      assert.ok(Array.isArray(rows) && rows.length > 0, path);
      // This tests presence only: a key whose value is null still passes.
      for (const key of keys) assert.ok(key in rows[0], `${path}: ${key}`);
      // The search's code text takes `id` before `sku`/`collection_no`: rows searched by those carry no `id`.
      if (path !== 'customer-ledger') assert.equal('id' in rows[0], false, path);
    }

    const s = await report('summary');
    for (const k of [
      'gross_revenue',
      'cash_inflow',
      'cash_outflow',
      'net_cash',
      'new_receivables',
      'supplier_payables',
    ]) {
      // A sum over no rows is NULL in SQL, whose type in JavaScript is 'object', so a figure
      // passed on without a fallback fails here.
      assert.equal(typeof s[k], 'number', k);
    }
    for (const k of ['product', 'sku', 'category', 'qty_sold', 'revenue'])
      assert.ok(k in s.top_selling[0], k);
    for (const k of ['officer', 'designation', 'orders_count', 'total_sales'])
      assert.ok(k in s.officer_performance[0], k);
  });

  it('computes the figures from the data', async () => {
    const db = app.db;
    // The query must name its column v. A NULL sum comes back as 0, since null times 100 is 0 in
    // JavaScript.
    const one = (sql: string) => round2((db.prepare(sql).get() as { v: number }).v);
    const s = await report('summary');
    assert.equal(s.gross_revenue, one('SELECT SUM(total) AS v FROM invoices'));
    assert.equal(s.supplier_payables, one('SELECT SUM(due) AS v FROM purchases'));
    assert.equal(s.new_receivables, one('SELECT SUM(due) AS v FROM invoices'));
    // Rounded again because the difference of two amounts with two decimals can itself drift.
    assert.equal(s.net_cash, round2(s.cash_inflow - s.cash_outflow));
    // Cash in is what invoices have been paid, whether at the sale or by collections.
    assert.equal(s.cash_inflow, one('SELECT SUM(paid) AS v FROM invoices'));
    // Cash out is what purchases have paid and the expenses approved so far (not those still waiting).
    assert.ok(one(`SELECT COUNT(*) AS v FROM expenses WHERE status = 'pending'`) > 0);
    // If either inner sum were NULL the addition would be NULL and count as 0 here, so the data
    // needs both purchases and approved expenses.
    assert.equal(
      s.cash_outflow,
      one(
        `SELECT (SELECT SUM(paid) FROM purchases) + (SELECT SUM(amount) FROM expenses WHERE status = 'approved') AS v`,
      ),
    );
    // The best sellers: the five products with the most revenue over all invoice lines.
    const sold = db
      .prepare(
        `SELECT p.name AS product, SUM(l.qty) AS qty_sold, SUM(l.subtotal) AS revenue FROM invoice_items l
         JOIN products p ON p.id = l.product_id GROUP BY p.id`,
      )
      .all() as { product: string; qty_sold: number; revenue: number }[];
    // Equal revenues are ordered by name, because the comparison below is by position: two
    // products at 500 each would otherwise come in whichever order the query returned them.
    // Sorting happens on the unrounded sums.
    sold.sort((x, y) => y.revenue - x.revenue || (x.product < y.product ? -1 : 1));
    assert.deepEqual(
      s.top_selling.map((r: { product: string; qty_sold: number; revenue: number }) => [
        r.product,
        r.qty_sold,
        r.revenue,
      ]),
      sold.slice(0, 5).map((r) => [r.product, r.qty_sold, round2(r.revenue)]),
    );

    const stock = await report('product-stock');
    const held = db
      .prepare('SELECT product_id, SUM(quantity) AS q FROM product_stocks GROUP BY product_id')
      .all() as { product_id: number; q: number }[];
    // Keyed by product, so a report row repeated for the same product would fold into one entry.
    const byProduct = new Map(
      stock.map((r: { product_id: number; total_stock: number }) => [r.product_id, r.total_stock]),
    );
    // Products without a stock row are absent from held but still belong in the report, so the
    // size is compared with the products table.
    assert.equal(byProduct.size, (db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n);
    for (const h of held) assert.equal(byProduct.get(h.product_id), round2(h.q));

    const raw = await report('raw-material-stock');
    const rawIds = new Set(
      (db.prepare(`SELECT id FROM products WHERE kind = 'raw_material'`).all() as { id: number }[]).map(
        (p) => p.id,
      ),
    );
    // The length catches a raw material left out, and the membership check after it catches a
    // product of another kind.
    assert.equal(raw.length, rawIds.size);
    assert.ok(raw.every((r: { product_id: number }) => rawIds.has(r.product_id)));

    const collections = await report('customer-due-collection-by-employee');
    // Adding up all the rows and matching the table's total also shows that the list is not cut
    // off at a page. The rounding comes after the addition, where the drift arises.
    assert.equal(
      round2(collections.reduce((t: number, r: { amount: number }) => t + r.amount, 0)),
      one('SELECT SUM(amount) AS v FROM collections'),
    );

    // A period narrows the sales figures.
    const today = (db.prepare('SELECT MAX(date) AS d FROM invoices').get() as { d: string }).d;
    // The day is the latest invoice date in the data, not the clock's, so at least one invoice
    // falls on it. Using it for both ends shows that both ends are included.
    const narrow = (await call(app, 'GET', `/reports/summary?from=${today}&to=${today}`, admin)).body.data;
    assert.equal(narrow.gross_revenue, one(`SELECT SUM(total) AS v FROM invoices WHERE date = '${today}'`));
    // A word in place of a date is refused instead of being ignored, which would have returned the
    // all-time figures.
    assert.equal((await call(app, 'GET', '/reports/summary?from=yesterday', admin)).status, 422);
  });

  it('sends the customer ledger in pages that follow on from each other', async () => {
    const count = (app.db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n;
    // With two rows a page, three customers are the fewest that put something on the second page.
    assert.ok(count >= 3);
    const first = await report('customer-ledger?per_page=2');
    // The rows are replaced by their number so that the whole envelope can be compared at once,
    // which also rejects an unexpected key. With 5 customers, last_page is 3.
    assert.deepEqual(
      { ...first, data: first.data.length },
      { data: 2, current_page: 1, per_page: 2, total: count, last_page: Math.ceil(count / 2) },
    );
    const second = await report('customer-ledger?per_page=2&page=2');
    const whole = (await report('customer-ledger')).data;
    // Without per_page the ledger sends up to 500 rows, so for a larger directory this is only the
    // first page.
    assert.equal(whole.length, Math.min(count, 500));
    // With exactly three customers both sides hold three ids, since slice stops at the end of the
    // list.
    assert.deepEqual(
      [...first.data, ...second.data].map((r: { id: number }) => r.id),
      whole.slice(0, 4).map((r: { id: number }) => r.id),
    );
  });

  it("pages the customer ledger of a period as adding up every customer's invoices of it does", async () => {
    const officer = await tokenFor(app, 'officer1@korvani.test');
    const { employee_id: officerId } = app.db
      .prepare(`SELECT employee_id FROM users WHERE email = 'officer1@korvani.test'`)
      .get() as { employee_id: number };
    const latest = (app.db.prepare('SELECT MAX(date) AS d FROM invoices').get() as { d: string }).d;
    // A bare date is parsed as midnight UTC and toISOString writes UTC, so the local time zone
    // can't move the day: 2024-03-31 gives 2024-03-01.
    const monthBefore = new Date(Date.parse(latest) - 30 * 86_400_000).toISOString().slice(0, 10);
    // The period is tested in the join and not in WHERE, so a customer without invoices in it
    // keeps a row, with zeros and no last date. Dates are compared as text, so a null end is
    // replaced by a string that sorts before or after any real date. With a null scope the officer
    // comparison is NULL, and the second condition lets every customer through.
    const reference = (from: string | null, to: string | null, scope: number | null) =>
      (
        app.db
          .prepare(
            `SELECT c.id, c.customer_id, c.name, c.proprietor_name, c.phone, c.territory, c.region, c.officer_id, c.officer,
                    COALESCE(SUM(i.total), 0) AS total_sales, COALESCE(SUM(i.paid), 0) AS total_paid,
                    COALESCE(SUM(i.returned), 0) AS total_returned, COALESCE(SUM(i.due), 0) AS total_due,
                    MAX(i.date) AS last_invoice_date
             FROM customers c LEFT JOIN invoices i ON i.customer_id = c.id
               AND i.date >= COALESCE(?, '0000-00-00') AND i.date <= COALESCE(?, '9999-99-99')
             WHERE c.officer_id = ? OR ? IS NULL GROUP BY c.id ORDER BY total_due DESC, c.name, c.id`,
          )
          .all(from, to, scope, scope) as Record<string, number>[]
      ).map((r) => {
        // Rounding follows the query, so the expected order rests on the unrounded sums.
        for (const k of ['total_sales', 'total_paid', 'total_returned', 'total_due']) r[k] = round2(r[k]);
        return r;
      });
    // The periods are open at the end, closed, and open at the start. No invoice is later than
    // latest, so the first two cover the same invoices, once without an upper bound and once with
    // it.
    for (const [from, to] of [
      [monthBefore, null],
      [monthBefore, latest],
      [null, monthBefore],
    ])
      for (const [token, scope] of [
        [admin, null],
        [officer, officerId],
      ] as const) {
        const expected = reference(from, to, scope);
        const owing = expected.filter((r) => r.total_due > 0).length;
        // Customers who owe nothing in the period are ordered by name after those who owe, and the
        // pages must run across that change. With 14 owing, page 2 of nine rows holds the last 5
        // of them and the first 4 of the others. More than ten on each side makes both parts
        // longer than a page.
        assert.ok(
          owing > 10 && owing < expected.length - 10,
          `${from}–${to}: ${owing} of ${expected.length}`,
        );
        const query = `${from ? `&from=${from}` : ''}${to ? `&to=${to}` : ''}`;
        const got: unknown[] = [];
        // The loop ends on the number of rows received, not on last_page. A page without rows
        // would keep it going forever, so the check inside fails on one.
        for (let n = 1; got.length < expected.length; n++) {
          const pageOf = await report(`customer-ledger?per_page=9&page=${n}${query}`, token);
          assert.equal(pageOf.total, expected.length);
          assert.ok(pageOf.data.length > 0);
          got.push(...pageOf.data);
        }
        // Compares every column and the order, so a customer repeated or skipped where two pages
        // meet shows up.
        assert.deepEqual(got, expected, `${from}–${to} ${scope}`);
      }
  });

  it('keeps a report until the next write, apart for whose records the caller sees', async () => {
    const db = app.db;
    // Fetched up front, so that no sign-in falls between the first report and its repeat.
    const officer = await tokenFor(app, 'officer1@korvani.test');
    /** The report, and how many of its statements ran (none when the kept reply was sent). */
    const ran = async (path: string, token = admin) => {
      let statements = 0;
      const prepare = db.prepare.bind(db);
      db.prepare = ((sql: string) => {
        // Only statements on the kept totals or the collections are counted. Whatever else a
        // request prepares leaves the count at zero, so zero means the report was not added up
        // again.
        if (/sales_totals|FROM collections k/.test(sql)) statements++;
        return prepare(sql);
      }) as typeof db.prepare;
      try {
        return { data: await report(path, token), statements };
      } finally {
        // Put back even when the report fails, or the next call would wrap the counting version
        // once more.
        db.prepare = prepare;
      }
    };
    const first = await ran('summary');
    assert.ok(first.statements > 0);
    // The same data with no statement counted: the second reply is the kept one.
    assert.deepEqual(await ran('summary'), { data: first.data, statements: 0 });
    // The path is the same as the admin's, so a reply kept by path alone would give the officer
    // the admin's figures. His first request has to run its own statements and reach a different
    // total.
    const own = await ran('summary', officer);
    assert.ok(own.statements > 0);
    assert.notEqual(own.data.gross_revenue, first.data.gross_revenue);
    // Owing more than 1 leaves room for the payment of 1 that follows.
    const { id } = db.prepare('SELECT id FROM customers WHERE total_due > 1 ORDER BY id').get() as {
      id: number;
    };
    const paid = await call(app, 'POST', '/due-collections', admin, {
      customer_id: id,
      amount: 1,
      payment_method: 'Cash',
    });
    assert.equal(paid.status, 200);
    const after = await ran('summary');
    // The payment is a write, so the reply kept before it must not be sent again. The figure
    // compared next must also have risen by exactly the 1 that was paid.
    assert.ok(after.statements > 0);
    assert.equal(after.data.cash_inflow, round2(first.data.cash_inflow + 1));
  });

  it('narrows the officer reports to a field officer', async () => {
    const officer = await tokenFor(app, 'officer1@korvani.test');
    const { employee_id } = app.db
      .prepare(`SELECT employee_id FROM users WHERE email = 'officer1@korvani.test'`)
      .get() as { employee_id: number };
    const ledger = (await report('customer-ledger', officer)).data;
    // The length is checked as well because every is true for an empty list.
    assert.ok(ledger.length > 0 && ledger.every((r: { officer_id: number }) => r.officer_id === employee_id));
    const perf = await report('employee-sale-collection', officer);
    // Exactly one row, his own: a colleague's row would fail this, and so would an empty report.
    assert.deepEqual(
      perf.map((r: { employee_id: number }) => r.employee_id),
      [employee_id],
    );
  });
});
