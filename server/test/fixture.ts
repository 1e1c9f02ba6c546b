/*
 * Gives the test suites a seeded app, a login and a request helper that work in-process through
 * Fastify's inject, so no port is opened. The password used for seeding is the same one the login
 * helper sends, which is what ties the two together.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../src/app';

export const PASSWORD = 'test-password';

/** A back office on a fresh in-memory database, seeded with the demo data. */
export function freshApp(opts: AppOptions = {}): Promise<FastifyInstance> {
  // opts is spread last, so a caller may replace demoPassword, but tokenFor would then fail
  // because it sends PASSWORD.
  return buildApp({ demoPassword: PASSWORD, ...opts });
}

export interface Reply {
  status: number;
  body: any;
  headers: Record<string, unknown>;
}

/**
 * Adds the API prefix to url and parses the reply as JSON, so a non-JSON reply makes it throw. A
 * token overrides an authorization entry in headers, and an undefined payload sends no body.
 */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  token?: string,
  payload?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  const res = await app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
  return { status: res.statusCode, body: res.json(), headers: res.headers };
}

export async function tokenFor(app: FastifyInstance, email: string): Promise<string> {
  const r = await call(app, 'POST', '/login', undefined, { email, password: PASSWORD, device_name: 'test' });
  if (r.status !== 200) throw new Error(`login of ${email} failed: ${r.status} ${JSON.stringify(r.body)}`);
  return r.body.data.token;
}

/**
 * SQLite can't bind a table name as a parameter, so it goes into the SQL text and must be a real
 * table name.
 */
export const count = (app: FastifyInstance, table: string): number =>
  (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
