import { createHash, randomBytes, scrypt as scryptCb, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { fail } from './envelope';
import { writeQueueOf } from './write_queue';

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

// ---- Passwords ---------------------------------------------------------------------------

// The cost of the current password-storage recommendation for scrypt: N = 2^17, r = 8, p = 1
// (128 MiB per hash). Hashes made with a lower cost are redone at the next sign-in.
export const SCRYPT = { N: 2 ** 17, r: 8, p: 1 };
const KEY_LEN = 32;
// Node refuses more than 32 MiB by default; the cost above needs 128 MiB (128 × N × r bytes).
const maxmemOf = (N: number, r: number) => 128 * N * r + 16 * 1024 * 1024;
const MAX_N = 2 ** 20;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LEN, { ...SCRYPT, maxmem: maxmemOf(SCRYPT.N, SCRYPT.r) });
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** True when a stored hash was made with less than the current cost. */
export function needsRehash(stored: string): boolean {
  const [scheme, n, r, p] = stored.split('$');
  return scheme !== 'scrypt' || Number(n) < SCRYPT.N || Number(r) < SCRYPT.r || Number(p) < SCRYPT.p;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const N = Number(n);
  const R = Number(r);
  const P = Number(p);
  if (![N, R, P].every(Number.isSafeInteger) || N > MAX_N || R > 32 || P > 16) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N,
    r: R,
    p: P,
    maxmem: maxmemOf(N, R),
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

interface KnownToken {
  user: AuthUser;
  tokenId: number;
  expiresAt: number;
  lastUsedAt: number;
}

/**
 * The tokens this process has seen, with their users, kept until the token ends or expires. The database
 * stays the authority: `auth_version` is raised (by triggers) whenever a token is ended or changed and
 * whenever a user changes, by any process on the file, and the map is dropped when it differs from the
 * version it was filled at, which is read once per request.
 */
class TokenMap {
  private tokens = new Map<string, KnownToken>();
  private version = -1;
  private readonly readVersion;

  constructor(db: Database) {
    const statement = db.prepare('SELECT n FROM auth_version');
    this.readVersion = () => (statement.get() as { n: number }).n;
  }

  /** The entry of a token hash, after checking that nothing has changed the users or tokens since it was kept. */
  get(hash: string): KnownToken | undefined {
    const version = this.readVersion();
    if (version !== this.version) {
      this.tokens.clear();
      this.version = version;
      return undefined;
    }
    return this.tokens.get(hash);
  }

  set(hash: string, entry: KnownToken): void {
    if (this.tokens.size >= 10_000) this.tokens.clear();
    this.tokens.set(hash, entry);
  }

  delete(hash: string): void {
    this.tokens.delete(hash);
  }
}

const tokenMaps = new WeakMap<Database, TokenMap>();
const tokenMapOf = (db: Database) => {
  let map = tokenMaps.get(db);
  if (!map) tokenMaps.set(db, (map = new TokenMap(db)));
  return map;
};

/** The user a bearer token belongs to, or null when the token is unknown or expired. */
export function userForToken(db: Database, token: string): AuthUser | null {
  const hash = hashToken(token);
  const map = tokenMapOf(db);
  const now = Date.now();
  let known = map.get(hash);
  if (known && known.expiresAt <= now) {
    map.delete(hash);
    return null;
  }
  if (!known) {
    const row = db
      .prepare(
        `SELECT u.*, t.id AS token_id, t.last_used_at, t.expires_at FROM api_tokens t JOIN users u ON u.id = t.user_id
         WHERE t.token_hash = ? AND t.expires_at > ? AND u.status = 'Active'`,
      )
      .get(hash, new Date(now).toISOString()) as
      (UserRow & { token_id: number; last_used_at: string | null; expires_at: string }) | undefined;
    if (!row) return null;
    known = {
      user: toAuthUser(row),
      tokenId: row.token_id,
      expiresAt: Date.parse(row.expires_at),
      lastUsedAt: row.last_used_at ? Date.parse(row.last_used_at) : 0,
    };
    map.set(hash, known);
  }
  // Noted at most once a minute, so that reading does not write on every request.
  if (known.lastUsedAt < now - 60_000) {
    known.lastUsedAt = now;
    noteTokenUse(db, known.tokenId, new Date(now).toISOString());
  }
  return known.user;
}

/** Writes when a token was last used, with the next batch of writes; the request does not wait for it. */
function noteTokenUse(db: Database, tokenId: number, at: string): void {
  writeQueueOf(db)
    .run(() => db.prepare('UPDATE api_tokens SET last_used_at = ? WHERE id = ?').run(at, tokenId))
    .catch(() => {
      // Only a note: a busy or closed database leaves it for the next request.
    });
}

/** The bearer token of "Authorization: Bearer <token>", or null. */
function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** Reads "Authorization: Bearer <token>" and returns the user, or null. */
export function authenticate(db: Database, request: FastifyRequest): AuthUser | null {
  const token = bearerOf(request);
  return token === null ? null : userForToken(db, token);
}

/** Ends the token the request was made with. */
export function endToken(db: Database, request: FastifyRequest): void {
  const token = bearerOf(request);
  if (token === null) return;
  tokenMapOf(db).delete(hashToken(token));
  db.prepare('DELETE FROM api_tokens WHERE token_hash = ?').run(hashToken(token));
}

/** Deletes tokens that have expired; they are refused anyway, this keeps the table small. */
export function purgeExpiredTokens(db: Database): void {
  db.prepare('DELETE FROM api_tokens WHERE expires_at <= ?').run(new Date().toISOString());
}

// ---- Login -------------------------------------------------------------------------------

const WINDOW_MS = 15 * 60_000;
/** Failed attempts for one e-mail from one address: a user mistyping locks only himself out there. */
export const MAX_PER_EMAIL_AND_ADDRESS = 5;
/** Failed attempts for one e-mail from all addresses together: guessing spread over many addresses. */
export const MAX_PER_EMAIL = 20;
/** Failed attempts from one address for all e-mails together. */
export const MAX_PER_ADDRESS = 20;

interface Entry {
  at: number;
  /** Still being checked; it counts like a failure until it is known. */
  pending: boolean;
}

export interface LoginAttempt {
  allowed: boolean;
  /** Seconds until an attempt is allowed again, when it is not. */
  retryAfter: number;
  failed(): void;
  succeeded(): void;
}

/**
 * Counts login attempts per e-mail and address, per e-mail, and per address within a sliding
 * window. An attempt is reserved before its password is checked and counts as a failure until
 * it is known to have succeeded, so parallel guesses are held to the limit too.
 */
export class LoginLimiter {
  private entries = new Map<string, Entry[]>();

  constructor(private now: () => number = Date.now) {}

  private recent(key: string): Entry[] {
    const cutoff = this.now() - WINDOW_MS;
    const list = (this.entries.get(key) ?? []).filter((e) => e.pending || e.at > cutoff);
    if (list.length) this.entries.set(key, list);
    else this.entries.delete(key);
    return list;
  }

  private keysOf(email: string, address: string): [string, number][] {
    const e = email.trim().toLowerCase();
    return [
      [`pair:${e}\n${address}`, MAX_PER_EMAIL_AND_ADDRESS],
      [`email:${e}`, MAX_PER_EMAIL],
      [`ip:${address}`, MAX_PER_ADDRESS],
    ];
  }

  /** Reserves an attempt, synchronously; refused when any count has reached its limit. */
  reserve(email: string, address: string): LoginAttempt {
    const keys = this.keysOf(email, address);
    let wait = 0;
    for (const [key, max] of keys) {
      const list = this.recent(key);
      if (list.length >= max) {
        const oldest = list.filter((e) => !e.pending)[0];
        wait = Math.max(wait, oldest ? Math.ceil((oldest.at + WINDOW_MS - this.now()) / 1000) : 1);
      }
    }
    const nothing = () => undefined;
    if (wait > 0) return { allowed: false, retryAfter: wait, failed: nothing, succeeded: nothing };
    const entry: Entry = { at: this.now(), pending: true };
    for (const [key] of keys) this.entries.set(key, [...this.recent(key), entry]);
    return {
      allowed: true,
      retryAfter: 0,
      failed: () => {
        entry.pending = false;
        entry.at = this.now();
      },
      succeeded: () => {
        // The right password clears the failures of this e-mail; other checks still running stay.
        for (const [key] of keys) {
          const keep = key.startsWith('ip:')
            ? this.recent(key).filter((e) => e !== entry)
            : this.recent(key).filter((e) => e !== entry && e.pending);
          if (keep.length) this.entries.set(key, keep);
          else this.entries.delete(key);
        }
      },
    };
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
  if (!(await verifyPassword(password, row.password_hash))) return null;
  if (needsRehash(row.password_hash)) {
    const rehashed = await hashPasswordAsync(password);
    await writeQueueOf(db).run(() =>
      db
        .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?')
        .run(rehashed, row.id, row.password_hash),
    );
  }
  return toAuthUser(row);
}

async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scrypt(password, salt, KEY_LEN, { ...SCRYPT, maxmem: maxmemOf(SCRYPT.N, SCRYPT.r) });
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}
