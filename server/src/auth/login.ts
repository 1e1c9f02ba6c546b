import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { type AuthUser, toAuthUser, type UserRow } from './identity';
import { hashPassword, hashPasswordAsync, needsRehash, verifyPassword } from './passwords';
import { writeQueueOf } from '../write_queue';

// Signing in: the credential check and the employee record the client reads at login.

// Compared against when the e-mail is unknown, so both refusals take the same time.
let dummyHash: string | null = null;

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
