/*
 * Exercises the server at its edges: odd page numbers, ids, escapes and dates, the response
 * headers, and writes under contention. The tests of the first suite share one app and an admin
 * token, except that the header test starts its own app over a temporary web folder. The second
 * suite keeps its database in a real file, so that a worker thread can write to it over its own
 * connection while the app answers requests.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ACCESS } from '../src/auth/access';
import { daysAgo, localDate } from '../src/shared/dates';
import { call, freshApp, tokenFor } from './fixture';

describe('replies to odd requests', () => {
  let app: FastifyInstance;
  let admin: string;
  before(async () => {
    app = await freshApp();
    admin = await tokenFor(app, 'admin@korvani.test');
  });
  after(() => app.close());

  it('answers a huge page number on every list with an empty page, not a server error', async () => {
    // Keys of ACCESS read like "GET /path", so slice(4) leaves the path. Paths with a ":"
    // parameter need an id and are left out. A list route added to ACCESS is tested here without
    // further work.
    const lists = Object.keys(ACCESS)
      .filter((k) => k.startsWith('GET ') && !k.includes(':'))
      .map((k) => k.slice(4));
    // Without this check the loop would pass silently if the filter matched nothing.
    assert.ok(lists.length > 30);
    for (const url of lists) {
      // Number() would read '1e9' as 1,000,000,000 and '0x10' as 16, and twenty nines lie far past
      // the exact integers, so a page or offset computed from them needs bounds.
      for (const query of ['page=99999999999999999999', 'page=-1&per_page=1e9', 'page=2.5&per_page=0x10']) {
        const r = await call(app, 'GET', `${url}?${query}`, admin);
        assert.equal(r.status, 200, `${url}?${query}: ${JSON.stringify(r.body).slice(0, 200)}`);
        assert.equal(r.body.success, true);
      }
    }
  });

  it('takes only plain digits as ids in paths', async () => {
    const id = (
      app.db.prepare('SELECT id FROM customers ORDER BY id LIMIT 1 OFFSET 15').get() as { id: number }
    ).id;
    // The bad ids below are mostly other spellings of 16, so they prove something only while
    // customer 16 exists.
    assert.equal(id, 16);
    assert.equal((await call(app, 'GET', `/customers/${id}`, admin)).status, 200);
    // Number() turns '0x10', '1.6e1', '+16', '16.0', '016' and the decoded ' 16' into 16, so a
    // loose conversion would answer 200 with that customer. '0' and the twenty nines are plain
    // digits that must find no customer.
    for (const bad of ['0x10', '1.6e1', '+16', '16.0', '016', '%2016', '0', '99999999999999999999']) {
      for (const url of [`/customers/${bad}`, `/due-collections/customer/${bad}`]) {
        const r = await call(app, 'GET', url, admin);
        assert.equal(r.status, 404, url);
        assert.equal(r.body.success, false, url);
      }
    }
  });

  it('answers an address with a bad escape with the envelope', async () => {
    // The first address ends in a cut-off escape, the second has a bare percent sign in the query,
    // and the third has letters that are not hex. Either status is accepted, but a 400 must carry
    // exactly the envelope.
    for (const url of ['/api/v1/customers/%E0%A4%A', '/api/v1/customers?search=%', '/%zz']) {
      const res = await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${admin}` } });
      assert.ok(res.statusCode === 400 || res.statusCode === 200, `${url}: ${res.statusCode}`);
      if (res.statusCode === 400)
        assert.deepEqual(res.json(), { success: false, message: 'The address is not valid.' });
      else assert.ok(res.body.length > 0);
    }
    // No token is sent here, so a malformed address must give 400 rather than an authentication
    // error.
    const bad = await app.inject({ method: 'GET', url: '/api/v1/customers/%E0%A4%A' });
    assert.equal(bad.statusCode, 400);
    assert.equal(bad.json().success, false);
  });

  it('takes collections and expenses dated only within a few days before today', async () => {
    // A balance above 10 covers the two collections of 1 that the cases below expect to succeed.
    const customer = (
      app.db.prepare('SELECT customer_id AS id FROM invoices WHERE due > 10 ORDER BY id').get() as {
        id: number;
      }
    ).id;
    const routes: [string, string, object][] = [
      ['/due-collections', 'collection', { customer_id: customer, amount: 1, payment_method: 'Cash' }],
      ['/expenses', 'expense', { category: 'Other', amount: 9_999_999, payment_method: 'Cash' }],
    ];
    // The window is tested at both edges: 7 days back passes and 8 fails, today passes and
    // tomorrow, daysAgo(-1), fails.
    const cases: [string, number][] = [
      ['1900-01-01', 422],
      ['2020-01-01', 422],
      [daysAgo(8), 422],
      [daysAgo(-1), 422],
      ['2099-12-31', 422],
      [daysAgo(7), 200],
      [localDate(), 200],
    ];
    for (const [url, what, body] of routes)
      for (const [date, status] of cases) {
        const r = await call(app, 'POST', url, admin, { ...body, date });
        assert.equal(r.status, status, `${url} ${date}: ${JSON.stringify(r.body)}`);
        if (status === 422)
          assert.match(
            r.body.message,
            new RegExp(`^The ${what} date must be between \\d{4}-\\d\\d-\\d\\d and`),
          );
      }
  });

  it('sends the security headers with every reply; a page gets the whole policy, the rest the short one', async () => {
    const web = fs.mkdtempSync(path.join(os.tmpdir(), 'backoffice-web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<html></html>');
    fs.mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(
      path.join(web, '_expo', 'static', 'js', 'index-0123456789abcdef0123456789abcdef.js'),
      '1',
    );
    // The shared app was started without a web root, so pages need an app of their own.
    const withPages = await freshApp({ webRoot: web });
    try {
      const PAGE = ["default-src 'self'", "script-src 'self'", "frame-ancestors 'none'", "object-src 'none'"];
      const NOT_A_PAGE = ["default-src 'none'", "frame-ancestors 'none'"];
      // '/customers' has no file in the folder either, yet gets the page policy, while an unknown
      // address under /api/v1 gets the short one.
      for (const [url, parts] of [
        ['/', PAGE],
        ['/customers', PAGE],
        // The page sent for an address that no file has is a page, whatever its address.
        ['/assets/nothing', PAGE],
        ['/_expo/static/js/index-0123456789abcdef0123456789abcdef.js', NOT_A_PAGE],
        ['/api/v1/brands', NOT_A_PAGE],
        ['/api/v1/nothing', NOT_A_PAGE],
      ] as const) {
        const res = await withPages.inject({ method: 'GET', url });
        const csp = String(res.headers['content-security-policy']);
        // Looking for parts rather than the whole header lets the policy gain directives without
        // breaking this test.
        for (const part of parts) assert.ok(csp.includes(part), `${url}: ${part} in ${csp}`);
        assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
        assert.equal(res.headers['referrer-policy'], 'no-referrer', url);
      }
    } finally {
      // The app is closed before the folder it serves from is removed.
      await withPages.close();
      fs.rmSync(web, { recursive: true, force: true });
    }
  });
});

describe('durability on a database file', () => {
  let dir: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backoffice-durable-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('syncs every commit and answers while another process writes the same file', async () => {
    const file = path.join(dir, 'db.sqlite');
    const app = await freshApp({ dbPath: file });
    try {
      // SQLite reports synchronous as a number, where 2 means FULL; `simple` returns that bare
      // value instead of a list of rows.
      assert.equal(app.db.pragma('synchronous', { simple: true }), 2, 'FULL');
      const admin = await tokenFor(app, 'admin@korvani.test');
      // Another writer on the same file commits every few milliseconds while the server works.
      const worker = new Worker(
        `const Database = require(${JSON.stringify(require.resolve('better-sqlite3'))});
         const { workerData, parentPort } = require('node:worker_threads');
         const db = new Database(workerData, { timeout: 5000 });
         const stop = new Int32Array(new SharedArrayBuffer(4));
         parentPort.on('message', () => Atomics.store(stop, 0, 1));
         let n = 0;
         (function loop() {
           for (let i = 0; i < 20 && !Atomics.load(stop, 0); i++) {
             db.prepare("INSERT INTO notices (title, created_at) VALUES ('busy', ?)").run(String(n++));
           }
           if (Atomics.load(stop, 0)) { db.close(); parentPort.postMessage(n); } else setImmediate(loop);
         })();`,
        { eval: true, workerData: file },
      );
      // Turns a failure in the worker into a rejection, so the race below ends instead of waiting
      // for a message that would not come.
      const failed = new Promise<never>((_, reject) => worker.once('error', reject));
      // More than 100 due leaves room for the forty collections of 1.
      const customer = (
        app.db.prepare('SELECT customer_id AS id FROM invoices WHERE due > 100 ORDER BY id').get() as {
          id: number;
        }
      ).id;
      const statuses: number[] = [];
      for (let i = 0; i < 40; i++) {
        const r = await call(app, 'POST', '/due-collections', admin, {
          customer_id: customer,
          amount: 1,
          payment_method: 'Cash',
        });
        statuses.push(r.status);
      }
      // The worker inserts in batches of up to 20 and yields with setImmediate, which lets it
      // receive this message between batches. It then closes its connection and answers with the
      // number of rows it wrote.
      worker.postMessage('stop');
      const written = await Promise.race([
        new Promise<number>((resolve) => worker.once('message', resolve)),
        failed,
      ]);
      await worker.terminate();
      // At least one insert from the worker must have gone through, or there was no second writer
      // to contend with.
      assert.ok(written > 0);
      // Comparing the filtered list with an empty one prints the failing statuses.
      assert.deepEqual(
        statuses.filter((s) => s !== 200),
        [],
      );
    } finally {
      await app.close();
    }
  });
});
