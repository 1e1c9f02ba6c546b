/*
 * Fills the sales tables with invoices for part of the customers and with targets for every field
 * officer. Customers, products, warehouses and officers come in as records that already have ids,
 * and those ids go straight into the rows. Each invoice is built in memory first, since its total
 * and its paid part depend on its lines.
 */
import { daysAgo, localDate } from '../shared/dates';
import { round2, type Seeder } from './seed_kit';
import type { CustomerSeed, EmployeeSeed } from './seed_people';
import type { WarehouseSeed } from './seed_places';
import type { ProductSeed } from './seed_products';

// Earlier sales (the dues the field force collects) and the officers' sales targets.

export function seedInvoices(
  { insert, rng }: Seeder,
  customers: CustomerSeed[],
  products: ProductSeed[],
  central: WarehouseSeed,
  adminId: number,
): void {
  // Unpaid and part-paid invoices from earlier sales: the dues the field force collects.
  const sellable = products.filter((p) => p.kind !== 'raw_material');
  // Runs on across customers and months, so no two invoices share a number: the third one, dated
  // 2025-03-14, becomes INV-202503-00003.
  let invoiceSerial = 0;
  for (const c of customers) {
    if (!rng.chance(0.62)) continue;
    const count = rng.int(1, 4);
    for (let k = 0; k < count; k++) {
      invoiceSerial++;
      const date = daysAgo(rng.int(8, 160));
      // Nothing stops a product from being picked twice; it then simply makes two lines.
      const lines = Array.from({ length: rng.int(1, 4) }, () => {
        const p = rng.pick(sellable);
        const qty = rng.int(1, c.wholesale ? 40 : 8);
        const price = c.wholesale ? p.wholesale : p.price;
        return { product_id: p.id, qty, price, subtotal: round2(qty * price) };
      });
      const total = round2(lines.reduce((s, l) => s + l.subtotal, 0));
      // A part payment is rounded down to a whole amount: 30 percent of 1234.50 is 370.35, stored
      // as 370. With percentages below 100, a positive total always leaves something due.
      const paid = rng.chance(0.45) ? round2(Math.floor((total * rng.int(10, 80)) / 100)) : 0;
      const invoiceId = insert('invoices', {
        invoice_no: `INV-${date.slice(0, 4)}${date.slice(5, 7)}-${String(invoiceSerial).padStart(5, '0')}`,
        customer_id: c.id,
        employee_id: c.officer?.id ?? null,
        employee_order_id: null,
        warehouse_id: c.officer?.warehouse ?? central.id,
        category: c.wholesale ? 'wholesale' : 'retail',
        date,
        total,
        paid,
        returned: 0,
        note: '',
        created_by: adminId,
        created_at: `${date}T10:00:00.000Z`,
      });
      // The items come after the invoice because they carry its id.
      for (const l of lines) insert('invoice_items', { invoice_id: invoiceId, ...l });
    }
  }
}

export function seedTargets({ insert, rng, created }: Seeder, fieldOfficers: EmployeeSeed[]): void {
  const today = localDate();
  // Targets: this month and the two before, and this year and last, for every field officer.
  const [year, month] = today.split('-').map(Number);
  for (const e of fieldOfficers) {
    for (let back = 0; back < 3; back++) {
      // Date accepts a month below zero and rolls into the year before: in January 2025, one month
      // back is index -1, December 2024. Starting from day 1 keeps a short month from spilling
      // into the next.
      const d = new Date(year, month - 1 - back, 1, 12);
      const y = d.getFullYear();
      const m = d.getMonth() + 1;
      const mm = String(m).padStart(2, '0');
      // `m` counts from 1 while Date counts from 0, so day 0 here is the last day of month `m`
      // itself: 2024 and 2 give 29.
      const last = new Date(y, m, 0).getDate();
      insert('targets', {
        employee_id: e.id,
        title: `${d.toLocaleString('en-GB', { month: 'long' })} ${y} Sales Target`,
        type: 'monthly',
        target_month: `${y}-${mm}`,
        target_year: y,
        target_amount: rng.int(15, 40) * 10000,
        start_date: `${y}-${mm}-01`,
        end_date: `${y}-${mm}-${last}`,
        created_at: created,
      });
    }
    for (const y of [year, year - 1]) {
      insert('targets', {
        employee_id: e.id,
        title: `Annual Sales Target ${y}`,
        type: 'yearly',
        target_month: null,
        target_year: y,
        target_amount: rng.int(30, 50) * 100000,
        start_date: `${y}-01-01`,
        end_date: `${y}-12-31`,
        created_at: created,
      });
    }
  }
}
