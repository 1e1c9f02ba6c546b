/*
 * Requests go to a fresh app while its database's prepare is wrapped, and each distinct SELECT
 * they prepared is then put through EXPLAIN QUERY PLAN. The tests pick statements out of that
 * result by their SQL text and check which index each is read through, and that sorts and full
 * scans stay out. A loop over picked statements follows a check of how many were picked, because
 * an empty pick would pass it without testing anything. The app and its two tokens are made once
 * and shared, so the real prepare has to be back in place when a test ends.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import Database from 'better-sqlite3';
import { applySchema } from '../src/db/open';
import { call, freshApp, tokenFor } from './fixture';

/** The plan of every statement the requests ran, as SQLite would run it. */
async function plansOf(
  app: FastifyInstance,
  run: () => Promise<unknown>,
): Promise<{ sql: string; plan: string }[]> {
  const db = app.db;
  // Holds the texts in the order they were prepared, repeats included. Only statements prepared
  // while run is going get in; one prepared earlier and merely executed again would not show.
  const seen: string[] = [];
  // Bound because it is called below without its database in front. It also prepares the EXPLAIN
  // statements, which therefore don't land in seen.
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    seen.push(sql);
    return prepare(sql);
  }) as typeof db.prepare;
  try {
    await run();
  } finally {
    // In a finally block, since run contains assertions: a failing one would otherwise leave the
    // recording version on the app that the later tests share.
    db.prepare = prepare;
  }
  // The Set folds equal texts into one, so the counts in the tests are of different statements,
  // not of executions. Writes, and queries that open with WITH, are dropped by the filter.
  return [...new Set(seen)]
    .filter((sql) => /^\s*SELECT/i.test(sql))
    .map((sql) => {
      // The driver wants one value for each placeholder, so `a = ? AND b > ?` is given [1, 1]. The
      // ones need not make sense, as EXPLAIN QUERY PLAN plans the statement without running it.
      // Each question mark in the text is taken for a placeholder, so one inside a quoted string
      // would upset the count.
      const marks = (sql.match(/\?/g) ?? []).length;
      const rows = prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...Array(marks).fill(1)) as { detail: string }[];
      // Folding the whitespace lets a pattern such as /FROM customers c/ match SQL written over
      // several lines. The steps of a plan are joined by a bar, so [^|]* in a pattern stays within
      // one step.
      return { sql: sql.replace(/\s+/g, ' ').trim(), plan: rows.map((r) => r.detail).join(' | ') };
    });
}

describe('query plans of the hot requests', () => {
  let app: FastifyInstance;
  let admin: string;
  let officer: string;
  before(async () => {
    app = await freshApp();
    admin = await tokenFor(app, 'admin@korvani.test');
    officer = await tokenFor(app, 'officer1@korvani.test');
  });
  after(() => app.close());

  it('pages the customer directory by index, without adding up invoices or sorting the table', async () => {
    const plans = await plansOf(app, async () => {
      for (const [url, token] of [
        ['/customers?per_page=200', admin],
        ['/customers?per_page=200&only_due=true', admin],
        ['/customers?per_page=200&category=retail&page=3', admin],
        ['/customers?per_page=50', officer],
      ] as const)
        assert.equal((await call(app, 'GET', url, token)).status, 200);
    });
    const customerQueries = plans.filter((p) => /FROM customers c/.test(p.sql));
    assert.ok(customerQueries.length >= 2);
    for (const { sql, plan } of customerQueries) {
      assert.doesNotMatch(sql, /invoices/, 'dues come from the balance kept on the customer');
      // SQLite reports a TEMP B-TREE when it has to sort or group rows itself because no index
      // delivers them in the order asked for.
      assert.doesNotMatch(plan, /TEMP B-TREE/, `${sql}\n${plan}`);
      assert.doesNotMatch(plan, /\bSCAN c\b/, `${sql}\n${plan}`);
      assert.doesNotMatch(sql, /COUNT\(\*\)/, 'the lists are counted from customer_counts');
      // Both indexes end in the name, so rows come out in list order once the leading column is
      // fixed. Which of the two is used may differ between the admin's and the officer's lists.
      assert.match(plan, /INDEX customers_(status|officer)_name/, plan);
    }
    const counts = plans.filter((p) => /FROM customer_counts/.test(p.sql));
    assert.ok(counts.length >= 3);
    for (const { sql, plan } of counts) assert.doesNotMatch(plan, /\bSCAN customers\b/, `${sql}\n${plan}`);
  });

  it('searches the customer directory through the search index, reading only the customers it names', async () => {
    const plans = await plansOf(app, async () => {
      for (const [url, token] of [
        ['/customers?search=shapla', admin],
        ['/customers?search=017&only_due=true', admin],
        ['/customers?search=Store&category=retail', officer],
      ] as const)
        assert.equal((await call(app, 'GET', url, token)).status, 200);
    });
    // Every search, the whole directory's, a filtered or an officer's one, is counted from the index alone.
    const counted = plans.filter((p) => /^SELECT COUNT\(\*\) AS n FROM customers_search/.test(p.sql));
    // One and not three, because equal texts are folded: the filters and the officer must not
    // change the SQL of the count. A condition written into the text for one of these searches
    // would make a second entry.
    assert.equal(counted.length, 1);
    // The pattern is anchored at both ends and admits no bar, so the plan must be this single
    // step. A join to customers would add a step and fail here.
    for (const { sql, plan } of counted)
      assert.match(plan, /^SCAN customers_search VIRTUAL TABLE [^|]*$/, sql);
    const searched = plans.filter((p) => /FROM customers c/.test(p.sql) && /LIKE/.test(p.sql));
    assert.equal(searched.length, 3);
    for (const { sql, plan } of searched) {
      // Each customer the index names is looked up by its id (an officer's may be walked among his own).
      assert.match(
        plan,
        /SEARCH c USING (INTEGER PRIMARY KEY|INDEX \w+ \(.*rowid=\?\)|(COVERING )?INDEX customers_officer\w* \(officer_id=\?)/,
        `${sql}\n${plan}`,
      );
      assert.match(plan, /SCAN customers_search VIRTUAL TABLE/, `${sql}\n${plan}`);
      // Walking the directory in name order or through its filters would read customers the search
      // does not name, testing the text on each.
      assert.doesNotMatch(plan, /\bSCAN c\b|customers_status_name|customers_filters/, `${sql}\n${plan}`);
    }
  });

  it("reads the customer ledger and an officer's reports through indexes", async () => {
    const plans = await plansOf(app, async () => {
      // The officer's three reports are given a start date on purpose: without a period they are
      // added up from kept totals, and there would be no read of invoices to look at.
      for (const [report, token] of [
        ['customer-ledger', admin],
        ['customer-ledger', officer],
        ...['summary', 'employee-sale-collection', 'employee-product-wise-sale'].map((r) => [
          `${r}?from=2024-01-01`,
          officer,
        ]),
      ] as const)
        assert.equal((await call(app, 'GET', `/reports/${report}`, token)).status, 200);
    });
    const ledgers = plans.filter((p) => /FROM customers c/.test(p.sql) && /total_due DESC/.test(p.sql));
    assert.equal(ledgers.length, 2);
    for (const { sql, plan } of ledgers) {
      assert.match(plan, /INDEX customers_(officer_)?due\b/, `${sql}\n${plan}`);
      assert.doesNotMatch(plan, /TEMP B-TREE/, `${sql}\n${plan}`);
    }
    // The pattern in the loop accepts either due index for either caller. This pins the statement
    // narrowed to an officer to the index that starts with the officer.
    assert.match(ledgers.find((p) => /officer_id = \?/.test(p.sql))!.plan, /INDEX customers_officer_due/);
    const byOfficer = plans.filter((p) => /FROM invoices i WHERE .*i\.employee_id = /.test(p.sql));
    assert.ok(byOfficer.length >= 3);
    for (const { sql, plan } of byOfficer) {
      assert.match(plan, /SEARCH i USING (COVERING )?INDEX invoices_employee/, `${sql}\n${plan}`);
    }
  });

  it("reads a period's customer ledger from the period's invoices, then the others in name order", async () => {
    const plans = await plansOf(app, async () => {
      // Page 15 at 20 rows a page asks for rows 281 to 300, so the request reaches well past the
      // front of the list.
      for (const token of [admin, officer])
        assert.equal(
          (await call(app, 'GET', '/reports/customer-ledger?from=2024-01-01&page=15&per_page=20', token))
            .status,
          200,
        );
    });
    const reading = plans.filter((p) => /customers c|invoices i/.test(p.sql));
    assert.ok(reading.length >= 6, `${reading.length}`);
    for (const { sql, plan } of reading) {
      // The customers are walked only in name order, to the end of the page.
      assert.doesNotMatch(
        plan,
        /\bSCAN i\b|\bSCAN c\b(?! USING COVERING INDEX customers_(officer_)?name\b)/,
        `${sql}\n${plan}`,
      );
      // Joining the invoices to every customer would add up the whole directory before a page
      // could be cut from it.
      assert.doesNotMatch(sql, /LEFT JOIN invoices/, sql);
    }
    const others = plans.filter((p) => /ORDER BY c\.name, c\.id/.test(p.sql));
    // One text for the admin and one for the officer, whose condition makes it differ.
    assert.equal(others.length, 2);
    for (const { sql, plan } of others) {
      assert.match(plan, /INDEX customers_(officer_)?name\b/, `${sql}\n${plan}`);
      // Narrower than the check in the other ledger test: a temporary B-tree for another purpose
      // may appear, but the name order itself has to come from the index.
      assert.doesNotMatch(plan, /TEMP B-TREE FOR ORDER BY/, `${sql}\n${plan}`);
    }
    // find takes the first match in the order of preparing, and the admin's request ran first. If
    // nothing matches, reading plan from undefined throws, which fails the test as well.
    assert.match(
      plans.find((p) => /SUM\(i\.due\) AS due/.test(p.sql))!.plan,
      /SEARCH i USING (COVERING )?INDEX invoices_date/,
    );
  });

  it('adds up the all-time reports from the kept totals, without reading an invoice', async () => {
    const reports = [
      'summary',
      'product-wise-sale',
      'employee-sale-collection',
      'employee-product-wise-sale',
    ];
    for (const token of [admin, officer]) {
      // Recorded separately for each caller, so that one caller's statements can't make up the
      // number required of the other.
      const plans = await plansOf(app, async () => {
        for (const r of reports) assert.equal((await call(app, 'GET', `/reports/${r}`, token)).status, 200);
      });
      const kept = plans.filter((p) => /sales_totals/.test(p.sql));
      assert.ok(kept.length >= reports.length, `${kept.length}`);
      // Goes through all the recorded statements, not just those on the kept totals, so an invoice
      // read on the side by the same requests fails too.
      for (const { sql, plan } of plans) {
        assert.doesNotMatch(sql, /\b(invoices|invoice_items)\b/, sql);
        assert.doesNotMatch(plan, /SCAN (i|l|invoices)\b/, `${sql}\n${plan}`);
      }
    }
  });

  it('reads the reports of a period and the sales list by date, and counts the sales from an index', async () => {
    const plans = await plansOf(app, async () => {
      for (const r of ['summary', 'product-wise-sale', 'employee-product-wise-sale'])
        assert.equal(
          (await call(app, 'GET', `/reports/${r}?from=2024-01-01&to=2024-02-01`, admin)).status,
          200,
        );
      for (const q of ['', '?status=due', '?category=wholesale', '?status=paid&category=retail&page=2'])
        assert.equal((await call(app, 'GET', `/sales${q}`, admin)).status, 200);
      assert.equal((await call(app, 'GET', '/sales?status=due', officer)).status, 200);
    });
    // The date must directly follow the opening 1 = 1, so statements with another condition ahead
    // of the period are not picked.
    const period = plans.filter((p) => /FROM invoices i WHERE 1 = 1 AND i\.date >= \?/.test(p.sql));
    assert.ok(period.length >= 3, `${period.length}`);
    for (const { sql, plan } of period)
      assert.match(plan, /SEARCH i USING (COVERING )?INDEX invoices_date/, `${sql}\n${plan}`);
    // A page's invoices are found walking the date order, then the page's 50 rows are read by id.
    const pages = plans.filter((p) =>
      /^SELECT i\.id FROM invoices i JOIN customers c .*ORDER BY i\.date DESC/.test(p.sql),
    );
    assert.ok(pages.length >= 4);
    for (const { sql, plan } of pages) {
      assert.doesNotMatch(plan, /TEMP B-TREE/, `${sql}\n${plan}`);
      assert.match(plan, /INDEX invoices_(date|status|category)\b/, `${sql}\n${plan}`);
    }
    const read = plans.filter((p) => /json_each/.test(p.sql) && /FROM invoices i/.test(p.sql));
    // The ids of a page travel as one JSON value, so the text is the same whatever the filter or
    // page, and the several lists leave one entry.
    assert.equal(read.length, 1);
    // Anchored at the start: the invoices must be the outermost step, reached by rowid.
    assert.match(read[0].plan, /^SEARCH i USING INTEGER PRIMARY KEY \(rowid=\?\)/, read[0].plan);
    const counts = plans.filter((p) => /COUNT\(\*\)/.test(p.sql) && /invoices i/.test(p.sql));
    assert.ok(counts.length >= 4);
    for (const { sql, plan } of counts) {
      // A scan passes only when it is over a covering index, where counting needs no table row.
      assert.doesNotMatch(plan, /\bSCAN (i|c)\b(?! USING COVERING)/, `${sql}\n${plan}`);
      assert.doesNotMatch(sql, /LEFT JOIN/, sql);
    }
  });

  it("adds up an officer's sales of a target's period from the index alone, also in an older file", async () => {
    const plans = await plansOf(app, async () => {
      for (const path of ['/targets/my-targets', '/dashboard'])
        assert.equal((await call(app, 'GET', path, officer)).status, 200);
    });
    const sums = plans.filter((p) => /SUM\(i\.total - i\.returned\)/.test(p.sql));
    assert.equal(sums.length, 2);
    // COVERING is required here, while the other checks leave it optional: total and returned must
    // come out of the index without a visit to the invoice's row.
    for (const { plan } of sums) assert.match(plan, /SEARCH i USING COVERING INDEX invoices_employee/, plan);
    // A database of its own in memory, so that swapping the index leaves the shared app's schema
    // alone.
    const older = new Database(':memory:');
    applySchema(older);
    older.exec('DROP INDEX invoices_employee; CREATE INDEX invoices_employee ON invoices(employee_id, date)');
    // The index already exists under the right name but with two columns. Creating it only if
    // missing would go by the name and keep it, so this run has to notice the columns and build it
    // again.
    applySchema(older);
    const columns = older.prepare(`SELECT name FROM pragma_index_info('invoices_employee')`).all();
    // The order matters: employee_id is matched by equality and date by range, so they lead, and
    // the amounts follow only to be read.
    assert.deepEqual(
      columns.map((c) => (c as { name: string }).name),
      ['employee_id', 'date', 'total', 'paid', 'returned'],
    );
    older.close();
  });

  it("finds a customer's unpaid invoices and earlier returns by index", async () => {
    // get returns just the first row, here the customer of the lowest-numbered invoice with
    // something due, so the request is for someone who does owe.
    const { id } = app.db
      .prepare('SELECT customer_id AS id FROM invoices WHERE due > 0 ORDER BY id')
      .get() as {
      id: number;
    };
    const plans = await plansOf(app, () => call(app, 'GET', `/due-collections/customer/${id}`, admin));
    const unpaid = plans.find((p) => /FROM invoices i LEFT JOIN warehouses/.test(p.sql))!;
    assert.match(unpaid.plan, /SEARCH i USING INDEX invoices_customer/, unpaid.plan);
  });
});
