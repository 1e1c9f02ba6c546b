import { isJsonObject, JsonValue } from '../json/json';
import { jsonText } from '../json/text_forms';
import { CoreTexts, texts } from '../i18n';

export type ApiErrorKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badStatus' | 'network';

export interface ApiResponse {
  /** The decoded reply body: for this server, the envelope object. */
  data: JsonValue;
}

export class ApiError extends Error {
  override name = 'ApiError';
  constructor(
    readonly kind: ApiErrorKind,
    /** Present for `badStatus`: the status and the decoded body. */
    readonly response?: { status: number; data: JsonValue },
    detail?: string,
    /** A 401 answer to a request that carried the session's token (the login's own refusal excluded). */
    readonly sessionEnded = false,
    /**
     * For a request that got no reply: 'unsent' when it surely never reached the server (the connection was
     * refused or never came up), 'lost' when it may have (reset, dropped, or the device cannot tell). Left out
     * for a failure on the device itself (a cancelled request, a reply that could not be read).
     */
    readonly noReply?: 'unsent' | 'lost',
  ) {
    super(detail ?? (response ? `${kind} (status ${response.status})` : kind));
  }
}

export const SessionEndTexts = texts('sessionEnd');

/** The server refused the session's token: the failure tells the user to sign in again. */
export function isSessionEnded(error: unknown): boolean {
  return error instanceof ApiError && error.sessionEnded;
}

/**
 * The request got no reply for lack of a connection: no answer, the connection refused or reset, or a time-out
 * before any reply. A reply of any status, even an error page, is not this.
 */
export function isNoConnection(error: unknown): boolean {
  if (!(error instanceof ApiError) || error.response) return false;
  return (
    error.noReply !== undefined ||
    error.kind === 'connectTimeout' ||
    error.kind === 'sendTimeout' ||
    error.kind === 'receiveTimeout'
  );
}

/** A request that got no reply may still have reached the server, unless the connection never came up. */
export function mayHaveReached(error: unknown): boolean {
  return (
    isNoConnection(error) &&
    (error as ApiError).kind !== 'connectTimeout' &&
    (error as ApiError).noReply !== 'unsent'
  );
}

export type FailureClass =
  { kind: 'serverMessage'; message: string } | { kind: 'timeout' } | { kind: 'network' };

/** Server message first, then time-out, then everything else as network. */
export function classifyFailure(error: unknown): FailureClass {
  if (error instanceof ApiError) {
    const body = error.response?.data;
    if (isJsonObject(body) && body.message !== undefined && body.message !== null) {
      return { kind: 'serverMessage', message: jsonText(body.message) };
    }
    if (error.kind === 'connectTimeout' || error.kind === 'sendTimeout' || error.kind === 'receiveTimeout') {
      return { kind: 'timeout' };
    }
  }
  return { kind: 'network' };
}

const KIND_TEXT = CoreTexts.kinds;

/**
 * What a message bar says about a failure: the server's `message` when its reply has one, else the
 * failure's kind and, when the server answered, the status.
 */
export function describeFailure(error: unknown): string {
  if (isSessionEnded(error)) return SessionEndTexts.ended;
  if (error instanceof ApiError) {
    const body = error.response?.data;
    if (isJsonObject(body) && typeof body.message === 'string' && body.message !== '') return body.message;
    return error.response
      ? CoreTexts.withStatus({ kind: KIND_TEXT[error.kind], status: error.response.status })
      : KIND_TEXT[error.kind];
  }
  if (error instanceof Error) return error.message;
  return String(error);
}
