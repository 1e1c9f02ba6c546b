import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { fail } from '../envelope';
import type { Access } from './access';

// Who is asking: the signed-in user, the role tests and the officer's own-records scope.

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
    /** Who may call the route; see ACCESS in auth/access.ts. */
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

export interface UserRow {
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

/** The signed-in user of a `users` row. */
export function toAuthUser(row: UserRow): AuthUser {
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

export function userJson(user: AuthUser) {
  return { id: user.id, name: user.name, email: user.email, role: user.role, is_admin: user.isAdmin };
}
