import { createHash, randomBytes, scrypt as scryptCb, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { fail } from './envelope';

const scrypt = promisify(scryptCb) as (
  pw: string,
  salt: Buffer,
  len: number,
  opts: object,
) => Promise<Buffer>;

// ---- Who is asking -----------------------------------------------------------------------

export interface AuthUser {
  id: number;
  name: string;
  email: string;
  role: string;
  isAdmin: boolean;
  /** The user's employee record id, when the user is also an employee (field officers). */
  employeeId: number | null;
  permissions: string[];
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
  }
  interface FastifyRequest {
    /** The signed-in user; set by the authentication hook before any guarded handler runs. */
    auth: AuthUser | null;
  }
  interface FastifyContextConfig {
    /** Who may call the route; see ACCESS in auth.ts. */
    access?: Access;
  }
}

/** Administrators pass every permission check. */
export function isAdministrator(user: AuthUser): boolean {
  return user.isAdmin || user.role.toLowerCase() === 'admin' || user.role.toLowerCase() === 'superadmin';
}

/** True when the user holds one of the permission keys (exact match) or is an administrator. */
export function can(user: AuthUser, ...keys: string[]): boolean {
  return isAdministrator(user) || keys.some((k) => user.permissions.includes(k));
}

/**
 * The employee id whose records a field officer is limited to, or null when the user sees
 * everyone's records (administrators, managers and other office staff).
 */
export function ownEmployeeScope(user: AuthUser): number | null {
  if (isAdministrator(user)) return null;
  return user.role === 'officer' && user.employeeId !== null ? user.employeeId : null;
}

/** The signed-in user of a guarded route (the hook guarantees one). */
export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.auth) fail(401, 'Unauthenticated.');
  return request.auth;
}

// ---- Permissions -------------------------------------------------------------------------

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
  'GET /settings': ['settings'],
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

// ---- Passwords ---------------------------------------------------------------------------

const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_LEN = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LEN, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Compared against when the e-mail is unknown, so both refusals take the same time.
let dummyHash: string | null = null;

// ---- Tokens ------------------------------------------------------------------------------

const TOKEN_DAYS = 30;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Issues a new token for the user; only its hash is stored. */
export function issueToken(db: Database, userId: number, deviceName: string): string {
  const token = randomBytes(32).toString('base64url');
  const now = new Date();
  const expires = new Date(now.getTime() + TOKEN_DAYS * 86_400_000);
  db.prepare(
    `INSERT INTO api_tokens (user_id, token_hash, device_name, created_at, expires_at) VALUES (?, ?, ?, ?, ?)`,
  ).run(userId, hashToken(token), deviceName, now.toISOString(), expires.toISOString());
  return token;
}

interface UserRow {
  id: number;
  name: string;
  email: string;
  role: string;
  is_admin: number;
  employee_id: number | null;
  permissions: string;
  password_hash: string;
  status: string;
}

function toAuthUser(row: UserRow): AuthUser {
  let permissions: string[] = [];
  try {
    const parsed = JSON.parse(row.permissions);
    if (Array.isArray(parsed)) permissions = parsed.filter((p): p is string => typeof p === 'string');
  } catch {
    permissions = [];
  }
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    role: row.role,
    isAdmin: row.is_admin === 1,
    employeeId: row.employee_id,
    permissions,
  };
}

/** The user a bearer token belongs to, or null when the token is unknown or expired. */
export function userForToken(db: Database, token: string): AuthUser | null {
  const row = db
    .prepare(
      `SELECT u.*, t.id AS token_id FROM api_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ? AND u.status = 'Active'`,
    )
    .get(hashToken(token), new Date().toISOString()) as (UserRow & { token_id: number }) | undefined;
  if (!row) return null;
  db.prepare('UPDATE api_tokens SET last_used_at = ? WHERE id = ?').run(
    new Date().toISOString(),
    row.token_id,
  );
  return toAuthUser(row);
}

/** Reads "Authorization: Bearer <token>" and returns the user, or null. */
export function authenticate(db: Database, request: FastifyRequest): AuthUser | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match) return null;
  return userForToken(db, match[1]);
}

// ---- Login -------------------------------------------------------------------------------

const WINDOW_MS = 15 * 60_000;
const MAX_PER_EMAIL = 5;
const MAX_PER_ADDRESS = 20;

/** Counts failed logins per e-mail and per network address within a sliding window. */
export class LoginLimiter {
  private failures = new Map<string, number[]>();

  constructor(private now: () => number = Date.now) {}

  private recent(key: string): number[] {
    const cutoff = this.now() - WINDOW_MS;
    const list = (this.failures.get(key) ?? []).filter((t) => t > cutoff);
    if (list.length) this.failures.set(key, list);
    else this.failures.delete(key);
    return list;
  }

  /** Seconds until the next attempt is allowed, or 0 when it is allowed now. */
  retryAfter(email: string, address: string): number {
    const checks: [string, number][] = [
      [`email:${email.toLowerCase()}`, MAX_PER_EMAIL],
      [`ip:${address}`, MAX_PER_ADDRESS],
    ];
    let wait = 0;
    for (const [key, max] of checks) {
      const list = this.recent(key);
      if (list.length >= max) wait = Math.max(wait, Math.ceil((list[0] + WINDOW_MS - this.now()) / 1000));
    }
    return wait;
  }

  recordFailure(email: string, address: string): void {
    for (const key of [`email:${email.toLowerCase()}`, `ip:${address}`]) {
      const list = this.recent(key);
      list.push(this.now());
      this.failures.set(key, list);
    }
  }

  recordSuccess(email: string): void {
    this.failures.delete(`email:${email.toLowerCase()}`);
  }
}

export interface EmployeeJson {
  id: number;
  employee_id: string;
  name: string;
  designation: string | null;
  territory: string | null;
  region: string | null;
  phone: string | null;
  warehouse_id: number | null;
  warehouse: { id: number; name: string } | null;
}

/** The employee record as the client reads it at login, or null. */
export function employeeJson(db: Database, employeeId: number | null): EmployeeJson | null {
  if (employeeId === null) return null;
  const e = db
    .prepare(
      `SELECT e.id, e.employee_id, e.name, e.designation, e.territory, e.region, e.phone, e.warehouse_id,
              w.name AS warehouse_name
       FROM employees e LEFT JOIN warehouses w ON w.id = e.warehouse_id WHERE e.id = ?`,
    )
    .get(employeeId) as (Omit<EmployeeJson, 'warehouse'> & { warehouse_name: string | null }) | undefined;
  if (!e) return null;
  const { warehouse_name, ...rest } = e;
  return {
    ...rest,
    warehouse:
      e.warehouse_id !== null && warehouse_name !== null
        ? { id: e.warehouse_id, name: warehouse_name }
        : null,
  };
}

export function userJson(user: AuthUser) {
  return { id: user.id, name: user.name, email: user.email, role: user.role, is_admin: user.isAdmin };
}

/** Checks the credentials; returns the user or null. Takes the same time for unknown e-mails. */
export async function checkCredentials(
  db: Database,
  email: string,
  password: string,
): Promise<AuthUser | null> {
  const row = db.prepare(`SELECT * FROM users WHERE email = ? AND status = 'Active'`).get(email) as
    UserRow | undefined;
  if (!row) {
    dummyHash ??= hashPassword(randomBytes(12).toString('hex'));
    await verifyPassword(password, dummyHash);
    return null;
  }
  return (await verifyPassword(password, row.password_hash)) ? toAuthUser(row) : null;
}
