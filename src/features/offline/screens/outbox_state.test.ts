import { ok, scriptedApi, stoppedOrigin } from '../../../../test/scripted_server';
import { setServerOriginForTests } from '../../../core/network/config';
import { reachability } from '../../../core/network/reachability';
import { outbox } from '../../../core/offline/outbox';
import { jsonFloat } from '../../../core/json';
import { collectionReceipt } from '../../collections/models/collection_receipt';
import { CustomerModel } from '../../customers/models/customer_model';
import { formRoute, OutboxScreenState, sentCollection } from './outbox_state';

const api = scriptedApi();

beforeEach(async () => {
  setServerOriginForTests(await stoppedOrigin());
  await outbox.open(1);
});
afterEach(() => {
  setServerOriginForTests(api.server.origin);
  reachability.replied();
  outbox.close();
});

const keep = (form: string, customer: string | null, amount: number | null) =>
  outbox.add({ form, path: '/x', body: {}, key: `k-${form}`, customer, amount, draft: null });

it('lists each kept save with its customer, amount, time and state, and discards one only once confirmed', async () => {
  await keep('order', 'Rahim Pharmacy', 1250);
  await keep('expense', null, 80);
  const state = new OutboxScreenState();
  state.start();
  const [order, expense] = state.items;
  expect(state.rowTexts(order)).toEqual({
    title: 'Rahim Pharmacy',
    detail: expect.stringMatching(/^Order • \d\d:\d\d • L-\d{6}-\d{6}$/),
    amount: '৳ 1250.00',
    state: 'Waiting',
    message: null,
  });
  expect(state.rowTexts(expense)).toMatchObject({ title: 'Expense', amount: '৳ 80.00' });
  expect(formRoute(order)).toEqual({ screen: 'CreateOrderScreen', params: { outboxItemId: order.id } });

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
  expect(receipt.blocks).not.toContainEqual({
    kind: 'note',
    text: 'Provisional — not yet recorded by the office',
  });
});
