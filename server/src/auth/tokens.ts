import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { type AuthUser, toAuthUser, type UserRow } from './identity';

// Bearer tokens: random, stored only as their SHA-256, valid for TOKEN_DAYS.

const TOKEN_DAYS = 30;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Issues a new token for the user; only its hash is stored. */
export function issueToken(db: Database, userId: number, deviceName: string): string {
  const token = randomBytes(32).toString('base64url');
  const now = new Date();
  const expires = new Date(now.getTime() + TOKEN_DAYS * 86_400_000);
  db.prepare(
    `INSERT INTO api_tokens (user_id, token_hash, device_name, created_at, expires_at) VALUES (?, ?, ?, ?, ?)`,
  ).run(userId, hashToken(token), deviceName, now.toISOString(), expires.toISOString());
  return token;
}

/** The user a bearer token belongs to, or null when the token is unknown or expired. */
export function userForToken(db: Database, token: string): AuthUser | null {
  const row = db
    .prepare(
      `SELECT u.*, t.id AS token_id, t.last_used_at FROM api_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ? AND u.status = 'Active'`,
    )
    .get(hashToken(token), new Date().toISOString()) as
    (UserRow & { token_id: number; last_used_at: string | null }) | undefined;
  if (!row) return null;
  // Noted at most once a minute, so that reading does not write on every request.
  const now = new Date();
  if (!row.last_used_at || Date.parse(row.last_used_at) < now.getTime() - 60_000) {
    db.prepare('UPDATE api_tokens SET last_used_at = ? WHERE id = ?').run(now.toISOString(), row.token_id);
  }
  return toAuthUser(row);
}

/** The bearer token of "Authorization: Bearer <token>", or null. */
function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** Reads "Authorization: Bearer <token>" and returns the user, or null. */
export function authenticate(db: Database, request: FastifyRequest): AuthUser | null {
  const token = bearerOf(request);
  return token === null ? null : userForToken(db, token);
}

/** Ends the token the request was made with. */
export function endToken(db: Database, request: FastifyRequest): void {
  const token = bearerOf(request);
  if (token !== null) db.prepare('DELETE FROM api_tokens WHERE token_hash = ?').run(hashToken(token));
}

/** Deletes tokens that have expired; they are refused anyway, this keeps the table small. */
export function purgeExpiredTokens(db: Database): void {
  db.prepare('DELETE FROM api_tokens WHERE expires_at <= ?').run(new Date().toISOString());
}
