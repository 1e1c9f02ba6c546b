/*
 * Exercises the activity log endpoint over one app shared by the suite, comparing its replies with
 * row counts read straight from the database. An administrator's token pages, searches and creates
 * an expense whose log entry must then be found; an officer's token must be refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, count, freshApp, tokenFor } from './fixture';

describe('activity log', () => {
  let app: FastifyInstance;
  let admin: string;
  before(async () => {
    app = await freshApp();
    admin = await tokenFor(app, 'admin@korvani.test');
  });
  after(() => app.close());

  it('pages newest first', async () => {
    // Counted after the sign-in in the before hook; the reads below must add no log rows, or the
    // totals would differ.
    const total = count(app, 'activity_logs');
    const first = (await call(app, 'GET', '/activity-logs?page=1&per_page=10', admin)).body.data;
    const second = (await call(app, 'GET', '/activity-logs?page=2&per_page=10', admin)).body.data;
    assert.deepEqual(
      [first.logs.length, first.current_page, first.total, second.current_page],
      [10, 1, total, 2],
    );
    const all = [...first.logs, ...second.logs];
    // Twenty distinct ids show that the two pages do not overlap.
    assert.equal(new Set(all.map((l: { id: number }) => l.id)).size, 20);
    const times = all.map((l: { created_at: string }) => l.created_at);
    assert.deepEqual(times, [...times].sort().reverse());
    // One page past the last: a total of 25 would ask for page 4. It must be empty yet still
    // report the full total.
    const beyond = (
      await call(app, 'GET', `/activity-logs?page=${Math.ceil(total / 10) + 1}&per_page=10`, admin)
    ).body.data;
    assert.deepEqual([beyond.logs.length, beyond.total], [0, total]);
  });

  it('searches module, action, address and who did it; a new record shows up at once', async () => {
    // Each search text is paired with a test that the returned rows must pass.
    const cases: [string, (l: Record<string, string>) => boolean][] = [
      ['due collection', (l) => l.module === 'Due Collection'],
      ['LOGIN', (l) => l.action === 'login'],
      ['103.92.84', (l) => l.ip_address.includes('103.92.84')],
      ['Rafiqul', (l) => l.user === 'Rafiqul Islam' || /Rafiqul/.test(l.description)],
    ];
    for (const [search, holds] of cases) {
      const r = await call(app, 'GET', `/activity-logs?page=1&search=${encodeURIComponent(search)}`, admin);
      assert.ok(r.body.data.total > 0, search);
      // Fewer hits than rows proves that the search really filters.
      assert.ok(r.body.data.total < count(app, 'activity_logs'), search);
      assert.ok(r.body.data.logs.every(holds), search);
    }
    const none = await call(app, 'GET', '/activity-logs?search=%25_nothing_%25', admin);
    assert.equal(none.body.data.total, 0, 'LIKE wildcards in the search are taken literally');

    await call(app, 'POST', '/expenses', admin, {
      category: 'Other',
      amount: 42,
      payment_method: 'Cash',
      reference_no: '',
      note: 'courier',
    });
    // Taking the first row relies on newest-first order, since older expense entries may match
    // too.
    const latest = (await call(app, 'GET', '/activity-logs?page=1&search=expense', admin)).body.data.logs[0];
    assert.deepEqual(
      [latest.action, latest.module, latest.user],
      ['created', 'Expense', 'System Administrator'],
    );
    assert.equal(latest.ip_address, '127.0.0.1');
  });

  it('is only for users with the activity permission', async () => {
    const officer = await tokenFor(app, 'officer1@korvani.test');
    assert.equal((await call(app, 'GET', '/activity-logs', officer)).status, 403);
  });
});
