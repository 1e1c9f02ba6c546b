import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { writeQueueOf } from '../write_queue';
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

interface KnownToken {
  user: AuthUser;
  tokenId: number;
  expiresAt: number;
  lastUsedAt: number;
}

/**
 * The tokens this process has seen, with their users, kept until the token ends or expires. The database
 * stays the authority: `auth_version` is raised (by triggers) whenever a token is ended or changed and
 * whenever a user changes, by any process on the file, and the map is dropped when it differs from the
 * version it was filled at, which is read once per turn of the event loop (see get()).
 */
class TokenMap {
  private tokens = new Map<string, KnownToken>();
  private version = -1;
  private readonly readVersion;

  constructor(db: Database) {
    const statement = db.prepare('SELECT n FROM auth_version');
    this.readVersion = () => (statement.get() as { n: number }).n;
    writeQueueOf(db).onCommit(() => (this.checked = false));
  }

  /** Whether the version has been read in this turn of the event loop. */
  private checked = false;

  /**
   * The entry of a token hash, after checking that nothing has changed the users or tokens since it was kept.
   * The version is read once per turn of the event loop (the requests that arrived together share it) and
   * again after every commit of the write queue, through which every change of this process goes; another
   * process's change is seen from the next turn.
   */
  get(hash: string): KnownToken | undefined {
    if (!this.checked) {
      this.checked = true;
      setImmediate(() => (this.checked = false));
      const version = this.readVersion();
      if (version !== this.version) {
        this.tokens.clear();
        this.version = version;
      }
    }
    return this.tokens.get(hash);
  }

  set(hash: string, entry: KnownToken): void {
    if (this.tokens.size >= 10_000) this.tokens.clear();
    this.tokens.set(hash, entry);
  }

  delete(hash: string): void {
    this.tokens.delete(hash);
  }
}

const tokenMaps = new WeakMap<Database, TokenMap>();
const tokenMapOf = (db: Database) => {
  let map = tokenMaps.get(db);
  if (!map) tokenMaps.set(db, (map = new TokenMap(db)));
  return map;
};

/** The user a bearer token belongs to, or null when the token is unknown or expired. */
export function userForToken(db: Database, token: string): AuthUser | null {
  const hash = hashToken(token);
  const map = tokenMapOf(db);
  const now = Date.now();
  let known = map.get(hash);
  if (known && known.expiresAt <= now) {
    map.delete(hash);
    return null;
  }
  if (!known) {
    const row = db
      .prepare(
        `SELECT u.*, t.id AS token_id, t.last_used_at, t.expires_at FROM api_tokens t JOIN users u ON u.id = t.user_id
         WHERE t.token_hash = ? AND t.expires_at > ? AND u.status = 'Active'`,
      )
      .get(hash, new Date(now).toISOString()) as
      (UserRow & { token_id: number; last_used_at: string | null; expires_at: string }) | undefined;
    if (!row) return null;
    known = {
      user: toAuthUser(row),
      tokenId: row.token_id,
      expiresAt: Date.parse(row.expires_at),
      lastUsedAt: row.last_used_at ? Date.parse(row.last_used_at) : 0,
    };
    map.set(hash, known);
  }
  // Noted at most once a minute, so that reading does not write on every request.
  if (known.lastUsedAt < now - 60_000) {
    known.lastUsedAt = now;
    noteTokenUse(db, known.tokenId, new Date(now).toISOString());
  }
  return known.user;
}

/** Writes when a token was last used, with the next batch of writes; the request does not wait for it. */
function noteTokenUse(db: Database, tokenId: number, at: string): void {
  writeQueueOf(db)
    .run(() => db.prepare('UPDATE api_tokens SET last_used_at = ? WHERE id = ?').run(at, tokenId))
    .catch(() => {
      // Only a note: a busy or closed database leaves it for the next request.
    });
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
  if (token === null) return;
  tokenMapOf(db).delete(hashToken(token));
  db.prepare('DELETE FROM api_tokens WHERE token_hash = ?').run(hashToken(token));
}

/** Deletes tokens that have expired; they are refused anyway, this keeps the table small. */
export function purgeExpiredTokens(db: Database): void {
  db.prepare('DELETE FROM api_tokens WHERE expires_at <= ?').run(new Date().toISOString());
}
