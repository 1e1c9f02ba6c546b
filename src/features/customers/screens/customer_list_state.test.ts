/*
 * Checks the customer directory state against a scripted server: the queries it sends, the filters
 * it applies to the reply, the row texts, the sheet for a new customer, failed loads and the
 * recent group. Most cases start from opened(), which awaits load() and so skips the recent ids
 * that start() would read. The script answers without regard to the query, so any narrowing seen
 * in the ids was done by the state. A successful save sets off a reload that nobody awaits, which
 * is why such cases poll with until before they look at it or finish.
 */
import { fakeUser, json } from '../../../../test/factories';
import { ok, page, refused, scriptedApi, until } from '../../../../test/scripted_server';
import type { UserModel } from '../../auth/models/user_model';
import { CustomerModel } from '../models/customer_model';
import { CustomerListScreenState } from './customer_list_state';
import { MemoryStore } from '../../../../test/memory_store';
import { SecureStorageService } from '../../../core/storage/secure_storage_service';
import { RecentCustomers } from '../../../core/offline/recent_customers';
import { offlineUser } from '../../../core/offline/offline_user';

const api = scriptedApi();

// The default fake user is the officer "Rahim Uddin", employee id 3.
const officer = fakeUser();
/**
 * The role is still 'officer', so seeing the customers of other officers cannot come from the
 * role.
 */
const admin = fakeUser({
  user: { id: 1, name: 'Site Admin', email: 'admin@korvani.test', role: 'officer', is_admin: true },
});

/**
 * A raw server record that belongs to the default officer, so it passes the visibility filter
 * unless a case overrides officer_id or officer.
 */
const customer = (fields: Record<string, unknown>) => ({
  id: 1,
  name: 'Shop',
  phone: '0171',
  officer_id: 3,
  officer: 'Rahim Uddin',
  total_due: 0,
  is_wholesale: false,
  ...fields,
});

/**
 * args is spread last, so a case names just what differs. An option passed explicitly as undefined
 * would still overwrite its default.
 */
async function opened(args: { onlyDue?: boolean; wholesaleOnly?: boolean; user?: UserModel } = {}) {
  const state = new CustomerListScreenState({ onlyDue: false, wholesaleOnly: false, user: officer, ...args });
  await state.load();
  return state;
}

const ids = (state: CustomerListScreenState) => state.customers.map((c) => c.id);

describe('customer directory requests', () => {
  // The query is rebuilt for each request from the current chip and search text. Opening sends
  // only_due; submit adds the text with its blanks kept; refresh repeats both; switching the chip
  // off drops only_due; clear drops the text. toEqual compares whole objects, so a page or page
  // size key would fail it.
  it('asks for only_due and the search as typed, never for a page or page size', async () => {
    api.server.on('GET /customers', page([]));
    const state = await opened({ onlyDue: true });
    state.search.setText(' Rahman ');
    // Typing alone has sent nothing at this point; the count is still the one from opening.
    expect(api.server.seen('GET /customers')).toHaveLength(1);
    await state.search.submit();
    await state.refresh();
    await state.toggleOnlyDue();
    await state.search.clear();

    const queries = api.server.seen('GET /customers').map((r) => Object.fromEntries(r.query));
    expect(queries).toEqual([
      { only_due: 'true' },
      { only_due: 'true', search: ' Rahman ' },
      { only_due: 'true', search: ' Rahman ' },
      { search: ' Rahman ' },
      {},
    ]);
    // With neither filter nor text the address ends without a question mark.
    expect(api.server.seen('GET /customers').at(-1)!.url).toBe('/customers');
    expect(state.onlyDue).toBe(false);
  });
});

describe('customer directory filters', () => {
  // Customer 2 belongs to officer 9, so officer 3 loses it while the administrator keeps it. The
  // due filter then removes customer 3, whose '0.00' is read as zero. The wholesale filter accepts
  // customer 4 for its category text and customer 5 for its flag.
  it('narrows the page to the officer, then to dues, then to wholesale', async () => {
    api.server.on(
      'GET /customers',
      page([
        customer({ id: 1, total_due: 500 }),
        customer({ id: 2, officer_id: 9, officer: null, total_due: 500 }),
        customer({ id: 3, total_due: '0.00' }),
        customer({ id: 4, total_due: 10, customer_category: 'Wholesale Customer' }),
        customer({ id: 5, total_due: 10, is_wholesale: true }),
      ]),
    );
    expect(ids(await opened())).toEqual([1, 3, 4, 5]);
    expect(ids(await opened({ user: admin }))).toEqual([1, 2, 3, 4, 5]);
    const due = await opened({ onlyDue: true });
    expect(ids(due)).toEqual([1, 4, 5]);
    // The filtered list has replaced the full one, so customer 3 can come back only through a new
    // load; toggling submits the search for that reason.
    await due.toggleOnlyDue();
    expect(ids(due)).toEqual([1, 3, 4, 5]);
    expect(ids(await opened({ wholesaleOnly: true }))).toEqual([4, 5]);
  });
});

describe('customer rows', () => {
  // Builds the model as a reply would and asks for its texts without loading anything.
  const texts = (fields: Record<string, unknown>) =>
    new CustomerListScreenState({ onlyDue: false, wholesaleOnly: false, user: officer }).rowTexts(
      CustomerModel.fromJson(json(JSON.stringify(customer(fields)))),
    );

  // Whole amounts are shown here, so 999.6 appears as 1000, unlike the profile's due card with its
  // two decimals.
  it('shows the contact lines, the officer and a rounded due', () => {
    expect(
      texts({
        name: 'Rahman Traders',
        proprietor_name: 'Abdur Rahman',
        phone: '01711',
        territory: 'Bogura',
        address: 'Station Road',
        officer: 'Rahim Uddin',
        total_due: 999.6,
        is_wholesale: true,
      }),
    ).toEqual({
      title: 'Rahman Traders',
      wholesale: true,
      proprietorLine: 'Proprietor: Abdur Rahman • 📞 01711',
      territoryLine: 'Territory: Bogura • Station Road',
      phone: '01711',
      address: 'Station Road',
      officerLine: 'Officer: Rahim Uddin',
      due: '৳ 1000',
      caption: 'Due Balance',
      owing: true,
    });
  });

  // A missing address leaves the separator at the end of the territory line, since an empty text
  // is put in its place. A category alone does not set the wholesale tag, although the wholesale
  // filter does accept such a customer: the tag follows the flag.
  it.each([
    ['no proprietor', { proprietor_name: null }, 'proprietorLine', 'Proprietor: N/A • 📞 0171'],
    [
      'no territory nor address',
      { territory: null, address: null },
      'territoryLine',
      'Territory: General • ',
    ],
    ['no officer', { officer: null }, 'officerLine', null],
    ['an empty officer', { officer: '' }, 'officerLine', null],
    ['a zero due as text', { total_due: '0.00' }, 'due', '৳ 0'],
    ['a zero due as text, captioned', { total_due: '0.00' }, 'caption', 'Clear'],
    [
      'a wholesale category only',
      { customer_category: 'Wholesale Customer', is_wholesale: false },
      'wholesale',
      false,
    ],
  ])('%s', (_what, fields, key, expected) => {
    expect(texts(fields)[key as keyof ReturnType<typeof texts>]).toBe(expected);
  });
});

describe('new customer sheet', () => {
  // The sheet is held in a local before saving because a successful save sets state.sheet to null;
  // returning it lets the failure cases compare it with the one still open.
  async function fill(state: CustomerListScreenState, values: Record<string, string>, wholesale = false) {
    state.showAddCustomerModal();
    const sheet = state.sheet!;
    for (const [key, text] of Object.entries(values)) sheet.setText(key, text);
    sheet.setToggle('wholesale', wholesale);
    await state.saveSheet();
    return sheet;
  }

  // A name of three blanks passes the rule, which judges the text as typed; trimming happens when
  // the body is built, so it is posted as an empty text. The body is compared as a string, which
  // makes the order of its keys part of the expectation.
  it('posts the trimmed texts in order with the officer, then loads without the search', async () => {
    api.server.on('GET /customers', page([])).on('POST /customers', ok({ id: 40 }));
    const state = await opened();
    state.search.setText('abc');
    await fill(
      state,
      { name: '   ', proprietor_name: ' Abdur ', phone: ' 01711 ', territory: 'Bogura ' },
      true,
    );
    expect(api.server.seen('POST /customers')[0].body).toBe(
      '{"name":"","proprietor_name":"Abdur","phone":"01711","address":"","territory":"Bogura",' +
        '"customer_category":"wholesale customer","officer_id":3,"officer":"Rahim Uddin"}',
    );
    expect(state.sheet).toBeNull();
    // saveSheet does not wait for the reload, so both the second request and the end of loading
    // have to be polled for.
    await until(() => api.server.seen('GET /customers').length === 2 && !state.isLoading);
    // The reload leaves the search out, so that a new customer not matching 'abc' can still be
    // listed, while the field keeps its text.
    expect(api.server.seen('GET /customers')[1].url).toBe('/customers');
    expect(state.search.text).toBe('abc');
  });

  // Without an employee there is no id to send, and the key is left out altogether instead of
  // being sent as null. The officer's name comes from the user and stays.
  it('leaves officer_id out for a user without an employee record', async () => {
    api.server.on('GET /customers', page([])).on('POST /customers', ok({ id: 41 }));
    const state = await opened({ user: fakeUser({ employee: null }) });
    await fill(state, { name: 'Shop', phone: '0171' });
    expect(Object.keys(api.server.lastBody('POST /customers'))).toEqual([
      'name',
      'proprietor_name',
      'phone',
      'address',
      'territory',
      'customer_category',
      'officer',
    ]);
    expect(api.server.lastBody('POST /customers')).toMatchObject({
      customer_category: 'retail customer',
      officer: 'Rahim Uddin',
    });
  });

  // Name and phone are the two fields with a rule; if either is missing, the sheet stays open and
  // no request leaves.
  it.each([
    ['no shop name', { phone: '0171' }],
    ['no phone', { name: 'Shop' }],
  ])('sends nothing with %s', async (_what, values) => {
    api.server.on('GET /customers', page([]));
    const state = await opened();
    await fill(state, values);
    expect(state.sheet).not.toBeNull();
    expect(api.server.seen('POST /customers')).toHaveLength(0);
  });

  // A refusal shows the server's own message; a reply without a readable one falls back to a text
  // with the status. A single GET at the end shows that a failed save does not reload the list.
  it.each([
    [
      'a refusal with a message',
      refused('The phone has already been taken.', 422),
      'The phone has already been taken.',
    ],
    ['success false', refused('Officer not found.'), 'Officer not found.'],
    [
      'an error page',
      { status: 500, raw: '<html>oops</html>' },
      'the server refused the request (status 500)',
    ],
  ])('keeps the sheet with its values after %s', async (_what, reply, message) => {
    api.server.on('GET /customers', page([])).on('POST /customers', reply);
    const state = await opened();
    const sheet = await fill(state, { name: 'Shop', phone: '0171' }, true);
    // toBe asks for the same object, so the typed values survive because the sheet was never
    // rebuilt.
    expect(state.sheet).toBe(sheet);
    expect(sheet.values).toMatchObject({ name: 'Shop', phone: '0171' });
    expect(sheet.toggles.wholesale).toBe(true);
    expect(sheet.saving).toBe(false);
    expect(state.messageBar.text).toBe(message);
    expect(api.server.seen('GET /customers')).toHaveLength(1);
  });

  // The first save stops at the missing phone, which leaves a filled sheet to dismiss. Opening
  // again has to build a new one, or 'Shop' and the switched toggle would return.
  it('starts empty each time it opens', async () => {
    api.server.on('GET /customers', page([]));
    const state = await opened();
    await fill(state, { name: 'Shop' }, true);
    state.dismissSheet();
    state.showAddCustomerModal();
    expect(state.sheet!.values).toEqual({
      name: '',
      proprietor_name: '',
      phone: '',
      address: '',
      territory: '',
    });
    expect(state.sheet!.toggles.wholesale).toBe(false);
  });
});

describe('customer directory load failures', () => {
  // Opening takes the first reply and each refresh the next. In the third, customer 2 is readable
  // but customer 3 is not, and the list stays at [1]: records are all read before any is applied.
  // The final null counts as an empty list, so it is a success that empties the list and clears
  // the error.
  it('keeps the list and shows the error face when a load fails or a record is unreadable', async () => {
    api.server.on('GET /customers', [
      page([customer({ id: 1 })]),
      { status: 500, raw: '<html>oops</html>' },
      page([customer({ id: 2 }), customer({ id: 3, is_wholesale: 1 })]),
      refused('Unauthenticated.'),
      ok(null),
    ]);
    const state = await opened();
    expect(ids(state)).toEqual([1]);
    expect(state.errorMessage).toBeNull();

    await state.refresh();
    expect([ids(state), state.errorMessage]).toEqual([[1], 'Failed to load data. Please check connection.']);
    await state.refresh();
    expect([ids(state), state.errorMessage]).toEqual([[1], 'Failed to load data. Please check connection.']);
    await state.refresh();
    expect([ids(state), state.errorMessage]).toEqual([[1], 'Unauthenticated.']);
    await state.refresh();
    expect([ids(state), state.errorMessage, state.isLoading]).toEqual([[], null, false]);
  });
});

describe('the customers used last', () => {
  // The store and the offline user id are shared by the whole module. A new store keeps ids noted
  // in one case out of the next, and the id goes back to null afterwards.
  beforeEach(() => {
    SecureStorageService.store = new MemoryStore();
    offlineUser.id = 7;
  });
  afterEach(() => (offlineUser.id = null));

  // Flattens headings to their text and customers to their id, so one array shows the grouping and
  // the order together.
  const rows = (state: CustomerListScreenState) =>
    state.rows.map((row) => (row.kind === 'heading' ? row.text : row.id));

  // Customer 1 is noted after 3, so the newest-first order gives 1, 3; the others keep the
  // server's order, 2, 4.
  it('come first under "Recent" while nothing is searched for', async () => {
    await RecentCustomers.note(3);
    await RecentCustomers.note(1);
    api.server.on('GET /customers', page([1, 2, 3, 4].map((id) => customer({ id }))));
    // start() is called here in place of opened(), because it is what reads the recent ids. They
    // arrive apart from the customers, hence the wait for both.
    const state = new CustomerListScreenState({ onlyDue: false, wholesaleOnly: false, user: officer });
    state.start();
    await until(() => !state.isLoading && state.recentIds.length === 2);
    expect(rows(state)).toEqual(['Recent', 1, 3, 'All Customers', 2, 4]);
    // The rows are worked out from the search text on each read, so the headings go as soon as
    // something is typed, before any request.
    state.search.setText('sho');
    expect(rows(state)).toEqual([1, 2, 3, 4]);
    state.dispose();
  });

  // Without recent customers the heading over the others is dropped too, so the list has no
  // headings.
  it('leave the list as it is when there are none', async () => {
    api.server.on('GET /customers', page([1, 2].map((id) => customer({ id }))));
    const state = await opened();
    expect(rows(state)).toEqual([1, 2]);
  });

  it('a new customer is the list’s record to show once saved', async () => {
    api.server.on('GET /customers', page([])).on('POST /customers', ok({ id: 40 }));
    const state = await opened();
    state.showAddCustomerModal();
    for (const [key, text] of Object.entries({ name: 'A', phone: '1', territory: 'B' }))
      state.sheet!.setText(key, text);
    await state.saveSheet();
    // The id comes from the server's reply and is set as the scroll target before the reload
    // begins.
    expect([state.scrollTarget, state.messageBar.text]).toEqual([40, 'Saved.']);
    // Lets the reload finish inside this case, so that it does not run on after the case has
    // ended.
    await until(() => !state.isLoading);
  });
});
