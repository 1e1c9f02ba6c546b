-- Back-office database. Amounts are taka in whole paisa (REAL), quantities REAL in whole
-- thousandths, both rounded once by the server before they are stored; dates 'YYYY-MM-DD',
-- timestamps ISO-8601 text in UTC. Every table is created only when missing, so this file
-- runs on every start.

PRAGMA foreign_keys = ON;

-- People and access ---------------------------------------------------------------------

CREATE TABLE IF NOT EXISTS employees (
  id            INTEGER PRIMARY KEY,
  employee_id   TEXT NOT NULL UNIQUE,            -- the employee code, e.g. 'EMP-0003'
  name          TEXT NOT NULL,
  designation   TEXT,
  phone         TEXT,
  territory     TEXT,
  region        TEXT,
  warehouse_id  INTEGER REFERENCES warehouses(id),
  status        TEXT NOT NULL DEFAULT 'Active',
  created_at    TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id            INTEGER PRIMARY KEY,
  name          TEXT NOT NULL,
  email         TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,                   -- 'scrypt$N$r$p$salt$hash' (base64 parts)
  role          TEXT NOT NULL,                   -- 'admin', 'manager', 'officer'
  is_admin      INTEGER NOT NULL DEFAULT 0,
  employee_id   INTEGER REFERENCES employees(id),
  permissions   TEXT NOT NULL DEFAULT '[]',      -- JSON list of permission keys
  status        TEXT NOT NULL DEFAULT 'Active',
  created_at    TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS api_tokens (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  token_hash    TEXT NOT NULL UNIQUE,            -- SHA-256 of the token, hex; the token itself is never stored
  device_name   TEXT NOT NULL,
  created_at    TEXT NOT NULL,
  last_used_at  TEXT,
  expires_at    TEXT NOT NULL
);

-- Sign-in attempts of the last 15 minutes, counted by every server process on this file.
CREATE TABLE IF NOT EXISTS login_attempts (
  id        INTEGER PRIMARY KEY,
  email     TEXT NOT NULL,                  -- trimmed, lower case
  address   TEXT NOT NULL,
  at        INTEGER NOT NULL,               -- ms since the epoch: when reserved, then when it failed
  pending   INTEGER NOT NULL DEFAULT 1,     -- 1 while the password is being checked
  -- 1 once the right password was given for the e-mail (from any address, or from this one): the failure
  -- no longer counts for the e-mail, or for the e-mail at this address; it still counts for the address.
  email_cleared INTEGER NOT NULL DEFAULT 0,
  pair_cleared  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS login_attempts_email ON login_attempts (email, address);
CREATE INDEX IF NOT EXISTS login_attempts_address ON login_attempts (address);
CREATE INDEX IF NOT EXISTS login_attempts_at ON login_attempts (at);

-- Replies of creating requests sent with an Idempotency-Key, kept for 24 hours.
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id       INTEGER NOT NULL REFERENCES users(id),
  key           TEXT NOT NULL,
  fingerprint   TEXT NOT NULL,                   -- SHA-256 of the route and the body
  status        INTEGER NOT NULL,
  body          TEXT NOT NULL,                   -- the reply as sent
  created_at    TEXT NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE INDEX IF NOT EXISTS idempotency_keys_created ON idempotency_keys(created_at);

CREATE TABLE IF NOT EXISTS activity_logs (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER REFERENCES users(id),
  action        TEXT NOT NULL,                   -- 'created', 'updated', 'approved', 'login', ...
  module        TEXT NOT NULL,                   -- 'Customer', 'Product', 'Due Collection', ...
  record_id     INTEGER,
  description   TEXT NOT NULL DEFAULT '',
  ip_address    TEXT,
  created_at    TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS activity_logs_created ON activity_logs(created_at);

-- Infrastructure ------------------------------------------------------------------------

CREATE TABLE IF NOT EXISTS warehouse_types (
  id            INTEGER PRIMARY KEY,
  name          TEXT NOT NULL,
  code          TEXT NOT NULL DEFAULT '',
  description   TEXT,
  kind          TEXT NOT NULL DEFAULT 'warehouse', -- 'factory', 'warehouse' or 'depot'
  status        TEXT NOT NULL DEFAULT 'Active',
  created_at    TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS warehouses (
  id                INTEGER PRIMARY KEY,
  name              TEXT NOT NULL,
  code              TEXT NOT NULL DEFAULT '',
  warehouse_type_id INTEGER REFERENCES warehouse_types(id),
  city              TEXT NOT NULL DEFAULT '',
  phone             TEXT NOT NULL DEFAULT '',
  address           TEXT NOT NULL DEFAULT '',
  status            TEXT NOT NULL DEFAULT 'Active',
  created_at        TEXT NOT NULL
);

-- Catalogue -----------------------------------------------------------------------------

CREATE TABLE IF NOT EXISTS brands (
  id            INTEGER PRIMARY KEY,
  name          TEXT NOT NULL,
  description   TEXT,
  status        TEXT NOT NULL DEFAULT 'Active',
  created_at    TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS units (
  id            INTEGER PRIMARY KEY,
  name          TEXT NOT NULL,
  short_name    TEXT NOT NULL,
  created_at    TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS categories (
  id            INTEGER PRIMARY KEY,
  name          TEXT NOT NULL,
  slug          TEXT NOT NULL,
  description   TEXT,
  status        TEXT NOT NULL DEFAULT 'Active',
  created_at    TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sub_categories (
  id            INTEGER PRIMARY KEY,
  name          TEXT NOT NULL,
  category_id   INTEGER NOT NULL REFERENCES categories(id),
  status        TEXT NOT NULL DEFAULT 'Active',
  created_at    TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS companies (
  id            INTEGER PRIMARY KEY,
  name          TEXT NOT NULL,
  phone         TEXT NOT NULL DEFAULT '',
  email         TEXT NOT NULL DEFAULT '',
  address       TEXT NOT NULL DEFAULT '',
  status        TEXT NOT NULL DEFAULT 'Active',
  created_at    TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS products (
  id               INTEGER PRIMARY KEY,
  name             TEXT NOT NULL,
  sku              TEXT NOT NULL UNIQUE,
  barcode          TEXT,
  pack_size        TEXT,
  product_group    TEXT,
  kind             TEXT NOT NULL DEFAULT 'trading',  -- 'trading', 'finished_good' or 'raw_material'
  category_id      INTEGER REFERENCES categories(id),
  sub_category_id  INTEGER REFERENCES sub_categories(id),
  brand_id         INTEGER REFERENCES brands(id),
  unit_id          INTEGER REFERENCES units(id),
  company_id       INTEGER REFERENCES companies(id),
  purchase_price   REAL NOT NULL DEFAULT 0,
  sale_price       REAL NOT NULL DEFAULT 0,
  wholesale_price  REAL NOT NULL DEFAULT 0,
  image            TEXT,            -- path under /storage/, e.g. 'products/p12.png'
  image_url        TEXT,            -- full address, used instead of image when set
  status           TEXT NOT NULL DEFAULT 'Active',
  created_at       TEXT NOT NULL
);

-- Stock on hand per product and warehouse; kept in step with stock_movements.
CREATE TABLE IF NOT EXISTS product_stocks (
  product_id    INTEGER NOT NULL REFERENCES products(id),
  warehouse_id  INTEGER NOT NULL REFERENCES warehouses(id),
  quantity      REAL NOT NULL DEFAULT 0,
  PRIMARY KEY (product_id, warehouse_id)
);

-- Every change of stock: positive in, negative out.
CREATE TABLE IF NOT EXISTS stock_movements (
  id             INTEGER PRIMARY KEY,
  product_id     INTEGER NOT NULL REFERENCES products(id),
  warehouse_id   INTEGER NOT NULL REFERENCES warehouses(id),
  quantity       REAL NOT NULL,
  kind           TEXT NOT NULL,     -- 'opening', 'purchase', 'sale', 'sales_return', 'purchase_return',
                                    -- 'transfer_in', 'transfer_out', 'usage', 'production', 'adjustment'
  reference_type TEXT,              -- table of the document, e.g. 'invoices'
  reference_id   INTEGER,
  date           TEXT NOT NULL,
  created_by     INTEGER REFERENCES users(id),
  created_at     TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS stock_movements_product ON stock_movements(product_id, warehouse_id);

-- Customers and suppliers ---------------------------------------------------------------

CREATE TABLE IF NOT EXISTS customers (
  id                INTEGER PRIMARY KEY,
  customer_id       TEXT NOT NULL UNIQUE,        -- customer code, e.g. 'CUS-00042'
  name              TEXT NOT NULL,
  proprietor_name   TEXT,
  customer_category TEXT NOT NULL DEFAULT 'retail customer',
  is_wholesale      INTEGER NOT NULL DEFAULT 0,
  phone             TEXT NOT NULL,
  phone2            TEXT,
  address           TEXT,
  region            TEXT,
  territory         TEXT,
  officer_id        INTEGER REFERENCES employees(id),
  officer           TEXT,                        -- the officer's name as recorded
  status            TEXT NOT NULL DEFAULT 'Active',
  created_by        INTEGER REFERENCES users(id),
  created_at        TEXT NOT NULL,
  -- Kept by triggers on invoices (db/open.ts), in the same transaction as every invoice change:
  total_due         REAL NOT NULL DEFAULT 0,      -- sum of the invoices' due
  unpaid_invoices   INTEGER NOT NULL DEFAULT 0,   -- invoices with something due
  total_sales       REAL NOT NULL DEFAULT 0       -- sum of the invoices' total
);
CREATE INDEX IF NOT EXISTS customers_officer ON customers(officer_id);
-- The customers who owe: a directory search among them checks each match in this small index, not the table.
CREATE INDEX IF NOT EXISTS customers_owing ON customers(id) WHERE total_due > 0;

CREATE TABLE IF NOT EXISTS suppliers (
  id            INTEGER PRIMARY KEY,
  name          TEXT NOT NULL,
  company       TEXT NOT NULL DEFAULT '',
  phone         TEXT NOT NULL DEFAULT '',
  email         TEXT NOT NULL DEFAULT '',
  city          TEXT NOT NULL DEFAULT '',
  address       TEXT NOT NULL DEFAULT '',
  status        TEXT NOT NULL DEFAULT 'Active',
  created_at    TEXT NOT NULL
);

-- Field orders and sales ----------------------------------------------------------------

-- An officer's order, waiting for approval; approval turns it into an invoice and a delivery.
CREATE TABLE IF NOT EXISTS employee_orders (
  id             INTEGER PRIMARY KEY,
  order_no       TEXT NOT NULL UNIQUE,
  customer_id    INTEGER NOT NULL REFERENCES customers(id),
  employee_id    INTEGER REFERENCES employees(id),
  warehouse_id   INTEGER REFERENCES warehouses(id),
  date           TEXT NOT NULL,
  total          REAL NOT NULL DEFAULT 0,
  paid           REAL NOT NULL DEFAULT 0,       -- advance paid with the order
  due            REAL GENERATED ALWAYS AS (round(max(total - paid, 0), 2)) VIRTUAL,
  payment_status TEXT GENERATED ALWAYS AS (
                   CASE WHEN total - paid <= 0.005 THEN 'paid'
                        WHEN paid > 0 THEN 'partial' ELSE 'due' END) VIRTUAL,
  status         TEXT NOT NULL DEFAULT 'pending', -- 'pending', 'approved', 'rejected', 'delivered'
  note           TEXT NOT NULL DEFAULT '',
  created_by     INTEGER REFERENCES users(id),
  first_approved_by INTEGER REFERENCES users(id), -- Level 1 approval
  first_approved_at TEXT,
  approved_by    INTEGER REFERENCES users(id),    -- final approval, by someone else
  approved_at    TEXT,
  created_at     TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS employee_orders_employee ON employee_orders(employee_id, date);

CREATE TABLE IF NOT EXISTS employee_order_items (
  id             INTEGER PRIMARY KEY,
  employee_order_id INTEGER NOT NULL REFERENCES employee_orders(id),
  product_id     INTEGER NOT NULL REFERENCES products(id),
  qty            REAL NOT NULL,
  price          REAL NOT NULL,
  subtotal       REAL NOT NULL
);

-- Sales invoices. Dues of customers are the sums of `due` over their invoices.
CREATE TABLE IF NOT EXISTS invoices (
  id                INTEGER PRIMARY KEY,
  invoice_no        TEXT NOT NULL UNIQUE,
  customer_id       INTEGER NOT NULL REFERENCES customers(id),
  employee_id       INTEGER REFERENCES employees(id),
  employee_order_id INTEGER REFERENCES employee_orders(id),
  warehouse_id      INTEGER REFERENCES warehouses(id),
  category          TEXT NOT NULL DEFAULT 'retail',  -- 'retail' or 'wholesale'
  date              TEXT NOT NULL,
  total             REAL NOT NULL,
  paid              REAL NOT NULL DEFAULT 0,         -- paid at sale plus collections allocated
  returned          REAL NOT NULL DEFAULT 0,         -- value of sales returns set against it
  due               REAL GENERATED ALWAYS AS (round(max(total - paid - returned, 0), 2)) VIRTUAL,
  status            TEXT GENERATED ALWAYS AS (
                      CASE WHEN total - paid - returned <= 0.005 THEN 'paid'
                           WHEN paid > 0 THEN 'partial' ELSE 'due' END) VIRTUAL,
  note              TEXT NOT NULL DEFAULT '',
  created_by        INTEGER REFERENCES users(id),
  created_at        TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS invoices_customer ON invoices(customer_id, date);
-- With the amounts: an officer's sales of a period (targets, the dashboard, reports) are read from the index alone.
CREATE INDEX IF NOT EXISTS invoices_employee ON invoices(employee_id, date, total, paid, returned);

CREATE TABLE IF NOT EXISTS invoice_items (
  id            INTEGER PRIMARY KEY,
  invoice_id    INTEGER NOT NULL REFERENCES invoices(id),
  product_id    INTEGER NOT NULL REFERENCES products(id),
  qty           REAL NOT NULL,
  price         REAL NOT NULL,
  subtotal      REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS deliveries (
  id                INTEGER PRIMARY KEY,
  employee_order_id INTEGER NOT NULL UNIQUE REFERENCES employee_orders(id),
  employee_id       INTEGER REFERENCES employees(id),
  delivery_status   TEXT NOT NULL DEFAULT 'pending',  -- 'pending' or 'delivered'
  delivered_at      TEXT,
  receiver_name     TEXT,
  delivery_note     TEXT,
  updated_by        INTEGER REFERENCES users(id),
  created_at        TEXT NOT NULL
);

-- Collections of dues, allocated to invoices oldest first.
CREATE TABLE IF NOT EXISTS collections (
  id              INTEGER PRIMARY KEY,
  collection_no   TEXT NOT NULL UNIQUE,
  customer_id     INTEGER NOT NULL REFERENCES customers(id),
  employee_id     INTEGER REFERENCES employees(id),
  amount          REAL NOT NULL,
  date            TEXT NOT NULL,
  payment_method  TEXT NOT NULL,
  reference_no    TEXT NOT NULL DEFAULT '',
  note            TEXT NOT NULL DEFAULT '',
  created_by      INTEGER REFERENCES users(id),
  created_at      TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS collections_employee ON collections(employee_id, date);

CREATE TABLE IF NOT EXISTS collection_allocations (
  id              INTEGER PRIMARY KEY,
  collection_id   INTEGER NOT NULL REFERENCES collections(id),
  invoice_id      INTEGER NOT NULL REFERENCES invoices(id),
  amount          REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS sales_returns (
  id            INTEGER PRIMARY KEY,
  reference_no  TEXT NOT NULL UNIQUE,
  customer_id   INTEGER NOT NULL REFERENCES customers(id),
  warehouse_id  INTEGER NOT NULL REFERENCES warehouses(id),
  invoice_id    INTEGER REFERENCES invoices(id),
  date          TEXT NOT NULL,
  total         REAL NOT NULL,
  note          TEXT NOT NULL DEFAULT '',
  created_by    INTEGER REFERENCES users(id),
  created_at    TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sales_return_items (
  id              INTEGER PRIMARY KEY,
  sales_return_id INTEGER NOT NULL REFERENCES sales_returns(id),
  product_id      INTEGER NOT NULL REFERENCES products(id),
  quantity        REAL NOT NULL,
  price           REAL NOT NULL,
  subtotal        REAL NOT NULL
);

-- Expenses ------------------------------------------------------------------------------

CREATE TABLE IF NOT EXISTS expenses (
  id              INTEGER PRIMARY KEY,
  expense_no      TEXT NOT NULL UNIQUE,
  employee_id     INTEGER REFERENCES employees(id),
  date            TEXT NOT NULL,
  category        TEXT NOT NULL,
  amount          REAL NOT NULL,
  payment_method  TEXT NOT NULL,
  reference_no    TEXT NOT NULL DEFAULT '',
  note            TEXT NOT NULL DEFAULT '',
  status          TEXT NOT NULL DEFAULT 'pending',  -- 'pending', 'approved', 'rejected'
  created_by      INTEGER REFERENCES users(id),
  created_at      TEXT NOT NULL
);

-- Inventory movements -------------------------------------------------------------------

CREATE TABLE IF NOT EXISTS stock_requests (
  id            INTEGER PRIMARY KEY,
  request_no    TEXT NOT NULL UNIQUE,
  warehouse_id  INTEGER NOT NULL REFERENCES warehouses(id),
  date          TEXT NOT NULL,
  status        TEXT NOT NULL DEFAULT 'pending',  -- 'pending', 'approved', 'rejected'
  note          TEXT NOT NULL DEFAULT '',
  requested_by  INTEGER REFERENCES users(id),
  created_at    TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS stock_request_items (
  id               INTEGER PRIMARY KEY,
  stock_request_id INTEGER NOT NULL REFERENCES stock_requests(id),
  product_id       INTEGER NOT NULL REFERENCES products(id),
  quantity         REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS stock_transfers (
  id                INTEGER PRIMARY KEY,
  reference_no      TEXT NOT NULL UNIQUE,
  from_warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
  to_warehouse_id   INTEGER NOT NULL REFERENCES warehouses(id),
  date              TEXT NOT NULL,
  status            TEXT NOT NULL DEFAULT 'approved',
  note              TEXT NOT NULL DEFAULT '',
  created_by        INTEGER REFERENCES users(id),
  created_at        TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS stock_transfer_items (
  id                INTEGER PRIMARY KEY,
  stock_transfer_id INTEGER NOT NULL REFERENCES stock_transfers(id),
  product_id        INTEGER NOT NULL REFERENCES products(id),
  quantity          REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS stock_usages (
  id            INTEGER PRIMARY KEY,
  reference_no  TEXT NOT NULL UNIQUE,
  warehouse_id  INTEGER NOT NULL REFERENCES warehouses(id),
  employee_id   INTEGER REFERENCES employees(id),
  date          TEXT NOT NULL,
  note          TEXT NOT NULL DEFAULT '',
  created_by    INTEGER REFERENCES users(id),
  created_at    TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS stock_usage_items (
  id             INTEGER PRIMARY KEY,
  stock_usage_id INTEGER NOT NULL REFERENCES stock_usages(id),
  product_id     INTEGER NOT NULL REFERENCES products(id),
  quantity       REAL NOT NULL
);

-- Procurement ---------------------------------------------------------------------------

CREATE TABLE IF NOT EXISTS purchases (
  id            INTEGER PRIMARY KEY,
  invoice_no    TEXT NOT NULL UNIQUE,
  supplier_id   INTEGER NOT NULL REFERENCES suppliers(id),
  warehouse_id  INTEGER NOT NULL REFERENCES warehouses(id),
  date          TEXT NOT NULL,
  total         REAL NOT NULL,
  paid          REAL NOT NULL DEFAULT 0,
  due           REAL GENERATED ALWAYS AS (round(max(total - paid, 0), 2)) VIRTUAL,
  status        TEXT GENERATED ALWAYS AS (
                  CASE WHEN total - paid <= 0.005 THEN 'paid'
                       WHEN paid > 0 THEN 'partial' ELSE 'due' END) VIRTUAL,
  note          TEXT NOT NULL DEFAULT '',
  created_by    INTEGER REFERENCES users(id),
  created_at    TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS purchase_items (
  id            INTEGER PRIMARY KEY,
  purchase_id   INTEGER NOT NULL REFERENCES purchases(id),
  product_id    INTEGER NOT NULL REFERENCES products(id),
  quantity      REAL NOT NULL,
  unit_cost     REAL NOT NULL,
  subtotal      REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS purchase_returns (
  id            INTEGER PRIMARY KEY,
  reference_no  TEXT NOT NULL UNIQUE,
  supplier_id   INTEGER NOT NULL REFERENCES suppliers(id),
  warehouse_id  INTEGER NOT NULL REFERENCES warehouses(id),
  purchase_id   INTEGER REFERENCES purchases(id),
  date          TEXT NOT NULL,
  total         REAL NOT NULL,
  status        TEXT NOT NULL DEFAULT 'pending',  -- 'pending', 'approved', 'rejected'
  note          TEXT NOT NULL DEFAULT '',
  created_by    INTEGER REFERENCES users(id),
  created_at    TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS purchase_return_items (
  id                 INTEGER PRIMARY KEY,
  purchase_return_id INTEGER NOT NULL REFERENCES purchase_returns(id),
  product_id         INTEGER NOT NULL REFERENCES products(id),
  quantity           REAL NOT NULL,
  unit_cost          REAL NOT NULL,
  subtotal           REAL NOT NULL
);

-- Production ----------------------------------------------------------------------------

CREATE TABLE IF NOT EXISTS factory_products (
  id            INTEGER PRIMARY KEY,
  name          TEXT NOT NULL,
  product_id    INTEGER REFERENCES products(id),  -- the finished good it yields, when catalogued
  type          TEXT NOT NULL DEFAULT '',
  remarks       TEXT NOT NULL DEFAULT '',
  status        TEXT NOT NULL DEFAULT 'Active',
  created_at    TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS recipes (
  id                 INTEGER PRIMARY KEY,
  name               TEXT NOT NULL,
  factory_product_id INTEGER NOT NULL REFERENCES factory_products(id),
  recipe_type        TEXT NOT NULL DEFAULT '',
  status             TEXT NOT NULL DEFAULT 'Active',
  created_at         TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS recipe_items (
  id            INTEGER PRIMARY KEY,
  recipe_id     INTEGER NOT NULL REFERENCES recipes(id),
  product_id    INTEGER NOT NULL REFERENCES products(id),  -- a raw material
  quantity      REAL NOT NULL                              -- per unit of output
);

CREATE TABLE IF NOT EXISTS manufacturings (
  id                 INTEGER PRIMARY KEY,
  batch_no           TEXT NOT NULL UNIQUE,
  factory_product_id INTEGER NOT NULL REFERENCES factory_products(id),
  recipe_id          INTEGER REFERENCES recipes(id),
  warehouse_id       INTEGER REFERENCES warehouses(id),   -- the factory
  planned_qty        REAL NOT NULL,
  produced_qty       REAL NOT NULL DEFAULT 0,
  start_date         TEXT NOT NULL,
  end_date           TEXT,
  status             TEXT NOT NULL DEFAULT 'planned',     -- 'planned', 'in_progress', 'completed'
  created_at         TEXT NOT NULL
);

-- Notices, targets, settings ------------------------------------------------------------

CREATE TABLE IF NOT EXISTS notices (
  id            INTEGER PRIMARY KEY,
  title         TEXT NOT NULL,
  description   TEXT NOT NULL DEFAULT '',
  status        TEXT NOT NULL DEFAULT 'published',
  created_by    INTEGER REFERENCES users(id),
  created_at    TEXT NOT NULL
);

-- Sales targets; the achieved amount is computed from the officer's invoices in the period.
CREATE TABLE IF NOT EXISTS targets (
  id            INTEGER PRIMARY KEY,
  employee_id   INTEGER NOT NULL REFERENCES employees(id),
  title         TEXT NOT NULL,
  type          TEXT NOT NULL,                  -- 'monthly' or 'yearly'
  target_month  TEXT,                           -- 'YYYY-MM' for monthly targets
  target_year   INTEGER NOT NULL,
  target_amount REAL NOT NULL,
  start_date    TEXT NOT NULL,
  end_date      TEXT NOT NULL,
  created_at    TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS settings (
  key           TEXT PRIMARY KEY,
  value         TEXT NOT NULL
);
