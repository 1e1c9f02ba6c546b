// A server for the benchmark, in a process of its own so that its event loop is not the load generator's:
//   serve.ts demo        the back office, configured like `npm run server` from the environment (DB_PATH,
//                        RESEED, DEMO_PASSWORD, SEED_SCALE, ...)
//   serve.ts bare <manifest.json>   bare Fastify routes: each GET of the manifest sends a file's bytes, and
//                        `POST /api/v1/bare-write` books its body with one INSERT in an immediate transaction on a
//                        database file of its own, opened like the back office's (WAL, synchronous = FULL)
// Prints the port it listens on, then serves until killed.
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import Database from 'better-sqlite3';
import Fastify from 'fastify';

import { buildApp } from '../server/src/app';
import { readConfig } from '../server/src/config';

export interface BareManifest {
  gets: { path: string; file: string; type: string }[];
  /** The database file of the write route. */
  writeDb: string;
}

async function main() {
  const [mode, manifestFile] = process.argv.slice(2);
  let app;
  if (mode === 'demo') {
    const config = readConfig();
    app = await buildApp({
      dbPath: config.dbPath,
      reseed: config.reseed,
      demoPassword: config.demoPassword,
      storageDir: config.storageDir,
      seedScale: config.seedScale,
    });
  } else {
    const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as BareManifest;
    app = Fastify({ logger: false });
    for (const { path, file, type } of manifest.gets) {
      const body = fs.readFileSync(file);
      app.get(path, async (_request, reply) => reply.type(type).send(body));
    }
    const db = new Database(manifest.writeDb);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('busy_timeout = 5000');
    db.exec(
      'CREATE TABLE IF NOT EXISTS writes (id INTEGER PRIMARY KEY, body TEXT NOT NULL, created_at TEXT NOT NULL)',
    );
    const insert = db.prepare('INSERT INTO writes (body, created_at) VALUES (?, ?)');
    const write = db.transaction((body: string) =>
      Number(insert.run(body, new Date().toISOString()).lastInsertRowid),
    );
    app.post('/api/v1/bare-write', async (request) => ({
      success: true,
      data: { id: write.immediate(JSON.stringify(request.body)) },
    }));
  }
  await app.listen({ port: 0, host: '127.0.0.1' });
  process.stdout.write(`${(app.server.address() as AddressInfo).port}\n`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
