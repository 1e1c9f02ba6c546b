/*
 * Serves the activity log in pages, newest first. The filters collect as SQL clauses with their
 * parameters in step, and the count and the page query share both, so the total fits the rows
 * listed.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, ownEmployeeScope } from '../auth/identity';
import { likePattern, ok, readPaging } from '../envelope';
import { searchOf, whereOf } from '../shared/documents';

export default async function activityLogs(app: FastifyInstance) {
  const db = app.db;

  app.get('/activity-logs', async (request) => {
    const paging = readPaging(request.query, 20);
    const clauses: string[] = [];
    const params: unknown[] = [];
    // A field officer sees what he did himself.
    const user = currentUser(request);
    // The scope only decides whether to filter; the filter itself goes by user id, which is what
    // the log rows hold.
    if (ownEmployeeScope(user) !== null) {
      clauses.push('l.user_id = ?');
      params.push(user.id);
    }
    const search = searchOf(request.query);
    if (search) {
      const fields = ['l.module', 'l.action', 'l.ip_address', 'l.description', 'u.name'];
      // The parentheses keep the ORs one clause, so a text match cannot widen the officer's own
      // filter.
      clauses.push(`(${fields.map((f) => `${f} LIKE ? ESCAPE '\\'`).join(' OR ')})`);
      params.push(...fields.map(() => likePattern(search)));
    }
    // The left join keeps entries without a user, which are listed as 'System'.
    const from = `FROM activity_logs l LEFT JOIN users u ON u.id = l.user_id ${whereOf(clauses)}`;
    const { n } = db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...params) as { n: number };
    const logs = db
      .prepare(
        `SELECT l.id, l.action, l.module, COALESCE(u.name, 'System') AS user, l.user_id, l.record_id, l.description,
                l.ip_address, l.created_at
         ${from} ORDER BY l.created_at DESC, l.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, paging.perPage, paging.offset);
    return ok({
      logs,
      current_page: paging.page,
      per_page: paging.perPage,
      total: n,
      last_page: Math.max(1, Math.ceil(n / paging.perPage)),
    });
  });
}
