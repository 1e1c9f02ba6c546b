/*
 * Tests sign-in, the limit on failed logins, and the checks on tokens and permissions. Most tests
 * send requests to an app in this process; the limiter's counts are also tested directly with a
 * clock set by hand, and its sharing across processes with real servers on one database file.
 * Failures are kept in the database, so each test that uses up a limit has a database of its own.
 * The permission tests share one app and a token per user, and tests that end or expire a token
 * sign in for a separate one.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { applySchema } from '../src/db/open';
import { LoginLimiter, MAX_PER_EMAIL, MAX_PER_EMAIL_AND_ADDRESS } from '../src/auth/login_limiter';
import { SCRYPT } from '../src/auth/passwords';
import { call, freshApp, PASSWORD, tokenFor } from './fixture';

describe('login', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await freshApp();
  });
  after(() => app.close());

  it('answers token, user, employee and permissions with the types the client requires', async () => {
    // The spaces around the address must be trimmed before the user is looked up.
    const officer = await call(app, 'POST', '/login', undefined, {
      email: '  officer1@korvani.test ',
      password: PASSWORD,
      device_name: 'mobile',
    });
    assert.equal(officer.status, 200);
    assert.equal(officer.body.success, true);
    const { token, user, employee, permissions } = officer.body.data;
    assert.equal(typeof token, 'string');
    assert.ok(token.length >= 40);
    // Compares the full list of keys, so a column added to the reply by accident fails here.
    assert.deepEqual(Object.keys(user).sort(), ['email', 'id', 'is_admin', 'name', 'role']);
    assert.ok(Number.isInteger(user.id));
    assert.equal(user.is_admin, false);
    assert.equal(user.role, 'officer');
    assert.ok(Number.isInteger(employee.id));
    assert.equal(typeof employee.employee_id, 'string');
    assert.equal(typeof employee.designation, 'string');
    assert.equal(typeof employee.territory, 'string');
    // The warehouse is given twice, as an id and as an object, and the two must agree.
    assert.equal(employee.warehouse.id, employee.warehouse_id);
    assert.equal(typeof employee.warehouse.name, 'string');
    assert.ok(permissions.includes('due_collection'));
    assert.ok(permissions.every((p: unknown) => typeof p === 'string'));

    const admin = await call(app, 'POST', '/login', undefined, {
      email: 'admin@korvani.test',
      password: PASSWORD,
      device_name: 'mobile',
    });
    assert.equal(admin.body.data.user.is_admin, true);
    // An account without an employee record must answer null; a missing field would be undefined
    // and fail the strict comparison.
    assert.equal(admin.body.data.employee, null);
  });

  it('stores only a hash of the token', async () => {
    // This sign-in makes sure the table holds at least one row, and one whose token is known here.
    const token = await tokenFor(app, 'manager@korvani.test');
    const rows = app.db.prepare('SELECT token_hash FROM api_tokens').all() as { token_hash: string }[];
    assert.ok(rows.every((r) => r.token_hash !== token));
    // The stored form is the SHA-256 of the token in hex; other tests use the same form to find a
    // token's row.
    assert.ok(rows.some((r) => r.token_hash === createHash('sha256').update(token).digest('hex')));
  });

  it('refuses wrong credentials and incomplete bodies', async () => {
    // A wrong password and an unknown e-mail get the same status and text, so the reply doesn't
    // tell which accounts exist. A missing field and an empty one are both answered 422, with the
    // field's name.
    for (const [body, status, message] of [
      [
        { email: 'officer2@korvani.test', password: 'wrong', device_name: 'x' },
        401,
        'Invalid email or password.',
      ],
      [
        { email: 'nobody@korvani.test', password: PASSWORD, device_name: 'x' },
        401,
        'Invalid email or password.',
      ],
      [{ email: 'officer2@korvani.test', device_name: 'x' }, 422, 'The password field is required.'],
      [{ email: '', password: PASSWORD, device_name: 'x' }, 422, 'The email field is required.'],
    ] as const) {
      const r = await call(app, 'POST', '/login', undefined, body);
      assert.equal(r.status, status, JSON.stringify(body));
      assert.deepEqual(r.body, { success: false, message });
    }
  });
});

describe('failed-login limit', () => {
  it('blocks an e-mail after five failures, even with the right password, and not other e-mails', async () => {
    const app = await freshApp();
    try {
      const attempt = (email: string, password: string) =>
        call(app, 'POST', '/login', undefined, { email, password, device_name: 'x' });
      // Sent one after another, so each failure is recorded before the next attempt is judged.
      for (let i = 0; i < 5; i++) assert.equal((await attempt('officer2@korvani.test', 'nope')).status, 401);
      const blocked = await attempt('officer2@korvani.test', PASSWORD);
      assert.equal(blocked.status, 429);
      assert.equal(blocked.body.success, false);
      assert.match(blocked.body.message, /Too many login attempts/);
      // The whole window is still to run: the first failure was just now.
      const wait = Number(blocked.headers['retry-after']);
      // Between 840 and 900 seconds: the 15-minute window less up to a minute for the attempts
      // themselves. A missing header becomes NaN and fails the integer check.
      assert.ok(Number.isInteger(wait) && wait > 14 * 60 && wait <= 15 * 60, `Retry-After ${wait}`);
      // Same address, other e-mail: five failures for one account must not lock out its
      // neighbours.
      assert.equal((await attempt('officer1@korvani.test', PASSWORD)).status, 200);
    } finally {
      await app.close();
    }
  });

  it('checks at most the limit of 50 wrong passwords sent at the same time', async () => {
    const app = await freshApp();
    try {
      // All 50 are started before any is answered. A limiter that counted a failure only after
      // checking the password would let far more than the limit through.
      const replies = await Promise.all(
        Array.from({ length: 50 }, () =>
          call(app, 'POST', '/login', undefined, {
            email: 'officer1@korvani.test',
            password: 'wrong',
            device_name: 'x',
          }),
        ),
      );
      const statuses = replies.map((r) => r.status);
      // Exact counts, not upper bounds: with a limit of five, 5 attempts are checked and 45
      // refused.
      assert.equal(statuses.filter((s) => s === 401).length, MAX_PER_EMAIL_AND_ADDRESS);
      assert.equal(statuses.filter((s) => s === 429).length, 50 - MAX_PER_EMAIL_AND_ADDRESS);
    } finally {
      await app.close();
    }
  });

  it('blocks an address after twenty failures across e-mails', async () => {
    const app = await freshApp();
    try {
      // Uses inject directly because the test has to choose the address each request comes from.
      const attempt = (email: string, password: string, remoteAddress: string) =>
        app.inject({
          method: 'POST',
          url: '/api/v1/login',
          remoteAddress,
          payload: { email, password, device_name: 'x' },
        });
      // Each e-mail is used once, so the counts per e-mail stay at one and only the count of the
      // address reaches twenty.
      for (let i = 0; i < 20; i++) {
        assert.equal((await attempt(`guess${i}@korvani.test`, 'nope', '10.0.0.9')).statusCode, 401);
      }
      assert.equal((await attempt('officer1@korvani.test', PASSWORD, '10.0.0.9')).statusCode, 429);
      // The same credentials pass from another address, which shows that the refusal above was due
      // to the address alone.
      assert.equal((await attempt('officer1@korvani.test', PASSWORD, '10.0.0.10')).statusCode, 200);
    } finally {
      await app.close();
    }
  });
});

describe('login limiter counts', () => {
  it('limits one e-mail per address, one e-mail over all addresses, and one address', async () => {
    // The limiter reads its time from this variable, so a window can pass without waiting.
    let now = 0;
    // Only the tables are needed: the limiter is given e-mails as plain text, and no user has to
    // exist.
    const db = new Database(':memory:');
    applySchema(db);
    const limiter = new LoginLimiter(db, () => now);
    // An attempt is first reserved and then settled as failed or succeeded; a refused one has
    // nothing to settle.
    const fail = async (email: string, address: string) => {
      const a = await limiter.reserve(email, address);
      if (a.allowed) await a.failed();
      return a.allowed;
    };
    // Settles its attempt as succeeded, so that probing a limit leaves neither a running check nor
    // a failure behind.
    const allowed = async (email: string, address: string) => {
      const a = await limiter.reserve(email, address);
      if (a.allowed) await a.succeeded();
      return a.allowed;
    };
    // A user mistyping at a shared office address locks only himself out there.
    for (let i = 0; i < MAX_PER_EMAIL_AND_ADDRESS; i++) assert.ok(await fail('typo@x.test', 'office'));
    // The second row shows that letter case doesn't give an e-mail a fresh count. The last two
    // show that neither the address as a whole nor the e-mail as a whole is blocked yet.
    const table: [string, string, boolean][] = [
      ['typo@x.test', 'office', false],
      ['TYPO@x.test', 'office', false],
      ['colleague@x.test', 'office', true],
      ['typo@x.test', 'home', true],
    ];
    for (const [email, address, ok] of table)
      assert.equal(await allowed(email, address), ok, `${email} at ${address}`);
    // Guesses at one e-mail spread over many addresses meet the per-e-mail ceiling.
    for (let i = 0; i < MAX_PER_EMAIL; i++) assert.ok(await fail('target@x.test', `10.0.0.${i}`));
    // This address has not been seen before, so only the ceiling of the e-mail itself can refuse
    // the attempt.
    assert.equal(await allowed('target@x.test', '10.9.9.9'), false);
    // Checks still running count too; the window passes.
    const running = await Promise.all(
      Array.from({ length: MAX_PER_EMAIL_AND_ADDRESS }, () => limiter.reserve('new@x.test', 'lab')),
    );
    // None of these reservations is settled, so the refusal that follows comes from running checks
    // alone.
    assert.ok(running.every((a) => a.allowed));
    assert.equal((await limiter.reserve('new@x.test', 'lab')).allowed, false);
    // Sixteen minutes, one more than the window; the e-mail refused above must then be allowed
    // again.
    now += 16 * 60_000;
    assert.equal(await allowed('target@x.test', '10.9.9.9'), true);
    db.close();
  });
});

describe('failed-login limit over processes and restarts', () => {
  let dir: string;
  before(async () => {
    // Holds the database files and also serves as the WEB_ROOT of the spawned servers.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvani-limit-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** A database file with the demo data, made before any server uses it. */
  async function seededFile(name: string): Promise<string> {
    const file = path.join(dir, name);
    // Closed again before a server starts, so the two processes find a finished file and don't
    // both try to fill it.
    await (await freshApp({ dbPath: file })).close();
    return file;
  }

  /** A server process on `file`; resolves with its address once it listens. */
  function serverOn(file: string): Promise<{ url: string; stop: () => Promise<void> }> {
    // Runs the TypeScript source through the tsx loader. Port 0 lets the system pick a free port,
    // so two servers can run side by side; the port chosen is read from the piped standard output,
    // while errors go straight to the output of the test run.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts')], {
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DB_PATH: file,
        DEMO_PASSWORD: PASSWORD,
        WEB_ROOT: dir,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const stop = () =>
      new Promise<void>((resolve) => {
        // A process that has already exited sends no second exit event, and waiting for one would
        // hang the clean-up.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
    return new Promise((resolve, reject) => {
      // Output may arrive in pieces that split the line, so it is collected and searched as a
      // whole.
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = /listening on (http:\/\/\S+)/.exec(out);
        if (match) resolve({ url: `${match[1]}/api/v1`, stop });
      });
      // Rejects when the server ends before it listens, with its output as the reason. Once the
      // promise has resolved, the exit caused by stop() no longer changes it.
      child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
    });
  }

  const guess = (url: string, password = 'wrong') =>
    fetch(`${url}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'officer1@korvani.test', password, device_name: 'x' }),
    }).then((r) => r.status);

  it('checks at most the limit of 50 guesses sent at the same time to two processes on one file', async () => {
    const file = await seededFile('two.db');
    const servers = await Promise.all([serverOn(file), serverOn(file)]);
    try {
      // Even guesses go to the first process and odd ones to the second, 25 each.
      const statuses = await Promise.all(Array.from({ length: 50 }, (_, i) => guess(servers[i % 2].url)));
      // The limit holds for both processes together; with a count kept in each process, up to
      // twice as many guesses would be checked.
      assert.equal(statuses.filter((s) => s === 401).length, MAX_PER_EMAIL_AND_ADDRESS, String(statuses));
      assert.equal(statuses.filter((s) => s === 429).length, 50 - MAX_PER_EMAIL_AND_ADDRESS);
    } finally {
      // Both processes must be gone before the after hook deletes the folder with their database
      // file.
      await Promise.all(servers.map((s) => s.stop()));
    }
  });

  it('keeps the count over a restart, and forgets it once the window has passed', async () => {
    const file = await seededFile('restart.db');
    // Opens and closes a whole app for each attempt, so a count kept only in memory would be lost
    // between two calls.
    const attempt = async (password = 'wrong') => {
      const app = await freshApp({ dbPath: file });
      try {
        return (
          await call(app, 'POST', '/login', undefined, {
            email: 'officer1@korvani.test',
            password,
            device_name: 'x',
          })
        ).status;
      } finally {
        await app.close();
      }
    };
    // Each guess on a server started afresh.
    for (let i = 0; i < MAX_PER_EMAIL_AND_ADDRESS; i++) assert.equal(await attempt(), 401);
    // Even the right password is refused, by an app that has seen no failure itself: the count was
    // read from the file.
    assert.equal(await attempt(PASSWORD), 429);
    const db = new Database(file);
    // Moves the recorded attempts back by 900,000 ms, which has the effect of the window passing.
    // No app has the file open at this point.
    db.prepare('UPDATE login_attempts SET at = at - ?').run(15 * 60_000);
    db.close();
    assert.equal(await attempt(PASSWORD), 200);
    const left = new Database(file);
    // Zero rows means the old failures were removed and not just skipped, and that the successful
    // sign-in left no row of its own.
    assert.deepEqual(
      left.prepare('SELECT COUNT(*) AS n FROM login_attempts').get(),
      { n: 0 },
      'old counts are deleted',
    );
    left.close();
  });
});

describe('authentication and permissions', () => {
  let app: FastifyInstance;
  // Tokens by the part of the e-mail before the @, shared by the tests below; a test must not log
  // out or expire one of these.
  const tokens: Record<string, string> = {};
  before(async () => {
    app = await freshApp();
    for (const who of ['admin', 'manager', 'officer1', 'limited'])
      tokens[who] = await tokenFor(app, `${who}@korvani.test`);
  });
  after(() => app.close());

  it('answers 401 "Unauthenticated." without a usable token', async () => {
    // No header at all, a token that was never issued, another scheme, and the right scheme with
    // nothing after it.
    for (const authorization of [undefined, 'Bearer not-a-token', `Basic ${'x'.repeat(43)}`, 'Bearer ']) {
      const res = await app.inject({
        method: 'GET',
        url: '/api/v1/customers',
        headers: authorization === undefined ? {} : { authorization },
      });
      assert.equal(res.statusCode, 401, String(authorization));
      assert.deepEqual(res.json(), { success: false, message: 'Unauthenticated.' });
      // Refusals must carry no-store too, so that no cache keeps a 401 and answers later requests
      // with it.
      assert.equal(res.headers['cache-control'], 'no-store');
    }
  });

  it('guards HEAD requests like GET requests', async () => {
    const res = await app.inject({ method: 'HEAD', url: '/api/v1/brands' });
    assert.equal(res.statusCode, 401);
  });

  it('ends the calling token at logout, and only that one', async () => {
    // Two sign-ins of one user give two tokens; a logout that deleted by user would end both and
    // fail the last check.
    const [ending, staying] = [
      await tokenFor(app, 'officer1@korvani.test'),
      await tokenFor(app, 'officer1@korvani.test'),
    ];
    const out = await call(app, 'POST', '/logout', ending);
    assert.deepEqual([out.status, out.body.success], [200, true]);
    assert.equal((await call(app, 'GET', '/notices', ending)).status, 401);
    // Logging out needs a live token itself, so repeating it is refused like any other request.
    assert.equal((await call(app, 'POST', '/logout', ending)).status, 401);
    assert.equal((await call(app, 'GET', '/notices', staying)).status, 200);
  });

  it('purges expired tokens at the next sign-in', async () => {
    const old = await tokenFor(app, 'officer2@korvani.test');
    const hash = createHash('sha256').update(old).digest('hex');
    // Only the hash is stored, so the row is found by hashing the token again.
    app.db
      .prepare(`UPDATE api_tokens SET expires_at = '2000-01-01T00:00:00.000Z' WHERE token_hash = ?`)
      .run(hash);
    // Another user signs in, which shows that the purge is not limited to the tokens of the user
    // signing in.
    await tokenFor(app, 'manager@korvani.test');
    assert.equal(app.db.prepare('SELECT 1 FROM api_tokens WHERE token_hash = ?').get(hash), undefined);
  });

  it('stores passwords at the current scrypt cost and raises an older hash at the next sign-in', async () => {
    // A stored hash is a text of parts joined by $, starting with the scheme and then the cost N,
    // so index 1 is N.
    const costOf = (email: string) =>
      (
        app.db.prepare('SELECT password_hash AS h FROM users WHERE email = ?').get(email) as { h: string }
      ).h.split('$')[1];
    assert.equal(Number(costOf('admin@korvani.test')), SCRYPT.N);
    // A floor of 131072, so that lowering the constant fails even though stored hashes would still
    // match it.
    assert.ok(SCRYPT.N >= 2 ** 17);
    // A hash made at the old cost still signs in, and is made again at the current one.
    const { scryptSync, randomBytes } = await import('node:crypto');
    const salt = randomBytes(16);
    // Built by hand in the stored layout: scheme, N, r, p, salt and key. N is 16384 here, an
    // eighth of the floor above.
    const old = `scrypt$16384$8$1$${salt.toString('base64')}$${scryptSync(PASSWORD, salt, 32, { N: 16384, r: 8, p: 1 }).toString('base64')}`;
    app.db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(old, 'limited@korvani.test');
    await tokenFor(app, 'limited@korvani.test');
    assert.equal(Number(costOf('limited@korvani.test')), SCRYPT.N);
    // A second sign-in proves that the hash made during the first one still matches the same
    // password.
    await tokenFor(app, 'limited@korvani.test');
  });

  it('refuses an expired token', async () => {
    const token = await tokenFor(app, 'officer2@korvani.test');
    app.db
      .prepare(`UPDATE api_tokens SET expires_at = '2000-01-01T00:00:00.000Z' WHERE token_hash = ?`)
      .run(createHash('sha256').update(token).digest('hex'));
    // No sign-in happens after the token is expired, so its row is not purged by one and the
    // refusal has to come from checking the expiry date.
    assert.equal((await call(app, 'GET', '/notices', token)).status, 401);
  });

  it('grants by exact permission keys; administrators pass every check', async () => {
    // User, path and expected status. The same path appears with different users where the
    // permission decides, such as /customers for limited (403) and officer1 (200).
    const cases: [string, string, number][] = [
      ['limited', '/products', 200],
      ['limited', '/brands', 200],
      ['limited', '/customers', 403],
      ['limited', '/warehouses', 403],
      ['limited', '/settings', 200],
      ['limited', '/targets/my-targets', 403],
      ['limited', '/notices', 200],
      ['limited', '/dashboard', 200],
      ['officer1', '/customers', 200],
      ['officer1', '/suppliers', 403],
      ['officer1', '/employees', 403],
      ['officer1', '/settings', 200],
      ['manager', '/settings', 200],
      ['manager', '/suppliers', 200],
      ['admin', '/settings', 200],
      ['admin', '/recipes', 200],
      ['admin', '/employees', 200],
      ['admin', '/targets/my-targets', 200],
    ];
    for (const [who, url, status] of cases) {
      const r = await call(app, 'GET', url, tokens[who]);
      assert.equal(r.status, status, `${who} GET ${url}`);
      if (status === 403) {
        assert.equal(r.body.success, false);
        // Only the start of the message is fixed; what follows depends on the route.
        assert.match(r.body.message, /^You do not have permission to /);
      }
    }
    // The user who may not list customers may not create one either: reading and writing are both
    // guarded.
    const post = await call(app, 'POST', '/customers', tokens.limited, { name: 'X', phone: '017' });
    assert.equal(post.status, 403);
    // Anyone signed in reads the letterhead; only the settings permission changes it.
    const save = await call(app, 'POST', '/settings', tokens.officer1, { site_name: 'X' });
    assert.equal(save.status, 403);
  });

  it('answers unknown API paths with the envelope and no-store', async () => {
    // Sent with a valid token, so the answer is about the path and not about signing in.
    const r = await call(app, 'GET', '/no-such-thing', tokens.admin);
    assert.equal(r.status, 404);
    assert.equal(r.body.success, false);
    assert.equal(r.headers['cache-control'], 'no-store');
  });
});
