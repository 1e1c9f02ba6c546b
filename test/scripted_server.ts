import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AxiosAdapter } from 'axios';

import { ApiClient } from '../src/core/network/api_client';
import { setServerOriginForTests } from '../src/core/network/config';
import { SecureStorageService } from '../src/core/storage/secure_storage_service';
import { MemoryStore } from './memory_store';

/** What the server saw of one request. */
export interface SeenRequest {
  method: string;
  /** Path under /api/v1 with its query string, e.g. "/products?search=urea". */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  /** The raw body text, so that 5 and 5.0 can be told apart. */
  body: string;
  /** The client went away (cancelled the request) before the reply was sent. */
  cancelled?: boolean;
}

export type Reply =
  | { status?: number; json: unknown; raw?: undefined }
  | { status?: number; raw: string; contentType?: string; json?: undefined }
  /** Accept the request and never answer. */
  | 'stall'
  /** Read the request, then cut the connection without a reply (a reset). */
  | 'reset';

type Handler = (req: SeenRequest) => Reply | Promise<Reply>;

/**
 * A small HTTP server on 127.0.0.1 that answers from a script: each route ("GET /brands") answers with a
 * reply, or a list of replies used one after the other (the last one repeats). Every request is recorded.
 */
export class ScriptedServer {
  readonly requests: SeenRequest[] = [];
  private routes = new Map<string, Handler | Reply[]>();
  private server = http.createServer((req, res) => void this.handle(req, res));
  private sockets = new Set<import('node:net').Socket>();
  origin = '';

  static async start(): Promise<ScriptedServer> {
    const s = new ScriptedServer();
    s.server.on('connection', (socket) => {
      s.sockets.add(socket);
      socket.on('close', () => s.sockets.delete(socket));
    });
    await new Promise<void>((resolve) => s.server.listen(0, '127.0.0.1', resolve));
    s.origin = `http://127.0.0.1:${(s.server.address() as AddressInfo).port}`;
    return s;
  }

  /** `route` is "METHOD /path" without the query string. */
  on(route: string, reply: Reply | Reply[] | Handler): this {
    this.routes.set(route, typeof reply === 'function' ? reply : Array.isArray(reply) ? [...reply] : [reply]);
    return this;
  }

  /** The requests to one route, in order. */
  seen(route: string): SeenRequest[] {
    const [method, path] = route.split(' ');
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  /** The parsed body of the last request to a route. */
  lastBody(route: string): Record<string, unknown> {
    const seen = this.seen(route);
    if (!seen.length) throw new Error(`no request to ${route}`);
    return JSON.parse(seen[seen.length - 1].body);
  }

  reset(): void {
    this.routes.clear();
    this.requests.length = 0;
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse) {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const full = new URL(req.url ?? '/', this.origin);
    const path = full.pathname.replace(/^\/api\/v1/, '');
    const seen: SeenRequest = {
      method: req.method ?? 'GET',
      url: path + full.search,
      path,
      query: full.searchParams,
      headers: req.headers,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    this.requests.push(seen);
    res.on('close', () => {
      if (!res.writableFinished) seen.cancelled = true;
    });
    const script = this.routes.get(`${seen.method} ${path}`);
    let reply: Reply;
    if (!script)
      reply = { status: 404, json: { success: false, message: `no script for ${seen.method} ${path}` } };
    else if (typeof script === 'function') reply = await script(seen);
    else reply = script.length > 1 ? script.shift()! : script[0];
    if (reply === 'stall') return;
    if (reply === 'reset') {
      req.socket.destroy();
      return;
    }
    const status = reply.status ?? 200;
    if (reply.raw !== undefined) {
      res.writeHead(status, { 'Content-Type': reply.contentType ?? 'text/html' });
      res.end(reply.raw);
    } else {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(typeof reply.json === 'string' ? reply.json : JSON.stringify(reply.json));
    }
  }
}

/** The envelope of a successful reply. */
export const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({
  json: { success: true, data, ...extra },
});
/** A page object around records. */
export const page = (records: unknown[], extra: Record<string, unknown> = {}) =>
  ok({ data: records, current_page: 1, total: records.length, per_page: 50, last_page: 1, ...extra });
export const refused = (message?: string, status = 200) => ({
  status,
  json: message === undefined ? { success: false } : { success: false, message },
});

/** Jest resolves axios to its browser build; the state tests talk real HTTP through the Node build's adapter. */
function nodeHttpAdapter(): AxiosAdapter {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter: (name: string) => AxiosAdapter };
  return nodeAxios.getAdapter('http');
}

export interface ApiHarness {
  server: ScriptedServer;
  store: MemoryStore;
}

/**
 * Points the one ApiClient at a fresh scripted server (real HTTP, short time-outs) and gives the session store
 * an in-memory backing. Call in beforeAll; `signIn` stores a token for the requests that follow.
 */
export function scriptedApi(options: { receiveTimeoutMs?: number } = {}): ApiHarness {
  const harness = {} as ApiHarness;
  beforeAll(async () => {
    harness.server = await ScriptedServer.start();
    setServerOriginForTests(harness.server.origin);
    ApiClient.resetForTests({
      adapter: nodeHttpAdapter(),
      nodeTransport: http,
      connectTimeoutMs: 2000,
      receiveTimeoutMs: options.receiveTimeoutMs ?? 2000,
    });
  });
  beforeEach(() => {
    harness.server.reset();
    harness.store = new MemoryStore();
    SecureStorageService.store = harness.store;
  });
  afterAll(async () => {
    await harness.server.stop();
  });
  return harness;
}

/** An origin where nothing listens: every connection is refused, as by a server that is down. */
export async function stoppedOrigin(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Resolves once `predicate` holds, checking after every state change and microtask. */
export async function until(predicate: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!predicate()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
