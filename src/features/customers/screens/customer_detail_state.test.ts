/*
 * Drives CustomerDetailScreenState against a scripted server and compares the exact strings, flags
 * and request counts it yields. Cases that need a load go through opened(), which builds a state
 * and awaits one fetch; cases about wording alone hand a model or a raw invoice straight to the
 * text methods and send nothing. Replies scripted as an array are used up in order, so a second
 * fetch gets the second entry. The shortcut case follows the flag that ties opening a form to the
 * reload on return.
 */
import { json } from '../../../../test/factories';
import { ok, refused, scriptedApi, until } from '../../../../test/scripted_server';
import { CustomerModel } from '../models/customer_model';
import { CustomerDetailScreenState } from './customer_detail_state';

const api = scriptedApi();

/**
 * Amounts and invoice numbers come both as numbers and as text, so one profile takes the parsing
 * through both forms: total 1500.4 beside '900', invoice_no 'INV-7' beside 8.
 */
const PROFILE = {
  id: 12,
  name: 'Rahman Traders',
  proprietor_name: 'Abdur Rahman',
  phone: '01711',
  phone2: '01822',
  address: 'Station Road',
  region: 'North',
  territory: 'Bogura',
  total_due: '1520.5',
  is_wholesale: true,
  sales: [
    { invoice_no: 'INV-7', date: '2024-05-01', total: 1500.4, due: 0.4 },
    { invoice_no: 8, date: '2024-04-02', total: '900', due: 0 },
  ],
};

/**
 * Awaits the fetch itself and not start(), which drops the promise, so the caller sees the state
 * after the load has succeeded or failed.
 */
async function opened(id = 12) {
  const state = new CustomerDetailScreenState(id);
  await state.fetchCustomerDetails();
  return state;
}

/**
 * Passes through JSON text so that fromJson gets values as a parsed reply would hold them; the
 * given fields are spread last and replace the defaults.
 */
const model = (fields: Record<string, unknown>) =>
  CustomerModel.fromJson(json(JSON.stringify({ id: 1, name: 'Shop', phone: '0171', ...fields })));

describe('customer profile', () => {
  it('loads the customer and the invoices and shows their texts', async () => {
    api.server.on('GET /customers/12', ok(PROFILE));
    const state = await opened();
    expect(api.server.seen('GET /customers/12')[0].url).toBe('/customers/12');
    expect(state.title()).toBe('Rahman Traders');
    const customer = state.customer!;
    expect(state.profileTexts(customer)).toEqual({
      name: 'Rahman Traders',
      badge: { text: 'Wholesale Customer', wholesale: true },
      proprietor: '👤 Proprietor: Abdur Rahman',
      phone: '📞 Phone: 01711 • 01822',
      territory: '📍 Territory: Bogura • Region: North',
      address: '🏠 Address: Station Road',
    });
    expect(state.dueTexts(customer)).toEqual({
      owing: true,
      caption: 'Outstanding Due Debt',
      amount: '৳ 1520.50',
      canCollect: true,
    });
    expect(state.sales.map((s) => state.invoiceTexts(s))).toEqual([
      {
        title: 'Invoice #INV-7 • 01\u00a0May\u00a02024',
        total: 'Total: ৳\u00a01500',
        status: { text: 'Due: ৳\u00a00', paid: false },
      },
      {
        title: 'Invoice #8 • 02\u00a0Apr\u00a02024',
        total: 'Total: ৳\u00a0900',
        status: { text: 'PAID', paid: true },
      },
    ]);
  });

  // Territory, region and proprietor fall back to a default word, but a missing address gives
  // null, so that no label stands without a value.
  it.each([
    ['no phone2: the line ends in one blank', { phone2: null }, 'phone', '📞 Phone: 0171 '],
    ['no territory nor region', {}, 'territory', '📍 Territory: General • Region: All'],
    ['no proprietor', {}, 'proprietor', '👤 Proprietor: N/A'],
    ['no address', {}, 'address', null],
    ['a retail customer', { is_wholesale: false }, 'badge', { text: 'Retail Customer', wholesale: false }],
  ])('%s', (_what, fields, key, expected) => {
    const state = new CustomerDetailScreenState(1);
    expect(state.profileTexts(model(fields))[key as 'phone']).toEqual(expected);
  });

  it('shows a clear account without the collect button', () => {
    const state = new CustomerDetailScreenState(1);
    expect(state.dueTexts(model({ total_due: 0 }))).toEqual({
      owing: false,
      caption: 'Clear Account',
      amount: '৳ 0.00',
      canCollect: false,
    });
  });

  // The test due > 0 decides the status: -5 counts as paid, while '250.5' is read as a number and
  // rounds to 251. With no keys, number and date both become the text null and the due does not
  // exceed 0.
  it.each([
    [
      'a negative due',
      { invoice_no: 3, date: '2024-01-01', due: -5 },
      'Invoice #3 • 01\u00a0Jan\u00a02024',
      'PAID',
    ],
    [
      'a due as text',
      { invoice_no: 'A', date: '2024-01-02', due: '250.5' },
      'Invoice #A • 02\u00a0Jan\u00a02024',
      'Due: ৳\u00a0251',
    ],
    ['no keys at all', {}, 'Invoice #null • null', 'PAID'],
  ])('invoice with %s', (_what, invoice, title, status) => {
    const texts = new CustomerDetailScreenState(1).invoiceTexts(json(JSON.stringify(invoice)));
    expect([texts.title, texts.status.text]).toEqual([title, status]);
  });

  // The two calls of opened() take the two replies in turn: first sales as null, then a reply
  // without the key.
  it('treats a missing or null sales list as no invoices', async () => {
    api.server.on('GET /customers/12', [
      ok({ ...PROFILE, sales: null }),
      ok({ id: 12, name: 'X', phone: '1' }),
    ]);
    expect((await opened()).sales).toEqual([]);
    expect((await opened()).sales).toEqual([]);
  });

  // A refusal shows the server's message or, without one, the not-found text; a 404 does the same
  // from its body. The other replies, such as status 500 or a customer whose is_wholesale is 1,
  // end in the general load failure.
  it.each([
    [
      'no connection',
      { status: 500, raw: '<html>oops</html>' },
      'Failed to load data. Please check connection.',
    ],
    [
      'an unreadable customer',
      ok({ ...PROFILE, is_wholesale: 1 }),
      'Failed to load data. Please check connection.',
    ],
    [
      'invoices that are not a list',
      ok({ ...PROFILE, sales: {} }),
      'Failed to load data. Please check connection.',
    ],
    ['data that is not an object', ok([PROFILE]), 'Failed to load data. Please check connection.'],
    ['a refusal', refused(), 'Customer not found.'],
    ['a refusal with a message', refused('No access to this customer.'), 'No access to this customer.'],
    ['an unknown customer', refused('Customer not found.', 404), 'Customer not found.'],
  ])('says why after %s, and offers to try again', async (_what, reply, text) => {
    api.server.on('GET /customers/12', [reply, ok(PROFILE)]);
    const state = await opened();
    expect([state.customer, state.errorMessage, state.isLoading, state.title()]).toEqual([
      null,
      text,
      false,
      'Customer Profile',
    ]);
    // The retry runs on the same state object, so it also proves that a later success clears the
    // earlier error.
    await state.fetchCustomerDetails();
    expect([state.customer?.name, state.errorMessage]).toEqual(['Rahman Traders', null]);
  });
});

describe('customer profile shortcuts', () => {
  it('opens its forms with the customer, and loads again only on the way back from one', async () => {
    api.server.on('GET /customers/12', [ok(PROFILE), ok({ ...PROFILE, total_due: 520.5 })]);
    const state = await opened();
    // Back from a screen the profile did not open (none): nothing is asked.
    state.returnedFromForm();
    expect(state.formOpened()).toEqual({ customerId: 12 });
    state.returnedFromForm();
    // returnedFromForm hands back no promise, so the end of the reload is seen through isLoading.
    await until(() => !state.isLoading);
    expect(state.dueTexts(state.customer!).amount).toBe('৳ 520.50');
    // The first return cleared the flag, so this one asks nothing: the count stays at 2, the
    // opening load and one reload.
    state.returnedFromForm();
    expect(api.server.seen('GET /customers/12')).toHaveLength(2);
  });
});
