import type { Database } from 'better-sqlite3';
import { PERMISSION_KEYS } from '../auth/access';
import { hashPassword } from '../auth/passwords';
import { seedActivity } from './seed_activity';
import { seedCatalogue } from './seed_catalogue';
import { makeSeeder } from './seed_kit';
import { seedNotices, seedSettings } from './seed_office';
import { seedCustomers, seedEmployees, seedSuppliers, seedUsers } from './seed_people';
import { seedWarehouses } from './seed_places';
import { seedOpeningStock, seedProducts } from './seed_products';
import { seedProduction } from './seed_production';
import { seedInvoices, seedTargets } from './seed_sales';

/** The demo sign-ins; all share the demo password. */
export const DEMO_USERS = [
  { email: 'admin@korvani.test', label: 'administrator' },
  { email: 'manager@korvani.test', label: 'manager, broad permissions' },
  { email: 'officer1@korvani.test', label: 'field sales officer' },
  { email: 'officer2@korvani.test', label: 'field sales officer' },
  { email: 'limited@korvani.test', label: 'officer with few permissions' },
] as const;

/** What a field sales officer may do. */
export const OFFICER_PERMISSIONS = [
  'products',
  'stock',
  'sales',
  'due_collection',
  'customers',
  'employeeorders',
  'employeeordersdelivery',
  'expenses',
  'employeesaletarget',
  'reports',
  'reportproductwisesale',
  'reportemployeesalecollection',
  'reportcustomerduecollectionbyemployee',
];

/**
 * Derived by exclusion, so a key added to PERMISSION_KEYS later reaches the manager without a
 * change here. The officer list above works the other way round and must be extended by hand.
 */
export const MANAGER_PERMISSIONS = PERMISSION_KEYS.filter((k) => k !== 'settings');

/**
 * Only the password is required. Without storageDir no picture is written, yet the product rows
 * still name their picture paths.
 */
export interface SeedOptions {
  /**
   * Plain text; it is hashed once and that one hash is stored for each demo account.
   */
  demoPassword: string;
  /** When given, product pictures are written there as PNG files. */
  storageDir?: string;
  /**
   * Times as many customers (with their invoices) as the demo has, for measuring how the server
   * scales with its data; 1 (the default) is the demo itself.
   */
  scale?: number;
}

/** Fills an empty database with the demo master data, then the transactional history. */
export function seed(db: Database, opts: SeedOptions): void {
  const s = makeSeeder(db);
  const passwordHash = hashPassword(opts.demoPassword);

  // One transaction, and the parts in this order: each draws on the same generator.
  db.transaction(() => {
    seedSettings(s);
    const places = seedWarehouses(s);
    const catalogue = seedCatalogue(s);
    const products = seedProducts(s, catalogue, opts.storageDir);
    seedOpeningStock(s, products, places);
    seedSuppliers(s);
    const employees = seedEmployees(s, places);
    const adminId = seedUsers(s, employees, passwordHash, {
      admin: PERMISSION_KEYS,
      manager: MANAGER_PERMISSIONS,
      officer: OFFICER_PERMISSIONS,
    });
    const customers = seedCustomers(s, employees, adminId, Math.max(1, Math.floor(opts.scale ?? 1)));
    seedInvoices(s, customers, products, places.central, adminId);
    seedNotices(s, adminId);
    seedTargets(
      s,
      employees.filter((e) => e.officer),
    );
    seedProduction(s, products, places);
    seedActivity(db);
  })();
}
