import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { seed } from './seed';
import { cacheStatements } from './statements';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface OpenOptions {
  /** Drop every table and seed again. */
  reseed?: boolean;
  demoPassword: string;
  /** Where the seed writes product pictures; none are written without it. */
  storageDir?: string;
  /** See SeedOptions.scale. */
  seedScale?: number;
}

/** Columns added after a table was first created, for database files made before them. */
const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [
  ['employee_orders', 'first_approved_by', 'INTEGER REFERENCES users(id)'],
  ['employee_orders', 'first_approved_at', 'TEXT'],
  ['customers', 'total_due', 'REAL NOT NULL DEFAULT 0'],
  ['customers', 'unpaid_invoices', 'INTEGER NOT NULL DEFAULT 0'],
  ['customers', 'total_sales', 'REAL NOT NULL DEFAULT 0'],
  ['customers', 'invoice_count', 'INTEGER NOT NULL DEFAULT 0'],
];

/**
 * A customer's balance (what is due, how many invoices are unpaid, what was sold) is kept on the
 * customer by these triggers, in the same transaction as every change of an invoice, so that the
 * directory can page without adding up every invoice of every customer.
 */
const BALANCE_TRIGGERS = `
CREATE TRIGGER IF NOT EXISTS invoices_balance_insert AFTER INSERT ON invoices BEGIN
  UPDATE customers SET total_due = round(total_due + NEW.due, 2), unpaid_invoices = unpaid_invoices + (NEW.due > 0),
         total_sales = round(total_sales + NEW.total, 2) WHERE id = NEW.customer_id;
END;
CREATE TRIGGER IF NOT EXISTS invoices_balance_update AFTER UPDATE OF customer_id, total, paid, returned ON invoices BEGIN
  UPDATE customers SET total_due = round(total_due - OLD.due, 2), unpaid_invoices = unpaid_invoices - (OLD.due > 0),
         total_sales = round(total_sales - OLD.total, 2) WHERE id = OLD.customer_id;
  UPDATE customers SET total_due = round(total_due + NEW.due, 2), unpaid_invoices = unpaid_invoices + (NEW.due > 0),
         total_sales = round(total_sales + NEW.total, 2) WHERE id = NEW.customer_id;
END;
CREATE TRIGGER IF NOT EXISTS invoices_balance_delete AFTER DELETE ON invoices BEGIN
  UPDATE customers SET total_due = round(total_due - OLD.due, 2), unpaid_invoices = unpaid_invoices - (OLD.due > 0),
         total_sales = round(total_sales - OLD.total, 2) WHERE id = OLD.customer_id;
END;
CREATE TRIGGER IF NOT EXISTS invoices_count_insert AFTER INSERT ON invoices BEGIN
  UPDATE customers SET invoice_count = invoice_count + 1 WHERE id = NEW.customer_id;
END;
CREATE TRIGGER IF NOT EXISTS invoices_count_update AFTER UPDATE OF customer_id ON invoices
  WHEN OLD.customer_id IS NOT NEW.customer_id BEGIN
  UPDATE customers SET invoice_count = invoice_count - 1 WHERE id = OLD.customer_id;
  UPDATE customers SET invoice_count = invoice_count + 1 WHERE id = NEW.customer_id;
END;
CREATE TRIGGER IF NOT EXISTS invoices_count_delete AFTER DELETE ON invoices BEGIN
  UPDATE customers SET invoice_count = invoice_count - 1 WHERE id = OLD.customer_id;
END;`;

/**
 * Sales added up for all dates, kept by triggers in the same transaction as every change of an
 * invoice, an invoice line or a collection's allocation, so that the all-time reports read a few
 * rows per officer (and product) instead of every invoice. Money in whole paisa and quantities in
 * whole thousandths, as integers, so the sums are exact in any order. `employee_id` 0 holds the
 * invoices of no officer.
 */
const SALES_TOTALS_TABLES = `
CREATE TABLE IF NOT EXISTS sales_totals (
  employee_id INTEGER PRIMARY KEY,
  invoices    INTEGER NOT NULL DEFAULT 0,
  total       INTEGER NOT NULL DEFAULT 0,   -- sum of the invoices' total
  paid        INTEGER NOT NULL DEFAULT 0,   -- sum of what they have paid (at the sale and by collections)
  due         INTEGER NOT NULL DEFAULT 0,   -- sum of their due
  allocated   INTEGER NOT NULL DEFAULT 0    -- sum of the collections allocated to them
);
CREATE TABLE IF NOT EXISTS product_sales_totals (
  employee_id INTEGER NOT NULL,
  product_id  INTEGER NOT NULL,
  lines       INTEGER NOT NULL DEFAULT 0,   -- invoice lines of the product
  qty         INTEGER NOT NULL DEFAULT 0,   -- thousandths of a unit
  revenue     INTEGER NOT NULL DEFAULT 0,   -- sum of the lines' subtotal
  PRIMARY KEY (employee_id, product_id)
) WITHOUT ROWID;`;

const paisa = (x: string) => `CAST(round(${x} * 100) AS INTEGER)`;
const milli = (x: string) => `CAST(round(${x} * 1000) AS INTEGER)`;
/** The allocations of invoice `id`, in paisa. */
const allocatedTo = (id: string) =>
  `(SELECT COALESCE(SUM(${paisa('a.amount')}), 0) FROM collection_allocations a WHERE a.invoice_id = ${id})`;
const officerOf = (invoiceId: string) =>
  `COALESCE((SELECT employee_id FROM invoices WHERE id = ${invoiceId}), 0)`;

/**
 * Adds (sign '+') or takes away (sign '-') one invoice row in sales_totals. An update that keeps the invoice's
 * id and officer leaves its allocations where they were: they are not added up again (`keepsAllocations`).
 */
const invoiceInTotals = (row: 'NEW' | 'OLD', sign: '+' | '-', keepsAllocations = '0') => `
  INSERT INTO sales_totals (employee_id, invoices, total, paid, due, allocated)
    VALUES (COALESCE(${row}.employee_id, 0), ${sign}1, ${sign}${paisa(`${row}.total`)}, ${sign}${paisa(`${row}.paid`)},
            ${sign}${paisa(`${row}.due`)}, CASE WHEN ${keepsAllocations} THEN 0 ELSE ${sign}${allocatedTo(`${row}.id`)} END)
    ON CONFLICT DO UPDATE SET invoices = invoices + excluded.invoices, total = total + excluded.total,
       paid = paid + excluded.paid, due = due + excluded.due, allocated = allocated + excluded.allocated;`;

/** Adds or takes away one invoice line in product_sales_totals, under the officer of its invoice. */
const lineInTotals = (row: 'NEW' | 'OLD', sign: '+' | '-') => `
  INSERT INTO product_sales_totals (employee_id, product_id, lines, qty, revenue)
    VALUES (${officerOf(`${row}.invoice_id`)}, ${row}.product_id, ${sign}1, ${sign}${milli(`${row}.qty`)},
            ${sign}${paisa(`${row}.subtotal`)})
    ON CONFLICT DO UPDATE SET lines = lines + excluded.lines, qty = qty + excluded.qty,
       revenue = revenue + excluded.revenue;`;

/** Adds or takes away the lines of invoice `row` under officer `officer` (when an invoice changes officer). */
const invoiceLinesInTotals = (row: 'NEW' | 'OLD', officer: string, sign: '+' | '-') => `
  INSERT INTO product_sales_totals (employee_id, product_id)
    SELECT DISTINCT ${officer}, product_id FROM invoice_items WHERE invoice_id = ${row}.id ON CONFLICT DO NOTHING;
  UPDATE product_sales_totals SET
         lines = lines ${sign} (SELECT COUNT(*) FROM invoice_items l WHERE l.invoice_id = ${row}.id AND l.product_id = product_sales_totals.product_id),
         qty = qty ${sign} (SELECT COALESCE(SUM(${milli('l.qty')}), 0) FROM invoice_items l WHERE l.invoice_id = ${row}.id AND l.product_id = product_sales_totals.product_id),
         revenue = revenue ${sign} (SELECT COALESCE(SUM(${paisa('l.subtotal')}), 0) FROM invoice_items l WHERE l.invoice_id = ${row}.id AND l.product_id = product_sales_totals.product_id)
   WHERE employee_id = ${officer} AND product_id IN (SELECT product_id FROM invoice_items WHERE invoice_id = ${row}.id);`;

/** Adds or takes away one allocation of a collection, under the officer of its invoice. */
const allocationInTotals = (row: 'NEW' | 'OLD', sign: '+' | '-') => `
  UPDATE sales_totals SET allocated = allocated ${sign} ${paisa(`${row}.amount`)}
   WHERE employee_id = ${officerOf(`${row}.invoice_id`)};`;

const SAME_INVOICE = 'OLD.id = NEW.id AND COALESCE(OLD.employee_id, 0) = COALESCE(NEW.employee_id, 0)';

const SALES_TOTALS_TRIGGERS = `
CREATE TRIGGER IF NOT EXISTS invoices_totals_insert AFTER INSERT ON invoices BEGIN ${invoiceInTotals('NEW', '+')} END;
CREATE TRIGGER IF NOT EXISTS invoices_totals_update AFTER UPDATE OF employee_id, total, paid, returned ON invoices BEGIN
  ${invoiceInTotals('OLD', '-', SAME_INVOICE)} ${invoiceInTotals('NEW', '+', SAME_INVOICE)}
END;
CREATE TRIGGER IF NOT EXISTS invoices_totals_delete AFTER DELETE ON invoices BEGIN ${invoiceInTotals('OLD', '-')} END;
CREATE TRIGGER IF NOT EXISTS invoices_lines_officer AFTER UPDATE OF employee_id ON invoices
  WHEN COALESCE(OLD.employee_id, 0) <> COALESCE(NEW.employee_id, 0) BEGIN
  ${invoiceLinesInTotals('OLD', 'COALESCE(OLD.employee_id, 0)', '-')}
  ${invoiceLinesInTotals('NEW', 'COALESCE(NEW.employee_id, 0)', '+')}
END;
CREATE TRIGGER IF NOT EXISTS invoice_items_totals_insert AFTER INSERT ON invoice_items BEGIN ${lineInTotals('NEW', '+')} END;
CREATE TRIGGER IF NOT EXISTS invoice_items_totals_update AFTER UPDATE OF invoice_id, product_id, qty, subtotal ON invoice_items BEGIN
  ${lineInTotals('OLD', '-')} ${lineInTotals('NEW', '+')}
END;
CREATE TRIGGER IF NOT EXISTS invoice_items_totals_delete AFTER DELETE ON invoice_items BEGIN ${lineInTotals('OLD', '-')} END;
CREATE TRIGGER IF NOT EXISTS allocations_totals_insert AFTER INSERT ON collection_allocations BEGIN ${allocationInTotals('NEW', '+')} END;
CREATE TRIGGER IF NOT EXISTS allocations_totals_update AFTER UPDATE OF invoice_id, amount ON collection_allocations BEGIN
  ${allocationInTotals('OLD', '-')} ${allocationInTotals('NEW', '+')}
END;
CREATE TRIGGER IF NOT EXISTS allocations_totals_delete AFTER DELETE ON collection_allocations BEGIN ${allocationInTotals('OLD', '-')} END;`;

/**
 * The customer directory's search reads this index of the three-character pieces of the searched fields, kept by
 * triggers in the same transaction as every change of a customer. The texts are folded to lower case as LIKE folds
 * them (ASCII letters only, `lower()`) and the pieces compared exactly (`case_sensitive 1`), so the index finds
 * exactly the customers that `LIKE '%text%'` finds and a search is counted from the index alone. Only active
 * customers have texts in it. Three more columns hold what an officer's or a filtered search narrows by, as texts
 * the search matches exactly (`officer : "#12#"`, `owing : "due"`, `kind : "whl"` or `"ret"`; see
 * `customerSearchTags`), so those are counted from the index alone too; a customer's balance rewrites his entry
 * only when he starts or stops owing.
 */
const SEARCH_COLUMNS = 'name, phone, proprietor_name, customer_id, territory';
const TAG_COLUMNS = 'officer, owing, kind';
const searchRow = (row: string) =>
  `${row}.id, ${SEARCH_COLUMNS.split(', ')
    .map((column) => `CASE WHEN ${row}.status = 'Active' THEN lower(${row}.${column}) END`)
    .join(', ')}, ${tagsOf(row)}`;
const tagsOf = (row: string) =>
  `CASE WHEN ${row}.status = 'Active' THEN '#' || ${row}.officer_id || '#' END,
   CASE WHEN ${row}.status = 'Active' AND ${row}.total_due > 0 THEN 'due' END,
   CASE WHEN ${row}.status <> 'Active' THEN NULL WHEN ${row}.is_wholesale = 1 THEN 'whl' WHEN ${row}.is_wholesale = 0 THEN 'ret' END`;
/** Whether an update changed what the customer's entry in the search index holds. */
const searchChanged = `OLD.id IS NOT NEW.id OR ${[
  ...SEARCH_COLUMNS.split(', '),
  'status',
  'officer_id',
  'is_wholesale',
]
  .map((column) => `OLD.${column} IS NOT NEW.${column}`)
  .join(' OR ')} OR (OLD.total_due > 0) IS NOT (NEW.total_due > 0)`;
const CUSTOMER_SEARCH = `
CREATE VIRTUAL TABLE IF NOT EXISTS customers_search USING fts5(${SEARCH_COLUMNS}, ${TAG_COLUMNS},
  content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');
CREATE TRIGGER IF NOT EXISTS customers_search_insert AFTER INSERT ON customers BEGIN
  INSERT INTO customers_search (rowid, ${SEARCH_COLUMNS}, ${TAG_COLUMNS}) VALUES (${searchRow('NEW')});
END;
CREATE TRIGGER IF NOT EXISTS customers_search_update
  AFTER UPDATE OF id, ${SEARCH_COLUMNS}, status, officer_id, is_wholesale, total_due ON customers
  WHEN ${searchChanged} BEGIN
  DELETE FROM customers_search WHERE rowid = OLD.id;
  INSERT INTO customers_search (rowid, ${SEARCH_COLUMNS}, ${TAG_COLUMNS}) VALUES (${searchRow('NEW')});
END;
CREATE TRIGGER IF NOT EXISTS customers_search_delete AFTER DELETE ON customers BEGIN
  DELETE FROM customers_search WHERE rowid = OLD.id;
END;`;

/** Fills the customers' search index afresh. */
export function rebuildCustomerSearch(db: Database.Database): void {
  db.exec(`INSERT INTO customers_search (customers_search) VALUES ('delete-all');
    INSERT INTO customers_search (rowid, ${SEARCH_COLUMNS}, ${TAG_COLUMNS}) SELECT ${searchRow('c')} FROM customers c;`);
}

/** The search index's texts that narrow a directory search to an officer's customers and to the filters. */
export function customerSearchTags(narrowing: {
  officerId: number | null;
  owing: boolean;
  kind?: 'whl' | 'ret';
}) {
  return [
    ...(narrowing.officerId !== null ? [`officer : "#${narrowing.officerId}#"`] : []),
    ...(narrowing.owing ? ['owing : "due"'] : []),
    ...(narrowing.kind ? [`kind : "${narrowing.kind}"`] : []),
  ];
}

/**
 * Raised whenever a token is ended or changed or a user changes, by any process on the file: a process that
 * keeps the tokens it has seen drops them when the number differs from the one it read when it kept them.
 */
const AUTH_VERSION = `
CREATE TABLE IF NOT EXISTS auth_version (n INTEGER NOT NULL);
INSERT INTO auth_version (n) SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM auth_version);
CREATE TRIGGER IF NOT EXISTS api_tokens_auth_delete AFTER DELETE ON api_tokens BEGIN
  UPDATE auth_version SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS api_tokens_auth_update AFTER UPDATE OF id, user_id, token_hash, expires_at ON api_tokens BEGIN
  UPDATE auth_version SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS users_auth_update AFTER UPDATE ON users BEGIN
  UPDATE auth_version SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS users_auth_delete AFTER DELETE ON users BEGIN
  UPDATE auth_version SET n = n + 1;
END;`;

/**
 * Searches of one or two characters are too short for the trigram index; they read this one: every piece of one
 * and of two characters of the searched fields, folded to lower case as LIKE folds them (ASCII letters), once per
 * customer, with whether the customer is active and his officer, so that a short search is counted from the index
 * alone. Kept by triggers in the same transaction as every change of a customer; `search_positions` numbers the
 * characters of a field (triggers cannot use a recursive query).
 */
const MAX_FIELD_CHARS = 255;
const gramsOf = (row: 'NEW' | 'OLD') => `
  SELECT DISTINCT lower(substr(f.v, p.n, k.len)) AS gram
  FROM (SELECT ${row}.name AS v UNION ALL SELECT ${row}.phone UNION ALL SELECT ${row}.proprietor_name
        UNION ALL SELECT ${row}.customer_id UNION ALL SELECT ${row}.territory) f
  JOIN search_positions p ON p.n <= length(f.v) JOIN (SELECT 1 AS len UNION ALL SELECT 2) k ON p.n + k.len - 1 <= length(f.v)`;
const addGrams = (row: 'NEW' | 'OLD') => `
  INSERT OR IGNORE INTO customer_grams (gram, customer_id, active, officer_id)
    SELECT gram, ${row}.id, ${row}.status = 'Active', ${row}.officer_id FROM (${gramsOf(row)});`;
const dropGrams = (row: 'NEW' | 'OLD') => `
  DELETE FROM customer_grams WHERE customer_id = ${row}.id AND gram IN (${gramsOf(row)});`;
const GRAM_FIELDS = `${SEARCH_COLUMNS}, status, officer_id`;
const CUSTOMER_GRAMS = `
CREATE TABLE IF NOT EXISTS search_positions (n INTEGER PRIMARY KEY);
CREATE TABLE IF NOT EXISTS customer_grams (
  gram        TEXT NOT NULL,
  customer_id INTEGER NOT NULL,
  active      INTEGER NOT NULL,
  officer_id  INTEGER,
  PRIMARY KEY (gram, customer_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS customer_grams_count ON customer_grams(gram, active, officer_id);
CREATE TRIGGER IF NOT EXISTS customer_grams_insert AFTER INSERT ON customers BEGIN ${addGrams('NEW')} END;
CREATE TRIGGER IF NOT EXISTS customer_grams_update AFTER UPDATE OF id, ${GRAM_FIELDS} ON customers BEGIN
  ${dropGrams('OLD')} ${addGrams('NEW')}
END;
CREATE TRIGGER IF NOT EXISTS customer_grams_delete AFTER DELETE ON customers BEGIN ${dropGrams('OLD')} END;`;

/**
 * The sales list's searches of one or two characters are counted from this table: for every piece of one and of
 * two characters (folded as LIKE folds them), how many invoices hold it in their number or in their customer's name
 * (`invoices`), and how many of them in their number (`numbered`). Kept by triggers in the same transaction as every
 * change of an invoice's number or customer and every rename of a customer.
 */
const piecesOf = (text: string) => `
  SELECT DISTINCT lower(substr(t.v, p.n, k.len)) AS gram FROM (SELECT ${text} AS v) t
  JOIN search_positions p ON p.n <= length(t.v) JOIN (SELECT 1 AS len UNION ALL SELECT 2) k ON p.n + k.len - 1 <= length(t.v)`;
const invoiceInGrams = (row: 'NEW' | 'OLD', sign: '+' | '-') => `
  INSERT INTO sales_grams (gram, invoices, numbered)
    SELECT gram, ${sign}1, ${sign}MAX(numbered) FROM (
      SELECT gram, 1 AS numbered FROM (${piecesOf(`${row}.invoice_no`)})
      UNION ALL SELECT gram, 0 FROM (${piecesOf(`(SELECT name FROM customers WHERE id = ${row}.customer_id)`)}))
    WHERE true GROUP BY gram
    ON CONFLICT DO UPDATE SET invoices = invoices + excluded.invoices, numbered = numbered + excluded.numbered;`;
/** A piece the customer's name gained counts his invoices whose number does not hold it already; one it lost, too. */
const renamedInGrams = (from: 'NEW' | 'OLD', to: 'NEW' | 'OLD', sign: '+' | '-') => `
  INSERT INTO sales_grams (gram, invoices, numbered)
    SELECT g.gram, ${sign}(SELECT COUNT(*) FROM invoices i
                           WHERE i.customer_id = NEW.id AND COALESCE(instr(lower(i.invoice_no), g.gram), 0) = 0), 0
    FROM (${piecesOf(`${to}.name`)} EXCEPT ${piecesOf(`${from}.name`)}) g
    WHERE true
    ON CONFLICT DO UPDATE SET invoices = invoices + excluded.invoices;`;
const SALES_GRAMS = `
CREATE TABLE IF NOT EXISTS sales_grams (
  gram     TEXT PRIMARY KEY,
  invoices INTEGER NOT NULL,
  numbered INTEGER NOT NULL
) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS sales_grams_insert AFTER INSERT ON invoices BEGIN ${invoiceInGrams('NEW', '+')} END;
CREATE TRIGGER IF NOT EXISTS sales_grams_update AFTER UPDATE OF invoice_no, customer_id ON invoices
  WHEN OLD.invoice_no IS NOT NEW.invoice_no OR OLD.customer_id IS NOT NEW.customer_id BEGIN
  ${invoiceInGrams('OLD', '-')} ${invoiceInGrams('NEW', '+')}
END;
CREATE TRIGGER IF NOT EXISTS sales_grams_delete AFTER DELETE ON invoices BEGIN ${invoiceInGrams('OLD', '-')} END;
CREATE TRIGGER IF NOT EXISTS sales_grams_rename AFTER UPDATE OF name ON customers WHEN OLD.name IS NOT NEW.name BEGIN
  ${renamedInGrams('OLD', 'NEW', '+')} ${renamedInGrams('NEW', 'OLD', '-')}
END;`;

/**
 * The same counts per officer, for an officer's list (his sales and those of his customers): for every officer and
 * piece, how many of the invoices he sees hold it in their number or their customer's name, and how many in their
 * number. An invoice counts for the officer who sold it and for its customer's officer, once when they are the same.
 * Kept by triggers in the same transaction as every change of an invoice's number, customer or officer and every
 * change of a customer's name or officer. `invoices` below is a query of the invoices counted, each with its
 * number, officer, customer's name (`name`) and customer's officer (`officer`).
 */
const piecesJoin = (text: string) => `JOIN search_positions s ON s.n <= length(${text})
  JOIN (SELECT 1 AS len UNION ALL SELECT 2) k ON s.n + k.len - 1 <= length(${text})`;
const officerGramsOf = (invoices: string, sign: '+' | '-') => `
  INSERT INTO sales_officer_grams (officer_id, gram, invoices, numbered)
    SELECT officer_id, gram, ${sign}COUNT(*), ${sign}SUM(numbered) FROM (
      SELECT CASE w.which WHEN 1 THEN p.employee_id ELSE p.officer END AS officer_id, p.gram, p.numbered
      FROM (
        SELECT id, employee_id, officer, gram, MAX(numbered) AS numbered FROM (
          SELECT v.id, v.employee_id, v.officer, lower(substr(v.invoice_no, s.n, k.len)) AS gram, 1 AS numbered
          FROM (${invoices}) v ${piecesJoin('v.invoice_no')}
          UNION ALL
          SELECT v.id, v.employee_id, v.officer, lower(substr(v.name, s.n, k.len)), 0
          FROM (${invoices}) v ${piecesJoin('v.name')})
        GROUP BY id, gram) p
      JOIN (SELECT 1 AS which UNION ALL SELECT 2) w
        ON (w.which = 1 AND p.employee_id IS NOT NULL)
        OR (w.which = 2 AND p.officer IS NOT NULL AND p.officer IS NOT p.employee_id))
    WHERE true GROUP BY officer_id, gram
    ON CONFLICT DO UPDATE SET invoices = invoices + excluded.invoices, numbered = numbered + excluded.numbered;`;
const anInvoice = (row: 'NEW' | 'OLD') =>
  `SELECT ${row}.id AS id, ${row}.invoice_no AS invoice_no, ${row}.employee_id AS employee_id, c.name AS name,
          c.officer_id AS officer FROM customers c WHERE c.id = ${row}.customer_id`;
const customersInvoices = (row: 'NEW' | 'OLD') =>
  `SELECT i.id, i.invoice_no, i.employee_id, ${row}.name AS name, ${row}.officer_id AS officer
   FROM invoices i WHERE i.customer_id = ${row}.id`;
const SALES_OFFICER_GRAMS = `
CREATE TABLE IF NOT EXISTS sales_officer_grams (
  officer_id INTEGER NOT NULL,
  gram       TEXT NOT NULL,
  invoices   INTEGER NOT NULL,
  numbered   INTEGER NOT NULL,
  PRIMARY KEY (officer_id, gram)
) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS sales_officer_grams_insert AFTER INSERT ON invoices BEGIN
  ${officerGramsOf(anInvoice('NEW'), '+')}
END;
CREATE TRIGGER IF NOT EXISTS sales_officer_grams_update AFTER UPDATE OF invoice_no, customer_id, employee_id ON invoices
  WHEN OLD.invoice_no IS NOT NEW.invoice_no OR OLD.customer_id IS NOT NEW.customer_id
    OR OLD.employee_id IS NOT NEW.employee_id BEGIN
  ${officerGramsOf(anInvoice('OLD'), '-')} ${officerGramsOf(anInvoice('NEW'), '+')}
END;
CREATE TRIGGER IF NOT EXISTS sales_officer_grams_delete AFTER DELETE ON invoices BEGIN
  ${officerGramsOf(anInvoice('OLD'), '-')}
END;
CREATE TRIGGER IF NOT EXISTS sales_officer_grams_customer AFTER UPDATE OF name, officer_id ON customers
  WHEN OLD.name IS NOT NEW.name OR OLD.officer_id IS NOT NEW.officer_id BEGIN
  ${officerGramsOf(customersInvoices('OLD'), '-')} ${officerGramsOf(customersInvoices('NEW'), '+')}
END;`;

/** Counts the invoices per officer and piece afresh. */
export function recountOfficerSalesGrams(db: Database.Database): void {
  db.exec(`DELETE FROM sales_officer_grams;
    ${officerGramsOf(
      `SELECT i.id, i.invoice_no, i.employee_id, c.name AS name, c.officer_id AS officer
       FROM invoices i JOIN customers c ON c.id = i.customer_id`,
      '+',
    )}`);
}

/** Counts the invoices per piece afresh. */
export function recountSalesGrams(db: Database.Database): void {
  const pieces = (text: string) =>
    `JOIN search_positions p ON p.n <= length(${text}) JOIN (SELECT 1 AS len UNION ALL SELECT 2) k
       ON p.n + k.len - 1 <= length(${text})`;
  db.exec(`DELETE FROM sales_grams;
    CREATE TEMP TABLE name_grams (customer_id INTEGER, gram TEXT, PRIMARY KEY (customer_id, gram)) WITHOUT ROWID;
    INSERT OR IGNORE INTO temp.name_grams SELECT c.id, lower(substr(c.name, p.n, k.len)) FROM customers c ${pieces('c.name')};
    CREATE TEMP TABLE number_grams (gram TEXT, numbered INTEGER, unnamed INTEGER);
    INSERT INTO temp.number_grams
      SELECT gram, COUNT(*), SUM(NOT EXISTS (SELECT 1 FROM temp.name_grams n WHERE n.customer_id = g.customer_id AND n.gram = g.gram))
      FROM (SELECT DISTINCT i.id, i.customer_id, lower(substr(i.invoice_no, p.n, k.len)) AS gram
            FROM invoices i ${pieces('i.invoice_no')}) g
      GROUP BY gram;
    INSERT INTO sales_grams (gram, invoices, numbered)
      SELECT gram, SUM(invoices), SUM(numbered) FROM (
        SELECT n.gram, c.invoices, 0 AS numbered FROM temp.name_grams n
        JOIN (SELECT customer_id, COUNT(*) AS invoices FROM invoices GROUP BY customer_id) c ON c.customer_id = n.customer_id
        UNION ALL SELECT gram, unnamed, numbered FROM temp.number_grams)
      GROUP BY gram;
    DROP TABLE temp.name_grams; DROP TABLE temp.number_grams;`);
}

/**
 * The sales list's search of three characters or more reads this index of the three-character pieces of every
 * invoice's number and its customer's name, folded as LIKE folds them and compared exactly, so it finds exactly the
 * invoices the list finds and the whole list's search is counted from it alone. Kept by triggers in the same
 * transaction as every change of an invoice's number or customer and every rename of a customer.
 */
const salesSearchRow = (row: 'NEW' | 'OLD') =>
  `${row}.id, lower(${row}.invoice_no), (SELECT lower(name) FROM customers WHERE id = ${row}.customer_id),
   ${officersOf(`${row}.employee_id`, `(SELECT officer_id FROM customers WHERE id = ${row}.customer_id)`)}`;
/**
 * The officers who see an invoice (the one who sold it and its customer's), as texts an officer's search matches
 * exactly (`officers : "#12#"`), so that an officer's search is counted from the index alone.
 */
const officersOf = (seller: string, customersOfficer: string) =>
  `COALESCE('#' || ${seller} || '# ', '') || COALESCE('#' || ${customersOfficer} || '#', '')`;
const SALES_SEARCH = `
CREATE VIRTUAL TABLE IF NOT EXISTS sales_search USING fts5(invoice_no, customer_name, officers,
  content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');
CREATE TRIGGER IF NOT EXISTS sales_search_insert AFTER INSERT ON invoices BEGIN
  INSERT INTO sales_search (rowid, invoice_no, customer_name, officers) VALUES (${salesSearchRow('NEW')});
END;
CREATE TRIGGER IF NOT EXISTS sales_search_update AFTER UPDATE OF id, invoice_no, customer_id, employee_id ON invoices BEGIN
  DELETE FROM sales_search WHERE rowid = OLD.id;
  INSERT INTO sales_search (rowid, invoice_no, customer_name, officers) VALUES (${salesSearchRow('NEW')});
END;
CREATE TRIGGER IF NOT EXISTS sales_search_delete AFTER DELETE ON invoices BEGIN
  DELETE FROM sales_search WHERE rowid = OLD.id;
END;
CREATE TRIGGER IF NOT EXISTS sales_search_rename AFTER UPDATE OF name, officer_id ON customers
  WHEN lower(OLD.name) IS NOT lower(NEW.name) OR OLD.officer_id IS NOT NEW.officer_id BEGIN
  DELETE FROM sales_search WHERE rowid IN (SELECT id FROM invoices WHERE customer_id = NEW.id);
  INSERT INTO sales_search (rowid, invoice_no, customer_name, officers)
    SELECT id, lower(invoice_no), lower(NEW.name), ${officersOf('employee_id', 'NEW.officer_id')}
    FROM invoices WHERE customer_id = NEW.id;
END;`;

/** Fills the sales list's search index afresh. */
export function rebuildSalesSearch(db: Database.Database): void {
  db.exec(`INSERT INTO sales_search (sales_search) VALUES ('delete-all');
    INSERT INTO sales_search (rowid, invoice_no, customer_name, officers)
      SELECT i.id, lower(i.invoice_no), lower(c.name), ${officersOf('i.employee_id', 'c.officer_id')}
      FROM invoices i JOIN customers c ON c.id = i.customer_id;`);
}

/** Fills the short-search index afresh from the customers. */
export function rebuildCustomerGrams(db: Database.Database): void {
  db.exec(`DELETE FROM customer_grams;
    INSERT OR IGNORE INTO customer_grams (gram, customer_id, active, officer_id)
      SELECT lower(substr(f.v, p.n, k.len)), f.id, f.active, f.officer_id
      FROM (SELECT id, status = 'Active' AS active, officer_id, name AS v FROM customers
            UNION ALL SELECT id, status = 'Active', officer_id, phone FROM customers
            UNION ALL SELECT id, status = 'Active', officer_id, proprietor_name FROM customers
            UNION ALL SELECT id, status = 'Active', officer_id, customer_id FROM customers
            UNION ALL SELECT id, status = 'Active', officer_id, territory FROM customers) f
      JOIN search_positions p ON p.n <= length(f.v) JOIN (SELECT 1 AS len UNION ALL SELECT 2) k
        ON p.n + k.len - 1 <= length(f.v);`);
}

/**
 * The customers counted per officer (0: none), active or not, wholesale or not, and owing or not, kept by
 * triggers in the same transaction as every change of a customer (his balance included), so that the directory
 * and the ledger count their lists from a few rows instead of walking an index of every customer.
 */
const countKey = (row: 'NEW' | 'OLD') =>
  `COALESCE(${row}.officer_id, 0), ${row}.status = 'Active', ${row}.is_wholesale <> 0, ${row}.total_due > 0`;
const countCustomer = (row: 'NEW' | 'OLD', sign: '+' | '-') => `
  INSERT INTO customer_counts (officer_id, active, wholesale, owing, n) VALUES (${countKey(row)}, ${sign}1)
    ON CONFLICT DO UPDATE SET n = n + excluded.n;`;
const CUSTOMER_COUNTS = `
CREATE TABLE IF NOT EXISTS customer_counts (
  officer_id INTEGER NOT NULL,
  active     INTEGER NOT NULL,
  wholesale  INTEGER NOT NULL,
  owing      INTEGER NOT NULL,
  n          INTEGER NOT NULL,
  PRIMARY KEY (officer_id, active, wholesale, owing)
) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS customer_counts_insert AFTER INSERT ON customers BEGIN ${countCustomer('NEW', '+')} END;
CREATE TRIGGER IF NOT EXISTS customer_counts_update AFTER UPDATE OF status, officer_id, is_wholesale, total_due ON customers
  WHEN OLD.status IS NOT NEW.status OR OLD.officer_id IS NOT NEW.officer_id OR OLD.is_wholesale IS NOT NEW.is_wholesale
    OR (OLD.total_due > 0) IS NOT (NEW.total_due > 0) BEGIN
  ${countCustomer('OLD', '-')} ${countCustomer('NEW', '+')}
END;
CREATE TRIGGER IF NOT EXISTS customer_counts_delete AFTER DELETE ON customers BEGIN ${countCustomer('OLD', '-')} END;`;

/** Counts the customers afresh. */
export function recountCustomers(db: Database.Database): void {
  db.exec(`DELETE FROM customer_counts;
    INSERT INTO customer_counts (officer_id, active, wholesale, owing, n)
      SELECT COALESCE(officer_id, 0), status = 'Active', is_wholesale <> 0, total_due > 0, COUNT(*) FROM customers
      GROUP BY 1, 2, 3, 4;`);
}

/** Adds up the sales totals afresh from the invoices, their lines and the allocations. */
export function recomputeSalesTotals(db: Database.Database): void {
  db.exec(`DELETE FROM sales_totals; DELETE FROM product_sales_totals;
    INSERT INTO sales_totals (employee_id, invoices, total, paid, due, allocated)
      SELECT COALESCE(i.employee_id, 0), COUNT(*), SUM(${paisa('i.total')}), SUM(${paisa('i.paid')}), SUM(${paisa('i.due')}),
             SUM(${allocatedTo('i.id')})
      FROM invoices i GROUP BY COALESCE(i.employee_id, 0);
    INSERT INTO product_sales_totals (employee_id, product_id, lines, qty, revenue)
      SELECT COALESCE(i.employee_id, 0), l.product_id, COUNT(*), SUM(${milli('l.qty')}), SUM(${paisa('l.subtotal')})
      FROM invoice_items l JOIN invoices i ON i.id = l.invoice_id GROUP BY COALESCE(i.employee_id, 0), l.product_id;`);
}

/** Adds up every customer's balance from the invoices, for a file made before the balance was kept. */
export function recomputeBalances(db: Database.Database): void {
  db.exec(`UPDATE customers SET
    total_due = COALESCE((SELECT round(SUM(due), 2) FROM invoices i WHERE i.customer_id = customers.id), 0),
    unpaid_invoices = COALESCE((SELECT SUM(due > 0) FROM invoices i WHERE i.customer_id = customers.id), 0),
    total_sales = COALESCE((SELECT round(SUM(total), 2) FROM invoices i WHERE i.customer_id = customers.id), 0),
    invoice_count = (SELECT COUNT(*) FROM invoices i WHERE i.customer_id = customers.id)`);
}

/** Runs `build` as one write (an index or a count made afresh is never seen half made by another process). */
function asOneWrite(db: Database.Database, build: () => void): void {
  db.exec('BEGIN IMMEDIATE');
  try {
    build();
    db.exec('COMMIT');
  } catch (e) {
    db.exec('ROLLBACK');
    throw e;
  }
}

/** Runs the schema files (both only create what is missing), then adds what older files lack. */
export function applySchema(db: Database.Database): void {
  // A file made before invoices_employee held the amounts: it is made again with them.
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM pragma_index_info('invoices_employee')`).get() as {
    n: number;
  };
  if (n > 0 && n < 5) db.exec('DROP INDEX invoices_employee');
  db.exec(fs.readFileSync(path.join(here, 'schema.sql'), 'utf8'));
  let balanceAdded = false;
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[];
    if (!columns.some((c) => c.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
      if (table === 'customers') balanceAdded = true;
    }
  }
  const extra = path.join(here, 'schema_activity.sql');
  if (fs.existsSync(extra)) db.exec(fs.readFileSync(extra, 'utf8'));
  db.exec(BALANCE_TRIGGERS);
  db.exec(AUTH_VERSION);
  if (balanceAdded) recomputeBalances(db);
  const totalsKept = db
    .prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sales_totals'`)
    .get();
  db.exec(SALES_TOTALS_TABLES);
  // A file made before the update trigger skipped the allocations of an unchanged invoice: it is made again.
  const update = db
    .prepare(`SELECT sql FROM sqlite_master WHERE type = 'trigger' AND name = 'invoices_totals_update'`)
    .get() as { sql: string } | undefined;
  if (update && !update.sql.includes(SAME_INVOICE)) db.exec('DROP TRIGGER invoices_totals_update');
  db.exec(SALES_TOTALS_TRIGGERS);
  const search = db.prepare(`SELECT sql FROM sqlite_master WHERE name = 'customers_search'`).get() as
    { sql: string } | undefined;
  // A file made when the index read the customers' own texts (which needed LIKE to check each one): made again.
  // One made before it held the officer and the filters: made again with them.
  const folded =
    !!search &&
    search.sql.includes('case_sensitive') &&
    !search.sql.includes('inactive_name') &&
    search.sql.includes(TAG_COLUMNS);
  if (search && !folded)
    db.exec(`DROP TRIGGER IF EXISTS customers_search_insert; DROP TRIGGER IF EXISTS customers_search_update;
             DROP TRIGGER IF EXISTS customers_search_delete; DROP TABLE customers_search;`);
  db.exec(CUSTOMER_SEARCH);
  if (!folded) asOneWrite(db, () => rebuildCustomerSearch(db));
  const gramsKept = db.prepare(`SELECT 1 FROM sqlite_master WHERE name = 'customer_grams'`).get();
  db.exec(CUSTOMER_GRAMS);
  db.exec(
    `INSERT OR IGNORE INTO search_positions (n)
       WITH RECURSIVE k(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM k WHERE n < ${MAX_FIELD_CHARS}) SELECT n FROM k`,
  );
  if (!gramsKept) asOneWrite(db, () => rebuildCustomerGrams(db));
  const salesGramsKept = db.prepare(`SELECT 1 FROM sqlite_master WHERE name = 'sales_grams'`).get();
  db.exec(SALES_GRAMS);
  if (!salesGramsKept) asOneWrite(db, () => recountSalesGrams(db));
  const officerGramsKept = db.prepare(`SELECT 1 FROM sqlite_master WHERE name = 'sales_officer_grams'`).get();
  db.exec(SALES_OFFICER_GRAMS);
  if (!officerGramsKept) asOneWrite(db, () => recountOfficerSalesGrams(db));
  // The index of the invoice numbers alone, which the sales list's search read before its own.
  db.exec(`DROP TRIGGER IF EXISTS invoices_search_insert; DROP TRIGGER IF EXISTS invoices_search_update;
           DROP TRIGGER IF EXISTS invoices_search_delete; DROP TABLE IF EXISTS invoices_search_terms;
           DROP TABLE IF EXISTS invoices_search;`);
  const salesSearch = db.prepare(`SELECT sql FROM sqlite_master WHERE name = 'sales_search'`).get() as
    { sql: string } | undefined;
  // One made before it held the officers: made again with them.
  const salesSearchKept = !!salesSearch && salesSearch.sql.includes('officers');
  if (salesSearch && !salesSearchKept)
    db.exec(`DROP TRIGGER IF EXISTS sales_search_insert; DROP TRIGGER IF EXISTS sales_search_update;
             DROP TRIGGER IF EXISTS sales_search_delete; DROP TRIGGER IF EXISTS sales_search_rename;
             DROP TABLE sales_search;`);
  db.exec(SALES_SEARCH);
  if (!salesSearchKept) asOneWrite(db, () => rebuildSalesSearch(db));
  const countsKept = db.prepare(`SELECT 1 FROM sqlite_master WHERE name = 'customer_counts'`).get();
  db.exec(CUSTOMER_COUNTS);
  if (!countsKept) asOneWrite(db, () => recountCustomers(db));
  // A file made before the totals were kept: add them up once.
  if (!totalsKept) asOneWrite(db, () => recomputeSalesTotals(db));
}

function dropAll(db: Database.Database): void {
  // Virtual tables first: each takes its own shadow tables with it.
  const tables = db
    .prepare(
      `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'
       ORDER BY sql LIKE 'CREATE VIRTUAL TABLE%' DESC`,
    )
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
  db.pragma('foreign_keys = ON');
}

/** Opens (creating when needed) the database, applies the schema and seeds it when empty. */
export function openDatabase(file: string, opts: OpenOptions): Database.Database {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = cacheStatements(new Database(file));
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before it is answered: money and stock survive a power cut.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  if (opts.reseed) dropAll(db);
  applySchema(db);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (n === 0) {
    // One write: the search index and the sales totals are built once from the seeded rows, which is much
    // quicker than row by row through their triggers; the triggers are back before anything else writes.
    db.exec('BEGIN IMMEDIATE');
    try {
      db.exec(`DROP TRIGGER customers_search_insert; DROP TRIGGER customer_grams_insert; DROP TRIGGER sales_search_insert; DROP TRIGGER invoices_totals_insert; DROP TRIGGER sales_grams_insert;
               DROP TRIGGER invoice_items_totals_insert; DROP TRIGGER allocations_totals_insert;
               DROP TRIGGER customers_search_update;
               DROP TRIGGER sales_officer_grams_insert;`);
      seed(db, { demoPassword: opts.demoPassword, storageDir: opts.storageDir, scale: opts.seedScale });
      rebuildCustomerSearch(db);
      rebuildCustomerGrams(db);
      rebuildSalesSearch(db);
      recomputeSalesTotals(db);
      recountSalesGrams(db);
      recountOfficerSalesGrams(db);
      db.exec(CUSTOMER_SEARCH);
      db.exec(SALES_GRAMS);
      db.exec(SALES_OFFICER_GRAMS);
      db.exec(CUSTOMER_GRAMS);
      db.exec(SALES_SEARCH);
      db.exec(SALES_TOTALS_TRIGGERS);
      db.exec('COMMIT');
    } catch (e) {
      db.exec('ROLLBACK');
      throw e;
    }
  }
  return db;
}
