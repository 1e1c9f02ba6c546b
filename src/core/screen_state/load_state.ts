import { isJsonObject, JsonObject, JsonTypeError, JsonValue } from '../json/json';
import { ApiClient, QueryParameters } from '../network/api_client';
import { classifyFailure, isNoConnection, isSessionEnded } from '../network/api_error';
import { OfflineTexts } from '../offline/offline_texts';
import { screenLoad } from '../offline/screen_first';
import { Envelope, listObjects, ListShape, readEnvelope } from '../network/envelope';
import { PagedList, readAllPages } from './paged_list';
import { CoreTexts } from '../i18n';

export const DEFAULT_LOAD_FAILURE = CoreTexts.loadFailure;

/** A reply that arrived with `success` other than true; `serverMessage` is its message, if it has one. */
export class LoadRefusal extends Error {
  constructor(readonly serverMessage: string | null) {
    super(serverMessage ?? 'the server did not accept the request');
  }
}

/** What the error face says about a load that did not work: the server's own words, else the shared text. */
export function loadFailureText(error: unknown): string {
  if (isNoConnection(error)) return OfflineTexts.offline;
  if (error instanceof LoadRefusal) return error.serverMessage ?? CoreTexts.loadFailure;
  const failure = classifyFailure(error);
  return failure.kind === 'serverMessage' ? failure.message : CoreTexts.loadFailure;
}

/**
 * How the records of a list reply are found: `data` itself ('plain'), `data.data` of a page object ('page'),
 * whichever of the two the reply is ('either'), or a reader of the screen's own.
 */
export type RecordsShape = ListShape | 'either' | ((data: JsonValue) => JsonObject[]);

interface RequestBase {
  path: string;
  query?: QueryParameters;
  /** A helper list: when it fails the screen says nothing, and (whatever the guard) the others go on. */
  silent?: boolean;
  /** This request's own red text when it fails, before the load's. */
  failureText?: string;
}

/**
 * `apply` stores what a reply brought; throwing fails the request. `prepare` is the form for a load that
 * reads every reply before storing any: it reads (and may throw) and returns what stores the result.
 */
type Stored<P> =
  | { apply: (payload: P, data?: JsonValue) => void; prepare?: never }
  | { prepare: (payload: P, data?: JsonValue) => () => void; apply?: never };

/** A request whose reply carries a list of records. */
export type ListRequest = RequestBase & {
  shape: RecordsShape;
  /**
   * The list on screen, sent as a page object: when the reply says more pages follow, reaching the end of the
   * list loads the next one, and `apply` gets every record so far (and, for a next page, no `data`). One
   * request of a load.
   */
  pages?: boolean;
  /** Where the page object is in the reply's data, when it is not the data itself. */
  pageOf?: (data: JsonValue) => JsonValue;
  /**
   * A lookup that needs the whole list: every page is read (see `readAllPages`), and the records arrive as
   * one page object. A page that fails ends the walk with what came so far.
   */
  allPages?: boolean;
} & Stored<JsonObject[]>;

/** A request whose reply carries one object (null counts as an empty one). */
export type ObjectRequest = RequestBase & { shape: 'object'; pages?: never } & Stored<JsonObject>;

/** A request whose reply's data is taken as sent, whatever its kind. */
export type ValueRequest = RequestBase & { shape: 'value'; pages?: never } & Stored<JsonValue>;

export type LoadRequest = ListRequest | ObjectRequest | ValueRequest;

/**
 * 'one': a request that fails skips the ones after it (a refusal does not).
 * 'each': every request stands on its own.
 * 'all': every reply arrives before anything is stored; one that fails to arrive stores nothing, and of the
 * others each accepted reply is stored (a refused one keeps its own list; one that cannot be read stops there).
 */
export type LoadGuard = 'one' | 'each' | 'all';

export interface LoadOptions {
  guard?: LoadGuard;
  /** With guard 'all': any failure, refusal or unreadable reply stores nothing at all. */
  allOrNothing?: boolean;
  /**
   * With guard 'all': the requests go out together instead of one after the other (on a slow link the load
   * takes the longest of them, not their sum), so one after a failure has been sent too.
   */
  together?: boolean;
  /** The screen's own red text, or its own reading of a failure, instead of `loadFailureText`. */
  failureText?: string | ((error: unknown) => string);
  /** Runs with the opening redraw of the load (for example, clearing what the last load showed). */
  begin?: () => void;
}

function recordsOf(shape: RecordsShape, data: JsonValue): JsonObject[] {
  if (typeof shape === 'function') return shape(data);
  if (shape === 'either') return listObjects(data, Array.isArray(data) ? 'plain' : 'page');
  return listObjects(data, shape);
}

function objectOf(data: JsonValue): JsonObject {
  if (data === null) return {};
  if (!isJsonObject(data)) throw new JsonTypeError('"data" must be an object');
  return data;
}

export interface LoadHost {
  /** Runs the change and redraws the screen (nothing after it closed). */
  update(change?: () => void): void;
  isDisposed(): boolean;
}

/**
 * One load of a screen and its two faces: the spinner while its requests run, the error text when one
 * failed. Every run replaces the one before it: late replies of an older run are dropped, and only the
 * newest run ends the loading state.
 */
export class LoadRun {
  errorMessage: string | null = null;
  /** The last load failed because the server no longer accepts the session: the error face offers to sign in again. */
  sessionEnded = false;
  /** The pages after the first of the request marked `pages`. */
  readonly pages: PagedList;
  private pagedRequest: ListRequest | null = null;

  constructor(
    private readonly host: LoadHost,
    private readonly apiClient: ApiClient = ApiClient.instance,
    /** Whether the screen opens with the spinner (its load starts at once). */
    public isLoading = true,
  ) {
    this.pages = new PagedList({ redraw: () => host.update(), isDisposed: host.isDisposed }, apiClient);
  }

  private update(change?: () => void): void {
    this.host.update(change);
  }

  /**
   * Runs a load; true when it is the newest one and every request that counts worked. While it runs, the
   * offline copy's downloads wait.
   */
  run(requests: readonly LoadRequest[], options: LoadOptions = {}): Promise<boolean> {
    return screenLoad(() => this.runRequests(requests, options));
  }

  private async runRequests(requests: readonly LoadRequest[], options: LoadOptions): Promise<boolean> {
    const token = this.pages.restart();
    const current = () => this.pages.isCurrent(token);
    this.pagedRequest = (requests.find((r) => r.pages) as ListRequest | undefined) ?? null;
    this.update(() => {
      options.begin?.();
      this.isLoading = true;
      this.errorMessage = null;
    });
    let failure: string | null = null;
    let ended = false;
    const fail = (request: LoadRequest, error: unknown) => {
      if (request.silent) return;
      ended ||= isSessionEnded(error);
      const own = request.failureText ?? options.failureText;
      // No connection is said as such, whatever the screen's own text for a failure.
      if (isNoConnection(error)) failure ??= OfflineTexts.offline;
      failure ??= typeof own === 'string' ? own : own ? own(error) : loadFailureText(error);
    };
    const fetch = async (request: LoadRequest): Promise<Envelope> => {
      if (request.shape === 'page' && request.allPages) {
        // The first page fails the request as any reply does; a later one ends the walk with what came.
        const first = readEnvelope(await this.apiClient.get(request.path, request.query));
        if (!first.success) return first;
        const records = await readAllPages(this.apiClient, request.path, request.query, 20, first.data);
        return { ...first, data: { data: records } };
      }
      return readEnvelope(await this.apiClient.get(request.path, request.query));
    };
    let pagedStored = false;
    const prepare = (request: LoadRequest, reply: Envelope): (() => void) => {
      if (!reply.success) throw new LoadRefusal(reply.message);
      if (request.shape === 'value') {
        return request.prepare
          ? request.prepare(reply.data, reply.data)
          : () => request.apply(reply.data, reply.data);
      }
      if (request.shape === 'object') {
        const payload = objectOf(reply.data);
        return request.prepare
          ? request.prepare(payload, reply.data)
          : () => request.apply(payload, reply.data);
      }
      let records = recordsOf(request.shape, reply.data);
      if (request.pages) {
        const page = request.pageOf ? request.pageOf(reply.data) : reply.data;
        records = this.pages.first(request.path, request.query, page, records);
      }
      const store = request.prepare
        ? request.prepare(records, reply.data)
        : () => request.apply(records, reply.data);
      return () => {
        store();
        if (request.pages) pagedStored = true;
      };
    };
    const stops = (request: LoadRequest, error: unknown) =>
      !request.silent && !(error instanceof LoadRefusal);

    const guard = options.guard ?? 'one';
    if (guard === 'all') {
      // Sent together, the outcomes are still taken in the list's order: the first failure in that order is
      // the one the screen reports, and the load ends there.
      const pending = options.together ? requests.map((request) => fetch(request)) : null;
      for (const reply of pending ?? []) reply.catch(() => undefined); // one after a failure is never awaited
      const replies: (Envelope | null)[] = [];
      for (const [i, request] of requests.entries()) {
        try {
          replies.push(await (pending?.[i] ?? fetch(request)));
        } catch (error) {
          if (!current()) return false;
          replies.push(null);
          fail(request, error);
          if (!request.silent) break;
        }
        if (!current()) return false;
      }
      if (replies.length === requests.length && replies.every((r, i) => r !== null || requests[i].silent)) {
        const stores: { request: LoadRequest; store: () => void }[] = [];
        for (const [i, request] of requests.entries()) {
          const reply = replies[i];
          if (reply === null) continue;
          try {
            stores.push({ request, store: prepare(request, reply) });
          } catch (error) {
            fail(request, error);
            if (stops(request, error)) break;
          }
        }
        if (!(options.allOrNothing && failure !== null)) {
          for (const { request, store } of stores) {
            try {
              this.update(store);
            } catch (error) {
              fail(request, error);
              break;
            }
          }
        }
      }
    } else {
      for (const request of requests) {
        try {
          const reply = await fetch(request);
          if (!current()) return false;
          this.update(prepare(request, reply));
        } catch (error) {
          if (!current()) return false;
          fail(request, error);
          if (guard === 'one' && stops(request, error)) break;
        }
      }
    }
    if (!current()) return false;
    if (this.pagedRequest !== null && !pagedStored) this.pages.stop();
    this.update(() => {
      this.isLoading = false;
      this.errorMessage = failure;
      this.sessionEnded = ended;
    });
    return failure === null;
  }

  /**
   * The end of the list came into view, or its "Retry" was tapped: the next page, when there is one (`all`:
   * every page still to come, shown together once the last is in).
   */
  loadMore(all = false): Promise<void> {
    const request = this.pagedRequest;
    if (request === null) return Promise.resolve();
    return this.pages.more(
      (data) => recordsOf(request.shape === 'page' ? 'page' : request.shape, data),
      (records) =>
        this.update(() => {
          if (request.prepare) request.prepare(records)();
          else request.apply(records);
        }),
      request.pageOf,
      all,
    );
  }
}
