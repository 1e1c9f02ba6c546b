import {
  create as createAxios,
  getAdapter,
  isAxiosError,
  AxiosAdapter,
  AxiosError,
  AxiosInstance,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';

import { JsonValue, parseJson, stringifyJson } from '../json/json';
import { SecureStorageService } from '../storage/secure_storage_service';
import { ApiError, ApiErrorKind, ApiResponse } from './api_error';
import { apiBase } from './config';
import { notifyLoadSessionEnded } from './session_end';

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
}

/** The login's own refusal is not an ended session. */
const LOGIN_PATH = '/login';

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

interface SendConfig {
  method: string;
  url: string;
  params?: QueryParameters;
  data?: Body;
  headers?: Record<string, string>;
  /** Overrides the stored token for this request (undefined: read the store). */
  token?: string | null;
}

type TimedConfig = InternalAxiosRequestConfig & { timing?: Timing; token?: string | null };

/** Connect time-out until the socket is up, then an idle time-out that every piece of reply data re-arms. */
class Timing {
  firedKind: ApiErrorKind | null = null;
  readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: TransportOptions) {}

  start(watchesConnection: boolean): void {
    if (watchesConnection) this.arm('connectTimeout', this.options.connectTimeoutMs);
    else this.arm('receiveTimeout', this.options.receiveTimeoutMs);
  }

  connected = (): void => this.arm('receiveTimeout', this.options.receiveTimeoutMs);
  dataArrived = (): void => this.arm('receiveTimeout', this.options.receiveTimeoutMs);

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(kind: ApiErrorKind, ms: number): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.firedKind = kind;
      this.controller.abort();
    }, ms);
  }
}

function isJsonContentType(headers: AxiosResponse['headers'] | undefined): boolean {
  const type = headers ? String(headers['content-type'] ?? '') : '';
  return /[/+]json\b/i.test(type);
}

/** A JSON body becomes a JSON value, an empty body null, any other body its text. */
function decodeBody(text: unknown, headers: AxiosResponse['headers'] | undefined): JsonValue {
  if (text === undefined || text === null || text === '') return null;
  const raw = typeof text === 'string' ? text : String(text);
  if (!isJsonContentType(headers)) return raw;
  return parseJson(raw);
}

export class ApiClient {
  private static _instance: ApiClient | undefined;
  private static options: TransportOptions = DEFAULTS;
  private readonly transport!: AxiosInstance;
  private readonly early = new Map<string, Promise<ApiResponse>>();

  /** Every construction yields the one instance of the process. */
  constructor() {
    if (ApiClient._instance) return ApiClient._instance;
    this.transport = ApiClient.createTransport(ApiClient.options);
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

  get(path: string, queryParameters?: QueryParameters): Promise<ApiResponse> {
    const early = queryParameters === undefined ? this.early.get(path) : undefined;
    if (early) {
      this.early.delete(path);
      return early;
    }
    return this.send({ method: 'get', url: path, params: queryParameters });
  }

  /**
   * Asks for `path` now, with `token`, for a screen that is about to open: its first `get` of the path (without
   * a query) takes this reply instead of asking again. `forget` drops a reply that no screen will take.
   */
  getAhead(path: string, token: string): void {
    const reply = this.send({ method: 'get', url: path, token });
    reply.catch(() => undefined);
    this.early.set(path, reply);
  }

  forget(path: string): void {
    this.early.delete(path);
  }

  post(path: string, body: Body, options: PostOptions = {}): Promise<ApiResponse> {
    const headers: Record<string, string> = {};
    if (options.idempotencyKey !== undefined) headers['Idempotency-Key'] = options.idempotencyKey;
    return this.send({ method: 'post', url: path, data: body, headers, token: options.token });
  }

  put(path: string, body: Body): Promise<ApiResponse> {
    return this.send({ method: 'put', url: path, data: body });
  }

  private async send(config: SendConfig) {
    try {
      const reply = await this.transport.request<JsonValue>(config);
      return { data: reply.data };
    } catch (error) {
      const failure = toApiError(error);
      if (failure instanceof ApiError && failure.sessionEnded && config.method === 'get')
        notifyLoadSessionEnded();
      throw failure;
    }
  }

  private static createTransport(options: TransportOptions): AxiosInstance {
    const base =
      typeof options.adapter === 'function'
        ? options.adapter
        : getAdapter(options.adapter ?? ['xhr', 'http', 'fetch']);
    const timedAdapter: AxiosAdapter = async (config: TimedConfig) => {
      const timing = new Timing(options);
      config.timing = timing;
      config.signal = timing.controller.signal;
      config.onDownloadProgress = timing.dataArrived;
      if (options.nodeTransport) {
        const node = options.nodeTransport as unknown as {
          request: (o: unknown, cb: unknown) => { on: (e: string, f: (s: never) => void) => void };
        };
        config.transport = {
          request: (o: unknown, cb: unknown) => {
            const req = node.request(o, cb);
            req.on('socket', (socket: { connecting?: boolean; once: (e: string, f: () => void) => void }) => {
              if (socket.connecting) socket.once('connect', timing.connected);
              else timing.connected();
            });
            return req;
          },
        };
      }
      timing.start(Boolean(options.nodeTransport));
      try {
        return await base(config);
      } finally {
        timing.stop();
      }
    };

    const transport = createAxios({
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      adapter: timedAdapter,
      responseType: 'text',
      transitional: { silentJSONParsing: false, forcedJSONParsing: false },
      transformRequest: [(data: unknown) => (data === undefined ? undefined : stringifyJson(data as Body))],
      transformResponse: [
        function (this: InternalAxiosRequestConfig, data: unknown, headers: AxiosResponse['headers']) {
          return decodeBody(data, headers);
        },
      ],
      paramsSerializer: { serialize: serializeQuery },
      maxRedirects: 5,
    });

    // Request hook: the base address and the token are read afresh for every request.
    transport.interceptors.request.use(async (config) => {
      config.baseURL = (options.baseURL ?? apiBase)();
      const given = (config as TimedConfig).token;
      const token = given !== undefined ? given : await SecureStorageService.getToken();
      if (token !== null && token !== '') config.headers.set('Authorization', `Bearer ${token}`);
      else config.headers.delete('Authorization');
      return config;
    });
    return transport;
  }
}

/** Pairs in the map's order, form-encoded (a blank as "+"). */
export function serializeQuery(params: QueryParameters | undefined): string {
  if (!params) return '';
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) search.append(key, String(value));
  return search.toString();
}

function toApiError(error: unknown): unknown {
  if (error instanceof ApiError) return error;
  if (!isAxiosError(error)) {
    // Reading the token failed, or the reply body could not be decoded.
    return new ApiError('network', undefined, error instanceof Error ? error.message : String(error));
  }
  const axiosError = error as AxiosError<JsonValue> & { config?: TimedConfig };
  const fired = axiosError.config?.timing?.firedKind;
  if (fired) return new ApiError(fired);
  if (axiosError.response) {
    let data: JsonValue;
    try {
      data = axiosError.response.data;
    } catch {
      data = null;
    }
    const status = axiosError.response.status;
    // A 401 to a request that carried a token: the server no longer accepts the session.
    const sentToken = Boolean(axiosError.config?.headers?.get?.('Authorization'));
    const sessionEnded = status === 401 && sentToken && axiosError.config?.url !== LOGIN_PATH;
    return new ApiError('badStatus', { status, data }, undefined, sessionEnded);
  }
  return new ApiError('network', undefined, axiosError.message);
}
