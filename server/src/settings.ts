/*
 * Turns environment variables into one settings object, with a default for each that is unset.
 */
import path from 'node:path';

export const DEFAULT_DEMO_PASSWORD = 'korvani-demo';

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  reseed: boolean;
  demoPassword: string;
  webRoot: string;
  storageDir: string;
}

/** Reads the server's settings from the environment, with the demo defaults. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  // 'abc' becomes NaN and is refused, as is 80.5; 0 passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  // Settled first because the storage folder defaults to its sibling: /srv/a.db gives
  // /srv/storage.
  const dbPath = env.DB_PATH || path.join('data', 'backoffice.db');
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dbPath,
    reseed: env.RESEED === '1',
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    webRoot: env.WEB_ROOT || 'dist',
    storageDir: env.STORAGE_DIR || path.join(path.dirname(dbPath), 'storage'),
  };
}
