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

/**
 * The API's replies are data, never a page: nothing they might be shown as may load or frame anything. The
 * short policy also keeps about 240 bytes off every reply, which a slow link feels over a visit's hundred.
 */
export const API_POLICY = `default-src 'none'; frame-ancestors 'none'`;

export function securityHeaders(app: FastifyInstance, publicOrigin?: string): void {
  const policy = contentSecurityPolicy(publicOrigin);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('Content-Security-Policy', request.url.startsWith('/api/') ? API_POLICY : policy);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Referrer-Policy', 'no-referrer');
    return payload;
  });
}
