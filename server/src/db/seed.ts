import type { Database } from 'better-sqlite3';
import { seedActivity } from './seed_activity';

/** The demo sign-ins; all share the demo password. */
export const DEMO_USERS = [
  { email: 'admin@korvani.test', label: 'administrator' },
  { email: 'manager@korvani.test', label: 'manager, broad permissions' },
  { email: 'officer1@korvani.test', label: 'field sales officer' },
  { email: 'officer2@korvani.test', label: 'field sales officer' },
  { email: 'limited@korvani.test', label: 'officer with few permissions' },
] as const;

export interface SeedOptions {
  demoPassword: string;
  storageDir?: string;
}

/** Fills an empty database with the demo master data, then the transactional history. */
export function seed(db: Database, opts: SeedOptions): void {
  db.transaction(() => {
    seedActivity(db);
  })();
}
