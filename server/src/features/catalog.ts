/*
 * Lists and creates products and the reference records they point to: brands, units, categories,
 * sub categories and companies. Each POST checks what its schema cannot, such as references or a
 * taken sku, and then hands a finished row to the shared `create`, which inserts it, logs it and
 * builds the reply. The product list is paged and filtered; the reference lists come whole, sorted
 * by name.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { logActivity } from '../shared/activity';
import { currentUser } from '../auth/identity';
import { nowIso } from '../shared/dates';
import { type Envelope, fail, likePattern, ok, page, queryText, readPaging } from '../envelope';
import { createOnce } from '../idempotency';
import { exists, PRODUCT_SELECT, productJson, type ProductRow } from '../shared/records';
import type { Api } from '../route_schema';
import { Money } from '../shared/documents';

/**
 * Trimming comes first, so the limit counts the trimmed text; an empty text passes.
 */
const text = (max = 255) => z.string().trim().max(max);
/**
 * Since the trim runs before the minimum, a text of spaces only is refused as empty.
 */
const required = (max = 255) => z.string().trim().min(1).max(max);
/**
 * Missing and null both mean that no record is referred to.
 */
const optionalId = z.number().int().positive().nullish();

const BrandBody = z.object({ name: required(), description: text(1000).optional().default('') });
const UnitBody = z.object({ name: required(), short_name: required(20) });
const CategoryBody = z.object({ name: required(), description: text(1000).optional().default('') });
const SubCategoryBody = z.object({ name: required(), category_id: z.number().int().positive() });
const CompanyBody = z.object({
  name: required(),
  phone: text(50).optional().default(''),
  email: text().optional().default(''),
  address: text(500).optional().default(''),
});
/**
 * `product_type` is stored in the column `kind`, and a missing `wholesale_price` takes the sale
 * price when the row is built.
 */
const ProductBody = z.object({
  name: required(),
  sku: required(64),
  barcode: text(64).nullish(),
  pack_size: text(64).nullish(),
  product_group: text(64).nullish(),
  product_type: z.enum(['trading', 'finished_good', 'raw_material']).optional().default('trading'),
  category_id: optionalId,
  sub_category_id: optionalId,
  brand_id: optionalId,
  unit_id: optionalId,
  company_id: optionalId,
  purchase_price: Money.optional().default(0),
  sale_price: Money,
  wholesale_price: Money.optional(),
});

/**
 * "Soft Drinks & Juice" gives "soft-drinks-juice". A name without any a-z letter or digit would
 * leave nothing, so it gets 'category'.
 */
const slugify = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '') || 'category';

export default async function catalog(app: Api) {
  const db = app.db;

  /** Inserts one row and logs it, in one transaction; returns the new record. */
  /** Inserts one row and logs it, in one transaction; answers 201 with the reply `answer` builds. */
  function create(
    request: FastifyRequest,
    reply: FastifyReply,
    table: string,
    module: string,
    row: Record<string, unknown>,
    answer: (id: number) => Envelope<unknown>,
  ) {
    const user = currentUser(request);
    return createOnce(db, request, reply, 201, () => {
      // The table and the keys become part of the SQL text, so they must come from the code or a
      // body schema, never from free input; the values are bound. Columns and values both follow
      // `keys`, which keeps them in the same order.
      const keys = Object.keys(row);
      const { lastInsertRowid } = db
        .prepare(`INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`)
        .run(...keys.map((k) => row[k]));
      // better-sqlite3 types the row id as number or bigint; the log and the reply take a plain
      // number.
      const id = Number(lastInsertRowid);
      logActivity(
        db,
        user.id,
        'created',
        { module, recordId: id, ip: request.ip },
        `${module} "${String(row.name)}" created`,
      );
      // Runs after the insert within the same callback, so it can read the new row back by id.
      return answer(id);
    });
  }
  // Gives `create` its `answer` function. It selects every column, so a column added to the table
  // also shows up in the reply.
  const plainRow = (table: string, message: string) => (id: number) =>
    ok(db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id), message);

  // Products: a page object, searched by name, SKU and barcode.
  app.get('/products', async (request) => {
    const { page: pageNo, perPage, offset } = readPaging(request.query, 100);
    // This first clause is always present, so the WHERE text below is never empty.
    const where: string[] = [`p.status = 'Active'`];
    const params: unknown[] = [];
    const search = queryText(request.query, 'search')?.trim();
    if (search) {
      where.push(`(p.name LIKE ? ESCAPE '\\' OR p.sku LIKE ? ESCAPE '\\' OR p.barcode LIKE ? ESCAPE '\\')`);
      const like = likePattern(search);
      params.push(like, like, like);
    }
    const categoryText = queryText(request.query, 'category_id') ?? '';
    // Fifteen digits at most stay within the integers a number holds exactly. Anything else, such
    // as "abc", "0" or "007", turns into 0 and the filter is left out instead of refused.
    const categoryId = /^[1-9]\d{0,14}$/.test(categoryText) ? Number(categoryText) : 0;
    if (categoryId > 0) {
      where.push('p.category_id = ?');
      params.push(categoryId);
    }
    // An unknown type is not an error; it matches no product and gives an empty page.
    const type = queryText(request.query, 'product_type');
    if (type) {
      where.push('p.kind = ?');
      params.push(type);
    }
    const clause = `WHERE ${where.join(' AND ')}`;
    // The count reads `products p` alone, so a filter added above may use only columns of `p`, or
    // this query needs the join as well.
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM products p ${clause}`).get(...params) as {
      n: number;
    };
    // The id settles the order of equal names, so that a product does not move between pages.
    const rows = db
      .prepare(`${PRODUCT_SELECT} ${clause} ORDER BY p.name, p.id LIMIT ? OFFSET ?`)
      .all(...params, perPage, offset) as ProductRow[];
    return ok(
      page(
        rows.map((r) => productJson(r, app.publicOrigin)),
        { page: pageNo, perPage, total: n },
      ),
    );
  });

  app.post('/products', { schema: { body: ProductBody } }, async (request, reply) => {
    const { body } = request;
    // Pairs each reference in the body with the table that must hold its id.
    const refs: [keyof typeof body, string][] = [
      ['category_id', 'categories'],
      ['sub_category_id', 'sub_categories'],
      ['brand_id', 'brands'],
      ['unit_id', 'units'],
      ['company_id', 'companies'],
    ];
    for (const [key, table] of refs) {
      const id = body[key];
      // Null and missing ids skip the lookup. The message uses the key in words: `brand_id` reads
      // "brand id".
      if (typeof id === 'number' && !exists(db, table, id))
        fail(422, `The selected ${key.replace(/_/g, ' ')} is invalid.`);
    }
    if (db.prepare('SELECT 1 FROM products WHERE sku = ?').get(body.sku))
      fail(422, 'The sku has already been taken.');
    // `||` turns empty texts into null, so an empty barcode is stored as none. The wholesale price
    // uses `??` to keep a given 0: with a sale price of 120, leaving it out stores 120, while 0
    // stays 0.
    return create(
      request,
      reply,
      'products',
      'Product',
      {
        name: body.name,
        sku: body.sku,
        barcode: body.barcode || null,
        pack_size: body.pack_size || null,
        product_group: body.product_group || null,
        kind: body.product_type,
        category_id: body.category_id ?? null,
        sub_category_id: body.sub_category_id ?? null,
        brand_id: body.brand_id ?? null,
        unit_id: body.unit_id ?? null,
        company_id: body.company_id ?? null,
        purchase_price: body.purchase_price,
        sale_price: body.sale_price,
        wholesale_price: body.wholesale_price ?? body.sale_price,
        created_at: nowIso(),
      },
      (id) => {
        // Read back through the select the list uses, so a new product has the same form as a
        // listed one.
        const full = db.prepare(`${PRODUCT_SELECT} WHERE p.id = ?`).get(id) as ProductRow;
        return ok(productJson(full, app.publicOrigin), 'Product created.');
      },
    );
  });

  // Reference lists: plain lists.
  app.get('/brands', async () =>
    ok(db.prepare('SELECT id, name, description, status, created_at FROM brands ORDER BY name, id').all()),
  );
  app.post('/brands', { schema: { body: BrandBody } }, async (request, reply) => {
    const { body } = request;
    // The body is spread into the row, so each field of the schema must be a column of the table
    // under the same name; the same goes for units, sub categories and companies.
    return create(
      request,
      reply,
      'brands',
      'Brand',
      { ...body, status: 'Active', created_at: nowIso() },
      plainRow('brands', 'Brand created.'),
    );
  });

  app.get('/units', async () =>
    ok(db.prepare('SELECT id, name, short_name, created_at FROM units ORDER BY name, id').all()),
  );
  app.post('/units', { schema: { body: UnitBody } }, async (request, reply) => {
    const { body } = request;
    return create(
      request,
      reply,
      'units',
      'Unit',
      { ...body, created_at: nowIso() },
      plainRow('units', 'Unit created.'),
    );
  });

  // `products_count` takes in products of any status, so it can exceed what the product list shows
  // for the category. A category without products gets 0.
  app.get('/categories', async () =>
    ok(
      db
        .prepare(
          `SELECT c.id, c.name, c.slug, c.description, c.status, c.created_at,
                  (SELECT COUNT(*) FROM products p WHERE p.category_id = c.id) AS products_count
           FROM categories c ORDER BY c.name, c.id`,
        )
        .all(),
    ),
  );
  app.post('/categories', { schema: { body: CategoryBody } }, async (request, reply) => {
    const { body } = request;
    let slug = slugify(body.name);
    // The number is added to the plain slug each time, not to the last one tried: with "snacks"
    // and "snacks-2" taken, the next is "snacks-3".
    for (let n = 2; db.prepare('SELECT 1 FROM categories WHERE slug = ?').get(slug); n++)
      slug = `${slugify(body.name)}-${n}`;
    return create(
      request,
      reply,
      'categories',
      'Category',
      {
        name: body.name,
        slug,
        description: body.description || null,
        status: 'Active',
        created_at: nowIso(),
      },
      plainRow('categories', 'Category created.'),
    );
  });

  // The inner join leaves out a sub category whose category row does not exist. Rows are grouped
  // by category name, then sorted by their own.
  app.get('/sub-categories', async () =>
    ok(
      db
        .prepare(
          `SELECT s.id, s.name, s.category_id, c.name AS category_name, s.status, s.created_at
           FROM sub_categories s JOIN categories c ON c.id = s.category_id ORDER BY c.name, s.name, s.id`,
        )
        .all(),
    ),
  );
  app.post('/sub-categories', { schema: { body: SubCategoryBody } }, async (request, reply) => {
    const { body } = request;
    // Checked before the insert, so an unknown category is answered with a 422 and nothing is
    // written or logged.
    if (!exists(db, 'categories', body.category_id)) fail(422, 'The selected category id is invalid.');
    return create(
      request,
      reply,
      'sub_categories',
      'Sub Category',
      {
        ...body,
        status: 'Active',
        created_at: nowIso(),
      },
      plainRow('sub_categories', 'Sub category created.'),
    );
  });

  app.get('/companies', async () =>
    ok(
      db
        .prepare(
          'SELECT id, name, phone, email, address, status, created_at FROM companies ORDER BY name, id',
        )
        .all(),
    ),
  );
  app.post('/companies', { schema: { body: CompanyBody } }, async (request, reply) => {
    const { body } = request;
    // Phone, email and address left out of the body arrive here as empty texts from the schema
    // defaults, so they are stored as '' and not as null.
    return create(
      request,
      reply,
      'companies',
      'Company',
      { ...body, status: 'Active', created_at: nowIso() },
      plainRow('companies', 'Company created.'),
    );
  });
}
