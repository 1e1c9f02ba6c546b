/*
 * Drives the master-data and settings endpoints of an app instance and compares each reply with
 * the database behind it. Two tables hold the cases, bodies that must be stored and bodies that
 * must be refused, and a loop turns each row into a test of its own. The tests share one app and
 * one admin token, made once before the first of them, so rows written by one test are still there
 * for the next. The table cases therefore compare counts taken before and after a request instead
 * of expecting fixed numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, count, freshApp, tokenFor } from './fixture';

// Each create: the body the client sends, the table written, the list it appears in, and the
// module named in the activity log.
const creates: [string, string, Record<string, unknown>, string, string][] = [
  ['/brands', 'brands', { name: 'Green Valley', description: '' }, '/brands', 'Brand'],
  ['/units', 'units', { name: 'Dozen', short_name: 'dz' }, '/units', 'Unit'],
  ['/categories', 'categories', { name: 'Seeds', description: 'Duplicate name' }, '/categories', 'Category'],
  [
    '/sub-categories',
    'sub_categories',
    { name: 'Flower Seeds', category_id: 1 },
    '/sub-categories',
    'Sub Category',
  ],
  [
    '/companies',
    'companies',
    { name: 'Acme Agro', phone: '', email: 'no-at-sign', address: '' },
    '/companies',
    'Company',
  ],
  [
    '/warehouses',
    'warehouses',
    {
      name: 'Mymensingh Depot',
      code: 'DPT-MYM',
      warehouse_type_id: 3,
      city: 'Mymensingh',
      phone: '',
      address: '',
    },
    '/warehouses',
    'Warehouse',
  ],
  [
    '/warehouses',
    'warehouses',
    { name: 'Untyped Store', code: '', warehouse_type_id: null, city: '', phone: '', address: '' },
    '/warehouses',
    'Warehouse',
  ],
  [
    '/warehouse-types',
    'warehouse_types',
    { name: 'Cold Store', code: '' },
    '/warehouse-types',
    'Warehouse Type',
  ],
  [
    '/suppliers',
    'suppliers',
    { name: 'Rahima Khatun', company: '', phone: '01711223344', email: '', city: 'Pabna', address: '' },
    '/suppliers',
    'Supplier',
  ],
  [
    '/employees',
    'employees',
    {
      name: 'Jasim Uddin',
      designation: 'Sales Officer',
      phone: '',
      territory: 'Ishwardi',
      region: 'Rajshahi',
    },
    '/employees',
    'Employee',
  ],
  [
    '/products',
    'products',
    {
      name: 'Test Seed 1 kg',
      sku: 'TST-001',
      sale_price: 100,
      wholesale_price: 90,
      unit_id: 1,
      category_id: 1,
    },
    '/products?search=TST-001',
    'Product',
  ],
];

// Bodies the server must refuse with 422, writing nothing.
const refusals: [string, string, unknown, RegExp][] = [
  ['/brands', 'brands', { name: '   ', description: 'x' }, /^The name field is required\.$/],
  ['/brands', 'brands', { description: 'x' }, /^The name field is required\.$/],
  ['/units', 'units', { name: 'Dozen', short_name: ' ' }, /^The short name field is required\.$/],
  ['/categories', 'categories', { name: 42, description: '' }, /^The name field must be a text\.$/],
  ['/sub-categories', 'sub_categories', { name: 'Orphans', category_id: 999 }, /category id is invalid/],
  [
    '/sub-categories',
    'sub_categories',
    { name: 'Orphans', category_id: '1' },
    /category id field must be a number/,
  ],
  ['/companies', 'companies', { phone: '017' }, /^The name field is required\.$/],
  ['/warehouses', 'warehouses', { name: 'X', warehouse_type_id: 999 }, /warehouse type id is invalid/],
  ['/warehouse-types', 'warehouse_types', { name: '' }, /^The name field is required\.$/],
  ['/suppliers', 'suppliers', { name: '', company: 'Only company' }, /^The name field is required\.$/],
  ['/employees', 'employees', { name: '  ', designation: 'x' }, /^The name field is required\.$/],
  ['/products', 'products', { name: 'Dup', sku: 'SE-VEG-001', sale_price: 1 }, /sku has already been taken/],
  ['/products', 'products', { name: 'No price', sku: 'NP-1' }, /^The sale price field is required\.$/],
  [
    '/settings',
    'settings',
    { site_name: 'X', site_email: 'bad', site_phone: '', site_address: '', about_company: '' },
    /valid email/,
  ],
  ['/brands', 'brands', [], /must be an object/],
];

describe('creating master data', () => {
  let app: FastifyInstance;
  let admin: string;
  before(async () => {
    app = await freshApp();
    admin = await tokenFor(app, 'admin@korvani.test');
  });
  after(() => app.close());

  // This loop runs while the suite is being collected, before the before hook has run. The values
  // of a row can be used here, for example in the title, but app and admin are set only by the
  // time the test bodies run.
  for (const [url, table, body, listUrl, module] of creates) {
    it(`POST ${url} stores the record, lists it and logs it`, async () => {
      // Hides the imported before hook inside this test. Two rows of the table create warehouses,
      // and each must see its own +1 whatever the other has left behind.
      const before = count(app, table);
      const r = await call(app, 'POST', url, admin, body);
      assert.equal(r.status, 201, JSON.stringify(r.body));
      assert.equal(r.body.success, true);
      const newId = r.body.data.id;
      assert.ok(Number.isInteger(newId));
      assert.equal(count(app, table), before + 1);
      const list = await call(app, 'GET', listUrl, admin);
      // Some lists answer with the array itself as data, others with a page object that holds its
      // rows one level deeper, in its own data.
      const rows = Array.isArray(list.body.data) ? list.body.data : list.body.data.data;
      // Matched by id, because a name need not be unique. In a paged list the record must be among
      // the rows of the page returned; the product row asks with ?search=TST-001 for that.
      const listed = rows.find((x: { id: number }) => x.id === newId);
      assert.ok(listed, 'the new record is listed');
      assert.equal(listed.name, body.name);
      // Record ids of different tables can be equal, so the module has to match as well. With no
      // such row, get returns undefined and the next assertion fails.
      const log = app.db
        .prepare('SELECT action, module, user_id FROM activity_logs WHERE module = ? AND record_id = ?')
        .get(module, newId) as { action: string; user_id: number } | undefined;
      assert.ok(log, 'an activity log entry');
      assert.equal(log.action, 'created');
    });
  }

  it('derives what the client does not send: slug, codes and the parent name', async () => {
    const cat = await call(app, 'POST', '/categories', admin, { name: 'Hydroponic Kits', description: '' });
    assert.equal(cat.body.data.slug, 'hydroponic-kits');
    // The same name a second time must still be accepted. Its slug gets the suffix -2, which holds
    // only while no earlier test has created this category.
    const twin = await call(app, 'POST', '/categories', admin, { name: 'Hydroponic Kits', description: '' });
    assert.equal(twin.body.data.slug, 'hydroponic-kits-2');
    const emp = await call(app, 'POST', '/employees', admin, {
      name: 'Code Check',
      designation: '',
      phone: '',
      territory: '',
      region: '',
    });
    // Only the shape is checked, EMP- and exactly four digits, since the number depends on the
    // employees already there.
    assert.match(emp.body.data.employee_id, /^EMP-\d{4}$/);
    const sub = await call(app, 'POST', '/sub-categories', admin, {
      name: 'Kits',
      category_id: cat.body.data.id,
    });
    // The client sent only category_id, so the parent's name has to be supplied by the server when
    // the list is read.
    const subs = await call(app, 'GET', '/sub-categories', admin);
    assert.equal(
      subs.body.data.find((s: { id: number }) => s.id === sub.body.data.id).category_name,
      'Hydroponic Kits',
    );
    const wh = await call(app, 'POST', '/warehouses', admin, {
      name: 'Typed',
      code: 'T',
      warehouse_type_id: 1,
      city: '',
      phone: '',
      address: '',
    });
    // Rests on warehouse type 1 being named Factory in the data that freshApp loads.
    assert.equal(wh.body.data.type, 'Factory');
  });

  for (const [url, table, body, message] of refusals) {
    // The body is part of the title because several rows post to the same URL; /brands alone has
    // three.
    it(`POST ${url} refuses ${JSON.stringify(body)} with 422 and writes nothing`, async () => {
      const before = count(app, table);
      // A refused request must leave no log entry either, so the log is counted beside the table.
      const logs = count(app, 'activity_logs');
      const r = await call(app, 'POST', url, admin, body);
      assert.equal(r.status, 422);
      assert.equal(r.body.success, false);
      // Patterns with ^ and $ fix the whole message, the others only a part of it.
      assert.match(r.body.message, message);
      assert.equal(count(app, table), before);
      assert.equal(count(app, 'activity_logs'), logs);
    });
  }

  it('POST /settings saves the five texts and keeps the fixed ones', async () => {
    const body = {
      site_name: 'Korvani Agro',
      site_email: 'hello@korvani.test',
      site_phone: '',
      site_address: 'Bogura',
      about_company: '',
    };
    const r = await call(app, 'POST', '/settings', admin, body);
    assert.equal(r.status, 200);
    const read = await call(app, 'GET', '/settings', admin);
    // Takes out the two values the client did not send. What remains must equal the body exactly,
    // so a further key in the reply would fail the comparison, and so would an empty text that
    // came back as null.
    const { site_logo, fixed_description, ...editable } = read.body.data;
    assert.deepEqual(editable, body);
    assert.equal(typeof site_logo, 'string');
    assert.ok(fixed_description.length > 0);
    assert.ok(
      app.db.prepare(`SELECT 1 FROM activity_logs WHERE module = 'Settings' AND action = 'updated'`).get(),
    );
  });

  it('answers a body that is not JSON with the envelope', async () => {
    // The payload is a raw string that breaks off after the name key, so it fails in parsing,
    // before a field can be checked. That gives 400, where readable but invalid bodies give 422.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/brands',
      headers: { authorization: `Bearer ${admin}`, 'content-type': 'application/json' },
      payload: '{"name": ',
    });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().success, false);
  });
});
