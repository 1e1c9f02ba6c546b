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

import { parseJson, stringifyJson } from '../json/codec';
import type { JsonValue } from '../json/json';
import { SecureStorageService } from '../storage/secure_storage_service';
import { ApiError, ApiErrorKind } from './api_error';
import type { Body, QueryParameters, SendConfig, TransportOptions } from './api_client';
import { apiBase } from './config';

// The HTTP machinery behind ApiClient, in a bundle of its own: the app loads it once the first screen is
// drawn, so it is not parsed and run before that screen.

/** Marks the practice request of `warm()`: it never leaves the page. */
const WARM_PATH = '/warm-up';

type TimedConfig = InternalAxiosRequestConfig & {
  timing?: Timing;
  token?: string | null;
  signIn?: boolean;
  warm?: boolean;
};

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

/** Pairs in the map's order, form-encoded (a blank as "+"). */
export function serializeQuery(params: QueryParameters | undefined): string {
  if (!params) return '';
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) search.append(key, String(value));
  return search.toString();
}

/** Carries requests; failures come out as ApiError. */
export interface Transport {
  request(config: SendConfig): Promise<JsonValue>;
  /**
   * Runs one practice request through every step a request takes here (headers, token choice, body and query
   * encoding, time-outs, reply decoding), answered on the spot: nothing is sent. The first real request then
   * finds that code ready instead of running it for the first time.
   */
  warm(): Promise<void>;
}

export function createTransport(options: TransportOptions): Transport {
  const base =
    typeof options.adapter === 'function'
      ? options.adapter
      : getAdapter(options.adapter ?? ['xhr', 'http', 'fetch']);
  // The practice request's answer: a JSON reply holding an integer and a float, as the server's do.
  const warmAdapter: AxiosAdapter = async (config) => ({
    data: '{"success":true,"data":{"id":1,"amount":5.0}}',
    status: 200,
    statusText: 'OK',
    headers: { 'content-type': 'application/json' },
    config,
  });
  const timedAdapter: AxiosAdapter = async (config: TimedConfig) => {
    const timing = new Timing(options);
    config.timing = timing;
    // The caller's own signal (a request no longer wanted) ends the request as a time-out does, and then no
    // reply is decoded.
    const cancelledBy = config.signal as AbortSignal | undefined;
    const cancel = () => timing.controller.abort();
    if (cancelledBy?.aborted) cancel();
    cancelledBy?.addEventListener('abort', cancel);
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
      return await (config.warm ? warmAdapter : base)(config);
    } finally {
      timing.stop();
      cancelledBy?.removeEventListener('abort', cancel);
    }
  };

  const axios: AxiosInstance = createAxios({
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
    // The session travels as a bearer token, never as a cookie, so no cookie is read for an XSRF header: in a
    // browser with the asynchronous cookie store that read held every request back by about 10 ms.
    withXSRFToken: false,
  });

  // Request hook: the base address and the token are read afresh for every request.
  axios.interceptors.request.use(async (config) => {
    config.baseURL = (options.baseURL ?? apiBase)();
    const given = (config as TimedConfig).token;
    const token = given !== undefined ? given : await SecureStorageService.getToken();
    if (token !== null && token !== '') config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    return config;
  });

  return {
    async request(config) {
      try {
        return (await axios.request<JsonValue>(config)).data;
      } catch (error) {
        throw toApiError(error);
      }
    },
    async warm() {
      const practice = {
        method: 'post',
        url: WARM_PATH,
        params: { page: 1 },
        data: { id: 1, amount: 5 },
        headers: { 'Idempotency-Key': 'warm-up' },
        token: 'warm-up',
        warm: true,
      };
      try {
        await axios.request(practice);
      } catch {
        // A practice that fails leaves the real requests as they were.
      }
    },
  };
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
    // A 401 to a request that carried a token: the server no longer accepts the session. A sign-in's own
    // refusal is not an ended session.
    const sentToken = Boolean(axiosError.config?.headers?.get?.('Authorization'));
    const sessionEnded = status === 401 && sentToken && !axiosError.config?.signIn;
    return new ApiError('badStatus', { status, data }, undefined, sessionEnded);
  }
  if (axiosError.code === 'ERR_CANCELED') return new ApiError('network', undefined, axiosError.message);
  const unsent = UNSENT_CODES.has(axiosError.code ?? '');
  return new ApiError('network', undefined, axiosError.message, false, unsent ? 'unsent' : 'lost');
}

/** Failures that mean the request never reached a server: refused, or no address for the name. */
const UNSENT_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH']);
