/*
 * Sends forms to a scripted server and checks three things: which idempotency key each request
 * carries, what the message bar says about the outcome, and when signing in again is offered. Each
 * test scripts its replies first, then sends through a form with its own screen and bar, and reads
 * the keys back from the requests the server saw. The app's message bar and the sign-in handler
 * are shared by the whole module, so they are reset between tests.
 */
import { ok, refused, Reply, scriptedApi, until } from '../../../test/scripted_server';
import { Body } from '../network/api_client';
import { setSignInAgain } from '../network/session_end';
import { SecureStorageService } from '../storage/secure_storage_service';
import { appMessages } from './app_message_bar';
import { FormSave, FormSaveOptions } from './form_save';
import { MessageBarState } from './message_bar_state';
import { ScreenState } from './screen_state';

/**
 * The short receive timeout lets a 'stall' reply end as a failed request after 300 ms.
 */
const api = scriptedApi({ receiveTimeoutMs: 300 });

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const TEXTS = { done: 'Booked.', failurePrefix: 'Booking error: ', notAccepted: 'not taken' };
/**
 * The keys come in the order the requests arrived, with undefined for a request sent without the
 * header.
 */
const keys = (route = 'POST /bookings') => api.server.seen(route).map((r) => r.headers['idempotency-key']);

/** One form on a screen of its own, as every form is. */
function form(options: FormSaveOptions = {}) {
  const screen = new ScreenState();
  // None of the forms here names an outbox, so a failed request comes back as a plain failure and
  // is not queued.
  const save = new FormSave(screen, TEXTS, options);
  const bar = new MessageBarState(() => {});
  // `submit` reports by itself only when the screen is disposed, so this helper does what an open
  // screen does and puts the outcome in its own bar.
  const send = async (body: Body, path = '/bookings') => {
    const outcome = await save.send(path, body);
    save.report(bar, outcome);
    return outcome;
  };
  return { screen, save, bar, send };
}

beforeEach(() => appMessages.bar.hide());

describe('the key of a save', () => {
  it.each<[string, 'same' | 'new', Reply]>([
    ['timed out', 'same', 'stall'],
    ['failed with an error status', 'same', { status: 503, json: { success: false } }],
    ['was not accepted', 'same', refused('Shop is closed.')],
    ['was accepted', 'new', ok({ id: 7 })],
  ])('the same body sent after the first %s carries the %s key', async (_what, expected, first) => {
    api.server.on('POST /bookings', [first, ok({ id: 8 })]);
    const { send } = form();
    await send({ amount: 500 });
    await send({ amount: 500 });
    // Only an accepted save retires the key, so the first three cases repeat it and the last one
    // gets a fresh one.
    const [one, two] = keys();
    expect(one).toMatch(UUID);
    expect(two === one ? 'same' : 'new').toBe(expected);
  });

  it('a changed body gets a new key, and going back to a body already sent reuses its key', async () => {
    // The first two replies stall, so no save is accepted and the key made for 500 is still held
    // when that body returns.
    api.server.on('POST /bookings', ['stall', 'stall', ok({ id: 5 })]);
    const { send } = form();
    await send({ amount: 500 });
    await send({ amount: 600 });
    await send({ amount: 500 });
    const [at500, at600, at500again] = keys();
    expect(at600).not.toBe(at500);
    expect(at500again).toBe(at500);
  });

  it('submit sends the key it is given; keyFor gives the one send would use', async () => {
    api.server.on('POST /bookings', [refused(), ok({})]);
    const { save, screen } = form();
    await save.submit('/bookings', { amount: 1 }, 'stored-key');
    const key = save.keyFor({ amount: 1 });
    // This second form has keys of its own, yet the request carries the key passed in, because
    // `submit` never asks `keyFor`.
    await new FormSave(screen, TEXTS).submit('/bookings', { amount: 1 }, key);
    expect(keys()).toEqual(['stored-key', key]);
  });

  it.each<[string, FormSaveOptions, 'POST' | 'PUT', boolean]>([
    ['a creating POST', {}, 'POST', true],
    ['a POST that changes settings', { idempotent: false }, 'POST', false],
    ['a PUT', { method: 'put' }, 'PUT', false],
  ])('%s carries a key: %s', async (_what, options, method, keyed) => {
    api.server.on(`${method} /bookings`, ok({}));
    await form(options).send({ amount: 1 });
    const [key] = keys(`${method} /bookings`);
    // The type is checked first because an unkeyed request yields undefined, which `test` would
    // turn into a string.
    expect(typeof key === 'string' && UUID.test(key)).toBe(keyed);
  });
});

describe('the outcome of a save', () => {
  it.each<[string, Reply, boolean, string]>([
    ['accepted', ok({ id: 3 }), true, 'Booked.'],
    ['refused with a message', refused('Shop is closed.'), false, 'Booking error: Shop is closed.'],
    ['refused without one', refused(), false, 'Booking error: not taken'],
    [
      'answered with an error status',
      { status: 500, json: {} },
      false,
      'Booking error: the server refused the request (status 500)',
    ],
  ])('%s is said in the bar', async (_what, reply, accepted, text) => {
    api.server.on('POST /bookings', reply);
    const { send, bar } = form();
    const outcome = await send({ amount: 1 });
    expect(outcome.ok).toBe(accepted);
    // A refusal without a message falls back to `notAccepted`, giving 'Booking error: ' followed
    // by 'not taken'.
    expect(bar.text).toBe(text);
  });

  it.each<[string, Reply, string]>([
    ['accepted', ok({ id: 9 }), 'Booked.'],
    ['refused', refused('Credit limit reached.'), 'Booking error: Credit limit reached.'],
  ])(
    'runs on after its screen was left, and one %s is said in the app message bar',
    async (_w, reply, text) => {
      let release = () => {};
      // The promise runs its callback at once, so `release` is already the real resolver when the
      // handler starts to wait.
      const held = new Promise<void>((resolve) => (release = resolve));
      api.server.on('POST /bookings', async () => {
        await held;
        return reply;
      });
      const { screen, save } = form();
      // Calls `save.send` directly instead of the helper, so the text checked below can only come
      // from `submit` itself.
      const saving = save.send('/bookings', { amount: 1 });
      await until(() => screen.saveInFlight);
      // The screen must be left before the reply is released: `submit` looks at `disposed` once
      // the request has ended, and would otherwise leave the app's bar empty.
      screen.dispose();
      release();
      await saving;
      expect(screen.saveInFlight).toBe(false);
      expect(appMessages.bar.text).toBe(text);
      expect(api.server.seen('POST /bookings')).toHaveLength(1);
    },
  );
});

describe('a save answered for an ended session', () => {
  // The handler outlives a test, so it is taken away again after each case.
  afterEach(() => setSignInAgain(null));

  it.each<[string, string | null, Reply, string, string | null]>([
    [
      '401 with the token sent',
      'dead-token',
      { status: 401, json: { success: false, message: 'Unauthenticated.' } },
      'Booking error: Your session has ended. Please sign in again.',
      'Sign In Again',
    ],
    [
      '403',
      'dead-token',
      { status: 403, json: { success: false, message: 'Forbidden.' } },
      'Booking error: Forbidden.',
      null,
    ],
    [
      '401 without a stored token',
      null,
      { status: 401, json: { success: false, message: 'Unauthenticated.' } },
      'Booking error: Unauthenticated.',
      null,
    ],
  ])('%s: the bar says so and offers the action', async (_what, token, reply, text, action) => {
    const signIns: string[] = [];
    setSignInAgain(() => signIns.push('again'));
    // The stored token decides the outcome of a 401: with one the session counts as ended, without
    // one the server's own message is shown.
    if (token === null) await SecureStorageService.clearAll();
    else await SecureStorageService.saveToken(token);
    api.server.on('POST /bookings', reply);
    const { send, bar } = form();
    await send({ amount: 1 });
    expect(bar.text).toBe(text);
    expect(bar.action?.label ?? null).toBe(action);
    // Pressing a bar that has no action must do nothing, so `signIns` stays empty in the last two
    // cases.
    bar.press();
    expect(signIns).toEqual(action ? ['again'] : []);
    // Neither the failed save nor the press removes the stored token; the handler set here only
    // records that it was called.
    if (token !== null) expect(await SecureStorageService.getToken()).toBe(token);
  });
});
