/*
 * Lists expenses with filters and paging, and records new ones as pending. The list collects SQL
 * conditions and their values side by side, then uses them for both a count and the page of rows.
 * Creation takes the employee and creator from the signed-in user instead of the body, and does
 * its numbering, insert and logging inside the callback handed to createOnce.
 */
import { z } from 'zod';
import { EXPENSE_CATEGORIES, EXPENSE_PAYMENT_METHODS } from '../../../contract/expenses';
import { logActivity } from '../shared/activity';
import { currentUser, ownEmployeeScope } from '../auth/identity';
import { localDate, nowIso } from '../shared/dates';
import { likePattern, ok, page, queryText, readPaging } from '../envelope';
import {
  assertRecentDate,
  IsoDate,
  nextNumber,
  Note,
  PositiveMoney,
  searchOf,
  whereOf,
} from '../shared/documents';
import { createOnce } from '../idempotency';
import type { Api } from '../route_schema';

/**
 * A reference number that is null or left out becomes '', so the insert always has a string to
 * bind. The category and payment method must be among the values of the shared contract.
 */
const ExpenseBody = z.object({
  category: z.enum(EXPENSE_CATEGORIES),
  amount: PositiveMoney(10_000_000),
  date: IsoDate.optional(),
  payment_method: z.enum(EXPENSE_PAYMENT_METHODS),
  reference_no: z
    .string()
    .trim()
    .max(100)
    .nullish()
    .transform((v) => v ?? ''),
  note: Note,
});

export default async function expenses(app: Api) {
  const db = app.db;

  app.get('/expenses', async (request) => {
    const paging = readPaging(request.query, 50);
    // Each condition pushed here needs its values pushed in the same order, because the ?
    // placeholders are matched by position alone.
    const clauses: string[] = [];
    const params: unknown[] = [];
    // A null scope adds no condition. Otherwise the list is limited to expenses carrying that
    // employee id, whatever other filters are sent.
    const scope = ownEmployeeScope(currentUser(request));
    if (scope !== null) {
      clauses.push('x.employee_id = ?');
      params.push(scope);
    }
    const category = queryText(request.query, 'category')?.trim();
    // 'All' means no category filter, as does a blank value. The comparison is case-sensitive, so
    // 'all' would be looked up as a category.
    if (category && category !== 'All') {
      clauses.push('x.category = ?');
      params.push(category);
    }
    const status = queryText(request.query, 'status')?.trim();
    if (status) {
      clauses.push('x.status = ?');
      params.push(status);
    }
    const search = searchOf(request.query);
    if (search) {
      clauses.push(
        `(x.expense_no LIKE ? ESCAPE '\\' OR x.reference_no LIKE ? ESCAPE '\\' OR x.note LIKE ? ESCAPE '\\')`,
      );
      // The same pattern is bound three times, once for each LIKE in the condition above.
      params.push(likePattern(search), likePattern(search), likePattern(search));
    }
    // The count and the page share this text, so the total always describes the same filtered set.
    // The LEFT JOINs keep expenses that have no employee or no creator; an inner join would drop
    // them from both.
    const from = `FROM expenses x LEFT JOIN users u ON u.id = x.created_by LEFT JOIN employees e ON e.id = x.employee_id
                  ${whereOf(clauses)}`;
    const { n } = db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...params) as { n: number };
    // The limit and offset come last in the SQL, so they are bound after the filter values.
    // Sorting by id after the date gives expenses of the same day a fixed order, without which
    // rows could repeat or go missing between pages.
    const rows = db
      .prepare(
        `SELECT x.id, x.expense_no, x.date, x.category, x.amount, x.payment_method, x.reference_no, x.note, x.status,
                x.employee_id, e.name AS employee_name, x.created_by, u.name AS creator_name, x.created_at
         ${from} ORDER BY x.date DESC, x.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, paging.perPage, paging.offset) as (Record<string, unknown> & {
      created_by: number | null;
      creator_name: string | null;
    })[];
    // The flat creator_name is folded into a creator object. An expense without created_by gets
    // null, while an id with no matching user still gives an object whose name is null.
    const records = rows.map(({ creator_name, ...r }) => ({
      ...r,
      creator: r.created_by === null ? null : { id: r.created_by, name: creator_name },
    }));
    return ok(page(records, { page: paging.page, perPage: paging.perPage, total: n }));
  });

  app.post('/expenses', { schema: { body: ExpenseBody } }, async (request, reply) => {
    const { body } = request;
    const user = currentUser(request);
    // Only a date the client sent is checked; an omitted one is filled with localDate() at the
    // insert.
    if (body.date !== undefined) assertRecentDate(body.date, 'expense');
    return createOnce(db, request, reply, 200, () => {
      // The number is drawn before the insert because the row, the activity text and the reply all
      // carry it.
      const expenseNo = nextNumber(db, 'expenses', 'expense_no', 'EXP');
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO expenses (expense_no, employee_id, date, category, amount, payment_method, reference_no, note, status, created_by, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
        )
        .run(
          expenseNo,
          user.employeeId,
          body.date ?? localDate(),
          body.category,
          body.amount,
          body.payment_method,
          body.reference_no,
          body.note,
          user.id,
          nowIso(),
        );
      // The driver types the row id as number or bigint, and JSON cannot serialise a bigint, so it
      // is made a plain number for the log and the reply.
      const id = Number(lastInsertRowid);
      logActivity(
        db,
        user.id,
        'created',
        { module: 'Expense', recordId: id, ip: request.ip },
        `${expenseNo}: ${body.category}, ৳ ${body.amount.toFixed(2)} by ${body.payment_method}`,
      );
      return ok({ id, expense_no: expenseNo, status: 'pending' }, 'Expense recorded.');
    });
  });
}
