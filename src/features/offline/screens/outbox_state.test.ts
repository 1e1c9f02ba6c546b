/*
 * Tests `OutboxScreenState`, `formRoute` and `sentCollection` against the real `outbox` and a
 * scripted server. Each test begins with the origin of a stopped server, so saves stay waiting
 * until the test switches to `api.server.origin`. The state's getters read the shared outbox
 * directly, so the tests change the outbox and then look at the state. The outbox, the server
 * origin and `reachability` are shared by the tests and are put back after each one.
 */
import { ok, scriptedApi, stoppedOrigin, until } from '../../../../test/scripted_server';
import { setSignInAgain } from '../../../core/network/session_end';
import { setServerOriginForTests } from '../../../core/network/config';
import { reachability } from '../../../core/network/reachability';
import { outbox } from '../../../core/offline/outbox';
import { jsonFloat } from '../../../core/json';
import { collectionReceipt } from '../../collections/models/collection_receipt';
import { CustomerModel } from '../../customers/models/customer_model';
import { formRoute, OutboxScreenState, sentCollection } from './outbox_state';

const api = scriptedApi();

beforeEach(async () => {
  // The origin is set before the outbox is opened, because opening can start sending by itself, as
  // the sign-in test shows.
  setServerOriginForTests(await stoppedOrigin());
  await outbox.open(1);
});
afterEach(() => {
  // The origin goes back to the scripted server and `reachability` is told of a reply, so that a
  // connection lost in one test does not carry over into the next.
  setServerOriginForTests(api.server.origin);
  reachability.replied();
  outbox.close();
});

/**
 * The key comes from the form name, 'order' giving 'k-order', so a test that keeps two saves of
 * the same form through this helper would give both the same key.
 */
const keep = (form: string, customer: string | null, amount: number | null) =>
  outbox.add({ form, path: '/x', body: {}, key: `k-${form}`, customer, amount, draft: null });

it('lists each kept save with its customer, amount, time and state, and discards one only once confirmed', async () => {
  await keep('order', 'Rahim Pharmacy', 1250);
  await keep('expense', null, 80);
  const state = new OutboxScreenState();
  state.start();
  const [order, expense] = state.items;
  // The time and the reference differ from run to run, so `detail` is matched by pattern while the
  // other texts are compared exactly.
  expect(state.rowTexts(order)).toEqual({
    title: 'Rahim Pharmacy',
    detail: expect.stringMatching(/^Order • \d\d:\d\d • L-\d{6}-\d{6}$/),
    amount: '৳ 1250.00',
    state: 'Waiting',
    message: null,
  });
  // Without a customer the title falls back to the form's name.
  expect(state.rowTexts(expense)).toMatchObject({ title: 'Expense', amount: '৳ 80.00' });
  expect(formRoute(order)).toEqual({ screen: 'CreateOrderScreen', params: { outboxItemId: order.id } });

  // Cancelling must leave both items in place. Only `confirmDiscard` removes one, and it removes
  // the item remembered by the latest `askDiscard`.
  state.askDiscard(order);
  state.cancelDiscard();
  expect(outbox.items).toHaveLength(2);
  state.askDiscard(order);
  await state.confirmDiscard();
  expect(state.items.map((item) => item.form)).toEqual(['expense']);
  state.dispose();
});

it("a sent collection's final receipt is drawn from the request as sent and the office's reply", async () => {
  setServerOriginForTests(api.server.origin);
  api.server.on('POST /due-collections', ok({ collection_no: 'COLL-00071', allocations: [] }));
  // The receipt takes its amount from the item's own `amount`, here 500, and would turn to
  // `body.amount` only if that were null. Payment method and reference are read from the body as
  // it was sent.
  await outbox.add({
    form: 'collection',
    path: '/due-collections',
    body: {
      customer_id: 12,
      amount: jsonFloat(500),
      payment_method: 'bKash',
      reference_no: 'MR-9',
      note: '',
    },
    key: 'k',
    customer: 'Rahman Traders',
    amount: 500,
    draft: null,
  });
  await outbox.sendNow();
  const [sent] = outbox.sent;
  const customer = CustomerModel.fromJson({
    id: 12,
    name: 'Rahman Traders',
    phone: '01711',
    total_due: 0,
    is_wholesale: false,
  });
  const receipt = collectionReceipt(sentCollection(sent, customer), null, 'Officer One');
  const fields = receipt.blocks.find((b) => b.kind === 'fields');
  expect(fields).toMatchObject({
    rows: expect.arrayContaining([
      { label: 'Receipt No.', value: 'COLL-00071' },
      { label: 'Payment Method', value: 'bKash' },
      { label: 'Reference', value: 'MR-9' },
    ]),
  });
  // A receipt built from the office's reply must not carry the note that marks it as provisional.
  expect(receipt.blocks).not.toContainEqual({
    kind: 'note',
    text: 'Provisional — not yet recorded by the office',
  });
});

it('fits its title and actions to what it holds, and says while a sign-in stops the sending', async () => {
  let signInsAsked = 0;
  const uninstall = setSignInAgain(() => signInsAsked++);
  const state = new OutboxScreenState();
  state.start();
  // A function and not a constant, since the getters give the outbox's condition at the moment of
  // reading. Each call takes a new snapshot.
  const shown = () => ({ title: state.title, sendNow: state.canSendNow, signIn: state.signInText });
  expect(shown()).toEqual({ title: 'Waiting to Send', sendNow: false, signIn: null });

  await keep('collection', 'Rahim Pharmacy', 44);
  expect(shown()).toEqual({ title: 'Waiting to Send', sendNow: true, signIn: null });

  // A revoked token: the item stays, sending stops, and the list says why with a way to sign in.
  setServerOriginForTests(api.server.origin);
  api.server.on('POST /x', { status: 401, json: { success: false, message: 'Unauthenticated.' } });
  await state.sendNow();
  // A 401 leaves the item among the waiting ones and does not move it to attention, so it can go
  // out unchanged after a new sign-in.
  expect(outbox.waiting.map((item) => item.amount)).toEqual([44]);
  expect(shown()).toEqual({
    title: 'Waiting to Send',
    sendNow: false,
    signIn: 'Sending has stopped: your session has ended. Sign in again to send them.',
  });
  state.signInAgain();
  expect(signInsAsked).toBe(1);

  // Signed in again: it is sent, and only the sent record is left.
  outbox.close();
  api.server.on('POST /x', ok({ id: 5 }));
  await outbox.open(1);
  // Opening the outbox again sends what waits without a call to `sendNow`, so the test waits for
  // the sent record to appear.
  await until(() => outbox.sent.length === 1);
  expect(shown()).toEqual({ title: 'Sent Records', sendNow: false, signIn: null });
  // One request was answered with 401 and one was accepted, so the save was not posted again after
  // it succeeded.
  expect(api.server.seen('POST /x')).toHaveLength(2);
  uninstall();
  state.dispose();
});

it('offers no "Send Now" for records that only need attention', async () => {
  setServerOriginForTests(api.server.origin);
  api.server.on('POST /x', { status: 422, json: { success: false, message: 'No stock.' } });
  await keep('order', 'Rahim Pharmacy', 900);
  await outbox.sendNow();
  const state = new OutboxScreenState();
  // The 422 moves the order from waiting to attention. It still counts as unsent, which keeps the
  // title, but nothing is waiting, so there is no "Send Now". The state needs no `start` here
  // because its getters read the outbox directly.
  expect([outbox.needingAttention.length, state.title, state.canSendNow]).toEqual([1, 'Waiting to Send', false]);
});
