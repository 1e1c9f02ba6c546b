/*
 * Lists the notices whose status is published, newest first, with the higher id first when
 * creation times are equal.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';

export default async function notices(app: FastifyInstance) {
  app.get('/notices', async () =>
    ok(
      app.db
        .prepare(
          `SELECT id, title, description, status, created_at FROM notices
           WHERE status = 'published' ORDER BY created_at DESC, id DESC`,
        )
        .all(),
    ),
  );
}
