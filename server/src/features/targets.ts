import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth/identity';
import { ok } from '../envelope';
import { targetsWithProgress } from '../shared/target_progress';

export default async function targets(app: FastifyInstance) {
  // An employee sees their own targets; office staff without an employee record see everyone's.
  app.get('/targets/my-targets', async (request) => {
    const user = currentUser(request);
    const [where, params] =
      user.employeeId !== null ? ['WHERE t.employee_id = ?', [user.employeeId]] : ['', []];
    const all = targetsWithProgress(app.db, where, params);
    return ok({
      monthly: all.filter((t) => t.type === 'monthly'),
      yearly: all.filter((t) => t.type === 'yearly'),
    });
  });
}
