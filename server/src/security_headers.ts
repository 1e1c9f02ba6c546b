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
 * The policy of a reply that is never a page: the API's data, and the export's scripts, fonts and pictures under
 * their hashed names, which the page loads (a policy counts only for a page or a worker). Nothing such a reply
 * might be shown as may load or frame anything. The short policy also keeps about 240 bytes off every reply,
 * which a slow link feels over the hundred or so of a visit.
 */
export const NO_PAGE_POLICY = `default-src 'none'; frame-ancestors 'none'`;

const NEVER_A_PAGE = /^\/(api|_expo\/static|assets)\//;

export function securityHeaders(app: FastifyInstance, publicOrigin?: string): void {
  const policy = contentSecurityPolicy(publicOrigin);
  app.addHook('onSend', async (request, reply, payload) => {
    // The page sent for any other address is a page, wherever it was asked for.
    const page =
      !NEVER_A_PAGE.test(request.url) ||
      String(reply.getHeader('content-type') ?? '').startsWith('text/html');
    reply.header('Content-Security-Policy', page ? policy : NO_PAGE_POLICY);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Referrer-Policy', 'no-referrer');
    return payload;
  });
}
