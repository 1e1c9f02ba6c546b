import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { call, freshApp, tokenFor } from './fixture';

describe('signed-in users kept in memory', () => {
  let dir: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backoffice-sessions-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('refuses a token as soon as another process ends it or changes its user', async () => {
    const file = path.join(dir, 'shared.sqlite');
    const first = await freshApp({ dbPath: file });
    const second = await freshApp({ dbPath: file });
    const other = new Database(file);
    try {
      const officer = await tokenFor(first, 'officer1@korvani.test');
      const manager = await tokenFor(first, 'manager@korvani.test');
      // The second server knows both tokens (and keeps them) once it has seen them.
      for (const token of [officer, manager, officer])
        assert.equal((await call(second, 'GET', '/dashboard', token)).status, 200);

      assert.equal((await call(first, 'POST', '/logout', officer)).status, 200);
      assert.equal((await call(second, 'GET', '/dashboard', officer)).status, 401);
      assert.equal((await call(second, 'GET', '/dashboard', manager)).status, 200);

      // A change of the user by any connection: its permissions are read again, a deactivation refuses. The
      // kept tokens are checked once per turn of the event loop: a change is seen from the next one.
      const nextTurn = () => new Promise((resolve) => setImmediate(resolve));
      other
        .prepare(`UPDATE users SET permissions = '["notices"]' WHERE email = 'manager@korvani.test'`)
        .run();
      await nextTurn();
      const dashboard = await call(second, 'GET', '/dashboard', manager);
      assert.deepEqual(dashboard.body.data.permissions, ['notices']);
      other.prepare(`UPDATE users SET status = 'Inactive' WHERE email = 'manager@korvani.test'`).run();
      await nextTurn();
      assert.equal((await call(second, 'GET', '/dashboard', manager)).status, 401);

      // A token that expires is refused without asking the database.
      const late = await tokenFor(first, 'officer2@korvani.test');
      assert.equal((await call(second, 'GET', '/notices', late)).status, 200);
      const realNow = Date.now;
      Date.now = () => realNow() + 31 * 86_400_000;
      try {
        assert.equal((await call(second, 'GET', '/notices', late)).status, 401);
      } finally {
        Date.now = realNow;
      }
    } finally {
      other.close();
      await second.close();
      await first.close();
    }
  });
});
