/*
 * Runs ApiClient over real HTTP against a scripted server, checking what each request carried on
 * the wire and which value or ApiError came back. A test scripts a route with `api.server.on`,
 * calls the client, then reads the recorded requests through `api.server.seen`. Failures are
 * followed one step further, into the class and the text that callers derive from them. Client,
 * stored token and session listeners are shared state, so tests that rebuild the client on other
 * transport settings put working ones back, and the order of saving, clearing and sending matters.
 */
import http from 'node:http';

import { scriptedApi } from '../../../test/scripted_server';
import { jsonFloat, JsonFloat } from '../json/json';
import { SecureStorageService } from '../storage/secure_storage_service';
import { ApiClient } from './api_client';
import { ApiError, classifyFailure, describeFailure, isSessionEnded } from './api_error';
import { onLoadSessionEnded } from './session_end';

/**
 * The stalled reply case has to wait this time-out out, so it is far below the client's default of
 * 15 seconds.
 */
const api = scriptedApi({ receiveTimeoutMs: 300 });
/**
 * A function, not a constant: `resetForTests` replaces the instance, and a reference kept from
 * before would go on using the old transport settings.
 */
const client = () => ApiClient.instance;

/**
 * Turns a rejection into a value to inspect. The closing throw stands outside the `try`; inside,
 * its own `catch` would return it as if the call had failed.
 */
async function failure(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (e) {
    return e as ApiError;
  }
  throw new Error('the call succeeded');
}

describe('ApiClient', () => {
  it('is one instance however it is made', () => {
    expect(new ApiClient()).toBe(ApiClient.instance);
  });

  it('sends the JSON headers and the stored token, read afresh for every request', async () => {
    api.server.on('GET /dashboard', { json: { success: true } });
    await client().get('/dashboard');
    await SecureStorageService.saveToken('');
    await client().get('/dashboard');
    await SecureStorageService.saveToken('abc def');
    await client().get('/dashboard');
    await SecureStorageService.clearAll();
    await client().get('/dashboard');
    // Destructured in sending order. The empty token gives the same result as no token, because
    // the request hook drops the header for both null and ''.
    const [none, empty, stored, cleared] = api.server.seen('GET /dashboard').map((r) => r.headers);
    expect(none.authorization).toBeUndefined();
    expect(empty.authorization).toBeUndefined();
    expect(stored.authorization).toBe('Bearer abc def');
    expect(cleared.authorization).toBeUndefined();
    expect(stored.accept).toBe('application/json');
    expect(stored['content-type']).toBe('application/json');
  });

  it('encodes query parameters in order', async () => {
    api.server.on('GET /expenses', { json: { success: true, data: [] } });
    await client().get('/expenses', { per_page: 50, category: 'Transport & Fuel' });
    expect(api.server.seen('GET /expenses')[0].url).toBe('/expenses?per_page=50&category=Transport+%26+Fuel');
  });

  it('decodes JSON keeping number kinds, empty bodies as null and other bodies as text', async () => {
    // The content type of `/a` has a charset suffix and must still count as JSON. `/b` is declared
    // as JSON too, but an empty body becomes null before parsing is tried.
    api.server
      .on('GET /a', {
        raw: '{"success":true,"data":{"q":5.0,"id":5}}',
        contentType: 'application/json; charset=utf-8',
      })
      .on('GET /b', { raw: '', contentType: 'application/json' })
      .on('GET /c', { raw: 'plain words', contentType: 'text/plain' });
    // 5.0 and 5 are the same JavaScript number, so the float comes back wrapped in JsonFloat while
    // the id stays a plain number.
    expect((await client().get('/a')).data).toEqual({ success: true, data: { q: new JsonFloat(5), id: 5 } });
    expect((await client().get('/b')).data).toBeNull();
    expect((await client().get('/c')).data).toBe('plain words');
  });

  it('posts bodies with integers and floats kept apart', async () => {
    api.server.on('POST /stock-usages', { json: { success: true } });
    await client().post('/stock-usages', { product_id: 3, quantity: jsonFloat(5) });
    expect(api.server.seen('POST /stock-usages')[0].body).toBe('{"product_id":3,"quantity":5.0}');
  });

  // `kind` records how the request failed, `classifyFailure` what a caller makes of it. The 500
  // and the 401 are both badStatus, yet class as network because neither body is an object with a
  // message.
  it.each([
    [
      'a 422 with a message',
      { status: 422, json: { success: false, message: 'The amount is required.' } },
      'badStatus',
      { kind: 'serverMessage', message: 'The amount is required.' },
    ],
    ['a 500 with HTML', { status: 500, raw: '<html>error</html>' }, 'badStatus', { kind: 'network' }],
    ['a 401 with a JSON list', { status: 401, json: ['no'] }, 'badStatus', { kind: 'network' }],
    ['a stalled reply', 'stall' as const, 'receiveTimeout', { kind: 'timeout' }],
  ])('classifies %s', async (_what, reply, kind, classified) => {
    api.server.on('POST /login', reply);
    const error = await failure(client().post('/login', {}));
    expect(error).toBeInstanceOf(ApiError);
    expect(error.kind).toBe(kind);
    expect(classifyFailure(error)).toEqual(classified);
  });

  // The reply has a message of its own, so the rows expecting ENDED also prove that an ended
  // session takes precedence over the server's text.
  const unauthenticated = { status: 401, json: { success: false, message: 'Unauthenticated.' } };
  const ENDED = 'Your session has ended. Please sign in again.';
  // Columns: name, route, stored token (null for none), reply, expected text. The expected text
  // also decides whether the session must count as ended, so a row needs no separate flag.
  it.each<[string, string, string | null, { status: number; json: unknown }, string]>([
    ['a load with the token, answered 401,', 'GET /dashboard', 'old', unauthenticated, ENDED],
    ['a save with the token, answered 401,', 'POST /expenses', 'old', unauthenticated, ENDED],
    ['a load without a token, answered 401,', 'GET /dashboard', null, unauthenticated, 'Unauthenticated.'],
    [
      'the login with a stale token stored, answered 401,',
      'POST /login',
      'old',
      unauthenticated,
      'Unauthenticated.',
    ],
    [
      'a load with the token, answered 403,',
      'GET /dashboard',
      'old',
      { status: 403, json: {} },
      'the server refused the request (status 403)',
    ],
  ])('%s is described as %p', async (_what, route, token, reply, text) => {
    if (token !== null) await SecureStorageService.saveToken(token);
    api.server.on(route, reply);
    const [method, path] = route.split(' ');
    const heard: string[] = [];
    // The listeners live in the session module, not in the client, so one left behind would hear
    // later tests. It is removed before the first expectation, which could throw.
    const unlisten = onLoadSessionEnded(() => heard.push(path));
    // Matters for posts only. With `signIn` set, a 401 is a refused sign-in even though the stale
    // token was sent along.
    const signIn = { signIn: path === '/login' };
    const error = await failure(method === 'GET' ? client().get(path) : client().post(path, {}, signIn));
    // `send` notifies before it rethrows, so `heard` is complete once the failure has been caught.
    unlisten();
    const ended = text === ENDED;
    expect(error.kind).toBe('badStatus');
    expect(isSessionEnded(error)).toBe(ended);
    expect(describeFailure(error)).toBe(text);
    // Loads have no message bar of their own, so the app hears of them; a save says it on its own screen.
    expect(heard).toEqual(ended && method === 'GET' ? [path] : []);
    // The client never ends the session by itself.
    expect(await SecureStorageService.getToken()).toBe(token);
  });

  it('sends an Idempotency-Key when given one, and a given token instead of the stored one', async () => {
    api.server
      .on('POST /expenses', { json: { success: true } })
      .on('POST /logout', { json: { success: true } });
    await SecureStorageService.saveToken('stored');
    await client().post('/expenses', {}, { idempotencyKey: 'k-1' });
    await client().post('/expenses', {});
    // With the store emptied, the token on the logout request can only have come from the options.
    await SecureStorageService.clearAll();
    await client().post('/logout', {}, { token: 'ending' });
    const [keyed, plain] = api.server.seen('POST /expenses').map((r) => r.headers);
    expect(keyed['idempotency-key']).toBe('k-1');
    expect(keyed.authorization).toBe('Bearer stored');
    expect(plain['idempotency-key']).toBeUndefined();
    expect(api.server.seen('POST /logout')[0].headers.authorization).toBe('Bearer ending');
  });

  it('hands over a reply asked for ahead once it has arrived, once, and a later get asks again', async () => {
    let answer: (() => void) | undefined;
    // The reply is held back until the test calls `answer`, which is assigned when the request
    // reaches the server.
    api.server.on('GET /dashboard', () => new Promise((r) => (answer = () => r({ json: { n: 1 } }))));
    const ahead = client().getAhead('/dashboard', 'tok');
    // Asking too early returns undefined but leaves the pending request in place, so it can still
    // be taken later.
    expect(client().takeAhead('/dashboard')).toBeUndefined();
    // Polls until the server has the request. Reply and polling must fit within the receive
    // time-out, or the request fails first.
    while (!answer) await new Promise((r) => setTimeout(r, 5));
    answer();
    expect(await ahead).toEqual({ data: { n: 1 } });
    // No extra wait is needed: `getAhead` attached its own handler to the promise before the test
    // awaited it, so the reply is already recorded as arrived.
    expect(client().takeAhead('/dashboard')).toEqual({ data: { n: 1 } });
    expect(client().takeAhead('/dashboard')).toBeUndefined();
    api.server.on('GET /dashboard', { json: { n: 2 } });
    expect(await client().get('/dashboard')).toEqual({ data: { n: 2 } });
    // A reply taken by `get`, or forgotten, is not handed over again.
    await client().getAhead('/dashboard', 'tok');
    await client().get('/dashboard');
    expect(client().takeAhead('/dashboard')).toBeUndefined();
    await client().getAhead('/dashboard', 'tok');
    client().forget('/dashboard');
    expect(client().takeAhead('/dashboard')).toBeUndefined();
    // Four requests for five calls that could send one: the `get` after the second `getAhead` took
    // that reply. The undefined entry is the plain `get`, made with no token stored.
    expect(api.server.seen('GET /dashboard').map((r) => r.headers.authorization)).toEqual([
      'Bearer tok',
      undefined,
      'Bearer tok',
      'Bearer tok',
    ]);
  });

  // Headers and a first piece arrive, then nothing. Reply data re-arms the idle time-out, so it
  // fires 300 ms after the last piece instead of leaving the request pending.
  it('times out a reply that stops half way', async () => {
    const slow = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"success":');
    });
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise<void>((r) => slow.listen(0, '127.0.0.1', r));
    const port = (slow.address() as { port: number }).port;
    ApiClient.resetForTests({ ...testTransport(), baseURL: () => `http://127.0.0.1:${port}/api/v1` });
    const error = await failure(client().get('/slow'));
    // `close` alone would wait for the unfinished reply's connection to end.
    slow.closeAllConnections();
    slow.close();
    // Restored before the expectations, so that a failing one does not leave the client pointing
    // at a closed server. Without a `baseURL` the client uses `apiBase` again.
    ApiClient.resetForTests(testTransport());
    expect(error.kind).toBe('receiveTimeout');
  });

  it('reports a closed port as a network failure', async () => {
    // Listening and closing again yields a port that nothing answers on. The port is read before
    // closing, since a closed server has no address.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as { port: number }).port;
    await new Promise<void>((r) => closed.close(() => r()));
    ApiClient.resetForTests({ ...testTransport(), baseURL: () => `http://127.0.0.1:${port}/api/v1` });
    const error = await failure(client().get('/dashboard'));
    ApiClient.resetForTests(testTransport());
    expect(error.kind).toBe('network');
    expect(classifyFailure(error)).toEqual({ kind: 'network' });
    expect(classifyFailure(new TypeError('bad key'))).toEqual({ kind: 'network' });
  });

  it('warms up without sending anything, and the requests after it go out as before', async () => {
    api.server.on('POST /stock-usages', { json: { success: true } });
    // A new client has no transport yet, so `warm` has to build one here.
    ApiClient.resetForTests(testTransport());
    await client().warm();
    expect(api.server.requests).toHaveLength(0);
    await SecureStorageService.saveToken('stored');
    await client().post('/stock-usages', { product_id: 3, quantity: jsonFloat(5) });
    const [sent] = api.server.seen('POST /stock-usages');
    expect(sent.url).toBe('/stock-usages');
    expect(sent.body).toBe('{"product_id":3,"quantity":5.0}');
    // The practice request has a token and an Idempotency-Key of its own; neither may show up on
    // the real request.
    expect(sent.headers.authorization).toBe('Bearer stored');
    expect(sent.headers['idempotency-key']).toBeUndefined();
  });

  it('fails requests as network failures while the request code cannot be loaded, and loads it later', async () => {
    api.server.on('GET /dashboard', { json: { success: true } });
    // `doMock` is not hoisted, so it affects only imports made from here on.
    jest.doMock('./transport', () => {
      throw new Error('the bundle could not be fetched');
    });
    // A client that already holds a transport would not import the module again, and the mock
    // would go unnoticed.
    ApiClient.resetForTests(testTransport());
    const error = await failure(client().get('/dashboard'));
    // Must resolve although loading fails again: `warm` swallows the load error.
    await client().warm();
    jest.dontMock('./transport');
    expect(error.kind).toBe('network');
    expect(describeFailure(error)).toBe('network error');
    // The same client recovers without a reset, because a failed load clears the stored promise
    // and the next request imports again.
    expect((await client().get('/dashboard')).data).toEqual({ success: true });
    expect(api.server.seen('GET /dashboard')).toHaveLength(1);
  });

  it('fails the request when the token cannot be read', async () => {
    api.server.on('GET /dashboard', { json: { success: true } });
    // The token is read in the request hook, before anything is sent, so the error surfaces as a
    // network failure and the server sees no request.
    api.store.failReads = true;
    const error = await failure(client().get('/dashboard'));
    expect(error.kind).toBe('network');
    expect(api.server.seen('GET /dashboard')).toHaveLength(0);
  });

  // The rows go down the fallbacks: the server's message, the kind with the status, the kind
  // alone, and for an error that is not an ApiError its own message.
  it.each([
    [new ApiError('badStatus', { status: 422, data: { message: 'Name taken.' } as never }), 'Name taken.'],
    [
      new ApiError('badStatus', { status: 500, data: '<html>' }),
      'the server refused the request (status 500)',
    ],
    [new ApiError('receiveTimeout'), 'no reply in time'],
    [new Error('disk full'), 'disk full'],
  ])('describes %p for the message bar', (error, text) => {
    expect(describeFailure(error)).toBe(text);
  });
});

/**
 * Settings for a client on Node's HTTP stack. Passing `nodeTransport` lets the client see the
 * socket connect, so 2000 ms bounds the connection and 300 ms each wait for reply data.
 */
function testTransport() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeAxios = require('axios/dist/node/axios.cjs');
  return {
    adapter: nodeAxios.getAdapter('http'),
    nodeTransport: http,
    connectTimeoutMs: 2000,
    receiveTimeoutMs: 300,
  };
}
