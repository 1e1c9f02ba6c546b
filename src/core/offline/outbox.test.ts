/*
 * Follows a save from the form through the outbox to a scripted server, with the connection cut at
 * different points. The first group saves through a form into the app's shared outbox; the second
 * drives an outbox of its own, with a device network and a clock that the tests control; the rest
 * checks how errors are judged and whether the server counts as reached. The server origin, the
 * reachability and the shared outbox outlive a test, so they are reset after each one.
 */
import { ok, scriptedApi, SeenRequest, stoppedOrigin, until } from '../../../test/scripted_server';
import { jsonFloat } from '../json/json';
import { ApiClient } from '../network/api_client';
import { ApiError } from '../network/api_error';
import { setServerOriginForTests } from '../network/config';
import { reachability } from '../network/reachability';
import { FormSave } from '../screen_state/form_save';
import { ScreenState } from '../screen_state/screen_state';
import { setLanguage } from '../i18n';
import { Connectivity, DeviceNetwork } from './connectivity';
import { OfflineTexts } from './offline_texts';
import { offlineUser } from './offline_user';
import { KEY_LIFETIME_MS, mayHaveArrivedText, Outbox, outbox, sendVerdict } from './outbox';

/**
 * The short receive time-out lets the case of a stalled reply end quickly.
 */
const api = scriptedApi({ receiveTimeoutMs: 300 });

/** A device whose network the test switches. */
function fakeDevice(): DeviceNetwork & { set(online: boolean): void } {
  let listener: (online: boolean) => void = () => undefined;
  const device = {
    online: true,
    // Only the latest listener is kept, so a repeated `watch` simply takes over from the one
    // before.
    subscribe: (l: (online: boolean) => void) => {
      listener = l;
      return () => undefined;
    },
    set(online: boolean) {
      // The state changes before the listener is called, because `Connectivity` reads
      // `device.online` again while it handles the change.
      device.online = online;
      listener(online);
    },
  };
  return device;
}

/** A back office that books each key once and answers a repeat from its record, as the real one does. */
function bookingServer(reply: (req: SeenRequest, n: number) => 'reset' | null = () => null) {
  const booked = new Map<string, number>();
  let next = 100;
  api.server.on('POST /due-collections', (req) => {
    const key = String(req.headers['idempotency-key']);
    let id = booked.get(key);
    // The booking is recorded before the reply is chosen, so a request whose reply is then reset
    // is booked all the same. A repeat of its key finds the same id.
    if (id === undefined) booked.set(key, (id = next++));
    return reply(req, id) ?? ok({ id, amount: JSON.parse(req.body).amount });
  });
  return booked;
}

const collection = (amount: number) => ({
  customer_id: 7,
  amount: jsonFloat(amount),
  payment_method: 'Cash',
});

let origin: string;
let stopped: string;
beforeAll(async () => {
  origin = api.server.origin;
  stopped = await stoppedOrigin();
});
afterEach(() => {
  setServerOriginForTests(origin);
  reachability.replied();
  outbox.close();
});

/** A form of a screen that saves collections, kept in the outbox without a connection. */
function collectionForm() {
  return new FormSave(
    new ScreenState(),
    { done: 'Recorded.', failurePrefix: 'Collection error: ', notAccepted: 'Not accepted.' },
    { outbox: { form: 'collection', noun: 'collection' } },
  );
}

describe('a save without a connection', () => {
  // The cuts are functions because `stopped` has no value until `beforeAll` has run, after this
  // table is built. The last column is whether the request may have arrived: a stopped server
  // cannot have taken it, while a reset or a missing reply leaves that open.
  it.each([
    ['the server stopped', () => setServerOriginForTests(stopped), false],
    ['the connection reset', () => api.server.on('POST /due-collections', 'reset'), true],
    ['no reply in time', () => api.server.on('POST /due-collections', 'stall'), true],
  ])('lands in the outbox when %s, with its key and what may have reached', async (_, cut, reached) => {
    offlineUser.id = 1;
    await outbox.open(1);
    cut();
    const outcome = await collectionForm().send('/due-collections', collection(50), {
      record: { customer: 'Rahim Pharmacy', amount: 50, draft: { amount: '50' } },
    });
    expect(outcome).toMatchObject({
      ok: false,
      problem: 'No connection. The collection is kept and will be sent when the connection returns.',
    });
    expect(outbox.waiting).toHaveLength(1);
    const [item] = outbox.waiting;
    expect(item).toMatchObject({
      customer: 'Rahim Pharmacy',
      amount: 50,
      userId: 1,
      path: '/due-collections',
    });
    expect(item.reachedMaybeAt !== null).toBe(reached);
    const sentKeys = api.server.seen('POST /due-collections').map((r) => r.headers['idempotency-key']);
    // The kept item must carry the key of the first attempt, or a resend of a booked collection
    // would be booked twice. With the server stopped no request is seen, and the check passes on
    // an empty list.
    expect(sentKeys.every((key) => key === item.key)).toBe(true);
  });

  it('that the device store cannot take is said as a failure, and nothing is kept', async () => {
    offlineUser.id = 1;
    await outbox.open(1);
    setServerOriginForTests(stopped);
    api.store.limit = 0;
    const outcome = await collectionForm().send('/due-collections', collection(5));
    // The text must not promise that the collection is kept when the store refused it, so the
    // plain failure is shown.
    expect(outcome).toMatchObject({ ok: false, problem: 'network error' });
    expect(outbox.items).toHaveLength(0);
  });

  it('is never kept for a reply: a 422 or a 500 is said as a failure', async () => {
    offlineUser.id = 1;
    await outbox.open(1);
    // One reply for each send, in this order: both are answers from the server, so neither counts
    // as a missing connection.
    api.server.on('POST /due-collections', [
      { status: 422, json: { success: false, message: 'Amount exceeds due.' } },
      { status: 500, raw: '<html>' },
    ]);
    const form = collectionForm();
    expect(await form.send('/due-collections', collection(5))).toMatchObject({
      problem: 'Amount exceeds due.',
    });
    expect((await form.send('/due-collections', collection(5))).ok).toBe(false);
    expect(outbox.items).toHaveLength(0);
  });
});

describe('sending the outbox', () => {
  const device = fakeDevice();
  const connectivity = new Connectivity(device);
  // Shared by the tests of this group. Some move it forward and nothing sets it back, so a test
  // can rely on differences only, not on the starting time.
  let clock = Date.parse('2026-08-02T10:00:00Z');
  const box = new Outbox({ connectivity, now: () => clock });
  beforeEach(() => {
    connectivity.watch(device);
    // Calls the listener even when the device was online already, which also marks the server as
    // reached for the next test.
    device.set(true);
  });
  afterEach(() => {
    box.close();
    connectivity.stop();
  });

  // The default key is made from the amount, so the keys the server saw tell which items were sent
  // and in what order.
  const keep = (amount: number, extra: { reachedMaybe?: boolean; key?: string } = {}) =>
    box.add({
      form: 'collection',
      path: '/due-collections',
      body: collection(amount),
      key: extra.key ?? `key-${amount}`,
      customer: `Customer ${amount}`,
      amount,
      draft: null,
      reachedMaybe: extra.reachedMaybe,
    });

  it('posts each item once with its stored key, in the order made; a booked one answers from its record', async () => {
    // The first attempt at 10 is booked, but its reply is lost on the way.
    let cut = true;
    // The first key booked gets id 100. Its first reply clears `cut` and is reset; the repeat
    // finds id 100 again with `cut` false, and gets a normal reply.
    const booked = bookingServer((req, id) => (id === 100 && cut ? ((cut = false), 'reset') : null));
    await box.open(1);
    await keep(10);
    await keep(20);
    await keep(30);
    await box.send();
    // The lost reply to 10 ends the run: 20 and 30 are not tried, and the order is kept for the
    // next one.
    expect(box.waiting.map((i) => i.amount)).toEqual([10, 20, 30]);
    expect(box.waiting[0].reachedMaybeAt).not.toBeNull();

    await box.sendNow();
    expect(box.sent.map((i) => i.amount)).toEqual([10, 20, 30]);
    expect(box.sent[0].reply).toMatchObject({ id: 100 });
    expect(booked.size).toBe(3);
    const keys = api.server.seen('POST /due-collections').map((r) => r.headers['idempotency-key']);
    // Four requests but three bookings: the second `key-10` was answered with the id of the first.
    expect(keys).toEqual(['key-10', 'key-10', 'key-20', 'key-30']);
    // Nothing is sent again.
    await box.sendNow();
    expect(api.server.seen('POST /due-collections')).toHaveLength(4);
  });

  it('sends when the device finds its network again, and not while it says it has none', async () => {
    bookingServer();
    await box.open(1);
    device.set(false);
    await keep(10);
    expect(connectivity.offline).toBe(true);
    await box.sendNow();
    expect(api.server.seen('POST /due-collections')).toHaveLength(0);
    // Nothing calls a send here: the change from offline to online runs the `onReturn` listeners,
    // and that alone must start it.
    device.set(true);
    await until(() => box.sent.length === 1);
  });

  it('asks the server now and then while the device has a network but the server gives no reply', async () => {
    let probes = 0;
    // Set before the connection is lost, since the interval is read when the probe timer starts.
    connectivity.probeEveryMs = 20;
    connectivity.probe = async () => {
      probes++;
      if (probes === 2) setServerOriginForTests(origin);
      // The error is of no interest: the client notes by itself whether a reply came, and that is
      // what ends the offline state.
      await ApiClient.instance.get('/anything').catch(() => undefined);
    };
    bookingServer();
    await box.open(1);
    setServerOriginForTests(stopped);
    await keep(10);
    await box.send();
    expect(connectivity.offline).toBe(true);
    // The second probe gets a reply (a 404 is one): the connection is back and the outbox sends.
    await until(() => box.sent.length === 1);
    expect(connectivity.offline).toBe(false);
    // The reply stops the probe timer, so no third probe follows.
    expect(probes).toBe(2);
  });

  it('a refused item needs attention with the server message, and the others are still sent', async () => {
    api.server.on('POST /due-collections', (req) =>
      JSON.parse(req.body).amount === 20
        ? { status: 422, json: { success: false, message: 'Amount exceeds due.' } }
        : ok({ id: 1 }),
    );
    await box.open(1);
    await keep(10);
    await keep(20);
    await keep(30);
    await box.send();
    expect(box.needingAttention).toMatchObject([{ amount: 20, message: 'Amount exceeds due.' }]);
    // A 422 concerns that one item, so the run goes on past it.
    expect(box.sent.map((i) => i.amount)).toEqual([10, 30]);
  });

  it.each([
    ['a 500', { status: 500, raw: '<html>' }, false],
    ['a 429', { status: 429, json: { success: false, message: 'Slow down.' } }, false],
    ['a 401', { status: 401, json: { success: false, message: 'Unauthenticated.' } }, true],
  ])('%s keeps every item waiting and stops the run', async (_, reply, signIn) => {
    api.server.on('POST /due-collections', reply);
    await box.open(1);
    await keep(10);
    await keep(20);
    await box.send();
    expect(box.waiting.map((i) => i.amount)).toEqual([10, 20]);
    // One request for two items: these replies say nothing about item 10 itself, so 20 is not
    // tried after it. Only the 401 also asks for a new sign-in.
    expect(api.server.seen('POST /due-collections')).toHaveLength(1);
    expect(box.signInNeeded).toBe(signIn);
  });

  it('keeps two users apart, and keeps a user’s items across sign-out and a new start', async () => {
    setServerOriginForTests(stopped);
    await box.open(1);
    await keep(10);
    box.close();
    await box.open(2);
    expect(box.items).toHaveLength(0);
    await keep(20);
    box.close();
    // A new outbox has nothing in memory, so what it lists comes from the device store. User 2's
    // item of 20 must not be in it.
    const restarted = new Outbox({ connectivity, now: () => clock });
    await restarted.open(1);
    expect(restarted.items.map((i) => i.amount)).toEqual([10]);
    // The `afterEach` closes only `box`, so this one is closed here.
    restarted.close();
  });

  it('does not send by itself an item that may have arrived once its key may have expired', async () => {
    bookingServer();
    await box.open(1);
    await keep(10, { reachedMaybe: true });
    await keep(20);
    // Exactly the lifetime already counts as possibly expired. Item 10 may be booked, and with its
    // key forgotten a resend could book it again; item 20 never reached the server, so it can
    // still go out by itself.
    clock += KEY_LIFETIME_MS;
    await box.send();
    expect(box.needingAttention).toMatchObject([{ amount: 10, message: mayHaveArrivedText('collection') }]);
    expect(mayHaveArrivedText('order')).toBe(
      'This may already have reached the office. Check the order list, then send it again or discard it.',
    );
    // Every form's noun and list is the catalogue's, in either language.
    setLanguage('bn');
    expect(
      ['order', 'collection', 'expense', 'sales_return', 'customer'].map((form) => [
        OfflineTexts.kept(form),
        mayHaveArrivedText(form),
      ]),
    ).toEqual([
      ['সংযোগ নেই। অর্ডার রাখা হয়েছে, সংযোগ ফিরলে পাঠানো হবে।', expect.stringContaining('অর্ডারের তালিকা')],
      ['সংযোগ নেই। আদায় রাখা হয়েছে, সংযোগ ফিরলে পাঠানো হবে।', expect.stringContaining('আদায়ের ইতিহাস')],
      ['সংযোগ নেই। খরচ রাখা হয়েছে, সংযোগ ফিরলে পাঠানো হবে।', expect.stringContaining('খরচের তালিকা')],
      [
        'সংযোগ নেই। বিক্রয় ফেরত রাখা হয়েছে, সংযোগ ফিরলে পাঠানো হবে।',
        expect.stringContaining('বিক্রয় ফেরতের তালিকা'),
      ],
      ['সংযোগ নেই। গ্রাহক রাখা হয়েছে, সংযোগ ফিরলে পাঠানো হবে।', expect.stringContaining('গ্রাহক তালিকা')],
    ]);
    // No `afterEach` here resets the language, and later tests compare English texts.
    setLanguage('en');
    expect(box.sent.map((i) => i.amount)).toEqual([20]);
  });

  it('drops sent items after 7 days', async () => {
    bookingServer();
    await box.open(1);
    await keep(10);
    await box.send();
    box.close();
    // One millisecond past the lifetime; closing and opening again shows what is left of the sent
    // item at that time.
    clock += KEY_LIFETIME_MS + 1;
    await box.open(1);
    expect(box.items).toHaveLength(0);
  });
});

describe('what a failed send means', () => {
  const status = (code: number) =>
    new ApiError('badStatus', { status: code, data: { success: false, message: `status ${code}` } });
  // The last column says whether a waiting item may have reached the server. For network errors
  // the final argument tells: `unsent` means no, `lost` means perhaps. A connect time-out never
  // got as far as sending. For the other verdicts the column is undefined and is not compared.
  it.each([
    [
      'refused connection',
      new ApiError('network', undefined, 'ECONNREFUSED', false, 'unsent'),
      'wait',
      false,
    ],
    ['reset', new ApiError('network', undefined, 'socket hang up', false, 'lost'), 'wait', true],
    ['connect time-out', new ApiError('connectTimeout'), 'wait', false],
    ['no reply in time', new ApiError('receiveTimeout'), 'wait', true],
    ['408', status(408), 'wait', true],
    ['429', status(429), 'wait', true],
    ['503', status(503), 'wait', true],
    ['401', status(401), 'signIn', undefined],
    ['403', status(403), 'attention', undefined],
    ['422', status(422), 'attention', undefined],
  ])('%s', (_, error, kind, reachedMaybe) => {
    const verdict = sendVerdict(error);
    expect(verdict.kind).toBe(kind);
    if (verdict.kind === 'wait') expect(verdict.reachedMaybe).toBe(reachedMaybe);
    // An item that needs attention shows the server's own message, not a general one.
    if (verdict.kind === 'attention')
      expect(verdict.message).toBe((error.response!.data as { message: string }).message);
  });
});

it('the client says whether the last request reached the server', async () => {
  setServerOriginForTests(stopped);
  await expect(ApiClient.instance.get('/x')).rejects.toThrow();
  expect(reachability.reached).toBe(false);
  // Changing the origin does not by itself make the server count as reached: the next reply does,
  // even if it is an error, which is why the error is dropped.
  setServerOriginForTests(origin);
  await ApiClient.instance.get('/x').catch(() => undefined);
  expect(reachability.reached).toBe(true);
});
