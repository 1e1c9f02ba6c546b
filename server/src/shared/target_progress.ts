/*
 * Reads targets with their achieved sales in one query, then derives percentage and status in
 * JavaScript from those rows and today's date. Nothing derived is stored, so a status can change
 * from one day to the next without a write.
 */
import type { Database } from 'better-sqlite3';
import { localDate } from './dates';

export interface TargetJson {
  id: number;
  employee_id: number;
  employee_name: string;
  title: string;
  type: string;
  target_month: string | null;
  target_year: number;
  start_date: string;
  end_date: string;
  target_amount: number;
  achieved_amount: number;
  percentage: number;
  status: string;
}

/**
 * Targets with their progress. The achieved amount is the officer's invoiced sales (less
 * returns) dated within the target's period.
 */
export function targetsWithProgress(db: Database, where: string, params: unknown[]): TargetJson[] {
  const today = localDate();
  // The where text becomes part of the SQL, so values belong in params, in placeholder order.
  // COALESCE turns the NULL sum of an officer without invoices into 0.
  const rows = db
    .prepare(
      `SELECT t.id, t.employee_id, e.name AS employee_name, t.title, t.type, t.target_month, t.target_year,
              t.start_date, t.end_date, t.target_amount,
              COALESCE((SELECT ROUND(SUM(i.total - i.returned), 2) FROM invoices i
                        WHERE i.employee_id = t.employee_id AND i.date BETWEEN t.start_date AND t.end_date), 0)
                AS achieved_amount
       FROM targets t JOIN employees e ON e.id = t.employee_id
       ${where}
       ORDER BY t.start_date DESC, e.name, t.id`,
    )
    .all(...params) as Omit<TargetJson, 'percentage' | 'status'>[];
  return rows.map((t) => {
    const percentage =
      t.target_amount > 0 ? Math.round((t.achieved_amount / t.target_amount) * 10000) / 100 : 0;
    // The order matters: a reached target is achieved whatever its dates. The rounded percentage
    // decides, so 99,996 of 100,000 gives 100 and counts. On end_date itself a target is still
    // active.
    const status =
      percentage >= 100
        ? 'achieved'
        : today < t.start_date
          ? 'upcoming'
          : today > t.end_date
            ? 'missed'
            : 'active';
    return { ...t, percentage, status };
  });
}
