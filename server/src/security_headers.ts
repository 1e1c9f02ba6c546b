import type { FastifyInstance } from 'fastify';

/**
 * Headers on every reply of the server, the web app's pages above all. Scripts come only from
 * this server's own files (the export has no inline script); styles may be inline because React
 * Native Web and the font loader write their rules into <style> elements at run time. Pictures
 * may come from any https address, as a product's picture address can point elsewhere.
 */
export function contentSecurityPolicy(publicOrigin?: string): string {
  const self = publicOrigin ? `'self' ${publicOrigin}` : `'self'`;
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${self} data: blob: https:`,
    `font-src ${self} data:`,
    `connect-src ${self}`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

export function securityHeaders(app: FastifyInstance, publicOrigin?: string): void {
  const policy = contentSecurityPolicy(publicOrigin);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Content-Security-Policy', policy);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Referrer-Policy', 'no-referrer');
    return payload;
  });
}
