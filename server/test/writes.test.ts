/*
 * Checks how the server treats writes under load, under a foreign lock and across a crash. The
 * first two tests drive an app in this process through `call` and compare `count` of its tables
 * before and after. The third spawns the server as a process of its own, talks HTTP to it and
 * opens its database file once it is dead. The tests that need a file on disk share one temporary
 * folder but use different file names, so no state passes between them.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { call, count, freshApp, PASSWORD, tokenFor } from './fixture';

const ROOT = path.resolve(__dirname, '..', '..');

/** A customer with more than ৳ 100 due, for collections of ৳ 1. */
const owingCustomer = (app: FastifyInstance) =>
  (app.db.prepare('SELECT id FROM customers WHERE total_due > 100 ORDER BY id').get() as { id: number }).id;

describe('the write queue', () => {
  let dir: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backoffice-writes-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('commits writes sent together, each on its own: a refused one undoes nothing of the others', async () => {
    const app = await freshApp();
    try {
      const admin = await tokenFor(app, 'admin@korvani.test');
      const customer = owingCustomer(app);
      const product = (app.db.prepare('SELECT id FROM products ORDER BY id').get() as { id: number }).id;
      const before = count(app, 'employee_orders');
      // All twelve requests are started before any reply is awaited. `Promise.all` keeps the order
      // of the requests, not of the answers, so the one with the unknown product (index 5) can be
      // checked by its position.
      const replies = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          call(app, 'POST', '/employee-orders', admin, {
            customer_id: customer,
            items: [{ product_id: i === 5 ? 999_999 : product, qty: 1 }],
          }),
        ),
      );
      assert.deepEqual(
        replies.map((r) => r.status),
        Array.from({ length: 12 }, (_, i) => (i === 5 ? 422 : 200)),
      );
      assert.equal(count(app, 'employee_orders'), before + 11);
      // Eleven distinct numbers among eleven accepted orders show that no two of the concurrent
      // writes were given the same one.
      const numbers = replies.filter((r) => r.status === 200).map((r) => r.body.data.order_no);
      assert.equal(new Set(numbers).size, 11);
    } finally {
      await app.close();
    }
  });

  it('waits for another connection’s write lock without holding reads, and answers 503 past the limit', async () => {
    const file = path.join(dir, 'busy.sqlite');
    // The database has to be a file here, since a second connection must lock the same one. The
    // 700 ms limit is what the timings below are measured against.
    const app = await freshApp({ dbPath: file, lockWaitMs: 700 });
    const other = new Database(file);
    try {
      const admin = await tokenFor(app, 'admin@korvani.test');
      const body = { customer_id: owingCustomer(app), amount: 1, payment_method: 'Cash' };
      const key = { 'idempotency-key': 'busy-retry-1' };
      const collections = count(app, 'collections');

      // Takes the write lock at once without changing anything, so the app's next write has to
      // wait.
      other.exec('BEGIN IMMEDIATE');
      const started = Date.now();
      // Left unawaited, so that the sign-in and the reads below run while this write is still
      // pending.
      const waiting = call(app, 'POST', '/due-collections', admin, body, key);
      const attempts = count(app, 'login_attempts');
      const signIn = call(app, 'POST', '/login', undefined, {
        email: 'manager@korvani.test',
        password: PASSWORD,
        device_name: 'busy',
      });
      // Reads go on while the write waits for the lock.
      for (let i = 0; i < 5; i++) {
        // Five rounds with 40 ms pauses spread the reads over at least 200 ms of the 700 ms wait.
        // If waiting blocked the thread, a read would take far longer than the 50 ms allowed.
        const t = performance.now();
        const r = await call(app, 'GET', '/notices', admin);
        assert.equal(r.status, 200);
        assert.ok(performance.now() - t < 50, `a read took ${(performance.now() - t).toFixed(0)} ms`);
        await new Promise((resolve) => setTimeout(resolve, 40));
      }
      const busy = await waiting;
      // The clock started before the request was sent; 650 leaves 50 ms of slack under the limit.
      assert.ok(Date.now() - started >= 650, 'the write waited for the lock');
      assert.equal(busy.status, 503);
      assert.equal(busy.headers['retry-after'], '1');
      assert.equal(busy.headers['cache-control'], 'no-store');
      assert.deepEqual(busy.body, {
        success: false,
        message: 'The database is busy with other changes. Please try again in a moment.',
      });
      const refused = await signIn;
      assert.equal(refused.status, 503);
      assert.equal(refused.headers['retry-after'], '1');
      other.exec('ROLLBACK');
      assert.equal(count(app, 'collections'), collections, 'nothing written');
      assert.equal(count(app, 'login_attempts'), attempts, 'the refused sign-in was not counted');

      // The client's retry with the same key books once; a lock released within the limit only delays a write.
      const retry = await call(app, 'POST', '/due-collections', admin, body, key);
      assert.equal(retry.status, 200);
      // Third request with this key: the first was refused with 503, the second booked. This one
      // must repeat the second's reply and add no row, hence one more collection and not two.
      const again = await call(app, 'POST', '/due-collections', admin, body, key);
      assert.deepEqual(again.body, retry.body);
      assert.equal(count(app, 'collections'), collections + 1);

      other.exec('BEGIN IMMEDIATE');
      // The lock goes after 200 ms, inside the 700 ms limit. This timer runs in the same process
      // as the app, so it can fire only if the waiting write leaves the event loop free.
      setTimeout(() => other.exec('COMMIT'), 200);
      // Sent without a key, so the same body counts as a new collection.
      const delayed = await call(app, 'POST', '/due-collections', admin, body);
      assert.equal(delayed.status, 200);
      assert.equal(count(app, 'collections'), collections + 2);
    } finally {
      // A failed assertion can leave the lock held. The check is needed because ROLLBACK outside a
      // transaction throws.
      if (other.inTransaction) other.exec('ROLLBACK');
      other.close();
      await app.close();
    }
  });

  it('keeps every acknowledged write when the server is killed during a burst', async () => {
    const file = path.join(dir, 'killed.sqlite');
    // Port 0 lets the system pick a free port, so the address has to be read from the server's
    // output.
    const server = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', DB_PATH: file, RESEED: '1', DEMO_PASSWORD: PASSWORD },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Listening from the start means the exit cannot be missed. The promise is awaited twice; the
    // second time it has already settled.
    const exited = new Promise((resolve) => server.once('exit', resolve));
    try {
      const origin = await new Promise<string>((resolve, reject) => {
        let out = '';
        server.stdout!.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const match = /listening on (http:\/\/\S+)/.exec(out);
          if (match) resolve(match[1]);
        });
        // Without this, a server that dies while starting would leave the test hanging. Once the
        // address is known, the rejection at the later kill has no effect.
        server.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
      });
      const post = async (url: string, token: string | null, body: unknown) => {
        const reply = await fetch(`${origin}/api/v1${url}`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Accept: 'application/json',
            ...(token ? { Authorization: `Bearer ${token}` } : {}),
          },
          body: JSON.stringify(body),
        });
        return { status: reply.status, body: (await reply.json()) as any };
      };
      const login = await post('/login', null, {
        email: 'admin@korvani.test',
        password: PASSWORD,
        device_name: 'burst',
      });
      const token = login.body.data.token as string;
      const seeded = new Database(file, { readonly: true });
      // With twenty customers, 300 collections of 1 come to about 15 each, far below the 500 due.
      const customers = seeded
        .prepare('SELECT id FROM customers WHERE total_due > 500 ORDER BY id LIMIT 20')
        .all() as { id: number }[];
      seeded.close();

      // Twenty clients send collections one after another until the server dies under them.
      const acknowledged: { id: number; collection_no: string; customer: number }[] = [];
      let dead = false;
      // Sends one request at a time and records a collection only after its 200 reply has been
      // read in full. A request cut off by the kill ends the client unrecorded, as its outcome is
      // unknown.
      const client = async (customer: number) => {
        while (!dead) {
          try {
            const r = await post('/due-collections', token, {
              customer_id: customer,
              amount: 1,
              payment_method: 'Cash',
            });
            if (r.status === 200) acknowledged.push({ ...r.body.data, customer });
          } catch {
            return;
          }
        }
      };
      const clients = customers.map((c) => client(c.id));
      const until = Date.now() + 30_000;
      while (acknowledged.length < 300 && Date.now() < until)
        await new Promise((resolve) => setTimeout(resolve, 5));
      // SIGKILL cannot be caught, so the server gets no chance to finish or flush anything.
      server.kill('SIGKILL');
      await exited;
      dead = true;
      // The list of acknowledged collections is final only when each client has stopped.
      await Promise.all(clients);

      const db = new Database(file);
      try {
        const find = db.prepare('SELECT collection_no, customer_id, amount FROM collections WHERE id = ?');
        // A row counts as lost when it is missing or differs in number, customer or amount. Rows
        // that were written but never acknowledged are not looked at.
        const lost = acknowledged.filter((a) => {
          const row = find.get(a.id) as
            { collection_no: string; customer_id: number; amount: number } | undefined;
          return (
            !row ||
            row.collection_no !== a.collection_no ||
            row.customer_id !== a.customer ||
            row.amount !== 1
          );
        });
        // If the 30 seconds ran out first, too few writes would have been tested, and an empty
        // list would pass the next check.
        assert.ok(acknowledged.length >= 300);
        assert.deepEqual(lost, [], `${lost.length} of ${acknowledged.length} acknowledged collections lost`);
      } finally {
        db.close();
      }
    } finally {
      // Covers a failure before the kill above; for a process that has already exited it does
      // nothing.
      server.kill('SIGKILL');
      await exited;
    }
  });
});
