import { CoreTexts } from '../i18n';

/** Where the back office lives: `apiBase` and `storageBase` hang off the server origin. */
export interface OriginInput {
  /** The build setting (EXPO_PUBLIC_SERVER_ORIGIN), possibly empty. */
  configured: string | undefined;
  /** The origin of the page on the web, when there is one. */
  pageOrigin: string | undefined;
  production: boolean;
}

export class OriginError extends Error {
  override name = 'OriginError';
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

export function resolveServerOrigin({ configured, pageOrigin, production }: OriginInput): string {
  const raw = (configured ?? '').trim() || (pageOrigin ?? '').trim();
  if (!raw) throw new OriginError(CoreTexts.noOrigin);
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new OriginError(CoreTexts.badOrigin({ origin: raw }));
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new OriginError(CoreTexts.plainOrigin({ origin: raw }));
  }
  if (production && url.protocol !== 'https:' && !LOOPBACK.test(url.hostname)) {
    throw new OriginError(CoreTexts.plainOrigin({ origin: raw }));
  }
  return url.origin;
}

export const apiBaseOf = (origin: string) => `${origin}/api/v1`;
export const storageBaseOf = (origin: string) => `${origin}/storage/`;
