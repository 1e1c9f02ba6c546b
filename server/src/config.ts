import path from 'node:path';

export const DEFAULT_DEMO_PASSWORD = 'korvani-demo';

/** How the server process is run: address, files and the demo's data. */
export interface ServerConfig {
  port: number;
  host: string;
  dbPath: string;
  reseed: boolean;
  demoPassword: string;
  webRoot: string;
  storageDir: string;
  /** The origin the server is reached at from outside, for full picture addresses; none by default. */
  publicOrigin: string | undefined;
  /** SEED_SCALE: times the demo's customers and invoices when seeding (1). */
  seedScale: number;
}

/** Reads the server's configuration from the environment, with the demo defaults. */
export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const dbPath = env.DB_PATH || path.join('data', 'backoffice.db');
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dbPath,
    reseed: env.RESEED === '1',
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    webRoot: env.WEB_ROOT || 'dist',
    storageDir: env.STORAGE_DIR || path.join(path.dirname(dbPath), 'storage'),
    publicOrigin: publicOriginOf(env.PUBLIC_ORIGIN),
    seedScale: seedScaleOf(env.SEED_SCALE),
  };
}

function publicOriginOf(value: string | undefined): string | undefined {
  if (!value) return undefined;
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`PUBLIC_ORIGIN must be an http(s) origin, got "${value}"`);
  }
  return url.origin;
}

function seedScaleOf(value: string | undefined): number {
  if (!value) return 1;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 1000)
    throw new Error(`SEED_SCALE must be a whole number from 1 to 1000, got "${value}"`);
  return n;
}
