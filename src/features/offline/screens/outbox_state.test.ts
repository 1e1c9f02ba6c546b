import { scriptedApi, stoppedOrigin } from '../../../../test/scripted_server';
import { setServerOriginForTests } from '../../../core/network/config';
import { reachability } from '../../../core/network/reachability';
import { outbox } from '../../../core/offline/outbox';
import { formRoute, OutboxScreenState } from './outbox_state';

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
