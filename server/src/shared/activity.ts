import type { Database } from 'better-sqlite3';

export interface ActivitySubject {
  /** The part of the system touched, as shown in the log: 'Customer', 'Brand', 'Due Collection', ... */
  module: string;
  /** The id of the record touched, when there is one. */
  recordId?: number | bigint | null;
  /** The caller's network address. */
  ip?: string | null;
}

/**
 * Writes one entry of the activity log. Every create and update calls this, inside the same
 * transaction as the change, so a failed change leaves no entry.
 */
export function logActivity(
  db: Database,
  userId: number | null,
  action: string,
  subject: ActivitySubject,
  description: string,
): void {
  db.prepare(
    `INSERT INTO activity_logs (user_id, action, module, record_id, description, ip_address, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    action,
    subject.module,
    subject.recordId === undefined || subject.recordId === null ? null : Number(subject.recordId),
    description,
    subject.ip ?? null,
    new Date().toISOString(),
  );
}
