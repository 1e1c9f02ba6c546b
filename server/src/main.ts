/*
 * Starts the server: the configuration goes into buildApp, the app listens, and the addresses and
 * demo logins are printed. A failure on the way reaches the catch at the end, which exits with
 * code 1.
 */
import { buildApp } from './app';
import { DEMO_USERS } from './db/seed';
import { DEFAULT_DEMO_PASSWORD, readConfig } from './config';

async function main() {
  const config = readConfig();
  const app = await buildApp({
    dbPath: config.dbPath,
    reseed: config.reseed,
    demoPassword: config.demoPassword,
    webRoot: config.webRoot,
    storageDir: config.storageDir,
    publicOrigin: config.publicOrigin,
    seedScale: config.seedScale,
    logger: process.env.LOG === '1',
  });
  // Resolves once the port is bound, so the printed address is the one really in use.
  const address = await app.listen({ port: config.port, host: config.host });
  const lines = [
    `Back office listening on ${address}`,
    `  API:     ${address}/api/v1`,
    `  Web app: ${address}/`,
    '',
    // The default demo password is public; a password set through DEMO_PASSWORD is not printed.
    config.demoPassword === DEFAULT_DEMO_PASSWORD
      ? `Demo logins (password for all: ${DEFAULT_DEMO_PASSWORD}):`
      : 'Demo logins (password for all: the DEMO_PASSWORD you set):',
    ...DEMO_USERS.map((u) => `  ${u.email.padEnd(26)} ${u.label}`),
  ];
  console.log(lines.join('\n'));
  const stop = async () => {
    // Awaited before the exit, so that Fastify finishes its close hooks first.
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
