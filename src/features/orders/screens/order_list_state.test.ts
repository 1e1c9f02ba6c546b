/*
 * Tests OrderListScreenState against a scripted server: the requests it sends, the texts of its
 * cards, the records a field officer keeps and what a failed load leaves behind. Replies are
 * registered first, then opened() builds the state and awaits its first load, and the test reads
 * the state or the recorded requests. Where replies come as an array, successive requests take
 * successive entries. A tab change or a return from order entry starts a load without handing back
 * its promise, so those tests wait with until().
 */
import { fakeUser, fromPlain } from '../../../../test/factories';
import { ok, page, refused, scriptedApi, until } from '../../../../test/scripted_server';
import { Colours, Hues } from '../../../core/theme/palette';
import type { UserModel } from '../../auth/models/user_model';
import { OrderListArgs, OrderListScreenState, statusColour } from './order_list_state';

const api = scriptedApi();

/**
 * The flag is false here, so this user counts as an administrator by the role alone; the flag
 * alone is tried further down.
 */
const admin = fakeUser({ user: { id: 1, name: 'Admin', email: 'a@x.test', role: 'Admin', is_admin: false } });
/** Employee 3, "Rahim Uddin". */
const officer = fakeUser();

/**
 * Defaults to an administrator on the sales ledger; args is spread last, so a test can override
 * either. The first load has ended when this returns, so a test that counts requests starts from
 * one.
 */
async function opened(args: Partial<OrderListArgs> = {}) {
  const state = new OrderListScreenState({ salesLedger: true, user: admin, ...args });
  await state.load();
  return state;
}

describe('order ledger: requests', () => {
  // The tab is an index into TAB_STATUS: 0 sends no status, and 1, 2 and 3 send paid, due and
  // partial. URLs are compared as whole strings, so the category has to be added to the query
  // before the status.
  it.each([
    [true, undefined, 0, '/sales'],
    [true, 'wholesale', 0, '/sales?category=wholesale'],
    [true, undefined, 1, '/sales?status=paid'],
    [true, 'wholesale', 3, '/sales?category=wholesale&status=partial'],
    [false, undefined, 2, '/employee-orders?status=due'],
  ])('sales ledger %s, category %s, tab %s asks for %s', async (salesLedger, category, tab, url) => {
    api.server.on('GET /sales', page([])).on('GET /employee-orders', page([]));
    const state = await opened({ salesLedger, category });
    state.setTab(tab);
    await until(() => !state.isLoading);
    // For tab 0 setTab returns at once, and the last request is the one opened() made. For the
    // other tabs it is the second request, sent by setTab.
    expect(api.server.requests.at(-1)!.url).toBe(url);
    // An administrator's ledger needs no customer lookup.
    expect(api.server.seen('GET /customers')).toHaveLength(0);
  });

  it('takes a plain list and a page object alike', async () => {
    const records = [
      { id: 1, invoice_no: 'INV-1' },
      { id: 2, invoice_no: 'INV-2' },
    ];
    // One reply for each of the three loads: a bare list, the same records in a page object, and
    // null data, which has to read as an empty list and not as a failure.
    api.server.on('GET /sales', [ok(records), page(records), ok(null)]);
    const state = await opened();
    const plain = state.orders.map((o) => state.cardTexts(o));
    await state.load();
    expect(state.orders.map((o) => state.cardTexts(o))).toEqual(plain);
    expect(plain.map((t) => t.heading)).toEqual(['INV-1', 'INV-2']);
    await state.load();
    expect(state.orders).toEqual([]);
    expect(state.errorMessage).toBeNull();
  });

  it('loads again when order entry closes, not on other returns nor on the tab already shown', async () => {
    api.server.on('GET /sales', page([]));
    const state = await opened();
    state.orderEntry.returned();
    expect(api.server.seen('GET /sales')).toHaveLength(1);
    state.orderEntry.opened();
    state.orderEntry.returned();
    // Both conditions are needed: the request is recorded before its reply has been handled, so
    // the count alone could be reached while the load still runs.
    await until(() => api.server.seen('GET /sales').length === 2 && !state.isLoading);
    // The reload has used up the mark set by opened(), so this second return does nothing. Tab 0
    // is already shown, so setTab leaves early as well.
    state.orderEntry.returned();
    state.setTab(0);
    // Gives an unwanted request time to be sent; a count taken at once could miss it.
    await new Promise((r) => setTimeout(r, 30));
    expect(api.server.seen('GET /sales')).toHaveLength(2);
  });
});

describe('order ledger: titles and cards', () => {
  // Only the exact category "wholesale" changes these texts; "retail" reads like no category at
  // all. Both getters depend on the category alone, so no load is needed.
  it.each([
    [undefined, 'Sales Order Ledger', 'No sales records found for your assigned customers.'],
    ['retail', 'Sales Order Ledger', 'No sales records found for your assigned customers.'],
    ['wholesale', 'Wholesale Sales', 'No wholesale sales records found for your assigned customers.'],
  ])('category %s', (category, title, empty) => {
    const state = new OrderListScreenState({ salesLedger: true, category, user: admin });
    expect([state.title, state.emptyText]).toEqual([title, empty]);
  });

  // Amounts may be numbers or numeric text: 1250.5 and '1250.50' both show as ৳ 1251, without
  // decimals. A record with only an id falls back to the status DUE in red, while its missing due
  // counts as 0 and is drawn in green, because the two colours are chosen separately. In the last
  // row paid 9.6 rounds up to ৳ 10. The expected dates hold non-breaking spaces, so ordinary
  // spaces would not match.
  it.each([
    [
      'a full record',
      {
        id: 7,
        invoice_no: 'INV-7',
        status: 'paid',
        customer_name: 'Ayesha',
        warehouse_name: 'Bogura Depot',
        date: '2024-05-01',
        total: 1250.5,
        paid: '1250.50',
        due: 0,
      },
      {
        heading: 'INV-7',
        status: 'PAID',
        statusColour: Hues.green900,
        customer: 'Ayesha',
        detailLine: 'Dispatched: Bogura Depot • Date: 01\u00a0May\u00a02024',
        total: '৳ 1251',
        paid: '৳ 1251',
        due: '৳ 0',
        dueColour: Hues.green900,
      },
    ],
    [
      'nothing but an id',
      { id: 42 },
      {
        heading: 'SAL-#42',
        status: 'DUE',
        statusColour: Colours.error,
        customer: 'General Customer',
        detailLine: 'Dispatched: Main Factory • Date: -',
        total: '৳ 0',
        paid: '৳ 0',
        due: '৳ 0',
        dueColour: Hues.green900,
      },
    ],
    [
      'a small due and a date-time',
      { id: 3, status: 'first_approved', date: '2024-05-01T10:00:00', total: 10, paid: 9.6, due: 0.4 },
      {
        heading: 'SAL-#3',
        status: 'FIRST_APPROVED',
        statusColour: Hues.orange800,
        customer: 'General Customer',
        detailLine: 'Dispatched: Main Factory • Date: 01\u00a0May\u00a02024,\u00a010:00\u00a0AM',
        total: '৳ 10',
        paid: '৳ 10',
        due: '৳ 0',
        dueColour: Colours.error,
      },
    ],
  ])('%s', (_, record, texts) => {
    const state = new OrderListScreenState({ salesLedger: true, user: admin });
    expect(state.cardTexts(fromPlain(record))).toEqual(texts);
  });

  // The status is upper-cased and compared whole with the DISPATCHED set, so first_approved does
  // not pass for approved. This rule holds for field orders only: in the table above, a
  // first_approved order of the sales ledger does name its depot.
  it.each([
    ['waiting', 'Date: 01\u00a0May\u00a02024'],
    ['first_approved', 'Date: 01\u00a0May\u00a02024'],
    ['cancelled', 'Date: 01\u00a0May\u00a02024'],
    ['approved', 'Dispatched: Rajshahi Depot • Date: 01\u00a0May\u00a02024'],
    ['delivered', 'Dispatched: Rajshahi Depot • Date: 01\u00a0May\u00a02024'],
  ])('a field order that is %s names its depot only once dispatched', (status, line) => {
    const state = new OrderListScreenState({ salesLedger: false, user: admin });
    const order = fromPlain({ id: 8, status, warehouse_name: 'Rajshahi Depot', date: '2024-05-01' });
    expect(state.cardTexts(order).detailLine).toBe(line);
  });

  // The lookup expects upper case, which cardTexts provides before calling it. CANCELLED and the
  // empty status have no entry and fall through to the muted colour.
  it.each([
    ['PAID', Hues.green900],
    ['FINAL_APPROVED', Hues.green900],
    ['APPROVED', Hues.green900],
    ['DUE', Colours.error],
    ['WAITING', Colours.error],
    ['PARTIAL', Hues.orange800],
    ['FIRST_APPROVED', Hues.orange800],
    ['CANCELLED', Colours.textMuted],
    ['', Colours.textMuted],
  ])('status %j is drawn in %s', (status, colour) => {
    expect(statusColour(status)).toBe(colour);
  });
});

describe('order ledger: whose records a field officer sees', () => {
  // The officer has employee id 3. Customer 1 is assigned by the numeric id and customer 4 by
  // name, whatever the case. Customer 2 carries the id as the text '3', which does not count as a
  // match.
  const CUSTOMERS = [
    { id: 1, name: 'Karim Store', officer_id: 3 },
    { id: 2, name: 'Nadia Traders', officer_id: '3', officer: null },
    { id: 4, name: 'Rupali Agro', officer: 'RAHIM' },
    { id: 5, name: 'Other Shop', officer: 'Selim Reza' },
  ];
  // Orders 101 and 102 are kept by customer id, 102 although its customer is named differently
  // there. Orders 103 and 104 have unknown customer ids and are kept by customer name. Orders 106
  // to 108 belong to someone else's customer but name the officer by id or name. Orders 105, 110
  // and 111 fall out because an id on the way is text, 109 because it names another officer, and
  // 112 because empty names match nothing.
  const ORDERS = [
    { id: 101, customer_id: 1 },
    { id: 102, customer: { id: 4, name: 'renamed' } },
    { id: 103, customer_id: 99, customer_name: 'KARIM STORE' },
    { id: 104, customer: { id: 98, name: 'Rupali Agro' } },
    { id: 105, customer_id: 2 },
    { id: 106, customer_id: 5, officer_id: 3 },
    { id: 107, customer_id: 5, employee_id: 3 },
    { id: 108, customer_id: 5, employee_name: 'Md. Rahim Uddin' },
    { id: 109, customer_id: 5, officer: 'Selim Reza' },
    { id: 110, customer_id: 5, officer_id: '3' },
    { id: 111, customer_id: '1' },
    { id: 112, customer_name: '', officer: '' },
  ];

  // Loads the field order ledger as the given user and returns the ids left after narrowing. The
  // second argument replaces the customer reply, so a test can make just that lookup fail.
  async function seenBy(user: UserModel, customers: unknown = page(CUSTOMERS)) {
    api.server.on('GET /employee-orders', page(ORDERS)).on('GET /customers', customers as never);
    const state = await opened({ salesLedger: false, user });
    // The lookup is a helper: whatever becomes of it, the ledger itself loaded.
    expect(state.errorMessage).toBeNull();
    return state.orders.map((o) => o.id);
  }

  it('keeps assigned customers by id or name, and the officer own orders by id or name', async () => {
    expect(await seenBy(officer)).toEqual([101, 102, 103, 104, 106, 107, 108]);
    expect(api.server.seen('GET /customers').map((r) => r.url)).toEqual(['/customers']);
  });

  it("narrows each next page by the customers of the ledger's load, asked for once", async () => {
    const paging = { per_page: 6, total: 12, last_page: 2 };
    api.server
      .on('GET /employee-orders', [
        page(ORDERS.slice(0, 6), paging),
        page(ORDERS.slice(6), { ...paging, current_page: 2 }),
      ])
      .on('GET /customers', page(CUSTOMERS));
    const state = await opened({ salesLedger: false, user: officer });
    // The first page holds 101 to 106, of which 105 is dropped, so five of six records remain.
    expect(state.orders.map((o) => o.id)).toEqual([101, 102, 103, 104, 106]);
    await state.loadMore();
    // The state assigns its orders as a whole on each page, so 101 to 104 can stay only if the
    // looked-up customers are still held when the second page is narrowed. The page size in the
    // request below is the server's 6, not the five records left on screen.
    expect(state.orders.map((o) => o.id)).toEqual([101, 102, 103, 104, 106, 107, 108]);
    expect(api.server.seen('GET /employee-orders').map((r) => r.url)).toEqual([
      '/employee-orders',
      '/employee-orders?page=2&per_page=6',
    ]);
    expect(api.server.seen('GET /customers')).toHaveLength(1);
  });

  it('reads every page of the customer lookup, so a customer past the first still counts', async () => {
    const paging = { per_page: 1, total: 2, last_page: 2 };
    // One customer per page: Karim Store, then Rupali Agro. Order 102 depends on the second, so a
    // lookup that stopped after the first page would leave only 101.
    const customers = [page([CUSTOMERS[0]], paging), page([CUSTOMERS[2]], { ...paging, current_page: 2 })];
    api.server.on('GET /employee-orders', page(ORDERS.slice(0, 2))).on('GET /customers', customers);
    const state = await opened({ salesLedger: false, user: officer });
    expect(state.orders.map((o) => o.id)).toEqual([101, 102]);
    expect(api.server.seen('GET /customers').map((r) => r.url)).toEqual([
      '/customers',
      '/customers?page=2&per_page=1',
    ]);
  });

  it('matches a user without an employee record by the user name only', async () => {
    const user = fakeUser({
      employee: null,
      user: { id: 8, name: 'Selim', email: 's@x.test', role: 'officer' },
    });
    // All five orders belong to customer 5, whose officer "Selim Reza" contains the user name
    // "Selim". The user's own id, 8, plays no part in the result.
    expect(await seenBy(user)).toEqual([106, 107, 108, 109, 110]);
  });

  // The list of assigned customers stays empty when the lookup fails, so 101 to 104 disappear,
  // while 106 to 108 stay because they name the officer themselves.
  it.each([
    ['refused', refused('No.')],
    ['failing', { status: 500, raw: '' }],
  ])(
    'with the customer lookup %s, only the officer own orders remain and nothing is said',
    async (_, reply) => {
      expect(await seenBy(officer, reply)).toEqual([106, 107, 108]);
    },
  );

  // An administrator's records are not narrowed, so even order 112, which matches nobody, is
  // included. The first user qualifies by the flag despite the role "manager", the second by the
  // role SuperAdmin.
  it('shows an administrator every record, also by the admin flag alone', async () => {
    const flagged = fakeUser({
      user: { id: 2, name: 'Boss', email: 'b@x.test', role: 'manager', is_admin: true },
    });
    expect(await seenBy(flagged)).toHaveLength(ORDERS.length);
    expect(
      await seenBy(fakeUser({ user: { id: 2, name: 'Root', email: 'r@x.test', role: 'SuperAdmin' } })),
    ).toHaveLength(ORDERS.length);
  });
});

describe('order ledger: failed loads', () => {
  const FAILURE = 'Failed to load sales order ledger. Please check connection.';

  // The text shown is the ledger's own, even when the refusal brings a message. Success has to be
  // a real boolean. The last two rows are turned down while the records are being checked, before
  // the orders are replaced, which is why the old list survives.
  it.each([
    ['an error status', { status: 500, raw: '<html>' }],
    ['a refusal', refused('Server busy')],
    ['success as the text "true"', { json: { success: 'true', data: [] } }],
    ['data that is not a list', ok('none')],
    ['an invoice number that is not text', ok([{ id: 1, invoice_no: 5 }])],
    ['a customer name that is not text', ok([{ id: 1, customer_name: { name: 'x' } }])],
  ])('%s keeps the previous list and shows the red text', async (_, reply) => {
    api.server.on('GET /sales', [page([{ id: 1, invoice_no: 'INV-1' }]), reply as never]);
    const state = await opened();
    await state.load();
    expect(state.errorMessage).toBe(FAILURE);
    expect(state.orders.map((o) => o.invoice_no)).toEqual(['INV-1']);
    expect(state.isLoading).toBe(false);
  });

  it('"Retry Connection" loads again and clears the red text', async () => {
    // The first load takes the 503 and sets the red text; refresh takes the second reply, whose
    // empty list is a success.
    api.server.on('GET /sales', [{ status: 503, raw: '' }, page([])]);
    const state = await opened();
    expect(state.errorMessage).toBe(FAILURE);
    await state.refresh();
    expect(state.errorMessage).toBeNull();
  });
});
