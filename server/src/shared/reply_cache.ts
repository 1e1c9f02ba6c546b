import type { Database } from 'better-sqlite3';
import type { FastifyReply } from 'fastify';

/**
 * Replies of read routes kept until the next write. A reply is reused only while the database is
 * exactly as it was when the reply was built: no row changed through this connection
 * (total_changes()) and nothing committed by another connection or process (data_version).
 * The key must hold everything the reply depends on besides the data (the address with its
 * query, and whose records the caller sees).
 */
export class ReplyCache {
  private entries = new Map<string, { version: string; json: string }>();
  private readonly version;

  constructor(
    private db: Database,
    private capacity = 256,
  ) {
    const changes = db.prepare('SELECT total_changes() AS n');
    this.version = () =>
      `${(changes.get() as { n: number }).n}:${db.pragma('data_version', { simple: true }) as number}`;
  }

  /** Sends the kept reply for `key`, or builds, keeps and sends a new one. */
  send(reply: FastifyReply, key: string, build: () => unknown): FastifyReply {
    const version = this.version();
    let entry = this.entries.get(key);
    if (!entry || entry.version !== version) {
      entry = { version, json: JSON.stringify(build()) };
      this.entries.delete(key);
      if (this.entries.size >= this.capacity) this.entries.delete(this.entries.keys().next().value!);
      this.entries.set(key, entry);
    }
    return reply.type('application/json; charset=utf-8').send(entry.json);
  }
}
