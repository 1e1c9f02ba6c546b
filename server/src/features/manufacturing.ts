/*
 * Answers three GET routes with production data read from the database and wrapped by ok. The
 * routes take no filters or paging, so each request returns the whole list in a fixed order, with
 * the id breaking ties. Recipes carry their item lines nested, while the other two lists are flat
 * rows.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';

// The production registers: read-only lists.
export default async function manufacturing(app: FastifyInstance) {
  const db = app.db;

  app.get('/recipes', async () => {
    const recipes = db
      .prepare(
        `SELECT r.id, r.name, r.factory_product_id, fp.name AS factory_product_name, r.recipe_type, r.status, r.created_at
         FROM recipes r JOIN factory_products fp ON fp.id = r.factory_product_id ORDER BY r.name, r.id`,
      )
      .all() as { id: number }[];
    // Prepared once and run once per recipe, with the recipe id as its parameter. A product
    // without a unit still appears, with unit null, and a recipe without items gets an empty
    // array.
    const items = db.prepare(
      `SELECT ri.product_id, p.name AS product_name, p.sku, ri.quantity, u.short_name AS unit
       FROM recipe_items ri JOIN products p ON p.id = ri.product_id LEFT JOIN units u ON u.id = p.unit_id
       WHERE ri.recipe_id = ? ORDER BY ri.id`,
    );
    return ok(recipes.map((r) => ({ ...r, items: items.all(r.id) })));
  });

  app.get('/manufacturings', async () =>
    ok(
      db
        .prepare(
          `SELECT m.id, m.batch_no, m.factory_product_id, fp.name AS factory_product_name, m.recipe_id,
                  r.name AS recipe_name, m.warehouse_id, w.name AS warehouse_name, m.planned_qty, m.produced_qty,
                  m.start_date, m.end_date, m.status, m.created_at
           FROM manufacturings m
           JOIN factory_products fp ON fp.id = m.factory_product_id
           LEFT JOIN recipes r ON r.id = m.recipe_id
           LEFT JOIN warehouses w ON w.id = m.warehouse_id
           ORDER BY m.start_date DESC, m.id DESC`,
        )
        .all(),
    ),
  );

  app.get('/factory-products', async () =>
    ok(
      db
        .prepare(
          `SELECT fp.id, fp.name, fp.product_id, p.sku, fp.type, fp.remarks, fp.status, fp.created_at
           FROM factory_products fp LEFT JOIN products p ON p.id = fp.product_id ORDER BY fp.name, fp.id`,
        )
        .all(),
    ),
  );
}
