import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { type AuthUser, currentUser, ownEmployeeScope } from './auth/identity';
import { fail } from './envelope';

/**
 * Which records a field officer may name. An officer works with the customers assigned to him,
 * the orders he booked or that are for those customers, his own deliveries, and the stock of his
 * own depot; everyone else (administrators, managers, office staff) may name any record.
 *
 * Every route names the records it takes, by where they come from (path, body, query) and what
 * they are, in RECORD_SCOPE below. The server refuses to start when a route has a path parameter
 * not listed there, and a request whose body or query carries a record key (customer_id,
 * warehouse_id, ...) that its route does not list is refused with 422. The check then runs
 * before the handler, once, for every route alike.
 */
export type Owned = 'customer' | 'order' | 'delivery' | 'depot' | 'any';

export interface RecordScope {
  params?: Record<string, Owned>;
  body?: Record<string, Owned>;
  query?: Record<string, Owned>;
}

/** Body and query keys that name a customer, an order, a delivery or a warehouse. */
export const RECORD_KEYS = [
  'customer_id',
  'warehouse_id',
  'from_warehouse_id',
  'to_warehouse_id',
  'employee_order_id',
  'order_id',
  'delivery_id',
] as const;

const depot: Owned = 'depot';

/** The records each route takes, by "METHOD path" under /api/v1 (as in ACCESS). */
export const RECORD_SCOPE: Record<string, RecordScope> = {
  'GET /customers/:id': { params: { id: 'customer' } },
  'GET /due-collections/customer/:id': { params: { id: 'customer' } },
  'GET /due-collections/history': { query: { customer_id: 'customer' } },
  'POST /due-collections': { body: { customer_id: 'customer' } },
  'POST /employee-orders': { body: { customer_id: 'customer' } },
  'PUT /employee-orders/:id/status': { params: { id: 'order' }, body: { warehouse_id: depot } },
  'PUT /deliveries/:id/status': { params: { id: 'delivery' } },
  'POST /sales-returns': { body: { customer_id: 'customer', warehouse_id: depot } },
  'POST /stock-requests': { body: { warehouse_id: depot } },
  // Stock leaves the officer's own depot; it may go to any other warehouse.
  'POST /stock-transfers': { body: { from_warehouse_id: depot, to_warehouse_id: 'any' } },
  'POST /stock-usages': { body: { warehouse_id: depot } },
  'POST /purchases': { body: { warehouse_id: depot } },
  'POST /purchase-returns': { body: { warehouse_id: depot } },
};

export function scopeFor(method: string, path: string): RecordScope {
  return RECORD_SCOPE[`${method} ${path}`] ?? {};
}

/** The route parameters of a path, e.g. ['id'] for '/customers/:id'. */
export function paramsOf(path: string): string[] {
  return path
    .split('/')
    .filter((s) => s.startsWith(':'))
    .map((s) => s.slice(1));
}

// ---- Lists and reports ---------------------------------------------------------------------

/**
 * What a list or report shows a field officer:
 * - 'own': his own records only: those he booked, collected or spent, or of the customers
 *   assigned to him (the query narrows by ownEmployeeScope());
 * - 'depot': the stock movements into or out of his own depot (by ownDepotScope());
 * - 'company': the same as every other reader: reference lists, the catalogue, stock levels,
 *   the directories and registers, the notices and the letterhead.
 */
export type ListScope = 'own' | 'depot' | 'company';

/**
 * Every list and report (a GET route without a record in its path), by "METHOD path". The server
 * refuses to start when such a route is missing here, so a new list cannot forget its narrowing.
 */
export const LIST_SCOPE: Record<string, ListScope> = {
  'GET /dashboard': 'own',
  'GET /notices': 'company',
  'GET /settings': 'company',

  'GET /products': 'company',
  'GET /brands': 'company',
  'GET /units': 'company',
  'GET /categories': 'company',
  'GET /sub-categories': 'company',
  'GET /companies': 'company',
  'GET /warehouses': 'company',
  'GET /warehouse-types': 'company',
  'GET /suppliers': 'company',
  'GET /employees': 'company',
  'GET /recipes': 'company',
  'GET /manufacturings': 'company',
  'GET /factory-products': 'company',

  'GET /customers': 'own',
  'GET /targets/my-targets': 'own',
  'GET /employee-orders': 'own',
  'GET /sales': 'own',
  'GET /due-collections/history': 'own',
  'GET /deliveries': 'own',
  'GET /sales-returns': 'own',
  'GET /expenses': 'own',
  'GET /stock-usages': 'own',
  'GET /activity-logs': 'own',

  'GET /stock-requests': 'depot',
  'GET /stock-transfers': 'depot',
  'GET /purchases': 'depot',
  'GET /purchase-returns': 'depot',

  'GET /reports/summary': 'own',
  'GET /reports/product-transfer': 'depot',
  'GET /reports/customer-ledger': 'own',
  'GET /reports/factory-stock': 'company',
  'GET /reports/product-stock': 'company',
  'GET /reports/raw-material-stock': 'company',
  'GET /reports/finished-goods-stock': 'company',
  'GET /reports/product-wise-sale': 'own',
  'GET /reports/employee-sale-collection': 'own',
  'GET /reports/employee-product-wise-sale': 'own',
  'GET /reports/customer-due-collection-by-employee': 'own',
};

/**
 * The warehouse a field officer's lists of stock movements are narrowed to: his own depot, or 0
 * when he has none (so that they show nothing); null for everyone else, who sees every depot.
 */
export function ownDepotScope(db: Database, user: AuthUser): number | null {
  const employeeId = ownEmployeeScope(user);
  if (employeeId === null) return null;
  const row = db.prepare('SELECT warehouse_id FROM employees WHERE id = ?').get(employeeId) as
    { warehouse_id: number | null } | undefined;
  return row?.warehouse_id ?? 0;
}

/**
 * Refuses, when the route cannot start, a path parameter that RECORD_SCOPE does not describe, and a
 * list or report that LIST_SCOPE does not describe.
 */
export function assertScopeDeclared(method: string, path: string): void {
  const declared = scopeFor(method, path).params ?? {};
  const params = paramsOf(path);
  for (const name of params) {
    if (!declared[name]) throw new Error(`No record scope for :${name} of ${method} ${path}`);
  }
  if (method === 'GET' && params.length === 0 && !LIST_SCOPE[`${method} ${path}`]) {
    throw new Error(`No list scope for ${method} ${path}`);
  }
}

/** The id a request names, when it is a positive whole number (other values are left to the handler). */
function idOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v) && Number(v) > 0) return Number(v);
  return null;
}

interface Refusal {
  status: number;
  message: string;
}

const NOT_FOUND: Record<Exclude<Owned, 'any'>, string> = {
  customer: 'Customer not found.',
  order: 'Employee order not found.',
  delivery: 'Delivery not found.',
  depot: 'Warehouse not found.',
};

/** Null when the officer `employeeId` may use the record, else why not. */
function refusal(
  db: Database,
  employeeId: number,
  kind: Owned,
  id: number,
  from: 'params' | 'other',
): Refusal | null {
  const hidden = (message: string): Refusal =>
    from === 'params'
      ? { status: 404, message: NOT_FOUND[kind as Exclude<Owned, 'any'>] }
      : { status: 403, message };
  switch (kind) {
    case 'any':
      return null;
    case 'customer': {
      const row = db.prepare('SELECT officer_id FROM customers WHERE id = ?').get(id) as
        { officer_id: number | null } | undefined;
      if (!row || row.officer_id === employeeId) return null;
      return hidden('The selected customer is not assigned to you.');
    }
    case 'order': {
      const row = db
        .prepare(
          'SELECT o.employee_id, c.officer_id FROM employee_orders o JOIN customers c ON c.id = o.customer_id WHERE o.id = ?',
        )
        .get(id) as { employee_id: number | null; officer_id: number | null } | undefined;
      if (!row || row.employee_id === employeeId || row.officer_id === employeeId) return null;
      return hidden('The selected order belongs to another officer.');
    }
    case 'delivery': {
      const row = db.prepare('SELECT employee_id FROM deliveries WHERE id = ?').get(id) as
        { employee_id: number | null } | undefined;
      if (!row || row.employee_id === employeeId) return null;
      return hidden('The selected delivery belongs to another officer.');
    }
    case 'depot': {
      if (!db.prepare('SELECT 1 FROM warehouses WHERE id = ?').get(id)) return null;
      const own = db
        .prepare(
          'SELECT e.warehouse_id, w.name FROM employees e LEFT JOIN warehouses w ON w.id = e.warehouse_id WHERE e.id = ?',
        )
        .get(employeeId) as { warehouse_id: number | null; name: string | null } | undefined;
      if (own?.warehouse_id === id) return null;
      return hidden(
        own?.name
          ? `You can only use the stock of your own depot, ${own.name}.`
          : 'You have no depot of your own.',
      );
    }
  }
}

/**
 * The one check of officer scope, run before every handler: each record the request names must
 * be one the caller may use. A record key in the body or query that the route does not describe
 * is refused, so that a new route cannot take a customer or a depot unchecked.
 */
export function checkRecordScope(db: Database, request: FastifyRequest, method: string, path: string): void {
  const scope = scopeFor(method, path);
  const sources: ['params' | 'body' | 'query', unknown][] = [
    ['params', request.params],
    ['body', request.body],
    ['query', request.query],
  ];
  for (const [from, values] of sources) {
    if (from === 'params' || !values || typeof values !== 'object' || Array.isArray(values)) continue;
    const record = values as Record<string, unknown>;
    for (const key of RECORD_KEYS) {
      if (key in record && !scope[from]?.[key]) {
        // Refused rather than ignored: a route that reads the key without declaring it fails in
        // its first test instead of serving records unchecked.
        fail(422, `The field ${key.replace(/_/g, ' ')} is not allowed here.`);
      }
    }
  }
  const user = request.auth ? currentUser(request) : null;
  const employeeId = user ? ownEmployeeScope(user) : null;
  if (employeeId === null) return;
  for (const [from, values] of sources) {
    const declared = scope[from];
    if (!declared || !values || typeof values !== 'object') continue;
    for (const [key, kind] of Object.entries(declared)) {
      const id = idOf((values as Record<string, unknown>)[key]);
      if (id === null) continue;
      const no = refusal(db, employeeId, kind, id, from === 'params' ? 'params' : 'other');
      if (no) fail(no.status, no.message);
    }
  }
}
