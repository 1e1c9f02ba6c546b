import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { fail } from '../envelope';
import { can, currentUser } from './identity';

// Who may call what: the permission keys and the access rule of every route.

/** 'public': no token needed; 'signed-in': any valid token; a list: one of these permission keys. */
export type Access = 'public' | 'signed-in' | readonly string[];

/** Every permission key the system knows, in the order the menu uses them. */
export const PERMISSION_KEYS = [
  'settings',
  'factory',
  'products',
  'stock',
  'purchase',
  'sales',
  'due_collection',
  'customers',
  'hrmanagement',
  'employees',
  'employeeorders',
  'employeeordersdelivery',
  'employeesaletarget',
  'recipes',
  'manufacturings',
  'factoryproducts',
  'expenses',
  'reports',
  'reportproducttransfer',
  'reportstockvaluation',
  'reportfactorystock',
  'reportproductstock',
  'reportrawmaterialstock',
  'reportreadymaterialstock',
  'reportproductwisesale',
  'reportemployeesalecollection',
  'reportemployeeproductwisesale',
  'reportcustomerduecollectionbyemployee',
  'activity',
] as const;

const CATALOG = ['products'];
const PRODUCT_PICKER = ['products', 'stock', 'sales', 'employeeorders', 'purchase'];
const CUSTOMER_READ = ['customers', 'sales', 'due_collection', 'employeeorders', 'reports'];
const WAREHOUSE_READ = ['factory', 'stock', 'purchase', 'sales', 'employeeorders'];
const report = (key: string) => ['reports', key];

/**
 * Who may call each endpoint, by "METHOD path" under /api/v1. A route missing here must state
 * its own `config.access`; a route with neither is refused when the server starts.
 */
export const ACCESS: Record<string, Access> = {
  'POST /login': 'public',
  'POST /logout': 'signed-in',
  'GET /dashboard': 'signed-in',
  'GET /notices': 'signed-in',

  'GET /products': PRODUCT_PICKER,
  'POST /products': CATALOG,
  'GET /brands': CATALOG,
  'POST /brands': CATALOG,
  'GET /units': CATALOG,
  'POST /units': CATALOG,
  'GET /categories': CATALOG,
  'POST /categories': CATALOG,
  'GET /sub-categories': CATALOG,
  'POST /sub-categories': CATALOG,
  'GET /companies': CATALOG,
  'POST /companies': CATALOG,

  'GET /customers': CUSTOMER_READ,
  'GET /customers/:id': CUSTOMER_READ,
  'POST /customers': ['customers', 'sales'],

  'GET /warehouses': WAREHOUSE_READ,
  'POST /warehouses': ['factory'],
  'GET /warehouse-types': ['factory'],
  'POST /warehouse-types': ['factory'],

  'GET /suppliers': ['purchase'],
  'POST /suppliers': ['purchase'],
  'GET /employees': ['employees', 'hrmanagement'],
  'POST /employees': ['employees', 'hrmanagement'],

  'GET /recipes': ['recipes', 'manufacturings'],
  'GET /manufacturings': ['manufacturings'],
  'GET /factory-products': ['factoryproducts', 'manufacturings'],

  'GET /targets/my-targets': ['employeesaletarget', 'hrmanagement'],
  // The letterhead (company name, address, phone) is printed on every officer's receipts.
  'GET /settings': 'signed-in',
  'POST /settings': ['settings'],

  'GET /employee-orders': ['employeeorders', 'hrmanagement', 'sales'],
  'POST /employee-orders': ['employeeorders', 'sales'],
  'GET /sales': ['sales'],
  'GET /due-collections/customer/:id': ['due_collection'],
  'POST /due-collections': ['due_collection'],
  'GET /due-collections/history': ['due_collection'],
  'GET /deliveries': ['employeeordersdelivery', 'employeeorders'],
  'PUT /deliveries/:id/status': ['employeeordersdelivery', 'employeeorders'],
  'GET /sales-returns': ['sales'],
  'POST /sales-returns': ['sales'],
  'GET /expenses': ['expenses'],
  'POST /expenses': ['expenses'],
  'GET /stock-requests': ['stock'],
  'POST /stock-requests': ['stock'],
  'GET /stock-transfers': ['stock'],
  'POST /stock-transfers': ['stock'],
  'GET /stock-usages': ['stock'],
  'POST /stock-usages': ['stock'],
  'GET /purchases': ['purchase'],
  'POST /purchases': ['purchase'],
  'GET /purchase-returns': ['purchase'],
  'POST /purchase-returns': ['purchase'],

  'GET /reports/summary': ['reports'],
  'GET /reports/product-transfer': report('reportproducttransfer'),
  'GET /reports/customer-ledger': report('reportstockvaluation'),
  'GET /reports/factory-stock': report('reportfactorystock'),
  'GET /reports/product-stock': report('reportproductstock'),
  'GET /reports/raw-material-stock': report('reportrawmaterialstock'),
  'GET /reports/finished-goods-stock': report('reportreadymaterialstock'),
  'GET /reports/product-wise-sale': report('reportproductwisesale'),
  'GET /reports/employee-sale-collection': report('reportemployeesalecollection'),
  'GET /reports/employee-product-wise-sale': report('reportemployeeproductwisesale'),
  'GET /reports/customer-due-collection-by-employee': report('reportcustomerduecollectionbyemployee'),
  'GET /activity-logs': ['activity'],
};

export function deniedMessage(method: string, path: string): string {
  const what =
    path
      .split('/')
      .filter((s) => s && !s.startsWith(':'))[0]
      ?.replace(/-/g, ' ') ?? 'this';
  return `You do not have permission to ${method === 'GET' ? 'view' : 'change'} ${what}.`;
}

/**
 * A preHandler that admits only users holding one of the keys (administrators always pass).
 * The central ACCESS map already guards every route; use this for checks inside a route.
 */
export function guard(...keys: string[]): preHandlerAsyncHookHandler {
  return async function permissionGuard(request: FastifyRequest, _reply: FastifyReply) {
    const user = currentUser(request);
    if (!can(user, ...keys)) {
      fail(403, deniedMessage(request.method, (request.routeOptions.url ?? '').replace(/^\/api\/v1/, '')));
    }
  };
}

/** Resolves the access rule of a route: its own config first, then the ACCESS map. */
export function accessFor(method: string, path: string, own?: Access): Access | undefined {
  return own ?? ACCESS[`${method} ${path}`];
}
