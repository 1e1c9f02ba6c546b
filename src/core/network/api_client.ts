import type { AxiosAdapter } from 'axios';

import { ApiError, ApiResponse } from './api_error';
import { reachability } from './reachability';
import { notifyLoadSessionEnded } from './session_end';
import type { Transport } from './transport';

export type QueryValue = string | number | boolean;
export type QueryParameters = Record<string, QueryValue>;
export type Body = Record<string, unknown>;

export interface PostOptions {
  /** Sent as the Idempotency-Key header, so that a repeated request books its record once. */
  idempotencyKey?: string;
  /**
   * The token to send instead of the stored one; sign-out passes the token it read before it cleared the
   * store. `null` sends none.
   */
  token?: string | null;
  /** The request signs in: a 401 to it is a refused sign-in, never an ended session. */
  signIn?: boolean;
}

export interface GetOptions {
  /** Cancels the request: it fails at once (as a network failure) and its reply, if any comes, is not read. */
  signal?: AbortSignal;
}

/** Transport settings; the defaults are the product's, tests shorten the time-outs. */
export interface TransportOptions {
  baseURL?: () => string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** What carries the request: the platform's XHR in the app, Node's HTTP adapter in tests. */
  adapter?: 'xhr' | 'http' | 'fetch' | AxiosAdapter;
  /**
   * A Node transport (`{ request(options, cb) }`). With one, the client sees the socket connect and times the
   * connection and the reply separately; without one it cannot see the connection and times the reply only.
   */
  nodeTransport?: { request: (...args: never[]) => unknown };
}

const DEFAULTS: TransportOptions = { connectTimeoutMs: 15_000, receiveTimeoutMs: 15_000 };

export interface SendConfig {
  method: string;
  url: string;
  params?: QueryParameters;
  data?: Body;
  headers?: Record<string, string>;
  /** Overrides the stored token for this request (undefined: read the store). */
  token?: string | null;
  /** A sign-in: its 401 does not end the session. */
  signIn?: boolean;
  signal?: AbortSignal;
}

export class ApiClient {
  private static _instance: ApiClient | undefined;
  private static options: TransportOptions = DEFAULTS;
  private readonly options = ApiClient.options;
  private transport: Promise<Transport> | undefined;
  private readonly early = new Map<string, Promise<ApiResponse>>();
  /** The replies in `early` that have arrived. */
  private readonly settled = new Map<string, ApiResponse>();

  /** Every construction yields the one instance of the process. */
  constructor() {
    if (ApiClient._instance) return ApiClient._instance;
    ApiClient._instance = this;
  }

  static get instance(): ApiClient {
    return new ApiClient();
  }

  /** Replaces the one instance with one built on other transport settings (tests only). */
  static resetForTests(options: Partial<TransportOptions> = {}): ApiClient {
    ApiClient.options = { ...DEFAULTS, ...options };
    ApiClient._instance = undefined;
    return new ApiClient();
  }

  get(path: string, queryParameters?: QueryParameters, options: GetOptions = {}): Promise<ApiResponse> {
    const early = queryParameters === undefined ? this.early.get(path) : undefined;
    if (early) {
      this.early.delete(path);
      this.settled.delete(path);
      return early;
    }
    return this.send({ method: 'get', url: path, params: queryParameters, signal: options.signal });
  }

  /**
   * Asks for `path` now, with `token`, for a screen that is about to open: its first `get` of the path (without
   * a query) takes this reply instead of asking again. `forget` drops a reply that no screen will take.
   */
  getAhead(path: string, token: string): Promise<ApiResponse> {
    const reply = this.send({ method: 'get', url: path, token });
    reply.then(
      (arrived) => {
        if (this.early.get(path) === reply) this.settled.set(path, arrived);
      },
      () => undefined,
    );
    this.early.set(path, reply);
    return reply;
  }

  /** The reply asked ahead for `path`, if it has arrived: handed over now, and no later `get` takes it. */
  takeAhead(path: string): ApiResponse | undefined {
    const arrived = this.settled.get(path);
    if (arrived !== undefined) {
      this.settled.delete(path);
      this.early.delete(path);
    }
    return arrived;
  }

  forget(path: string): void {
    this.early.delete(path);
    this.settled.delete(path);
  }

  post(path: string, body: Body, options: PostOptions = {}): Promise<ApiResponse> {
    const headers: Record<string, string> = {};
    if (options.idempotencyKey !== undefined) headers['Idempotency-Key'] = options.idempotencyKey;
    const config: SendConfig = { method: 'post', url: path, data: body, headers, token: options.token };
    if (options.signIn) config.signIn = true;
    return this.send(config);
  }

  put(path: string, body: Body): Promise<ApiResponse> {
    return this.send({ method: 'put', url: path, data: body });
  }

  /**
   * Loads the request code, if not yet loaded, and runs one practice request through it that is answered on the
   * spot (nothing is sent), so that the first real request does not run that code for the first time. The app
   * calls it once the first screen is drawn.
   */
  warm(): Promise<void> {
    return this.load().then(
      (transport) => transport.warm(),
      () => undefined,
    );
  }

  /**
   * The request code (the HTTP library and the reply decoding) is a bundle of its own, loaded with the first
   * request or by `warm`, whichever comes first; a load that fails is tried again by the next request.
   */
  private load(): Promise<Transport> {
    this.transport ??= import('./transport').then(
      (module) => module.createTransport(this.options),
      (error: unknown) => {
        this.transport = undefined;
        const detail = error instanceof Error ? error.message : String(error);
        throw new ApiError('network', undefined, detail, false, 'unsent');
      },
    );
    return this.transport;
  }

  private async send(config: SendConfig): Promise<ApiResponse> {
    try {
      const data = await (await this.load()).request(config);
      reachability.replied();
      return { data };
    } catch (failure) {
      reachability.failed(failure);
      if (failure instanceof ApiError && failure.sessionEnded && config.method === 'get')
        notifyLoadSessionEnded();
      throw failure;
    }
  }
}
