import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';
import { writeQueueOf } from './write_queue';

/**
 * Safe retries of creating requests. A POST that carries `Idempotency-Key: <key>` is done once per
 * (user, key): the reply of the first one is stored with the key and a fingerprint of the request
 * (route and body), in the same transaction as the record it creates. A repeat with the same key
 * and body gets the stored reply and writes nothing, also when both arrive at the same time; the
 * same key with another request is refused with 422. Keys are kept for 7 days, as long as
 * an app keeps a request that it could not send yet. A POST without
 * the header is done every time it is sent.
 */

export const KEY_HEADER = 'idempotency-key';
export const KEY_TTL_MS = 7 * 24 * 60 * 60_000;
const KEY_PATTERN = /^[\x21-\x7e]{1,200}$/;

export interface PendingKey {
  userId: number;
  key: string;
  fingerprint: string;
  /** Set once the route has run its write through `createOnce`. */
  settled: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    idempotency: PendingKey | null;
  }
  interface FastifyContextConfig {
    /** False for a POST that creates nothing (sign-in, settings); every other POST honours the key. */
    idempotent?: boolean;
  }
}

/** JSON with object keys sorted, so that the same body always gives the same fingerprint. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.keys(value as object)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

export function fingerprintOf(route: string, body: unknown): string {
  return createHash('sha256')
    .update(`${route}\n${canonical(body)}`)
    .digest('hex');
}

interface StoredReply {
  fingerprint: string;
  status: number;
  body: string;
}

function storedReply(db: Database, userId: number, key: string, now: number): StoredReply | undefined {
  return db
    .prepare(
      'SELECT fingerprint, status, body FROM idempotency_keys WHERE user_id = ? AND key = ? AND created_at > ?',
    )
    .get(userId, key, new Date(now - KEY_TTL_MS).toISOString()) as StoredReply | undefined;
}

const REUSED = 'This Idempotency-Key was already used for a different request.';

/**
 * Reads the key of a creating POST before its handler runs. A repeat of a finished request is
 * answered here with the stored reply (true: the reply is sent); a fresh key is kept on the
 * request for `createOnce`.
 */
export function readIdempotencyKey(db: Database, request: FastifyRequest, reply: FastifyReply): boolean {
  request.idempotency = null;
  const header = request.headers[KEY_HEADER];
  if (header === undefined || request.method !== 'POST' || request.routeOptions.config?.idempotent === false)
    return false;
  if (typeof header !== 'string' || !KEY_PATTERN.test(header)) {
    fail(422, 'The Idempotency-Key header must be 1 to 200 visible characters.');
  }
  const userId = request.auth?.id;
  if (userId === undefined) return false;
  const fingerprint = fingerprintOf(request.routeOptions.url ?? request.url, request.body);
  const stored = storedReply(db, userId, header, Date.now());
  if (stored) {
    if (stored.fingerprint !== fingerprint) fail(422, REUSED);
    reply.code(stored.status).type('application/json; charset=utf-8').send(stored.body);
    return true;
  }
  request.idempotency = { userId, key: header, fingerprint, settled: false };
  return false;
}

/**
 * Runs the write of a creating route through the write queue (an immediate transaction, committed
 * before the promise settles) and answers its reply; with an Idempotency-Key the reply is stored in
 * that same transaction, and a request that finds its key already stored (a repeat that arrived
 * while the first was running) gets that reply instead.
 */
export async function createOnce<T>(
  db: Database,
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  write: () => T,
): Promise<T> {
  const pending = request.idempotency;
  const outcome = await writeQueueOf(db).run((): { status: number; body: T } => {
    const now = Date.now();
    if (pending) {
      const stored = storedReply(db, pending.userId, pending.key, now);
      if (stored) {
        if (stored.fingerprint !== pending.fingerprint) fail(422, REUSED);
        return { status: stored.status, body: JSON.parse(stored.body) as T };
      }
    }
    const body = write();
    if (pending) {
      db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(
        new Date(now - KEY_TTL_MS).toISOString(),
      );
      db.prepare(
        `INSERT INTO idempotency_keys (user_id, key, fingerprint, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (user_id, key) DO UPDATE SET fingerprint = excluded.fingerprint, status = excluded.status,
             body = excluded.body, created_at = excluded.created_at`,
      ).run(
        pending.userId,
        pending.key,
        pending.fingerprint,
        status,
        JSON.stringify(body),
        new Date(now).toISOString(),
      );
    }
    return { status, body };
  });
  if (pending) pending.settled = true;
  reply.code(outcome.status);
  return outcome.body;
}

/**
 * Runs a write that creates nothing new (a status change) through the write queue, in an immediate
 * transaction; the promise settles once it is committed.
 */
export function writeNow<T>(db: Database, write: () => T): Promise<T> {
  return writeQueueOf(db).run(write);
}
