/*
 * Pins down which records count as a field officer's own, from the pure rules up to the screens
 * that apply them. The first tables turn a user into an identity and match texts and customers
 * against it. The last part loads three screen states from one scripted server and expects the
 * same customer ids from each, so the directory, the order ledger and the ledger report must
 * agree.
 */
import { fakeUser } from '../../../../test/factories';
import { ok, page, scriptedApi } from '../../../../test/scripted_server';
import { CustomerListScreenState } from '../../customers/screens/customer_list_state';
import { OrderListScreenState } from '../../orders/screens/order_list_state';
import { ReportsScreenState } from '../../reports/screens/reports_state';
import {
  isAdministrator,
  isOwnCustomer,
  NameRule,
  namesOfficer,
  officerIdentity,
} from './officer_visibility';
import type { UserModel } from './user_model';

/**
 * Shared by the whole file; each loader in `screens` registers its replies here before it loads,
 * since the load is what asks for them.
 */
const api = scriptedApi();

describe('administrators', () => {
  // The role is lower-cased but neither trimmed nor stripped of punctuation, which is why
  // `super_admin` and ` admin` are refused while `SuperAdmin` passes. The flag alone is enough,
  // whatever the role.
  it.each([
    ['an administrator flag', { is_admin: true, role: 'officer' }, true],
    ['the role Admin', { is_admin: false, role: 'Admin' }, true],
    ['the role SuperAdmin', { is_admin: false, role: 'SuperAdmin' }, true],
    ['the role manager', { is_admin: false, role: 'manager' }, false],
    ['the role super_admin', { is_admin: false, role: 'super_admin' }, false],
    ['the role " admin"', { is_admin: false, role: ' admin' }, false],
  ])('administrator by %s: %s', (_what, fields, expected) => {
    const user = fakeUser({ user: { id: 2, name: 'X', email: 'x@korvani.test', ...fields } });
    expect(isAdministrator(user)).toBe(expected);
  });
});

/**
 * The two names share no text: `a. k.` is not inside `abdul karim sarker`, nor the reverse. A row
 * that matches therefore shows which of the two names did it.
 */
const karim = fakeUser({
  user: { id: 8, name: 'Abdul Karim Sarker', email: 'k@korvani.test', role: 'officer', is_admin: false },
  employee: { id: 5, name: 'A. K.' },
});
/**
 * Two of the three words have two letters, so only `karim` survives as a name word.
 */
const shortWords = fakeUser({
  user: { id: 9, name: 'Md Ab Karim', email: 'm@korvani.test', role: 'officer', is_admin: false },
  employee: null,
});
// The default fake user: Rahim Uddin, here without an employee record.
const noEmployee = fakeUser({ employee: null });

describe('who the officer is', () => {
  // Expected values are in the order user name, employee name, employee id, name words. Without an
  // employee record the employee name falls back to the user name, but the id stays null.
  it.each([
    ['an employee record', karim, ['abdul karim sarker', 'a. k.', 5, ['abdul', 'karim', 'sarker']]],
    ['no employee record', noEmployee, ['rahim uddin', 'rahim uddin', null, ['rahim', 'uddin']]],
    ['short words in the name', shortWords, ['md ab karim', 'md ab karim', null, ['karim']]],
  ])('with %s', (_what, user, [userName, employeeName, employeeId, nameWords]) => {
    expect(officerIdentity(user)).toEqual({ userName, employeeName, employeeId, nameWords });
  });
});

describe('how an officer text names the officer', () => {
  // The order matters: each expected triple below holds the results for these rules, in this
  // sequence.
  const RULES: NameRule[] = ['any name', 'user name', 'whole name'];
  // Texts are in lower case because `namesOfficer` does not fold case itself. For `karim hossain`,
  // neither full name contains the text or is contained in it, but the word `karim` is inside, so
  // the two rules that look at words pass and 'whole name' fails. `a. k` is part of `a. k.` only,
  // so 'user name' fails.
  it.each([
    ['an empty text', karim, '', [false, false, false]],
    ['the whole user name inside', karim, 'mr abdul karim sarker', [true, true, false]],
    ['a part of the user name', karim, 'karim sark', [true, true, false]],
    ['a part of the employee name', karim, 'a. k', [true, false, true]],
    ['the employee name inside', karim, 'a. k. (bogura)', [true, false, true]],
    ['only the second word', karim, 'karim hossain', [true, true, false]],
    ['another officer', karim, 'rahim uddin', [false, false, false]],
    ['only words of two letters in common', shortWords, 'md ab traders', [false, false, false]],
    ['a third word in common', shortWords, 'karim traders', [true, true, false]],
    ['no employee record: the user name', noEmployee, 'rahim uddin', [true, true, true]],
  ])('%s', (_what, user, text, expected) => {
    const who = officerIdentity(user);
    expect(RULES.map((rule) => namesOfficer(text, who, rule))).toEqual(expected);
  });
});

describe('the customer directory rule', () => {
  // Mixed-case officer texts are deliberate here, as `isOwnCustomer` lower-cases them before
  // matching. The `Md Ab Traders` row also has null for both the customer's officer id and the
  // employee id: two nulls must not count as an assignment.
  it.each([
    ['assigned by employee id, no officer text', karim, { officerId: 5, officer: null }, true],
    ['no officer text and another id', karim, { officerId: 4, officer: null }, false],
    ['an empty officer text', karim, { officerId: null, officer: '' }, false],
    [
      'the officer text holds the whole user name',
      karim,
      { officerId: null, officer: 'Mr ABDUL KARIM SARKER' },
      true,
    ],
    ['the officer text is a part of the user name', karim, { officerId: null, officer: 'Karim Sark' }, true],
    ['the officer text is a part of the employee name', karim, { officerId: null, officer: 'a. k' }, true],
    [
      'the officer text holds only the second word',
      karim,
      { officerId: null, officer: 'Karim Hossain' },
      true,
    ],
    ['another officer', karim, { officerId: 4, officer: 'Rahim Uddin' }, false],
    ['only words of two letters in common', shortWords, { officerId: null, officer: 'Md Ab Traders' }, false],
    [
      'a third word in common despite the short ones',
      shortWords,
      { officerId: null, officer: 'Karim Traders' },
      true,
    ],
    ['no employee record: the id does not count', noEmployee, { officerId: 3, officer: null }, false],
    [
      'no employee record: the user name counts',
      noEmployee,
      { officerId: null, officer: 'rahim uddin' },
      true,
    ],
  ])('%s', (_what, user, customer, expected) => {
    expect(isOwnCustomer(customer, officerIdentity(user))).toBe(expected);
  });
});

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
      // The reply holds all three customers, another officer's included, so the narrowing has to
      // happen on the client.
      api.server.on('GET /customers', page(CUSTOMERS));
      const state = new CustomerListScreenState({ onlyDue: false, wholesaleOnly: false, user });
      await state.load();
      return state.customers.map((c) => c.id);
    },
  ],
  [
    'the employee orders ledger',
    async (user) => {
      // Orders 101 to 103 carry a customer id but no customer name or officer, so `ownOrders` can
      // only place them through the customer list. Returning `customer_id` rather than the order
      // id lets this screen share its expected values with the others.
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
      // Names such as `Row 1` overlap with no customer name, so a row can be kept only through its
      // id.
      api.server
        .on('GET /reports/customer-ledger', ok(CUSTOMERS.map((c) => ({ id: c.id, name: `Row ${c.id}` }))))
        .on('GET /customers', page(CUSTOMERS));
      const state = new ReportsScreenState('customer_ledger', user);
      await state.fetchReport('customer_ledger');
      return (state.reportData as { id: number }[]).map((row) => row.id);
    },
  ],
];

/**
 * Employee id 3 is the `officer_id` of customer 1 alone; customers 2 and 3 have 9.
 */
const officer = (name: string, employeeName: string | null) =>
  fakeUser({
    user: { id: 20, name, email: 'o@k.test', role: 'officer', is_admin: false },
    employee: { id: 3, name: employeeName },
  });

describe.each(screens)('an officer whose employee record has no name, on %s', (_screen, shown) => {
  // Blank has to be treated like empty. If three spaces were kept as a name, the user name would
  // not step in, and the order ledger's 'whole name' rule would lose customer 2.
  it.each([
    ['null', null],
    ['empty', ''],
    ['blank', '   '],
  ])('is matched by the user name when the employee name is %s', async (_what, employeeName) => {
    // Customer 1 comes by id and customer 2 by the officer text `Rahim Uddin`; customer 3 matches
    // neither.
    expect(await shown(officer('Rahim Uddin', employeeName))).toEqual([1, 2]);
  });

  // Every string contains the empty string, so an unguarded substring test would hand customers 2
  // and 3 to an officer with no name.
  it('sees only the customers assigned by id when no name is known at all', async () => {
    expect(await shown(officer('', ''))).toEqual([1]);
  });
});
