/*
 * Reads and saves the site's settings, kept as one key and value per row. Both routes answer with
 * the same fixed set of keys, and a save reads them back after its transaction has committed.
 */
import { z } from 'zod';
import { logActivity } from '../shared/activity';
import { currentUser } from '../auth/identity';
import { ok } from '../envelope';
import { writeNow } from '../idempotency';
import type { Api } from '../route_schema';

const EDITABLE = ['site_name', 'site_email', 'site_phone', 'site_address', 'about_company'] as const;
/**
 * The last two keys are shown but are not saved by the route below.
 */
const SHOWN = [...EDITABLE, 'site_logo', 'fixed_description'] as const;

/**
 * Every field must be sent, though all but the name may be empty. Trimming runs before the length
 * checks, so a name of spaces is refused.
 */
const SettingsBody = z.object({
  site_name: z.string().trim().min(1).max(255),
  site_email: z
    .string()
    .trim()
    .max(255)
    .refine(
      (v) => v === '' || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v),
      'The site email field must be a valid email address.',
    ),
  site_phone: z.string().trim().max(50),
  site_address: z.string().trim().max(500),
  about_company: z.string().trim().max(5000),
});

export default async function settings(app: Api) {
  const db = app.db;

  const read = () => {
    const rows = db.prepare('SELECT key, value FROM settings').all() as { key: string; value: string }[];
    const map = new Map(rows.map((r) => [r.key, r.value]));
    // A key without a row reads as an empty string, and stored keys outside `SHOWN` are left out
    // of the reply.
    return Object.fromEntries(SHOWN.map((k) => [k, map.get(k) ?? '']));
  };

  app.get('/settings', async () => ok(read()));

  // Saving the settings creates nothing: sending them again gives the same result.
  app.post(
    '/settings',
    { schema: { body: SettingsBody }, config: { idempotent: false } },
    async (request) => {
      const user = currentUser(request);
      const { body } = request;
      await writeNow(db, () => {
        const put = db.prepare(
          'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
        );
        // The upsert lets a first save and a later one take the same path.
        for (const key of EDITABLE) put.run(key, body[key]);
        logActivity(
          db,
          user.id,
          'updated',
          { module: 'Settings', recordId: null, ip: request.ip },
          'Site settings updated',
        );
      });
      return ok(read(), 'Settings saved.');
    },
  );
}
