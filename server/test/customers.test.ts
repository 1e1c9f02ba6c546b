/*
 * Tests the customer directory and the balances kept on each customer row. Requests go through the
 * API, while most expected results are read with SQL from the same database, so replies are
 * compared with the data and not with fixed numbers. The tests of the first suite share one app
 * and write to it, so later ones meet rows that earlier ones changed and work out their figures
 * afresh. The second suite opens its own databases: a file that a second connection can write to,
 * and one in memory without an app.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { applySchema, recomputeBalances } from '../src/db/open';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, count, freshApp, tokenFor } from './fixture';
import { likePattern } from '../src/envelope';

describe('customer directory', () => {
  let app: FastifyInstance;
  let admin: string;
  let officer: string;
  // The officer's employee id, not the user id: this is the number that customers.officer_id
  // holds.
  let officerEmployeeId: number;
  before(async () => {
    app = await freshApp();
    admin = await tokenFor(app, 'admin@korvani.test');
    officer = await tokenFor(app, 'officer1@korvani.test');
    officerEmployeeId = (
      app.db.prepare(`SELECT employee_id FROM users WHERE email = 'officer1@korvani.test'`).get() as {
        employee_id: number;
      }
    ).employee_id;
  });
  after(() => app.close());

  // Returns the page object, with `data` and the paging counts, as the administrator unless
  // another token is given. The status isn't checked here, so a refused request shows up only in
  // the assertions that follow.
  const list = async (query: string, token = admin) =>
    (await call(app, 'GET', `/customers${query}`, token)).body.data;

  it('pages with per_page and page, capped at 500', async () => {
    const total = count(app, 'customers');
    const first = await list('?per_page=7');
    assert.equal(first.data.length, 7);
    assert.equal(first.per_page, 7);
    assert.equal(first.total, total);
    // A part page counts as a page: 50 customers at seven a page make 7.14, so 8 pages.
    assert.equal(first.last_page, Math.ceil(total / 7));
    const second = await list('?per_page=7&page=2');
    assert.equal(second.current_page, 2);
    assert.equal(second.data[0].id === first.data[0].id, false);
    const huge = await list('?per_page=100000');
    assert.equal(huge.per_page, 500);
    // Unusable paging values aren't refused: the page falls back to 1 and rows still come.
    const junk = await list('?per_page=abc&page=-3');
    assert.equal(junk.current_page, 1);
    assert.ok(junk.data.length > 0);
  });

  it('searches name, phone and code with the text taken literally', async () => {
    // Depends on the seed having a customer with id 17, whose name, phone and code supply the
    // search texts.
    const sample = app.db.prepare('SELECT name, phone, customer_id FROM customers WHERE id = 17').get() as {
      name: string;
      phone: string;
      customer_id: string;
    };
    for (const search of [sample.phone, sample.customer_id, sample.name.slice(0, 6)]) {
      const page = await list(`?per_page=500&search=${encodeURIComponent(search)}`);
      assert.ok(page.data.length > 0, search);
      for (const c of page.data) {
        // The search reads all five of these columns, so a hit may come from the proprietor or the
        // territory without the text being in the name.
        const hay = [c.name, c.phone, c.proprietor_name, c.customer_id, c.territory].join(' ').toLowerCase();
        assert.ok(hay.includes(search.toLowerCase()), `${search} in ${hay}`);
      }
    }
    // Read as wildcards, `%` and `_` would match nearly every customer. A total of 0 shows that
    // they, the quote and the backslash are looked for as written.
    for (const search of ['%', '_', "' OR 1=1 --", '\\']) {
      const page = await list(`?search=${encodeURIComponent(search)}`);
      assert.equal(page.total, 0, search);
    }
  });

  // First changes the data in the ways the index has to follow (new, renamed, deleted, inactive
  // and reassigned customers), then compares the API with a plain LIKE scan for each mix of
  // search, user, filter and page. The comparison runs three times: on the index kept up by those
  // writes, after the index was dropped, and after it was replaced by one of another layout.
  it('finds through the search index exactly what reading every customer finds', async () => {
    // Wildcards, double quotes and accented letters in one record: `%` and `_` mean something to
    // LIKE, the double quote to a full-text query.
    const created = await call(app, 'POST', '/customers', admin, {
      name: 'Ümit "Bhai" 50%_Store',
      proprietor_name: 'Rafiq Él',
      phone: '01999000111',
      territory: 'Éclair Bazar',
    });
    assert.equal(created.status, 201);
    // Made only to be deleted below, so that the search for 'Gone' shows whether the index lets go
    // of a removed row.
    const gone = await call(app, 'POST', '/customers', admin, { name: 'Shapla Gone', phone: '01999000222' });
    // Two are sent with the officer's token and so start as that officer's customers. The third is
    // the administrator's and is set to Inactive below, after which no search may return it.
    for (const [name, phone, token] of [
      ['শাপলা কৃষি বিতান', '01999000333', officer],
      ['Krishi \u212aelvin Ghor', '01999000444', officer],
      ['Shapla Resting Krishi', '01999000555', admin],
    ])
      assert.equal((await call(app, 'POST', '/customers', token, { name, phone })).status, 201);
    // Written to the table directly, past the API: the index has to follow the row itself, not
    // just the routes that change it.
    app.db
      .prepare(`UPDATE customers SET name = 'Renamed Zephyr' WHERE id = (SELECT MIN(id) FROM customers)`)
      .run();
    app.db.prepare('DELETE FROM customers WHERE id = ?').run(gone.body.data.id);
    app.db.prepare(`UPDATE customers SET status = 'Inactive' WHERE phone = '01999000555'`).run();
    // Customers who stop and start owing, change kind and move to another officer.
    const settled = app.db
      .prepare(`SELECT id FROM customers WHERE total_due > 0 ORDER BY id LIMIT 2`)
      .all() as {
      id: number;
    }[];
    // Raising paid to the total less returns leaves nothing due, so these two customers have to
    // drop out of the only_due lists.
    for (const { id } of settled)
      app.db.prepare('UPDATE invoices SET paid = total - returned WHERE customer_id = ?').run(id);
    // The same customer becomes wholesale and gets an invoice of 12.5 with nothing paid, and so
    // enters both filters.
    app.db.prepare(`UPDATE customers SET is_wholesale = 1 WHERE phone = '01999000333'`).run();
    app.db
      .prepare(
        `INSERT INTO invoices (invoice_no, customer_id, date, total, created_at)
         SELECT 'INV-T-0001', id, '2020-01-01', 12.5, '2020-01-01T00:00:00Z' FROM customers WHERE phone = '01999000333'`,
      )
      .run();
    // Takes the officer's customer with the highest id away from the officer: it must leave the
    // officer's results and stay in the administrator's.
    app.db
      .prepare(
        `UPDATE customers SET officer_id = NULL WHERE id = (SELECT MAX(id) FROM customers WHERE officer_id = ?)`,
      )
      .run(officerEmployeeId);
    const searches = [
      ['sha', 'SHAPLA', 'Shapla Store', 'store', '0171', 'CUS-0012', 'ma', 'zephyr', 'Gone', 'resting'],
      ['50%_', '"bhai"', 'ümit', 'ÜMIT', 'éclair', 'ÉCLAIR', 'rafiq él', 'zzzq', 'krishi', 'kelvin'],
      ['\u212aelvin', 'শাপলা', 'কৃষি বিতান', 'বি', 'শ', '%', '_', 'k', '\u212a', 'Z'],
    ].flat();
    // Each pair is the query text for the API and the SQL condition that should mean the same in
    // the scan.
    const filters: [string, string][] = [
      ['', ''],
      ['&only_due=true', 'AND c.total_due > 0'],
      ['&category=wholesale', 'AND c.is_wholesale = 1'],
      ['&only_due=1&category=retail', 'AND c.total_due > 0 AND c.is_wholesale = 0'],
    ];
    // The reference answer, read without the index. A null scope switches the officer condition
    // off, which is why scope is bound twice; the pattern is bound five times, once per column.
    // Sorting by name and then id settles equal names, so that pages can be compared id by id. The
    // escaping comes from the server's own likePattern, so the two sides agree on what a literal
    // search is.
    const expected = (search: string, scope: number | null, filter: string) =>
      (
        app.db
          .prepare(
            `SELECT id FROM customers c WHERE c.status = 'Active' AND (c.officer_id = ? OR ? IS NULL)
               AND (c.name LIKE ? ESCAPE '\\' OR c.phone LIKE ? ESCAPE '\\' OR c.proprietor_name LIKE ? ESCAPE '\\'
                    OR c.customer_id LIKE ? ESCAPE '\\' OR c.territory LIKE ? ESCAPE '\\') ${filter}
             ORDER BY c.name, c.id`,
          )
          .all(scope, scope, ...Array(5).fill(likePattern(search))) as { id: number }[]
      ).map((r) => r.id);
    // The round is sent in the URL as well, so no request repeats an address of an earlier round,
    // and a page kept by its address couldn't hide a wrongly rebuilt index.
    const check = async (round: string) => {
      let found = 0;
      for (const search of searches)
        for (const [token, scope] of [
          [admin, null],
          [officer, officerEmployeeId],
        ] as const)
          for (const [query, filter] of filters) {
            const ids = expected(search, scope, filter);
            // The whole list on one page, and pages of three: the first, the second, one deep in the list and the
            // last (walked in name order or read from the customers the index names, by how many match).
            const last = Math.max(1, Math.ceil(ids.length / 3));
            // With 11 matches `last` is 4, so pages 1, 2, 3 (2.8 rounded up) and 4 are read in
            // threes. With no match `last` is 1 and page 2 lies past the end, where an empty list
            // with a total of 0 is expected.
            for (const [perPage, pageNo] of [
              [500, 1],
              ...[1, 2, Math.ceil(last * 0.7), last].map((p) => [3, p]),
            ]) {
              const got = await list(
                `?per_page=${perPage}&page=${pageNo}&search=${encodeURIComponent(search)}${query}&round=${round}`,
                token,
              );
              assert.deepEqual(
                [got.total, got.data.map((c: { id: number }) => c.id)],
                [ids.length, ids.slice((pageNo - 1) * perPage, pageNo * perPage)],
                `${search} ${scope} ${query} ${perPage}/${pageNo}`,
              );
            }
            found += ids.length > 0 ? 1 : 0;
          }
      // 30 searches, two users and four filters make 240 combinations. At least 100 must find
      // someone, or the test would mostly compare empty lists with each other.
      assert.ok(found >= 100, `${found}`);
    };
    await check('1');
    // A database file made before the index: it is built once from the customers.
    app.db.exec('DROP TABLE customers_search');
    // Runs on a database that already has its tables and rows, so applySchema has to be
    // repeatable: it must bring the index back and leave the customers as they are.
    applySchema(app.db);
    await check('2');
    // One made when the index read the customers' own texts: it is made again.
    app.db.exec(`DROP TABLE customers_search;
      CREATE VIRTUAL TABLE customers_search USING fts5(name, phone, proprietor_name, customer_id, territory,
        content = 'customers', content_rowid = 'id', tokenize = 'trigram');
      INSERT INTO customers_search (customers_search) VALUES ('rebuild');`);
    applySchema(app.db);
    await check('3');
    // Equal results alone wouldn't prove that the index was replaced, so its stored definition is
    // read: the one created above has no case_sensitive option.
    assert.match(
      (
        app.db.prepare(`SELECT sql FROM sqlite_master WHERE name = 'customers_search'`).get() as {
          sql: string;
        }
      ).sql,
      /case_sensitive 1/,
    );
  });

  it('only_due lists customers with unpaid invoices, with dues summed from those invoices', async () => {
    const page = await list('?only_due=true&per_page=500');
    // Summed from the invoices and not read from customers.total_due, so a wrong kept balance
    // can't confirm itself. Rounded to two places, as sums of decimal fractions leave small
    // remainders.
    const expected = app.db
      .prepare(
        'SELECT customer_id, ROUND(SUM(due), 2) AS due FROM invoices GROUP BY customer_id HAVING SUM(due) > 0',
      )
      .all() as { customer_id: number; due: number }[];
    assert.equal(page.total, expected.length);
    const byId = new Map(expected.map((e) => [e.customer_id, e.due]));
    for (const c of page.data) assert.equal(c.total_due, byId.get(c.id));
    const all = await list('?per_page=500');
    assert.ok(
      all.data.some((c: { total_due: number }) => c.total_due === 0),
      'the seed has clear accounts too',
    );
  });

  it('follows the invoices: a settled invoice lowers the due', async () => {
    const c = (await list('?only_due=true&per_page=1')).data[0];
    const inv = app.db
      .prepare('SELECT id, due FROM invoices WHERE customer_id = ? AND due > 0 LIMIT 1')
      .get(c.id) as {
      id: number;
      due: number;
    };
    app.db.prepare('UPDATE invoices SET paid = paid + ? WHERE id = ?').run(inv.due, inv.id);
    const detail = await call(app, 'GET', `/customers/${c.id}`, admin);
    // In floating point 0.3 - 0.1 is 0.19999999999999998, so the difference is rounded to two
    // places before the strict comparison.
    assert.equal(detail.body.data.total_due, Math.round((c.total_due - inv.due) * 100) / 100);
    const sale = detail.body.data.sales.find((s: { id: number }) => s.id === inv.id);
    assert.equal(sale.due, 0);
    assert.equal(sale.status, 'paid');
  });

  it('shows a field officer only the customers assigned to the officer', async () => {
    const mine = await list('?per_page=500', officer);
    const assigned = (
      app.db.prepare('SELECT COUNT(*) AS n FROM customers WHERE officer_id = ?').get(officerEmployeeId) as {
        n: number;
      }
    ).n;
    assert.ok(assigned > 0);
    assert.equal(mine.total, assigned);
    assert.ok(mine.data.every((c: { officer_id: number }) => c.officer_id === officerEmployeeId));
    // `IS NOT ?` also finds customers with no officer, whom `<>` would skip because comparing with
    // NULL gives NULL.
    const other = app.db
      .prepare('SELECT id FROM customers WHERE officer_id IS NOT ? LIMIT 1')
      .get(officerEmployeeId) as {
      id: number;
    };
    // The officer gets the same 404 as for an id that doesn't exist, so the reply doesn't reveal
    // that the customer is there. The administrator's 200 on the next line proves that it is.
    assert.equal((await call(app, 'GET', `/customers/${other.id}`, officer)).status, 404);
    assert.equal((await call(app, 'GET', `/customers/${other.id}`, admin)).status, 200);
    for (const bad of ['999999', 'abc', '0'])
      assert.equal((await call(app, 'GET', `/customers/${bad}`, admin)).status, 404);
  });

  it('creates customers as the client sends them', async () => {
    const body = {
      name: 'Nobanno Krishi Bitan',
      proprietor_name: '',
      phone: '01712345678',
      address: '',
      territory: 'Sherpur',
      customer_category: 'wholesale customer',
      officer_id: 4,
      officer: 'Rafiqul Islam',
    };
    // An officer's customer is always the officer's own, whatever officer_id says.
    const byOfficer = await call(app, 'POST', '/customers', officer, body);
    assert.equal(byOfficer.status, 201);
    const created = byOfficer.body.data;
    assert.equal(created.officer_id, officerEmployeeId);
    assert.equal(created.is_wholesale, true);
    // An empty optional text comes back as null, not as an empty string.
    assert.equal(created.proprietor_name, null);
    assert.equal(created.total_due, 0);
    assert.match(created.customer_id, /^CUS-\d{5}$/);
    assert.ok(
      app.db
        .prepare(`SELECT 1 FROM activity_logs WHERE module = 'Customer' AND record_id = ?`)
        .get(created.id),
    );

    // An administrator without an employee record: no officer_id, the name as officer.
    const byAdmin = await call(app, 'POST', '/customers', admin, {
      ...body,
      officer_id: undefined,
      officer: 'System Administrator',
      customer_category: 'retail customer',
    });
    assert.equal(byAdmin.body.data.officer_id, null);
    assert.equal(byAdmin.body.data.officer, 'System Administrator');
    assert.equal(byAdmin.body.data.is_wholesale, false);

    // Each bad body differs from the accepted one in a single field: an empty name, a phone of
    // blanks, an officer_id of 999 or of 4.5. The count is compared at the end because a refusal
    // must not leave a row behind.
    const before = count(app, 'customers');
    for (const bad of [
      { ...body, name: '' },
      { ...body, phone: '   ' },
      { ...body, officer_id: 999 },
      { ...body, officer_id: 4.5 },
    ]) {
      const r = await call(app, 'POST', '/customers', admin, bad);
      assert.equal(r.status, 422, JSON.stringify(bad));
    }
    assert.equal(count(app, 'customers'), before);
  });
});

describe('customer balances and the directory kept until the next write', () => {
  it('keeps every balance equal to its invoices, and answers a write with a fresh page', async () => {
    // A file and not a database in memory, because a second connection has to open the same data
    // below.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backoffice-balance-'));
    const file = path.join(dir, 'db.sqlite');
    const app = await freshApp({ dbPath: file });
    try {
      const admin = await tokenFor(app, 'admin@korvani.test');
      // Returns the customers whose kept figures differ from sums made afresh over the invoices,
      // so an empty array means that all agree. `SUM(due > 0)` counts unpaid invoices, as a
      // comparison is 1 or 0 in SQLite. The left join with COALESCE expects 0 for a customer
      // without invoices.
      const drift = () =>
        app.db
          .prepare(
            `SELECT c.id FROM customers c LEFT JOIN (SELECT customer_id, round(SUM(due), 2) AS due, SUM(due > 0) AS unpaid,
                    round(SUM(total), 2) AS sales FROM invoices GROUP BY customer_id) i ON i.customer_id = c.id
             WHERE c.total_due <> COALESCE(i.due, 0) OR c.unpaid_invoices <> COALESCE(i.unpaid, 0)
                OR c.total_sales <> COALESCE(i.sales, 0)`,
          )
          .all();
      assert.deepEqual(drift(), []);
      // Sends the same request each time, so a page wrongly kept over a write would show up by its
      // old amount. A customer who owes nothing isn't listed and gives undefined.
      const shown = async (id: number) => {
        const r = await call(app, 'GET', '/customers?per_page=500&only_due=true', admin);
        return r.body.data.data.find((c: { id: number }) => c.id === id)?.total_due;
      };
      // Owing more than 50 leaves room for the 10 + 5 + 1 taken off below, so the customer stays
      // in the only_due list throughout.
      const { id, due } = app.db
        .prepare('SELECT id, total_due AS due FROM customers WHERE total_due > 50 ORDER BY id')
        .get() as { id: number; due: number };
      assert.equal(await shown(id), due);
      // A collection through the API, then an invoice changed directly, then a write by another process.
      await call(app, 'POST', '/due-collections', admin, {
        customer_id: id,
        amount: 10,
        payment_method: 'Cash',
      });
      assert.equal(await shown(id), Math.round((due - 10) * 100) / 100);
      app.db
        .prepare(
          'UPDATE invoices SET paid = paid + 5 WHERE id = (SELECT MIN(id) FROM invoices WHERE customer_id = ? AND due >= 5)',
        )
        .run(id);
      assert.equal(await shown(id), Math.round((due - 15) * 100) / 100);
      // A separate connection, so this write doesn't pass through the app's own one. A return of 1
      // lowers the due as a payment does: 15 + 1 = 16.
      const other = new Database(file);
      other
        .prepare(
          'UPDATE invoices SET returned = returned + 1 WHERE id = (SELECT MIN(id) FROM invoices WHERE customer_id = ? AND due >= 1)',
        )
        .run(id);
      other.close();
      // Another process's commit is seen from the next turn of the event loop (the version is read once per turn).
      await new Promise((resolve) => setImmediate(resolve));
      assert.equal(await shown(id), Math.round((due - 16) * 100) / 100);
      const added = app.db
        .prepare(
          `INSERT INTO invoices (invoice_no, customer_id, date, total, created_at) VALUES ('INV-BAL', ?, '2026-01-01', 100, 'x')`,
        )
        .run(id).lastInsertRowid;
      // -16 + 100 = +84, as nothing is paid on the new invoice. Deleting it below must give back
      // exactly the earlier due.
      assert.equal(await shown(id), Math.round((due + 84) * 100) / 100);
      app.db.prepare('DELETE FROM invoices WHERE id = ?').run(added);
      assert.equal(await shown(id), Math.round((due - 16) * 100) / 100);
      // Looks at every customer again after the mixed writes, not just at the one followed above.
      assert.deepEqual(drift(), []);
    } finally {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('adds up the balances of a database file made before they were kept', async () => {
    const db = new Database(':memory:');
    applySchema(db);
    db.prepare(
      `INSERT INTO customers (id, customer_id, name, phone, created_at) VALUES (1, 'C1', 'Old', '0', 'x')`,
    ).run();
    db.prepare(
      `INSERT INTO invoices (invoice_no, customer_id, date, total, paid, created_at) VALUES ('I1', 1, '2026-01-01', 70, 20, 'x')`,
    ).run();
    // Sets the kept figures to 0 while the invoice stays, so recomputeBalances has only the
    // invoice to work from: 70 - 20 = 50 due, on one unpaid invoice, with sales of 70.
    db.exec('UPDATE customers SET total_due = 0, unpaid_invoices = 0, total_sales = 0');
    recomputeBalances(db);
    assert.deepEqual(db.prepare('SELECT total_due, unpaid_invoices, total_sales FROM customers').get(), {
      total_due: 50,
      unpaid_invoices: 1,
      total_sales: 70,
    });
    db.close();
  });
});
