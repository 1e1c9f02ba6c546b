import type { Database } from 'better-sqlite3';

/** Seeds the transactional history (orders, collections, deliveries, ...) after the master data. */
export function seedActivity(db: Database): void {}
