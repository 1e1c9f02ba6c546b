/*
 * Seeds a database through openDatabase, closes it, then reopens the file directly to multiply its
 * customers, invoices and invoice lines. The copies are INSERT ... SELECT statements built from
 * each table's own columns, with ids and references shifted by whole multiples of the original
 * highest ids, so a copied invoice points at the copied customer.
 */
import Database from 'better-sqlite3';

import { openDatabase } from '../server/src/db/open';

/** Copies of the seeded customers, with their invoices and invoice lines, so there are `factor` times as many. */
export function createScaledDatabase(file: string, factor: number, demoPassword: string): void {
  openDatabase(file, { demoPassword, reseed: true }).close();
  if (factor <= 1) return;
  const db = new Database(file);
  try {
    // Keeps only ordinary columns: generated ones have a non-zero `hidden` and SQLite refuses an
    // insert into them.
    const columns = (table: string) =>
      (db.prepare(`PRAGMA table_xinfo(${table})`).all() as { name: string; hidden: number }[])
        .filter((c) => c.hidden === 0)
        .map((c) => c.name);
    const maxId = (table: string) =>
      (db.prepare(`SELECT MAX(id) AS m FROM ${table}`).get() as { m: number }).m;
    const copy = (table: string, set: Record<string, string>) => {
      const cols = columns(table);
      const sql = `INSERT INTO ${table} (${cols.join(', ')}) SELECT ${cols.map((c) => set[c] ?? c).join(', ')} FROM ${table} WHERE id <= @limit`;
      return db.prepare(sql);
    };
    const customers = maxId('customers');
    const invoices = maxId('invoices');
    const items = maxId('invoice_items');
    const copyCustomers = copy('customers', {
      id: 'id + @k * @customers',
      customer_id: `customer_id || '-' || @k`,
      // The copied invoices add themselves to the copy's balance (triggers on invoices).
      total_due: '0',
      unpaid_invoices: '0',
      total_sales: '0',
    });
    const copyInvoices = copy('invoices', {
      id: 'id + @k * @invoices',
      invoice_no: `invoice_no || '-' || @k`,
      customer_id: 'customer_id + @k * @customers',
    });
    const copyItems = copy('invoice_items', {
      id: 'id + @k * @items',
      invoice_id: 'invoice_id + @k * @invoices',
    });
    // Customers go before their invoices and invoices before their lines, so each reference finds
    // its row.
    db.transaction(() => {
      for (let k = 1; k < factor; k++) {
        copyCustomers.run({ k, customers, limit: customers });
        copyInvoices.run({ k, customers, invoices, limit: invoices });
        copyItems.run({ k, invoices, items, limit: items });
      }
    })();
  } finally {
    db.close();
  }
}
