import type { z } from 'zod';

/** The reply envelope every endpoint answers with. */
export interface Envelope<T> {
  success: boolean;
  data?: T;
  message?: string;
}

export function ok<T>(data: T, message?: string): Envelope<T> {
  return message === undefined ? { success: true, data } : { success: true, data, message };
}

/** A page of records as the client reads it: the records under `data`. */
export interface Page<T> {
  data: T[];
  current_page: number;
  per_page: number;
  total: number;
  last_page: number;
}

export function page<T>(rows: T[], p: { page: number; perPage: number; total: number }): Page<T> {
  return {
    data: rows,
    current_page: p.page,
    per_page: p.perPage,
    total: p.total,
    last_page: Math.max(1, Math.ceil(p.total / p.perPage)),
  };
}

/** A failure that the error handler turns into `{success: false, message}` with its status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Throws the failure; use as `throw fail(404, 'Customer not found.')` or just `fail(...)`. */
export function fail(status: number, message: string): never {
  throw new HttpError(status, message);
}

export interface Paging {
  page: number;
  perPage: number;
  offset: number;
}

const MAX_PER_PAGE = 500;
/** Far beyond any list; a page past the end is simply empty. */
const MAX_PAGE = 1_000_000;

/** Reads `page` and `per_page` from a query; bad values fall back to the defaults, huge ones are capped. */
export function readPaging(query: unknown, defaultPerPage = 20): Paging {
  const q = (query ?? {}) as Record<string, unknown>;
  const int = (v: unknown, fallback: number) => {
    const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : typeof v === 'number' ? v : NaN;
    return Number.isInteger(n) && n > 0 ? n : fallback;
  };
  const perPage = Math.min(int(q.per_page, defaultPerPage), MAX_PER_PAGE);
  const pageNo = Math.min(int(q.page, 1), MAX_PAGE);
  return { page: pageNo, perPage, offset: (pageNo - 1) * perPage };
}

/** The text of a query key, or undefined when it is missing or not a single text. */
export function queryText(query: unknown, key: string): string | undefined {
  const v = ((query ?? {}) as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : undefined;
}

/** A LIKE pattern matching `text` anywhere; use with `LIKE ? ESCAPE '\'`. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The query of the customers' search index (a trigram index of the texts folded as LIKE folds them) that finds
 * exactly what `LIKE likePattern(text)` finds in `columns` (names of the index's columns, `name phone`), for a text
 * of three characters or more.
 */
export function searchPhrase(text: string, columns: string): string {
  const folded = text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
  return `{${columns}} : "${folded.replace(/"/g, '""')}"`;
}

const fieldName = (path: PropertyKey[]) =>
  path.length === 0
    ? 'body'
    : path
        .map((p) => String(p))
        .join('.')
        .replace(/_/g, ' ');

/** A readable text for the first problem zod found, e.g. "The name field is required." */
export function validationMessage(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'The given data was invalid.';
  const field = fieldName(issue.path);
  switch (issue.code) {
    case 'invalid_type':
      if (
        (issue as { input?: unknown }).input === undefined ||
        (issue as { input?: unknown }).input === null
      ) {
        return `The ${field} field is required.`;
      }
      return `The ${field} field must be ${article(issue.expected)}.`;
    case 'too_small':
      if (issue.origin === 'string' && issue.minimum === 1) return `The ${field} field is required.`;
      if (issue.origin === 'array') return `The ${field} field must have at least ${issue.minimum} item(s).`;
      return `The ${field} field must be at least ${issue.minimum}.`;
    case 'too_big':
      if (issue.message?.startsWith('must ')) return `The ${field} field ${issue.message}`;
      if (issue.origin === 'string')
        return `The ${field} field must not be longer than ${issue.maximum} characters.`;
      return `The ${field} field must not be greater than ${issue.maximum}.`;
    case 'invalid_value':
      return `The selected ${field} is invalid.`;
    case 'unrecognized_keys':
      return `The field ${issue.keys.map((k) => k.replace(/_/g, ' ')).join(', ')} is not allowed.`;
    default:
      // A rule of our own says what the field must be: "must be at least 0.001."
      if (issue.message?.startsWith('must ')) return `The ${field} field ${issue.message}`;
      return issue.message && !issue.message.startsWith('Invalid')
        ? issue.message
        : `The ${field} field is invalid.`;
  }
}

function article(expected: string): string {
  switch (expected) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'int':
      return 'an integer';
    case 'boolean':
      return 'true or false';
    case 'array':
      return 'a list';
    case 'object':
      return 'an object';
    default:
      return `of type ${expected}`;
  }
}
