import { fakeUser } from '../../../../test/factories';
import { ok, page, scriptedApi } from '../../../../test/scripted_server';
import { CustomerListScreenState } from '../../customers/screens/customer_list_state';
import { OrderListScreenState } from '../../orders/screens/order_list_state';
import { ReportsScreenState } from '../../reports/screens/reports_state';
import type { UserModel } from './user_model';

const api = scriptedApi();

// Three customers of the directory: the officer's by employee id, the officer's by name, another officer's.
const CUSTOMERS = [
  { id: 1, name: 'Karim Store', phone: '1', officer_id: 3, officer: null },
  { id: 2, name: 'Nadia Traders', phone: '2', officer_id: 9, officer: 'Rahim Uddin' },
  { id: 3, name: 'Selim Agro', phone: '3', officer_id: 9, officer: 'Selim Reza' },
];

/** Every screen that narrows records to the officer's own, with the customer ids it ends up showing. */
const screens: [string, (user: UserModel) => Promise<unknown[]>][] = [
  [
    'the customer directory',
    async (user) => {
      api.server.on('GET /customers', page(CUSTOMERS));
      const state = new CustomerListScreenState({ onlyDue: false, wholesaleOnly: false, user });
      await state.fetchCustomers();
      return state.customers.map((c) => c.id);
    },
  ],
  [
    'the employee orders ledger',
    async (user) => {
      api.server
        .on('GET /employee-orders', page(CUSTOMERS.map((c) => ({ id: 100 + c.id, customer_id: c.id }))))
        .on('GET /customers', page(CUSTOMERS));
      const state = new OrderListScreenState({ salesLedger: false, user });
      await state.load();
      return state.orders.map((o) => o.customer_id);
    },
  ],
  [
    'the customer ledger report',
    async (user) => {
      api.server
        .on('GET /reports/customer-ledger', ok(CUSTOMERS.map((c) => ({ id: c.id, name: `Row ${c.id}` }))))
        .on('GET /customers', page(CUSTOMERS));
      const state = new ReportsScreenState('customer_ledger', user);
      await state.fetchReport('customer_ledger');
      return (state.reportData as { id: number }[]).map((row) => row.id);
    },
  ],
];

const officer = (name: string, employeeName: string | null) =>
  fakeUser({
    user: { id: 20, name, email: 'o@k.test', role: 'officer', is_admin: false },
    employee: { id: 3, name: employeeName },
  });

describe.each(screens)('an officer whose employee record has no name, on %s', (_screen, shown) => {
  it.each([
    ['null', null],
    ['empty', ''],
    ['blank', '   '],
  ])('is matched by the user name when the employee name is %s', async (_what, employeeName) => {
    expect(await shown(officer('Rahim Uddin', employeeName))).toEqual([1, 2]);
  });

  it('sees only the customers assigned by id when no name is known at all', async () => {
    expect(await shown(officer('', ''))).toEqual([1]);
  });
});
