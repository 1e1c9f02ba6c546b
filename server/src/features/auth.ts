import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { checkCredentials, employeeJson, issueToken, userJson } from '../auth';
import { logActivity } from '../activity';
import { fail, ok, validate } from '../envelope';

const LoginBody = z.object({
  email: z.string().trim().min(1).max(255),
  password: z.string().min(1).max(1024),
  device_name: z.string().trim().min(1).max(255),
});

export default async function auth(app: FastifyInstance) {
  app.post('/login', async (request) => {
    const body = validate(LoginBody, request.body);
    const limiter = app.loginLimiter;
    const wait = limiter.retryAfter(body.email, request.ip);
    if (wait > 0) {
      fail(429, `Too many login attempts. Please try again in ${Math.ceil(wait / 60)} minute(s).`);
    }
    const user = await checkCredentials(app.db, body.email, body.password);
    if (!user) {
      limiter.recordFailure(body.email, request.ip);
      fail(401, 'Invalid email or password.');
    }
    limiter.recordSuccess(body.email);
    const token = app.db.transaction(() => {
      const t = issueToken(app.db, user.id, body.device_name);
      logActivity(
        app.db,
        user.id,
        'login',
        { module: 'Auth', recordId: user.id, ip: request.ip },
        `Signed in on ${body.device_name}`,
      );
      return t;
    })();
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
}
