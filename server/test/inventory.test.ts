/*
 * Checks the stock and money endpoints in three ways: what accepted requests do to warehouse
 * quantities, what refused requests leave untouched, and what shape the lists have. The first two
 * parts compare replies with quantities and row counts read straight from the database, so a
 * correct reply with a wrong write still fails. The lists are checked against tables of field
 * paths and value kinds. The suite shares one app, and its tests run in order on the same data, so
 * stock moved by the first test stays moved for the later ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, count, freshApp, tokenFor } from './fixture';

/**
 * The kinds a list field may be declared as. 'num' also accepts whole numbers, and 'text?' accepts
 * null but not a missing field.
 */
type Kind = 'int' | 'num' | 'text' | 'text?' | 'list' | 'obj';

/**
 * The order of the checks matters: typeof gives 'object' for null and for arrays as well, so both
 * are sorted out first, and integers are split off before the general number case. A missing value
 * ends as 'undefined', which matches no Kind.
 */
const kindOf = (v: unknown): string =>
  v === null
    ? 'null'
    : Array.isArray(v)
      ? 'list'
      : Number.isInteger(v)
        ? 'int'
        : typeof v === 'number'
          ? 'num'
          : typeof v === 'string'
            ? 'text'
            : typeof v === 'object'
              ? 'obj'
              : typeof v;

/**
 * Follows each dotted path into the record, so 'customer.id' reads record.customer and then its
 * id. The kind found must equal the wanted one, apart from the two widenings below.
 */
function assertKinds(where: string, record: Record<string, unknown>, keys: Record<string, Kind>) {
  for (const [path, want] of Object.entries(keys)) {
    // The optional chaining turns a missing or null parent into undefined, so a path that breaks
    // off halfway fails with the readable message below rather than a TypeError.
    const v = path
      .split('.')
      .reduce<unknown>((o, k) => (o as Record<string, unknown> | undefined)?.[k], record);
    const got = kindOf(v);
    // JSON doesn't tell 40 from 40.0, so an amount that happens to be whole arrives as 'int' and
    // has to count as 'num'. The reverse isn't allowed: an id of 1.5 fails.
    const fits =
      want === got ||
      (want === 'num' && got === 'int') ||
      (want === 'text?' && (got === 'text' || got === 'null'));
    assert.ok(fits, `${where}: ${path} should be ${want}, is ${got} (${JSON.stringify(v)})`);
  }
}

describe('stock movements and the transaction endpoints', () => {
  let app: FastifyInstance;
  let admin: string;
  let central: number;
  let depot: number;
  let product: { id: number; name: string };
  before(async () => {
    app = await freshApp();
    admin = await tokenFor(app, 'admin@korvani.test');
    // Product and warehouse come from one stock row with more than 30 units, so the movements
    // below never run the central warehouse short.
    const pair = app.db
      .prepare(
        `SELECT s.product_id, p.name, s.warehouse_id FROM product_stocks s JOIN products p ON p.id = s.product_id
         JOIN warehouses w ON w.id = s.warehouse_id WHERE w.code = 'CWH-DHK' AND s.quantity > 30 ORDER BY s.product_id`,
      )
      .get() as { product_id: number; name: string; warehouse_id: number };
    product = { id: pair.product_id, name: pair.name };
    central = pair.warehouse_id;
    depot = (app.db.prepare(`SELECT id FROM warehouses WHERE code = 'DPT-SYL'`).get() as { id: number }).id;
  });
  after(() => app.close());

  // Reads the current quantity of the shared product. A warehouse that has never held it has no
  // row, which counts as 0, so the depot may start out empty.
  const stock = (warehouse: number) =>
    (
      app.db
        .prepare('SELECT quantity FROM product_stocks WHERE product_id = ? AND warehouse_id = ?')
        .get(product.id, warehouse) as { quantity: number } | undefined
    )?.quantity ?? 0;

  it('moves stock with transfers, usages, purchases and returns, and refuses to go below zero', async () => {
    // Later quantities are compared with these, so the test doesn't depend on the amounts in the
    // seed.
    const start = { central: stock(central), depot: stock(depot) };
    const supplier = (app.db.prepare('SELECT id FROM suppliers ORDER BY id').get() as { id: number }).id;
    const customer = (app.db.prepare('SELECT id FROM customers ORDER BY id').get() as { id: number }).id;
    // The customer bought the product before, so that part of it can come back.
    const sale = app.db
      .prepare(
        `INSERT INTO invoices (invoice_no, customer_id, date, total, created_at) VALUES ('INV-STK-1', ?, '2026-01-01', 40, ?)`,
      )
      .run(customer, new Date().toISOString()).lastInsertRowid;
    // Four units at 10 make the invoice total of 40. The sales return below takes back 2 of them,
    // which stays within what was bought.
    app.db
      .prepare(
        'INSERT INTO invoice_items (invoice_id, product_id, qty, price, subtotal) VALUES (?, ?, 4, 10, 40)',
      )
      .run(sale, product.id);
    // Each entry is a route, its body, and the expected change at the central warehouse and at the
    // depot. The changes are counted from the start, not from the step before. For the depot: the
    // transfer adds 2.5, the usage leaves 1.5, and the sales return brings it to 3.5. For the
    // central warehouse: -2.5, then 10 bought gives 7.5, then 3 sent back gives 4.5.
    const steps: [string, object, number, number][] = [
      [
        '/stock-transfers',
        {
          from_warehouse_id: central,
          to_warehouse_id: depot,
          product_id: product.id,
          quantity: 2.5,
          note: '',
        },
        -2.5,
        2.5,
      ],
      [
        '/stock-usages',
        { warehouse_id: depot, product_id: product.id, quantity: 1, note: 'demo plot' },
        -2.5,
        1.5,
      ],
      [
        '/purchases',
        {
          supplier_id: supplier,
          warehouse_id: central,
          product_id: product.id,
          quantity: 10,
          unit_cost: 5,
          paid: 20,
          note: '',
        },
        7.5,
        1.5,
      ],
      [
        '/purchase-returns',
        {
          supplier_id: supplier,
          warehouse_id: central,
          product_id: product.id,
          quantity: 3,
          unit_cost: 5,
          note: 'torn',
        },
        4.5,
        1.5,
      ],
      [
        '/sales-returns',
        {
          customer_id: customer,
          warehouse_id: depot,
          product_id: product.id,
          quantity: 2,
          price: 0,
          note: '',
        },
        4.5,
        3.5,
      ],
    ];
    // The steps have to run one after another in this order, since each pair of expected numbers
    // includes all the steps before it.
    for (const [url, body, centralChange, depotChange] of steps) {
      const r = await call(app, 'POST', url, admin, body);
      assert.equal(r.status, 200, `${url}: ${JSON.stringify(r.body)}`);
      // Rounded to two decimals, because subtracting fractional quantities can leave a tiny
      // floating-point remainder that a strict comparison would reject.
      assert.equal(Math.round((stock(central) - start.central) * 100) / 100, centralChange, url);
      assert.equal(Math.round((stock(depot) - start.depot) * 100) / 100, depotChange, url);
    }
    // The newest purchase is the one from the steps above: 10 units at 5 make 50, and with 20
    // paid, 30 stay due, hence 'partial'.
    const purchase = app.db.prepare(`SELECT total, paid, due, status FROM purchases ORDER BY id DESC`).get();
    assert.deepEqual(purchase, { total: 50, paid: 20, due: 30, status: 'partial' });

    // More than the warehouse holds: refused, and nothing moves or is recorded.
    const held = { central: stock(central), depot: stock(depot) };
    const tables = [
      'stock_transfers',
      'stock_usages',
      'purchase_returns',
      'stock_movements',
      'activity_logs',
    ];
    // Counted after the accepted steps, so that any new row in these tables comes from a refused
    // request. Movements and the activity log are included because a half-finished write could
    // leave traces there.
    const counts = tables.map((t) => count(app, t));
    // Each body asks for a little more than is held, by 1 or by only 0.01, so the check has to
    // compare exact fractions and not rounded units.
    const impossible: [string, object][] = [
      [
        '/stock-transfers',
        {
          from_warehouse_id: depot,
          to_warehouse_id: central,
          product_id: product.id,
          quantity: held.depot + 1,
          note: '',
        },
      ],
      [
        '/stock-usages',
        { warehouse_id: depot, product_id: product.id, quantity: held.depot + 0.01, note: '' },
      ],
      [
        '/purchase-returns',
        {
          supplier_id: supplier,
          warehouse_id: central,
          product_id: product.id,
          quantity: held.central + 1,
          unit_cost: 1,
          note: '',
        },
      ],
    ];
    for (const [url, body] of impossible) {
      const r = await call(app, 'POST', url, admin, body);
      assert.equal(r.status, 422, url);
      // The product name goes into a pattern, so characters with a special meaning in regular
      // expressions are escaped first. The message must name the product and then the warehouse.
      assert.match(
        r.body.message,
        new RegExp(`^Not enough stock of ${product.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} at `),
      );
    }
    // The transfer would touch two warehouses, so both are compared: a refusal must not leave
    // stock added or removed on just one side.
    assert.deepEqual({ central: stock(central), depot: stock(depot) }, held);
    assert.deepEqual(
      tables.map((t) => count(app, t)),
      counts,
    );
  });

  it('answers 422 with a readable message to bad bodies, and writes nothing', async () => {
    // Base bodies that the cases below spread and then change in a single field, so that the
    // message can be tied to that field.
    const ok = {
      transfer: {
        from_warehouse_id: central,
        to_warehouse_id: depot,
        product_id: product.id,
        quantity: 1,
        note: '',
      },
      purchase: {
        supplier_id: 1,
        warehouse_id: central,
        product_id: product.id,
        quantity: 1,
        unit_cost: 10,
        paid: 0,
        note: '',
      },
      collection: {
        customer_id: 1,
        amount: 1,
        date: '2026-01-01',
        payment_method: 'Cash',
        reference_no: '',
        note: '',
      },
      expense: {
        category: 'Other',
        amount: 10,
        date: '2026-01-01',
        payment_method: 'Cash',
        reference_no: '',
        note: '',
      },
    };
    // Each case gives the route, the table that must not grow, the body and a pattern for the
    // message. The purchase base costs 1 times 10, so a payment of 11 is one too many. 30 February
    // is well formed but not a real date, the string '12' isn't converted to a number, and 'cash'
    // fails because payment methods are matched with their case.
    const cases: [string, string, object, RegExp][] = [
      [
        '/stock-transfers',
        'stock_transfers',
        { ...ok.transfer, to_warehouse_id: central },
        /source and destination warehouse must be different/,
      ],
      ['/stock-transfers', 'stock_transfers', { ...ok.transfer, quantity: -2 }, /quantity/],
      [
        '/stock-transfers',
        'stock_transfers',
        { ...ok.transfer, from_warehouse_id: 999999 },
        /selected from warehouse id is invalid/,
      ],
      [
        '/stock-requests',
        'stock_requests',
        { warehouse_id: depot, product_id: product.id, quantity: 2.5, note: '' },
        /quantity field must be an integer/,
      ],
      [
        '/stock-requests',
        'stock_requests',
        { product_id: product.id, quantity: 2 },
        /warehouse id field is required/,
      ],
      [
        '/stock-usages',
        'stock_usages',
        { warehouse_id: depot, product_id: 999999, quantity: 1 },
        /selected product id is invalid/,
      ],
      [
        '/purchases',
        'purchases',
        { ...ok.purchase, paid: 11 },
        /paid amount .* must not be more than the purchase total/,
      ],
      ['/purchases', 'purchases', { ...ok.purchase, unit_cost: -1 }, /unit cost/],
      [
        '/purchase-returns',
        'purchase_returns',
        { ...ok.purchase, supplier_id: 999999 },
        /selected supplier id is invalid/,
      ],
      [
        '/sales-returns',
        'sales_returns',
        { customer_id: 1, warehouse_id: depot, product_id: product.id, quantity: 0, price: 1 },
        /quantity/,
      ],
      [
        '/due-collections',
        'collections',
        { ...ok.collection, payment_method: 'cash' },
        /selected payment method is invalid/,
      ],
      ['/due-collections', 'collections', { ...ok.collection, date: '2026-02-30' }, /date/],
      ['/due-collections', 'collections', { ...ok.collection, amount: 0 }, /amount/],
      ['/expenses', 'expenses', { ...ok.expense, category: 'Holidays' }, /selected category is invalid/],
      ['/expenses', 'expenses', { ...ok.expense, amount: '12' }, /amount field must be a number/],
      ['/employee-orders', 'employee_orders', { customer_id: 1 }, /items field is required/],
    ];
    // Taken before the first bad request and compared after the last one, so a log entry written
    // for any refused request would show.
    const logs = count(app, 'activity_logs');
    for (const [url, table, body, message] of cases) {
      const before = count(app, table);
      const r = await call(app, 'POST', url, admin, body);
      assert.equal(r.status, 422, `${url} ${JSON.stringify(body)}`);
      assert.equal(r.body.success, false);
      assert.match(r.body.message, message, url);
      // The status alone doesn't prove a refusal came before the write, so the row count is
      // checked after each case.
      assert.equal(count(app, table), before, url);
    }
    // A plain string is sent as it stands and not as JSON. Only an error status is asked for here,
    // as the body may be turned down before any field is looked at.
    assert.equal((await call(app, 'POST', '/expenses', admin, 'not json at all')).status >= 400, true);
    assert.equal(count(app, 'activity_logs'), logs);
  });

  it('answers every list in the shape and with the value kinds its screen reads', async () => {
    // The due list of a single customer needs someone with an open invoice, or it would have no
    // records to check.
    const customer = (
      app.db.prepare('SELECT customer_id AS id FROM invoices WHERE due > 0 ORDER BY id').get() as {
        id: number;
      }
    ).id;
    // Some lists are paginated and keep their records one level deeper, while others return a bare
    // array. Each case names the accessor that fits its route.
    const page = (d: any) => d.data;
    const list = (d: any) => d;
    // The fields shared by stock lines. `as const` keeps the literal types; widened to string,
    // they would no longer fit Kind when spread into `lines`.
    const items = { product_name: 'text', sku: 'text', quantity: 'num', unit: 'text' } as const;
    // `records` finds the rows in the reply's data, `keys` describes a row, `lines` describes an
    // entry of its items, and `whole` checks values that sit beside the rows, such as totals.
    const cases: {
      url: string;
      records: (data: any) => any[];
      keys: Record<string, Kind>;
      lines?: Record<string, Kind>;
      whole?: (data: any) => void;
    }[] = [
      {
        url: '/sales',
        records: page,
        keys: {
          id: 'int',
          invoice_no: 'text',
          date: 'text',
          customer_name: 'text',
          customer_id: 'int',
          'customer.id': 'int',
          warehouse_name: 'text?',
          status: 'text',
          total: 'num',
          paid: 'num',
          due: 'num',
        },
      },
      {
        url: '/employee-orders',
        records: page,
        keys: {
          id: 'int',
          invoice_no: 'text',
          date: 'text',
          customer_name: 'text',
          'customer.name': 'text',
          status: 'text',
          total: 'num',
          paid: 'num',
          due: 'num',
          items: 'list',
        },
      },
      {
        url: `/due-collections/customer/${customer}`,
        // This reply wraps its rows in `invoices` beside the customer's total, so neither shared
        // accessor fits.
        records: (d) => d.invoices,
        keys: {
          id: 'int',
          invoice_no: 'text',
          date: 'text',
          warehouse_name: 'text?',
          total: 'num',
          paid: 'num',
          due: 'num',
          status: 'text',
        },
        // total_due belongs to the reply and not to an invoice. It may arrive whole or fractional,
        // so both number kinds pass.
        whole: (d) => assert.equal(kindOf(d.total_due) === 'num' || kindOf(d.total_due) === 'int', true),
      },
      {
        url: '/due-collections/history',
        records: (d) => d.collections.data,
        keys: {
          id: 'int',
          collection_no: 'text',
          date: 'text',
          payment_method: 'text',
          reference_no: 'text',
          note: 'text',
          amount_collected: 'num',
        },
        // The sums for the whole history sit in `stats`, outside the paginated collections.
        whole: (d) => assertKinds('stats', d.stats, { total_amount: 'num', today_amount: 'num' }),
      },
      {
        url: '/deliveries',
        records: page,
        keys: {
          id: 'int',
          employee_order_id: 'int',
          'order.customer_name': 'text',
          'order.amount': 'num',
          delivery_status: 'text',
          delivered_at: 'text?',
          receiver_name: 'text?',
          delivery_note: 'text?',
          'employee.name': 'text',
        },
      },
      {
        url: '/sales-returns',
        records: list,
        keys: {
          id: 'int',
          reference_no: 'text',
          total: 'num',
          customer_name: 'text',
          warehouse_name: 'text',
          date: 'text',
          items: 'list',
        },
        lines: { ...items, price: 'num' },
      },
      {
        url: '/expenses',
        records: page,
        keys: {
          id: 'int',
          expense_no: 'text',
          date: 'text',
          category: 'text',
          amount: 'num',
          payment_method: 'text',
          reference_no: 'text',
          note: 'text',
          'creator.name': 'text',
        },
      },
      {
        url: '/stock-requests',
        records: list,
        keys: {
          id: 'int',
          request_no: 'text',
          status: 'text',
          warehouse_name: 'text',
          date: 'text',
          items: 'list',
        },
        lines: items,
      },
      {
        url: '/stock-transfers',
        records: list,
        keys: {
          id: 'int',
          reference_no: 'text',
          status: 'text',
          from_warehouse: 'text',
          to_warehouse: 'text',
          date: 'text',
          items: 'list',
        },
        lines: items,
      },
      {
        url: '/stock-usages',
        records: list,
        keys: {
          id: 'int',
          reference_no: 'text',
          date: 'text',
          employee_name: 'text?',
          warehouse_name: 'text',
          items: 'list',
        },
        lines: items,
      },
      {
        url: '/purchases',
        records: list,
        keys: {
          id: 'int',
          invoice_no: 'text',
          total: 'num',
          paid: 'num',
          due: 'num',
          supplier_name: 'text',
          warehouse_name: 'text',
          date: 'text',
          items: 'list',
        },
        lines: { ...items, unit_cost: 'num' },
      },
      {
        url: '/purchase-returns',
        records: list,
        keys: {
          id: 'int',
          reference_no: 'text',
          total: 'num',
          supplier_name: 'text',
          warehouse_name: 'text',
          date: 'text',
          items: 'list',
        },
        lines: { ...items, unit_cost: 'num' },
      },
      {
        url: '/activity-logs',
        records: (d) => d.logs,
        keys: {
          action: 'text',
          module: 'text',
          user: 'text',
          record_id: 'int',
          ip_address: 'text',
          created_at: 'text',
        },
        // The page position and the total lie directly beside `logs` here, not inside a nested
        // page object.
        whole: (d) => assertKinds('page', d, { current_page: 'int', total: 'int' }),
      },
    ];
    for (const c of cases) {
      const r = await call(app, 'GET', c.url, admin);
      assert.equal(r.status, 200, c.url);
      assert.equal(r.body.success, true, c.url);
      const records = c.records(r.body.data);
      // An empty list would pass the kind checks without testing anything, so at least one record
      // is required.
      assert.ok(Array.isArray(records) && records.length > 0, `${c.url}: records`);
      // Only the first five rows are checked, so a value of the wrong kind further down isn't
      // noticed.
      for (const rec of records.slice(0, 5)) assertKinds(c.url, rec, c.keys);
      // Looks at the first line of the first record. If that record has no lines, the entry is
      // undefined and every path is reported as missing, so an empty items list fails too.
      if (c.lines) assertKinds(`${c.url} items`, records[0].items[0], c.lines);
      c.whole?.(r.body.data);
    }
  });
});
