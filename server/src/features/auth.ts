/*
 * Signs users in and out with tokens. A login reserves an attempt, checks the credentials, settles
 * the attempt, and only then writes the token and its log entry together. Logout ends the
 * request's token and logs that in one write too.
 */
import { z } from 'zod';
import { currentUser, userJson } from '../auth/identity';
import { checkCredentials, employeeJson } from '../auth/login';
import { endToken, issueToken, purgeExpiredTokens } from '../auth/tokens';
import type { Api } from '../route_schema';
import { logActivity } from '../shared/activity';
import { fail, ok } from '../envelope';
import { writeNow } from '../idempotency';

/**
 * The password is not trimmed, because spaces can be part of it; the other texts are trimmed
 * before their length is checked, so blank ones are refused.
 */
const LoginBody = z.object({
  email: z.string().trim().min(1).max(255),
  password: z.string().min(1).max(1024),
  device_name: z.string().trim().min(1).max(255),
});

export default async function auth(app: Api) {
  app.post('/login', { schema: { body: LoginBody }, config: { idempotent: false } }, async (request, reply) => {
    const { body } = request;
    const limiter = app.loginLimiter;
    // The attempt is counted before the password is checked, so guesses sent at the same time
    // cannot all pass the limit while the first ones are still being checked.
    const attempt = await limiter.reserve(body.email, request.ip);
    // `fail` throws, so a refused attempt never reaches the password check. The header carries
    // seconds and the message rounds up to minutes: 61 becomes 2.
    if (!attempt.allowed) {
      reply.header('Retry-After', String(attempt.retryAfter));
      fail(
        429,
        `Too many login attempts. Please try again in ${Math.ceil(attempt.retryAfter / 60)} minute(s).`,
      );
    }
    let user: Awaited<ReturnType<typeof checkCredentials>>;
    // An error during the check also settles the reserved attempt, as failed, before it goes on to
    // the error handler.
    try {
      user = await checkCredentials(app.db, body.email, body.password);
    } catch (error) {
      await attempt.failed();
      throw error;
    }
    // The same answer covers a wrong email and a wrong password, so it does not tell which one was
    // wrong.
    if (!user) {
      await attempt.failed();
      fail(401, 'Invalid email or password.');
    }
    await attempt.succeeded();
    const token = await writeNow(app.db, () => {
      purgeExpiredTokens(app.db);
      const t = issueToken(app.db, user.id, body.device_name);
      logActivity(
        app.db,
        user.id,
        'login',
        { module: 'Auth', recordId: user.id, ip: request.ip },
        `Signed in on ${body.device_name}`,
      );
      return t;
    });
    return ok(
      {
        token,
        user: userJson(user),
        employee: employeeJson(app.db, user.employeeId),
        permissions: user.permissions,
      },
      'Login successful.',
    );
  });

  // Ends the token the request was made with; the user's other sessions stay signed in.
  app.post('/logout', { config: { idempotent: false } }, async (request) => {
    // Taken before the token ends, as the log entry still needs the user's id.
    const user = currentUser(request);
    await writeNow(app.db, () => {
      endToken(app.db, request);
      logActivity(
        app.db,
        user.id,
        'logout',
        { module: 'Auth', recordId: user.id, ip: request.ip },
        'Signed out',
      );
    });
    return ok(null, 'Signed out.');
  });
}
