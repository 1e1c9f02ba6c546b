/*
 * Follows one expense through the API: an officer posts it, finds it again under its category, and
 * his whole list is then compared with the administrator's. One fresh app and two tokens, made in
 * the before hook, serve the whole suite. The posted row is found by the id from the POST reply,
 * so seeded rows in the same category do not matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { daysAgo } from '../src/shared/dates';
import { call, freshApp, tokenFor } from './fixture';

describe('expenses', () => {
  let app: FastifyInstance;
  let admin: string;
  let officer: string;
  before(async () => {
    app = await freshApp();
    admin = await tokenFor(app, 'admin@korvani.test');
    officer = await tokenFor(app, 'officer1@korvani.test');
  });
  after(() => app.close());

  it('records an officer expense and filters the ledger by category', async () => {
    const r = await call(app, 'POST', '/expenses', officer, {
      category: 'Hotel & Lodging',
      amount: 1250.5,
      date: daysAgo(2),
      payment_method: 'bKash',
      reference_no: ' V-9 ',
      note: ' two nights ',
    });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    // The category contains `&`, which unencoded would end the parameter and leave the filter as
    // "Hotel ".
    const hotel = await call(
      app,
      'GET',
      `/expenses?per_page=50&category=${encodeURIComponent('Hotel & Lodging')}`,
      officer,
    );
    const rows = hotel.body.data.data;
    assert.ok(rows.every((x: { category: string }) => x.category === 'Hotel & Lodging'));
    const mine = rows.find((x: { id: number }) => x.id === r.body.data.id);
    // The spaces around the reference and the note are gone, and the status is pending although
    // the request sent none.
    assert.deepEqual(
      [
        mine.date,
        mine.amount,
        mine.payment_method,
        mine.reference_no,
        mine.note,
        mine.creator.name,
        mine.status,
      ],
      [daysAgo(2), 1250.5, 'bKash', 'V-9', 'two nights', 'Rafiqul Islam', 'pending'],
    );

    // The officer sees his own expenses; the administrator sees everyone's.
    const own = (await call(app, 'GET', '/expenses?per_page=500', officer)).body.data;
    const all = (await call(app, 'GET', '/expenses?per_page=500', admin)).body.data;
    const { employee_id } = app.db
      .prepare(`SELECT employee_id FROM users WHERE email = 'officer1@korvani.test'`)
      .get() as { employee_id: number };
    assert.ok(own.data.every((x: { employee_id: number }) => x.employee_id === employee_id));
    // The strict comparison needs at least one expense that the officer cannot see.
    assert.ok(own.total < all.total);
    const categories = new Set(all.data.map((x: { category: string }) => x.category));
    assert.ok(categories.size >= 5, 'the seed spreads expenses over the categories');
  });
});
