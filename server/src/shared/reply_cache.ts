import type { Database } from 'better-sqlite3';
import { dataVersion } from '../db/data_version';
import type { FastifyReply } from 'fastify';
import { compress, COMPRESS_FROM_BYTES, type Encoding, replyEncoding } from '../compression';

interface Entry {
  changes: number;
  version: number;
  /** The reply's JSON, encoded once (sending a text would measure and encode it again every time). */
  body: Buffer;
  /** The reply compressed, made the first time a client asks for it in that encoding. */
  compressed: Partial<Record<Encoding, Buffer>>;
}

/**
 * Replies of read routes kept until the next write. A reply is reused only while the database is
 * exactly as it was when the reply was built: no row changed through this connection
 * (total_changes(), read for every request) and nothing committed by another connection or
 * process (data_version, read once per turn of the event loop: see dataVersion()). A kept reply is also kept compressed, for the clients that
 * take it so.
 * The key must hold everything the reply depends on besides the data (the address with its
 * query, and whose records the caller sees).
 */
export class ReplyCache {
  private entries = new Map<string, Entry>();
  private readonly state;

  constructor(
    db: Database,
    private capacity = 256,
  ) {
    const changes = db.prepare('SELECT total_changes() AS n');
    this.state = () => ({ changes: (changes.get() as { n: number }).n, version: dataVersion(db) });
  }

  /** Sends the kept reply for `key`, or builds, keeps and sends a new one. */
  send(reply: FastifyReply, key: string, build: () => unknown): FastifyReply {
    const { changes, version } = this.state();
    let entry = this.entries.get(key);
    if (!entry || entry.changes !== changes || entry.version !== version) {
      entry = { changes, version, body: Buffer.from(JSON.stringify(build())), compressed: {} };
      this.entries.delete(key);
      if (this.entries.size >= this.capacity) this.entries.delete(this.entries.keys().next().value!);
      this.entries.set(key, entry);
    }
    reply.type('application/json; charset=utf-8');
    if (entry.body.length >= COMPRESS_FROM_BYTES) {
      reply.header('Vary', 'Accept-Encoding');
      const encoding = replyEncoding(reply.request);
      if (encoding) {
        const body = (entry.compressed[encoding] ??= compress(entry.body, encoding));
        return reply.header('Content-Encoding', encoding).send(body);
      }
    }
    return reply.send(entry.body);
  }
}
