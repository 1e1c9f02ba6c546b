/*
 * Builds a believable trading history from the rows already in the database. It loads officers,
 * products, warehouses and suppliers once, then runs through the document kinds in sequence,
 * inserting a header row, its item rows and a log entry for most of them. Order matters:
 * collections read the dues left by the order invoices, and returns pick from invoice lines that
 * already exist. One seeded generator feeds all the random choices, so a draw added or removed
 * anywhere changes everything after it. Stock changes go through moveStock and settlements through
 * settleFifo, while dates are counted back from today.
 */
import type { Database } from 'better-sqlite3';
import { daysAgo } from '../shared/dates';
import { settleFifo } from '../features/collections';
import { EXPENSE_CATEGORIES, EXPENSE_PAYMENT_METHODS } from '../../../contract/expenses';
import { moveStock, nextNumber, round2, stockOf } from '../shared/documents';

/** mulberry32: a small seeded generator, so every seed writes the same history. */
function generator(seed: number) {
  // The shift by zero turns the seed into an unsigned 32-bit integer, the form in which the state
  // is kept between draws.
  let state = seed >>> 0;
  const next = () => {
    // The state advances by a fixed step and wraps at 32 bits. The mixing below works on a copy,
    // so it never feeds back into the state.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
    // floating-point rounding. The "| 1" makes the multiplier odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so the index computed in pick stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(1, 3) with a draw of 0.99 gives 1 + floor(2.97) = 3, and a draw of
  // 0 gives 1.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    // An empty list yields undefined, so callers must make sure there is something to pick from.
    // Repeating a value in the list raises its odds.
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    chance: (p: number) => next() < p,
  };
}

/** A local date and time of day as an ISO timestamp; a time later today becomes a moment ago. */
function at(date: string, hour: number, minute: number): string {
  // The parts go to the Date constructor one by one so that the day is read in local time; a
  // date-only string would be parsed as UTC. Months count from zero there, hence m - 1.
  const [y, m, d] = date.split('-').map(Number);
  const t = new Date(y, m - 1, d, hour, minute).getTime();
  // The cap is minute + 1 minutes ago, so capped times spread over the last hour instead of all
  // landing on one instant. At 10:00 today, a requested 17:30 becomes 09:29.
  return new Date(Math.min(t, Date.now() - (minute + 1) * 60_000)).toISOString();
}

/**
 * An employee with a territory and a warehouse, as selected by the query in seedActivity, which is
 * why warehouse_id is not nullable here.
 */
interface Officer {
  id: number;
  name: string;
  warehouse_id: number;
  /**
   * Null when no user is linked to the employee; rows and log entries made in the officer's name
   * then fall back to the administrator.
   */
  user_id: number | null;
}
/**
 * The columns needed to price order and purchase lines, plus kind, which separates raw materials
 * from goods for sale.
 */
interface Product {
  id: number;
  name: string;
  sale_price: number;
  wholesale_price: number;
  purchase_price: number;
  kind: string;
}

/**
 * Seeds the transactional history on top of the master data: employee orders in every status
 * with their invoices and deliveries, due collections settled oldest first (some of them today),
 * sales returns, expenses, stock requests, transfers and usages, purchases and purchase returns,
 * and the activity log of all of it. The unpaid invoices themselves come with the master data;
 * this adds only the invoices of approved orders. Stock moves through the same checks as the
 * endpoints, so no warehouse goes below zero.
 */
export function seedActivity(db: Database): void {
  // The seed is fixed, so on the same starting data the choices repeat from run to run. The
  // calendar dates still move, since they are counted back from today.
  const rng = generator(20240601);
  // Gives null for an unknown email instead of failing; the manager then falls back to the
  // administrator's id.
  const userId = (email: string) =>
    (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined)?.id ?? null;
  const adminId = userId('admin@korvani.test');
  const managerId = userId('manager@korvani.test') ?? adminId;
  // A territory is what marks an employee as a field officer. The left join keeps officers who
  // have no sign-in, and the ordering by id matters because the position in this list decides how
  // many orders and expenses each one gets.
  const officers = db
    .prepare(
      `SELECT e.id, e.name, e.warehouse_id, u.id AS user_id FROM employees e LEFT JOIN users u ON u.employee_id = e.id
       WHERE e.territory IS NOT NULL AND e.warehouse_id IS NOT NULL ORDER BY e.id`,
    )
    .all() as Officer[];
  const products = db
    .prepare('SELECT id, name, sale_price, wholesale_price, purchase_price, kind FROM products ORDER BY id')
    .all() as Product[];
  const warehouses = db
    .prepare(
      'SELECT w.id, w.name, t.kind FROM warehouses w LEFT JOIN warehouse_types t ON t.id = w.warehouse_type_id ORDER BY w.id',
    )
    .all() as { id: number; name: string; kind: string | null }[];
  const suppliers = db.prepare('SELECT id, name FROM suppliers ORDER BY id').all() as {
    id: number;
    name: string;
  }[];
  // Without officers, products or warehouses there is nothing to build on, so the function leaves
  // before its first insert. Missing suppliers are tolerated: the purchase loop then simply does
  // not run.
  if (!officers.length || !products.length || !warehouses.length) return;

  const sellable = products.filter((p) => p.kind !== 'raw_material');
  const rawMaterials = products.filter((p) => p.kind === 'raw_material');
  // Falls back to the first warehouse when none has the wanted kind, so central and factory are
  // always set and may be the same place.
  const central = warehouses.find((w) => w.kind === 'warehouse') ?? warehouses[0];
  const factory = warehouses.find((w) => w.kind === 'factory') ?? warehouses[0];
  const depots = warehouses.filter((w) => w.kind === 'depot');
  const ips = ['103.4.145.12', '103.92.84.7', '27.147.201.33', '37.111.218.90', '119.30.41.6'];

  // Every call draws an address from the generator, so adding or dropping a log entry also changes
  // the random choices made after it.
  const log = (
    user: number | null,
    action: string,
    module: string,
    recordId: number,
    description: string,
    when: string,
  ) =>
    db
      .prepare(
        `INSERT INTO activity_logs (user_id, action, module, record_id, description, ip_address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(user, action, module, recordId, description, rng.pick(ips), when);
  // Builds the statement from the row's own keys, and keys and values come out in the same order,
  // so each value meets its column. Table and column names go into the SQL as plain text, so they
  // must be fixed names from the code; only the values are bound. Returns the new row id for
  // linking child rows.
  const insert = (table: string, row: Record<string, unknown>): number => {
    const keys = Object.keys(row);
    return Number(
      db
        .prepare(`INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`)
        .run(...Object.values(row)).lastInsertRowid,
    );
  };
  // Refuses an outgoing movement larger than the stock on hand and reports false without moving
  // anything. With 25 in stock, -30 is refused and -25 goes through; incoming quantities are not
  // checked.
  const tryMove = (m: Parameters<typeof moveStock>[1]) => {
    if (m.quantity < 0 && stockOf(db, m.productId, m.warehouseId) < -m.quantity) return false;
    moveStock(db, m);
    return true;
  };

  // ---- Employee orders, their invoices and deliveries ----------------------------------------
  const statuses = [
    'waiting',
    'first_approved',
    'approved',
    'delivered',
    'cancelled',
    'delivered',
    'waiting',
    'approved',
  ];
  // Lowest and highest age in days for each status, so that orders further along tend to be older.
  // Each status in the list above needs an entry, because the range is spread straight into
  // rng.int.
  const ageOf: Record<string, [number, number]> = {
    waiting: [0, 2],
    first_approved: [1, 4],
    approved: [2, 6],
    delivered: [5, 28],
    cancelled: [3, 20],
  };
  const receivers = [
    'Abdul Malek',
    'Shop manager',
    'Rahima Khatun',
    'Proprietor',
    'Jahid Hasan',
    'Night guard Karim',
  ];
  // The officer's position counts as well as the officer: the first two get more orders, and the
  // position shifts where each one starts in the status list.
  for (const [oi, officer] of officers.entries()) {
    const customers = db
      .prepare('SELECT id, name, is_wholesale FROM customers WHERE officer_id = ? ORDER BY id')
      .all(officer.id) as { id: number; name: string; is_wholesale: number }[];
    if (!customers.length) continue;
    const count = oi < 2 ? 10 : 5;
    for (let k = 0; k < count; k++) {
      // Walks the status list from a different start for each officer: the first begins at
      // waiting, the second at first_approved. With ten orders the list of eight wraps round.
      const status = statuses[(k + oi) % statuses.length];
      // The first officers book an order today, so the day's figures are never empty.
      const age = k === 0 && oi < 2 ? 0 : rng.int(...ageOf[status]);
      const date = daysAgo(age);
      const customer = rng.pick(customers);
      const wholesale = customer.is_wholesale === 1;
      const lines: { product: Product; qty: number; price: number; subtotal: number }[] = [];
      // The wanted number of lines is drawn again on each pass, so an order can stop at one or two
      // lines but never exceeds three. The limit of twelve tries ends the loop when the officer's
      // warehouse has little to sell.
      for (let tries = 0; lines.length < rng.int(1, 3) && tries < 12; tries++) {
        const product = rng.pick(sellable);
        const qty = rng.int(1, wholesale ? 20 : 6);
        if (lines.some((l) => l.product.id === product.id)) continue;
        // At least two units must remain after the sale, so a quantity of 6 needs 8 in stock. As a
        // product appears once per order, this check also covers the stock movement made later for
        // the invoice.
        if (stockOf(db, product.id, officer.warehouse_id) < qty + 2) continue;
        // Wholesale customers pay the wholesale price only where one is set; a zero there means
        // the ordinary sale price applies.
        const price = wholesale && product.wholesale_price > 0 ? product.wholesale_price : product.sale_price;
        lines.push({ product, qty, price, subtotal: round2(qty * price) });
      }
      // Leaves before a number is taken, so an order that found no stock uses up no order number.
      if (!lines.length) continue;
      const total = round2(lines.reduce((s, l) => s + l.subtotal, 0));
      const paidShare = rng.pick([0, 0, 0.2, 0.5, 1]);
      // Payments are whole amounts, rounded down: 20% of 1234.50 is 246.90, paid as 246. Even a
      // full share leaves any fraction of the total unpaid.
      const paid = round2(Math.floor(total * paidShare));
      const orderNo = nextNumber(db, 'employee_orders', 'order_no', 'EO');
      const placed = at(date, rng.int(9, 16), rng.int(0, 59));
      // True from the first approval onwards. The final approval fields below therefore exclude
      // first_approved separately, which leaves them null for an order halfway through.
      const approved = status === 'first_approved' || status === 'approved' || status === 'delivered';
      const orderId = insert('employee_orders', {
        order_no: orderNo,
        customer_id: customer.id,
        employee_id: officer.id,
        warehouse_id: officer.warehouse_id,
        date,
        total,
        paid,
        status,
        note: rng.chance(0.4)
          ? rng.pick(['Deliver before Friday', 'Call before dispatch', 'Season booking', 'Urgent'])
          : '',
        created_by: officer.user_id ?? adminId,
        // Level 1 by the manager; the final approval by the administrator.
        first_approved_by: approved ? managerId : null,
        first_approved_at: approved ? at(date, 15, 0) : null,
        approved_by: approved && status !== 'first_approved' ? adminId : null,
        approved_at: approved && status !== 'first_approved' ? at(date, 17, 30) : null,
        created_at: placed,
      });
      for (const l of lines) {
        insert('employee_order_items', {
          employee_order_id: orderId,
          product_id: l.product.id,
          qty: l.qty,
          price: l.price,
          subtotal: l.subtotal,
        });
      }
      log(
        officer.user_id ?? adminId,
        'created',
        'Employee Order',
        orderId,
        `${orderNo} for ${customer.name}: ৳ ${total.toFixed(2)}`,
        placed,
      );
      if (status === 'cancelled')
        log(
          managerId,
          'cancelled',
          'Employee Order',
          orderId,
          `${orderNo} set to cancelled`,
          at(date, 18, 0),
        );
      // Only finally approved orders go on to an invoice, a stock movement and a delivery;
      // waiting, half-approved and cancelled ones end here and leave stock untouched.
      if (status !== 'approved' && status !== 'delivered') continue;

      // The prefix carries the year and month of the order: 2024-06-15 gives INV-202406.
      const invoiceNo = nextNumber(
        db,
        'invoices',
        'invoice_no',
        `INV-${date.slice(0, 4)}${date.slice(5, 7)}`,
      );
      const invoiceId = insert('invoices', {
        invoice_no: invoiceNo,
        customer_id: customer.id,
        employee_id: officer.id,
        employee_order_id: orderId,
        warehouse_id: officer.warehouse_id,
        category: wholesale ? 'wholesale' : 'retail',
        date,
        total,
        paid,
        note: '',
        created_by: managerId,
        created_at: at(date, 17, 30),
      });
      for (const l of lines) {
        insert('invoice_items', {
          invoice_id: invoiceId,
          product_id: l.product.id,
          qty: l.qty,
          price: l.price,
          subtotal: l.subtotal,
        });
        // Calls moveStock directly rather than tryMove, since the quantity was checked against
        // this same warehouse when the line was chosen and nothing has moved in between.
        moveStock(db, {
          productId: l.product.id,
          warehouseId: officer.warehouse_id,
          quantity: -l.qty,
          kind: 'sale',
          referenceType: 'invoices',
          referenceId: invoiceId,
          date,
          userId: managerId,
        });
      }
      log(
        managerId,
        'approved',
        'Employee Order',
        orderId,
        `${orderNo} approved as ${invoiceNo}`,
        at(date, 17, 30),
      );
      const delivered = status === 'delivered';
      // Delivery falls one day after the order: an order from 5 days ago is delivered 4 days ago.
      const deliveryDate = daysAgo(Math.max(0, age - 1));
      const receiver = rng.pick(receivers);
      // An approved order gets its delivery row too, as pending with the receiver, time and note
      // left null; a delivered one has them filled in.
      const deliveryId = insert('deliveries', {
        employee_order_id: orderId,
        employee_id: officer.id,
        delivery_status: delivered ? 'delivered' : 'pending',
        delivered_at: delivered ? at(deliveryDate, 12, rng.int(0, 59)) : null,
        receiver_name: delivered ? receiver : null,
        delivery_note: delivered
          ? rng.pick(['', 'Gate pass GP-' + rng.int(1000, 9999), 'Received in good condition'])
          : null,
        updated_by: delivered ? (officer.user_id ?? adminId) : null,
        created_at: at(date, 17, 31),
      });
      if (delivered) {
        log(
          officer.user_id ?? adminId,
          'updated',
          'Delivery',
          deliveryId,
          `Order ${orderNo} delivered, received by ${receiver}`,
          at(deliveryDate, 12, 30),
        );
      }
    }
  }

  // ---- Due collections, settled oldest first -------------------------------------------------
  const owing = db
    .prepare(
      `SELECT c.id, c.name, c.officer_id, SUM(i.due) AS due FROM customers c JOIN invoices i ON i.customer_id = c.id
       GROUP BY c.id HAVING SUM(i.due) > 0 ORDER BY c.id`,
    )
    .all() as { id: number; name: string; officer_id: number | null; due: number }[];
  const methods = ['Cash', 'Cash', 'bKash', 'Nagad', 'Bank Transfer', 'Cheque'];
  // Makes 36 attempts, not 36 collections, because customers who have too little left to pay are
  // passed over.
  for (let k = 0; k < 36 && owing.length; k++) {
    // Steps of seven plus a small random offset spread the collections over the list, wrapping at
    // its end. The same customer can come up more than once.
    const customer = owing[(k * 7 + rng.int(0, 5)) % owing.length];
    // The due is read afresh because an earlier round may already have settled part of what the
    // list recorded.
    const { due } = db
      .prepare('SELECT COALESCE(SUM(due), 0) AS due FROM invoices WHERE customer_id = ?')
      .get(customer.id) as { due: number };
    if (due < 50) continue;
    // Takes 15 to 100 percent of the due, rounded to tens, then holds it between 50 and the whole
    // part of the due. For a due of 1234.50 and a draw of 40, 49.38 rounds to 49 and gives 490.
    // Since dues under 50 were skipped, the amount cannot exceed what is owed.
    const amount = Math.max(50, Math.min(Math.floor(due), Math.round((due * rng.int(15, 100)) / 1000) * 10));
    // Every fourth attempt is dated today, so today's collection figures have something in them.
    const date = daysAgo(k % 4 === 0 ? 0 : rng.int(1, 7));
    // No match is found for a customer without an officer or with one outside the list; the
    // collection is then entered by the administrator.
    const officer = officers.find((o) => o.id === customer.officer_id);
    const by = officer?.user_id ?? adminId;
    const method = rng.pick(methods);
    const collectionNo = nextNumber(db, 'collections', 'collection_no', 'COLL');
    const when = at(date, rng.int(10, 18), rng.int(0, 59));
    const id = insert('collections', {
      collection_no: collectionNo,
      customer_id: customer.id,
      employee_id: customer.officer_id,
      amount,
      date,
      payment_method: method,
      reference_no:
        method === 'Cash'
          ? rng.chance(0.5)
            ? `MR-${rng.int(10000, 99999)}`
            : ''
          : `${method === 'Cheque' ? 'CHQ' : 'TXN'}${rng.int(100000, 999999)}`,
      note: rng.chance(0.3) ? rng.pick(['Part payment', 'Season settlement', 'Paid at the shop']) : '',
      created_by: by,
      created_at: when,
    });
    // One payment may cover several invoices, so the split that settleFifo returns is stored row
    // by row, tying the collection to the invoices it settled.
    const { allocations } = settleFifo(db, customer.id, amount, 'paid');
    for (const a of allocations)
      insert('collection_allocations', { collection_id: id, invoice_id: a.invoice_id, amount: a.amount });
    log(
      by,
      'created',
      'Due Collection',
      id,
      `${collectionNo}: ৳ ${amount.toFixed(2)} from ${customer.name} by ${method}`,
      when,
    );
  }

  // ---- Sales returns -------------------------------------------------------------------------
  const returnable = db
    .prepare(
      `SELECT i.customer_id, c.name AS customer_name, i.warehouse_id, l.product_id, l.qty, l.price, p.name AS product_name
       FROM invoice_items l JOIN invoices i ON i.id = l.invoice_id JOIN customers c ON c.id = i.customer_id
       JOIN products p ON p.id = l.product_id WHERE i.warehouse_id IS NOT NULL AND l.qty >= 2 ORDER BY l.id`,
    )
    .all() as {
    customer_id: number;
    customer_name: string;
    warehouse_id: number;
    product_id: number;
    qty: number;
    price: number;
    product_name: string;
  }[];
  // Steps of 37 through the sold lines pick returns from different sales instead of neighbouring
  // lines of one invoice.
  for (let k = 0; k < 7 && returnable.length; k++) {
    const line = returnable[(k * 37) % returnable.length];
    // At least one unit always stays with the customer: a line of 2 can return 1, a line of 10 can
    // return up to 3. The query's minimum quantity of 2 keeps this range from being empty.
    const quantity = rng.int(1, Math.min(3, line.qty - 1));
    const total = round2(quantity * line.price);
    const date = daysAgo(rng.int(0, 20));
    const referenceNo = nextNumber(db, 'sales_returns', 'reference_no', 'SR');
    const when = at(date, rng.int(10, 17), rng.int(0, 59));
    const id = insert('sales_returns', {
      reference_no: referenceNo,
      customer_id: line.customer_id,
      warehouse_id: line.warehouse_id,
      date,
      total,
      note: rng.pick([
        'Damaged packets',
        'Expired batch',
        'Wrong pack size delivered',
        'Customer over-ordered',
      ]),
      created_by: managerId,
      created_at: when,
    });
    insert('sales_return_items', {
      sales_return_id: id,
      product_id: line.product_id,
      quantity,
      price: line.price,
      subtotal: total,
    });
    // The positive quantity puts the goods back into the warehouse they were sold from.
    moveStock(db, {
      productId: line.product_id,
      warehouseId: line.warehouse_id,
      quantity,
      kind: 'sales_return',
      referenceType: 'sales_returns',
      referenceId: id,
      date,
      userId: managerId,
    });
    // The value is set against the customer's invoices as settleFifo chooses them, which need not
    // include the invoice the goods were sold on.
    const { allocations } = settleFifo(db, line.customer_id, total, 'returned');
    for (const a of allocations)
      insert('sales_return_allocations', { sales_return_id: id, invoice_id: a.invoice_id, amount: a.amount });
    // The header points at the first invoice credited. When nothing was allocated, invoice_id
    // stays as the insert left it.
    if (allocations.length)
      db.prepare('UPDATE sales_returns SET invoice_id = ? WHERE id = ?').run(allocations[0].invoice_id, id);
    log(
      managerId,
      'created',
      'Sales Return',
      id,
      `${referenceNo}: ${quantity} × ${line.product_name} from ${line.customer_name}`,
      when,
    );
  }

  // ---- Expenses ------------------------------------------------------------------------------
  const purposes: Record<string, string[]> = {
    'Transport & Fuel': ['Motorcycle fuel, market visit', 'CNG fare to depot', 'Bus fare to territory'],
    'Food & Entertainment': ['Lunch with dealer', 'Tea for farmer meeting'],
    'Hotel & Lodging': ['Overnight stay for field day', 'Guest house, two nights'],
    'Field Promotion': ['Leaflets for demo plot', 'Farmer field day banner'],
    'Office Supplies': ['Receipt books', 'Printer paper'],
    Other: ['Mobile recharge', 'Courier charge'],
  };
  for (const [oi, officer] of officers.entries()) {
    for (let k = 0; k < (oi < 2 ? 6 : 3); k++) {
      // Rotates through the categories, starting one further on for each officer. Each category
      // must also have an entry in purposes, because the note is picked from that list and a
      // missing one would throw.
      const category = EXPENSE_CATEGORIES[(k + oi) % EXPENSE_CATEGORIES.length];
      // The first expense of each officer is dated today and, further down, left pending, so there
      // is always something awaiting a decision.
      const date = daysAgo(k === 0 ? 0 : rng.int(1, 30));
      const expenseNo = nextNumber(db, 'expenses', 'expense_no', 'EXP');
      const when = at(date, rng.int(8, 20), rng.int(0, 59));
      const method = rng.pick(EXPENSE_PAYMENT_METHODS);
      const amount = rng.int(3, 60) * 10;
      const id = insert('expenses', {
        expense_no: expenseNo,
        employee_id: officer.id,
        date,
        category,
        amount,
        payment_method: method,
        reference_no: rng.chance(0.5) ? `V-${rng.int(100, 999)}` : '',
        note: rng.pick(purposes[category]),
        status: k === 0 ? 'pending' : rng.pick(['approved', 'approved', 'pending', 'rejected']),
        created_by: officer.user_id ?? adminId,
        created_at: when,
      });
      log(
        officer.user_id ?? adminId,
        'created',
        'Expense',
        id,
        `${expenseNo}: ${category}, ৳ ${amount.toFixed(2)}`,
        when,
      );
    }
  }

  // ---- Stock requests, transfers and usages --------------------------------------------------
  const stocked = (warehouseId: number, min: number) =>
    db
      .prepare(
        `SELECT s.product_id, s.quantity, p.name FROM product_stocks s JOIN products p ON p.id = s.product_id
         WHERE s.warehouse_id = ? AND s.quantity >= ? ORDER BY s.product_id`,
      )
      .all(warehouseId, min) as { product_id: number; quantity: number; name: string }[];
  // Without any depot, requests are made for the central warehouse instead.
  const targets = depots.length ? depots : [central];
  // A request only records a wish for goods, so this loop moves no stock and does not look at what
  // is available.
  for (let k = 0; k < 8; k++) {
    const depot = targets[k % targets.length];
    const product = rng.pick(sellable);
    const date = daysAgo(rng.int(0, 25));
    const requestNo = nextNumber(db, 'stock_requests', 'request_no', 'REQ');
    const when = at(date, rng.int(9, 17), rng.int(0, 59));
    const id = insert('stock_requests', {
      request_no: requestNo,
      warehouse_id: depot.id,
      date,
      status: ['pending', 'approved', 'rejected', 'approved'][k % 4],
      note: rng.pick(['Season demand', 'Stock running low', '']),
      requested_by: managerId,
      created_at: when,
    });
    const quantity = rng.int(2, 30) * 5;
    insert('stock_request_items', { stock_request_id: id, product_id: product.id, quantity });
    log(
      managerId,
      'created',
      'Stock Request',
      id,
      `${requestNo}: ${quantity} × ${product.name} for ${depot.name}`,
      when,
    );
  }
  // The threshold of 60 lies above the largest transfer of 40, so the first transfer of an item
  // fits. The list is not refreshed, which is why tryMove checks the actual stock again when an
  // item comes round a second time.
  const centralStock = stocked(central.id, 60);
  // The last condition skips transfers when central is its own fallback target, since goods would
  // then move from a warehouse to itself.
  for (let k = 0; k < 9 && centralStock.length && targets[0].id !== central.id; k++) {
    const item = centralStock[(k * 11) % centralStock.length];
    const depot = targets[k % targets.length];
    const quantity = rng.int(2, 8) * 5;
    const date = daysAgo(rng.int(0, 30));
    const referenceNo = nextNumber(db, 'stock_transfers', 'reference_no', 'TRF');
    const when = at(date, rng.int(9, 17), rng.int(0, 59));
    const id = insert('stock_transfers', {
      reference_no: referenceNo,
      from_warehouse_id: central.id,
      to_warehouse_id: depot.id,
      date,
      status: k % 5 === 4 ? 'pending' : 'approved',
      note: rng.pick(['Replenishment', 'Season stock', '']),
      created_by: managerId,
      created_at: when,
    });
    insert('stock_transfer_items', { stock_transfer_id: id, product_id: item.product_id, quantity });
    const move = {
      productId: item.product_id,
      quantity,
      referenceType: 'stock_transfers',
      referenceId: id,
      date,
      userId: managerId,
    };
    // The incoming half is booked only after the outgoing half has gone through; otherwise the
    // depot would gain goods that never left the central warehouse.
    if (tryMove({ ...move, warehouseId: central.id, quantity: -quantity, kind: 'transfer_out' })) {
      moveStock(db, { ...move, warehouseId: depot.id, kind: 'transfer_in' });
    }
    log(
      managerId,
      'created',
      'Stock Transfer',
      id,
      `${referenceNo}: ${quantity} × ${item.name} from ${central.name} to ${depot.name}`,
      when,
    );
  }
  // An employee at the factory without a territory, so not a field officer, is named on the
  // usages; if there is none, employee_id is null.
  const supervisor = db
    .prepare(`SELECT id FROM employees WHERE warehouse_id = ? AND territory IS NULL ORDER BY id`)
    .get(factory.id) as { id: number } | undefined;
  // Keeps raw materials with at least 50 in stock, which covers the largest single usage of 50.
  const factoryStock = stocked(factory.id, 50).filter((s) => rawMaterials.some((r) => r.id === s.product_id));
  for (let k = 0; k < 6 && factoryStock.length; k++) {
    const item = factoryStock[k % factoryStock.length];
    const quantity = rng.int(2, 10) * 5;
    const date = daysAgo(rng.int(0, 20));
    const referenceNo = nextNumber(db, 'stock_usages', 'reference_no', 'USE');
    const when = at(date, rng.int(7, 15), rng.int(0, 59));
    const id = insert('stock_usages', {
      reference_no: referenceNo,
      warehouse_id: factory.id,
      employee_id: supervisor?.id ?? null,
      date,
      note: rng.pick(['Feed batch mixing', 'Trial batch', 'Bagging']),
      created_by: managerId,
      created_at: when,
    });
    insert('stock_usage_items', { stock_usage_id: id, product_id: item.product_id, quantity });
    tryMove({
      productId: item.product_id,
      warehouseId: factory.id,
      quantity: -quantity,
      kind: 'usage',
      referenceType: 'stock_usages',
      referenceId: id,
      date,
      userId: managerId,
    });
    log(
      managerId,
      'created',
      'Stock Usage',
      id,
      `${referenceNo}: ${quantity} × ${item.name} at ${factory.name}`,
      when,
    );
  }

  // ---- Purchases and purchase returns --------------------------------------------------------
  const rawStore = warehouses.find((w) => w.kind === 'warehouse' && w.id !== central.id) ?? central;
  for (let k = 0; k < 10 && suppliers.length; k++) {
    // Every third purchase is of raw material, provided there is any. Those are bought in far
    // larger lots: 200 to 2000 units against 20 to 200 for other goods.
    const raw = k % 3 === 0 && rawMaterials.length > 0;
    const product = raw ? rng.pick(rawMaterials) : rng.pick(sellable);
    const warehouse = raw ? rawStore : central;
    const supplier = suppliers[k % suppliers.length];
    const quantity = raw ? rng.int(20, 200) * 10 : rng.int(2, 20) * 10;
    const unitCost = product.purchase_price;
    const total = round2(quantity * unitCost);
    // The full share is listed twice, making a fully paid purchase the likeliest. As with orders,
    // the payment is rounded down to a whole amount.
    const paid = round2(Math.floor(total * rng.pick([0, 0.3, 0.5, 1, 1])));
    const date = daysAgo(rng.int(0, 45));
    const invoiceNo = nextNumber(db, 'purchases', 'invoice_no', 'PUR');
    const when = at(date, rng.int(9, 17), rng.int(0, 59));
    const id = insert('purchases', {
      invoice_no: invoiceNo,
      supplier_id: supplier.id,
      warehouse_id: warehouse.id,
      date,
      total,
      paid,
      note: rng.pick(['', 'Season stock', 'Price agreed by phone']),
      created_by: managerId,
      created_at: when,
    });
    insert('purchase_items', {
      purchase_id: id,
      product_id: product.id,
      quantity,
      unit_cost: unitCost,
      subtotal: total,
    });
    moveStock(db, {
      productId: product.id,
      warehouseId: warehouse.id,
      quantity,
      kind: 'purchase',
      referenceType: 'purchases',
      referenceId: id,
      date,
      userId: managerId,
    });
    log(
      managerId,
      'created',
      'Purchase',
      id,
      `${invoiceNo}: ${quantity} × ${product.name} from ${supplier.name}`,
      when,
    );

    // Only the second of every three purchases has a return. Raw materials fall on the first of
    // the three, so they are never sent back here.
    if (k % 3 !== 1) continue;
    // About 5 percent goes back, and never less than one unit: 20 bought gives 1, and 200 gives
    // 10.
    const back = Math.max(1, Math.round(quantity * 0.05));
    const returnNo = nextNumber(db, 'purchase_returns', 'reference_no', 'PR');
    const returnDate = daysAgo(rng.int(0, 3));
    const returnWhen = at(returnDate, rng.int(9, 17), rng.int(0, 59));
    // Valued at the same unit cost as the purchase, so the returned goods are credited at the
    // price they were bought for.
    const returnTotal = round2(back * unitCost);
    const returnId = insert('purchase_returns', {
      reference_no: returnNo,
      supplier_id: supplier.id,
      warehouse_id: warehouse.id,
      purchase_id: id,
      date: returnDate,
      total: returnTotal,
      status: rng.pick(['pending', 'approved']),
      note: rng.pick(['Torn bags', 'Short expiry', 'Quality below sample']),
      created_by: managerId,
      created_at: returnWhen,
    });
    insert('purchase_return_items', {
      purchase_return_id: returnId,
      product_id: product.id,
      quantity: back,
      unit_cost: unitCost,
      subtotal: returnTotal,
    });
    tryMove({
      productId: product.id,
      warehouseId: warehouse.id,
      quantity: -back,
      kind: 'purchase_return',
      referenceType: 'purchase_returns',
      referenceId: returnId,
      date: returnDate,
      userId: managerId,
    });
    log(
      managerId,
      'created',
      'Purchase Return',
      returnId,
      `${returnNo}: ${back} × ${product.name} back to ${supplier.name}`,
      returnWhen,
    );
  }

  // ---- Sign-ins ------------------------------------------------------------------------------
  const signIns = db.prepare(`SELECT id, name FROM users ORDER BY id`).all() as {
    id: number;
    name: string;
  }[];
  // Covers the last seven days from the oldest to today, with an even chance for each user on each
  // day. Today's 8 o'clock entries are moved back by the at helper if that hour has not yet come.
  for (let day = 6; day >= 0; day--) {
    for (const u of signIns) {
      if (rng.chance(0.5))
        log(
          u.id,
          'login',
          'Auth',
          u.id,
          `${u.name} signed in on ${rng.pick(['Android', 'iPhone', 'Web'])}`,
          at(daysAgo(day), 8, rng.int(0, 59)),
        );
    }
  }
}
