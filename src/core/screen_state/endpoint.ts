import { JsonObject, JsonValue } from '../json/json';
import { QueryParameters } from '../network/api_client';
import type { ListRequest, ObjectRequest, RecordsShape } from './load_state';
import type { PickerServerSearch } from './picker_search';

/**
 * A list on the server: where it is, the query it is asked with, how a reply holds its records and what each
 * record becomes. A feature's `api.ts` names its lists this way; a screen turns one into a load request with
 * `listRequest`, so the load runner still pages it, guards it and drops its late replies.
 */
export interface ListEndpoint<M = JsonObject> {
  readonly path: string;
  readonly query?: QueryParameters;
  readonly shape: RecordsShape;
  /** Where the page object is in the reply's data, when it is not the data itself. */
  readonly pageOf?: (data: JsonValue) => JsonValue;
  /** The records as a screen keeps them; throwing fails the request, so nothing shown is replaced. */
  readonly read: (records: JsonObject[]) => M[];
}

/** One object on the server and what it becomes. */
export interface ObjectEndpoint<M = JsonObject> {
  readonly path: string;
  readonly query?: QueryParameters;
  /** Throwing fails the request. */
  readonly read: (data: JsonObject) => M;
}

interface ListOptions {
  query?: QueryParameters;
  pageOf?: (data: JsonValue) => JsonValue;
}

const asSent = (records: JsonObject[]): JsonObject[] => records;

/** A list whose records are kept as sent, or (with `read`) as what `read` makes of them. */
export function listAt(path: string, shape: RecordsShape, options?: ListOptions): ListEndpoint;
export function listAt<M>(
  path: string,
  shape: RecordsShape,
  options: ListOptions & { read: (records: JsonObject[]) => M[] },
): ListEndpoint<M>;
export function listAt(
  path: string,
  shape: RecordsShape,
  options: ListOptions & { read?: (records: JsonObject[]) => unknown[] } = {},
): ListEndpoint<unknown> {
  const endpoint: { -readonly [K in keyof ListEndpoint<unknown>]: ListEndpoint<unknown>[K] } = {
    path,
    shape,
    read: options.read ?? asSent,
  };
  if (options.query !== undefined) endpoint.query = options.query;
  if (options.pageOf !== undefined) endpoint.pageOf = options.pageOf;
  return endpoint;
}

/** One object, kept as sent, or (with `read`) as what `read` makes of it. */
export function objectAt(path: string, options?: { query?: QueryParameters }): ObjectEndpoint;
export function objectAt<M>(
  path: string,
  options: { query?: QueryParameters; read: (data: JsonObject) => M },
): ObjectEndpoint<M>;
export function objectAt(
  path: string,
  options: { query?: QueryParameters; read?: (data: JsonObject) => unknown } = {},
): ObjectEndpoint<unknown> {
  const read = options.read ?? ((data: JsonObject) => data);
  return options.query === undefined ? { path, read } : { path, query: options.query, read };
}

/**
 * Where a form is sent, and what the data of the reply that accepts it becomes: a feature's `api.ts` names
 * its saves this way, so a screen keeps the reply as a typed record read once. The server has booked the
 * record by then, so a reader never throws: a reply that says less is read as saying less.
 */
export interface SaveEndpoint<R> {
  readonly path: string;
  readonly read: (data: JsonValue) => R;
}

/** A save whose reply the screen has no use for beyond its acceptance. */
export function saveAt(path: string): SaveEndpoint<void>;
export function saveAt<R>(path: string, read: (data: JsonValue) => R): SaveEndpoint<R>;
export function saveAt(
  path: string,
  read: (data: JsonValue) => unknown = () => undefined,
): SaveEndpoint<unknown> {
  return { path, read };
}

/** How a request's result is stored (see `ListRequest`): at once, or read first and stored with the others. */
type Use<P> =
  | { apply: (payload: P, data?: JsonValue) => void; prepare?: never }
  | { prepare: (payload: P, data?: JsonValue) => () => void; apply?: never };

export type ListUse<M> = Pick<ListRequest, 'silent' | 'failureText' | 'pages' | 'allPages'> & Use<M[]>;
export type ObjectUse<M> = Pick<ObjectRequest, 'silent' | 'failureText'> & Use<M>;

/** A load request for the list: `apply` or `prepare` get what the endpoint reads from the records. */
export function listRequest<M>(endpoint: ListEndpoint<M>, use: ListUse<M>): ListRequest {
  const { read } = endpoint;
  const request = {
    path: endpoint.path,
    shape: endpoint.shape,
    ...(endpoint.query !== undefined && { query: endpoint.query }),
    ...(endpoint.pageOf !== undefined && { pageOf: endpoint.pageOf }),
    ...(use.silent !== undefined && { silent: use.silent }),
    ...(use.failureText !== undefined && { failureText: use.failureText }),
    ...(use.pages !== undefined && { pages: use.pages }),
    ...(use.allPages !== undefined && { allPages: use.allPages }),
  };
  if (use.prepare) {
    const { prepare } = use;
    return { ...request, prepare: (records, data) => prepare(read(records), data) };
  }
  const { apply } = use;
  return { ...request, apply: (records, data) => apply(read(records), data) };
}

/** A load request for the object: `apply` or `prepare` get what the endpoint reads from it. */
export function objectRequest<M>(endpoint: ObjectEndpoint<M>, use: ObjectUse<M>): ObjectRequest {
  const { read } = endpoint;
  const request = {
    path: endpoint.path,
    shape: 'object' as const,
    ...(endpoint.query !== undefined && { query: endpoint.query }),
    ...(use.silent !== undefined && { silent: use.silent }),
    ...(use.failureText !== undefined && { failureText: use.failureText }),
  };
  if (use.prepare) {
    const { prepare } = use;
    return { ...request, prepare: (object, data) => prepare(read(object), data) };
  }
  const { apply } = use;
  return { ...request, apply: (object, data) => apply(read(object), data) };
}

/** What a searchable picker asks the server while typing: the list's pages, read as the endpoint reads them. */
export function searchAt<M>(endpoint: ListEndpoint<M>): PickerServerSearch<M> {
  return endpoint.query === undefined
    ? { path: endpoint.path, convert: endpoint.read }
    : { path: endpoint.path, query: endpoint.query, convert: endpoint.read };
}
