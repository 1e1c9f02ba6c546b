import { apiBaseOf, resolveServerOrigin, storageBaseOf } from './server_origin';

// The server origin is fixed when the bundle is built (EXPO_PUBLIC_SERVER_ORIGIN is inlined at build
// time); a web build without it talks to the origin that served the page.
let origin: string | undefined;
let originError: Error | undefined;

function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : undefined;
}

export function serverOrigin(): string {
  if (origin) return origin;
  if (originError) throw originError;
  try {
    origin = resolveServerOrigin({
      configured: process.env.EXPO_PUBLIC_SERVER_ORIGIN,
      pageOrigin: pageOrigin(),
      production: process.env.NODE_ENV === 'production',
    });
    return origin;
  } catch (e) {
    originError = e as Error;
    throw e;
  }
}

export const apiBase = () => apiBaseOf(serverOrigin());
export const storageBase = () => storageBaseOf(serverOrigin());

/** Tests point the client at their own server. */
export function setServerOriginForTests(value: string | undefined): void {
  origin = value;
  originError = undefined;
}
