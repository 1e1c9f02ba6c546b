// A server for the benchmark, in a process of its own so that its event loop is not the load generator's:
//   serve.ts demo        the back office, configured like `npm run server` from the environment (DB_PATH,
//                        RESEED, DEMO_PASSWORD, SEED_SCALE, ...)
//   serve.ts bare <file> <content type>       one bare Fastify route sending the file's bytes
// Prints the port it listens on, then serves until killed.
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';

import { buildApp } from '../server/src/app';
import { readConfig } from '../server/src/config';

async function main() {
  const [mode, file, type] = process.argv.slice(2);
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
    const body = fs.readFileSync(file);
    app = Fastify({ logger: false });
    app.get('/api/v1/customers', async (_request, reply) => reply.type(type).send(body));
  }
  await app.listen({ port: 0, host: '127.0.0.1' });
  process.stdout.write(`${(app.server.address() as AddressInfo).port}\n`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
