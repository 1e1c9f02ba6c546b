/*
 * Holds the server's JSON replies to the shapes the client reads. A table of URL, user, envelope
 * shape and zod schema is turned into one test per row, which unwraps the records from the reply
 * and parses each of them. These tests share one app and one token per user, made before the first
 * test runs. Two more tests cover a customer's invoice history and how product picture addresses
 * depend on the configured origin, the latter with a second app beside the shared one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { call, freshApp, tokenFor } from './fixture';

// The keys each client screen reads, with the JSON kinds it insists on. Keys are required here
// (the server always sends them, null where the client allows null); extra keys are allowed.
const id = z.int();
const text = z.string();
const textOrNull = z.string().nullable();
const amount = z.number();
/**
 * The relation may be null and so may its name, but a missing key fails: nullable lets null
 * through, not undefined.
 */
const named = z.object({ name: textOrNull }).nullable();

const product = z.object({
  id,
  name: text,
  sku: textOrNull,
  barcode: textOrNull,
  sale_price: amount,
  wholesale_price: amount,
  pack_size: textOrNull,
  product_group: textOrNull,
  category: named,
  unit: named,
  total_available_stock: amount,
  image_url: textOrNull,
  image: textOrNull,
});
const customer = z.object({
  id,
  name: text,
  customer_id: textOrNull,
  proprietor_name: textOrNull,
  customer_category: textOrNull,
  phone: text,
  phone2: textOrNull,
  address: textOrNull,
  region: textOrNull,
  territory: textOrNull,
  officer: textOrNull,
  officer_id: id.nullable(),
  total_due: amount,
  is_wholesale: z.boolean(),
});
const invoice = z.object({ invoice_no: text, date: text, total: amount, due: amount });
/**
 * target_year borrows only the integer check of `id`, as the dashboard counts below do: 2026
 * passes and 2026.5 fails, while the amounts may have fractions.
 */
const target = z.object({
  id,
  title: text,
  type: z.enum(['monthly', 'yearly']),
  target_month: textOrNull,
  target_year: id,
  target_amount: amount,
  achieved_amount: amount,
  percentage: amount,
  status: text,
});

/**
 * Where the records sit in the reply's `data`: a plain array, a page object that holds them under
 * its own `data` beside the paging counts, or a single object that is itself the record.
 */
type Shape = 'list' | 'page' | 'object';
/**
 * The second column is the part of the user's e-mail address before the @, the last the schema of
 * one record, not of the whole reply. The user must be allowed to read the URL, as each test
 * insists on status 200. A URL stands twice where the reply differs by user: `/dashboard` has
 * employee_stats for the officer and null for the administrator.
 */
const cases: [string, string, Shape, z.ZodType][] = [
  ['/products', 'officer1', 'page', product],
  ['/customers', 'officer1', 'page', customer],
  ['/customers?only_due=true&per_page=200', 'admin', 'page', customer],
  ['/brands', 'limited', 'list', z.object({ id, name: text, status: text, description: textOrNull })],
  ['/units', 'limited', 'list', z.object({ id, name: text, short_name: text })],
  ['/categories', 'limited', 'list', z.object({ id, name: text, slug: text, description: textOrNull })],
  ['/sub-categories', 'limited', 'list', z.object({ id, name: text, category_id: id, category_name: text })],
  ['/companies', 'limited', 'list', z.object({ id, name: text, phone: text, address: text })],
  [
    '/warehouses',
    'admin',
    'list',
    z.object({
      id,
      name: text,
      status: text,
      code: text,
      type: textOrNull,
      city: text,
      address: text,
      phone: text,
    }),
  ],
  [
    '/warehouse-types',
    'admin',
    'list',
    z.object({ id, name: text, code: text, description: textOrNull, status: text }),
  ],
  [
    '/suppliers',
    'manager',
    'list',
    z.object({ id, name: text, company: text, phone: text, city: text, address: text }),
  ],
  [
    '/employees',
    'manager',
    'list',
    z.object({
      employee_id: text,
      name: text,
      designation: textOrNull,
      phone: textOrNull,
      territory: textOrNull,
      region: textOrNull,
    }),
  ],
  [
    '/recipes',
    'manager',
    'list',
    z.object({ name: text, factory_product_name: text, recipe_type: text, status: text }),
  ],
  [
    '/manufacturings',
    'manager',
    'list',
    z.object({
      batch_no: text,
      id,
      factory_product_name: text,
      recipe_name: textOrNull,
      planned_qty: amount,
      start_date: text,
      status: text,
    }),
  ],
  ['/factory-products', 'manager', 'list', z.object({ name: text, type: text, remarks: text, status: text })],
  ['/notices', 'limited', 'list', z.object({ title: text, description: text, created_at: text })],
  [
    '/settings',
    'admin',
    'object',
    z.object({
      site_name: text,
      site_email: text,
      site_phone: text,
      site_address: text,
      about_company: text,
      site_logo: text,
      fixed_description: text,
    }),
  ],
  [
    '/targets/my-targets',
    'officer1',
    'object',
    z.object({ monthly: z.array(target).min(1), yearly: z.array(target).min(1) }),
  ],
  [
    '/dashboard',
    'officer1',
    'object',
    z.object({
      permissions: z.array(text),
      overview_stats: z.object({
        total_products: id,
        total_warehouses: id,
        total_suppliers: id,
        total_customers: id,
      }),
      employee_stats: z.object({
        today_orders_count: id,
        today_orders_amount: amount,
        month_collection: amount,
        active_target: z.object({ title: textOrNull, target_amount: amount, percentage: amount }),
      }),
    }),
  ],
  [
    '/dashboard',
    'admin',
    'object',
    z.object({ employee_stats: z.null(), permissions: z.array(text).min(1) }),
  ],
];

describe('reply shapes the client reads', () => {
  let app: FastifyInstance;
  const tokens: Record<string, string> = {};
  before(async () => {
    app = await freshApp();
    // A user named in `cases` has to be in this list too, or `tokens[who]` is undefined when that
    // row's test runs.
    for (const who of ['admin', 'manager', 'officer1', 'limited'])
      tokens[who] = await tokenFor(app, `${who}@korvani.test`);
  });
  after(() => app.close());

  // This loop runs while the suite is being declared, before the hook has filled `app` and
  // `tokens`, so both may be read only inside the test callback.
  for (const [url, who, shape, record] of cases) {
    it(`GET ${url} as ${who}: ${shape}`, async () => {
      const r = await call(app, 'GET', url, tokens[who]);
      assert.equal(r.status, 200);
      assert.equal(r.body.success, true);
      assert.equal(r.headers['cache-control'], 'no-store');
      const data = r.body.data;
      let rows: unknown[];
      if (shape === 'page') {
        assert.ok(!Array.isArray(data), 'a page object, not a plain list');
        for (const key of ['current_page', 'total', 'per_page', 'last_page'])
          assert.ok(Number.isInteger(data[key]), key);
        rows = data.data;
      } else if (shape === 'list') {
        assert.ok(Array.isArray(data), 'a plain list');
        rows = data;
      } else {
        rows = [data];
      }
      // Without this an empty list would pass, since the loop below would have nothing to parse.
      assert.ok(rows.length > 0, 'the seed gives records');
      for (const row of rows) {
        // safeParse doesn't throw, so the failure message can show the first 300 characters of the
        // record next to zod's own explanation.
        const parsed = record.safeParse(row);
        assert.ok(parsed.success, `${JSON.stringify(row).slice(0, 300)}\n${parsed.error?.message}`);
      }
    });
  }

  it('GET /customers/{id}: the customer with its recent invoices', async () => {
    // Takes the customer with the most invoices, because the order of `sales` can only be tested
    // on more than one row.
    const { id: customerId } = app.db
      .prepare('SELECT customer_id AS id FROM invoices GROUP BY customer_id ORDER BY COUNT(*) DESC LIMIT 1')
      .get() as { id: number };
    const r = await call(app, 'GET', `/customers/${customerId}`, tokens.admin);
    assert.equal(r.status, 200);
    assert.ok(customer.safeParse(r.body.data).success);
    assert.ok(r.body.data.sales.length > 1);
    for (const s of r.body.data.sales) assert.ok(invoice.safeParse(s).success, JSON.stringify(s));
    const dates = r.body.data.sales.map((s: { date: string }) => s.date);
    // Sorting as text matches the order in time only while dates are written year first. Invoices
    // of the same date may stand in either order, as only the date strings are compared.
    assert.deepEqual(dates, [...dates].sort().reverse(), 'newest first');
  });

  it('product pictures: never from the Host header; full addresses only on a configured origin', async () => {
    const stored = app.db
      .prepare(`SELECT id, image_url FROM products WHERE image_url LIKE '/storage/%' ORDER BY id LIMIT 1`)
      .get() as { id: number; image_url: string };
    // The origin ends in a slash, yet the addresses expected below have a single one before
    // `storage`, so the server must join the two without doubling it.
    const configured = await freshApp({ publicOrigin: 'https://backoffice.example.com/' });
    try {
      // Each function turns the stored path into the two fields its server should send. For
      // `/storage/a.png` the first gives image `a.png` and a null image_url, the second a null
      // image and the full address.
      const cases: [FastifyInstance, (path: string) => { image: string | null; image_url: string | null }][] =
        [
          // Without an origin the path under /storage/ is sent, and the client adds its own server origin.
          [app, (path) => ({ image: path.replace('/storage/', ''), image_url: null })],
          [configured, (path) => ({ image: null, image_url: `https://backoffice.example.com${path}` })],
        ];
      for (const [server, expected] of cases) {
        const token = await tokenFor(server, 'admin@korvani.test');
        const res = await server.inject({
          method: 'GET',
          url: '/api/v1/products?per_page=500',
          headers: { authorization: `Bearer ${token}`, host: 'attacker.example' },
        });
        // Searches the whole body, so the Host sent with the request may not turn up in other
        // fields either.
        assert.ok(!res.body.includes('attacker.example'));
        const rows = res.json().data.data as { id: number; image: string | null; image_url: string | null }[];
        const row = rows.find((p) => p.id === stored.id)!;
        assert.deepEqual({ image: row.image, image_url: row.image_url }, expected(stored.image_url));
        // A picture kept by its path alone: the path without an origin, a full address with one.
        const byPath = rows.filter((p) => p.image && p.id !== stored.id);
        // On the server without an origin the stored product has an `image` as well, so it is left
        // out by id and can't satisfy this check alone.
        assert.ok(byPath.length > 0);
        for (const p of byPath)
          assert.equal(
            p.image_url,
            server === app ? null : `https://backoffice.example.com/storage/${p.image}`,
            JSON.stringify(p),
          );
        // A product without a picture must have both fields empty on either server, not an address
        // built from a missing path.
        assert.ok(rows.some((p) => !p.image && !p.image_url));
      }
      // Sent without an authorization header: pictures are served to clients that aren't signed
      // in.
      const picture = await app.inject({ method: 'GET', url: stored.image_url });
      assert.equal(picture.statusCode, 200);
      assert.equal(picture.headers['content-type'], 'image/png');
    } finally {
      // Only the second app is closed here; the shared one is left to the `after` hook.
      await configured.close();
    }
  });
});
