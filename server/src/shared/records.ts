import type { Database } from 'better-sqlite3';
import { roundQty } from './documents';

const STORAGE = '/storage/';

/**
 * The picture of a product as the client reads it. A picture on this server is sent as a full
 * address when the server's public origin is configured; otherwise as the `image` path under
 * /storage/, which the client puts under its own server origin. The request's Host header is
 * never used: it is chosen by the caller.
 */
export function pictureOf(
  image: string | null,
  imageUrl: string | null,
  publicOrigin: string | undefined,
): { image: string | null; image_url: string | null } {
  if (imageUrl === null) {
    // A picture kept under /storage/ by its path alone.
    const stored =
      image !== null && image !== '' && !image.startsWith('/') && !/^[a-z][a-z0-9+.-]*:/i.test(image);
    return { image, image_url: publicOrigin && stored ? `${publicOrigin}${STORAGE}${image}` : null };
  }
  if (!imageUrl.startsWith('/')) return { image, image_url: imageUrl };
  if (publicOrigin) return { image, image_url: publicOrigin + imageUrl };
  return imageUrl.startsWith(STORAGE)
    ? { image: image ?? imageUrl.slice(STORAGE.length), image_url: null }
    : { image, image_url: null };
}

// ---- Products ----------------------------------------------------------------------------

export const PRODUCT_SELECT = `
  SELECT p.*,
         c.name AS category_name, sc.name AS sub_category_name, b.name AS brand_name,
         u.name AS unit_name, u.short_name AS unit_short_name, co.name AS company_name,
         COALESCE((SELECT SUM(s.quantity) FROM product_stocks s WHERE s.product_id = p.id), 0) AS total_stock
  FROM products p
  LEFT JOIN categories c ON c.id = p.category_id
  LEFT JOIN sub_categories sc ON sc.id = p.sub_category_id
  LEFT JOIN brands b ON b.id = p.brand_id
  LEFT JOIN units u ON u.id = p.unit_id
  LEFT JOIN companies co ON co.id = p.company_id`;

export interface ProductRow {
  id: number;
  name: string;
  sku: string;
  barcode: string | null;
  pack_size: string | null;
  product_group: string | null;
  kind: string;
  category_id: number | null;
  category_name: string | null;
  sub_category_id: number | null;
  sub_category_name: string | null;
  brand_id: number | null;
  brand_name: string | null;
  unit_id: number | null;
  unit_name: string | null;
  unit_short_name: string | null;
  company_id: number | null;
  company_name: string | null;
  purchase_price: number;
  sale_price: number;
  wholesale_price: number;
  image: string | null;
  image_url: string | null;
  status: string;
  total_stock: number;
  created_at: string;
}

const ref = (id: number | null, name: string | null) => (id === null || name === null ? null : { id, name });

/** A product as the client reads it (category, unit, ... as objects; stock summed over warehouses). */
export function productJson(row: ProductRow, publicOrigin: string | undefined) {
  return {
    id: row.id,
    name: row.name,
    sku: row.sku,
    barcode: row.barcode,
    pack_size: row.pack_size,
    product_group: row.product_group,
    product_type: row.kind,
    category_id: row.category_id,
    category: ref(row.category_id, row.category_name),
    sub_category_id: row.sub_category_id,
    sub_category: ref(row.sub_category_id, row.sub_category_name),
    brand_id: row.brand_id,
    brand: ref(row.brand_id, row.brand_name),
    unit_id: row.unit_id,
    unit:
      row.unit_id === null || row.unit_name === null
        ? null
        : { id: row.unit_id, name: row.unit_name, short_name: row.unit_short_name },
    company_id: row.company_id,
    company: ref(row.company_id, row.company_name),
    purchase_price: row.purchase_price,
    sale_price: row.sale_price,
    wholesale_price: row.wholesale_price,
    total_available_stock: roundQty(row.total_stock),
    ...pictureOf(row.image, row.image_url, publicOrigin),
    status: row.status,
  };
}

// ---- Customers ---------------------------------------------------------------------------

/** A customer with its balance, which triggers on invoices keep on the customer row. */
export const CUSTOMER_SELECT = `SELECT c.* FROM customers c`;

export interface CustomerRow {
  id: number;
  customer_id: string;
  name: string;
  proprietor_name: string | null;
  customer_category: string;
  is_wholesale: number;
  phone: string;
  phone2: string | null;
  address: string | null;
  region: string | null;
  territory: string | null;
  officer_id: number | null;
  officer: string | null;
  status: string;
  created_at: string;
  total_due: number;
  unpaid_invoices: number;
  total_sales: number;
}

export function customerJson(row: CustomerRow) {
  return {
    id: row.id,
    customer_id: row.customer_id,
    name: row.name,
    proprietor_name: row.proprietor_name,
    customer_category: row.customer_category,
    is_wholesale: row.is_wholesale === 1,
    phone: row.phone,
    phone2: row.phone2,
    address: row.address,
    region: row.region,
    territory: row.territory,
    officer_id: row.officer_id,
    officer: row.officer,
    total_due: row.total_due,
    unpaid_invoices: row.unpaid_invoices,
    total_sales: row.total_sales,
    status: row.status,
    created_at: row.created_at,
  };
}

/** True when a row with this id exists in the table (table names come from code only). */
export function exists(db: Database, table: string, id: number): boolean {
  return db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;
}
