/** The saves of every form of the app: which carry an Idempotency-Key, and what a retry, a left screen and an ended session do on each kind of form. */
import { fakeUser } from './factories';
import { ok, page, refused, Reply, scriptedApi, until } from './scripted_server';
import { BrandListScreenState } from '../src/features/catalog/screens/brand_list_state';
import { CategoryListScreenState } from '../src/features/catalog/screens/category_list_state';
import { CompanyListScreenState } from '../src/features/catalog/screens/company_list_state';
import { UnitListScreenState } from '../src/features/catalog/screens/unit_list_state';
import { DueCollectionScreenState } from '../src/features/collections/screens/due_collection_state';
import { CustomerListScreenState } from '../src/features/customers/screens/customer_list_state';
import { ExpenseListScreenState } from '../src/features/expenses/screens/expense_list_state';
import { FactoryListScreenState } from '../src/features/infrastructure/screens/factory_list_state';
import { FactoryTypesScreenState } from '../src/features/infrastructure/screens/factory_types_state';
import { StockRequestScreenState } from '../src/features/inventory/screens/stock_request_state';
import { StockTransferScreenState } from '../src/features/inventory/screens/stock_transfer_state';
import { StockUsageScreenState } from '../src/features/inventory/screens/stock_usage_state';
import { CreateOrderScreenState } from '../src/features/orders/screens/create_order_state';
import { EmployeeListScreenState } from '../src/features/personnel/screens/employee_list_state';
import { PurchaseListScreenState } from '../src/features/procurement/screens/purchase_list_state';
import { PurchaseReturnScreenState } from '../src/features/procurement/screens/purchase_return_state';
import { SupplierListScreenState } from '../src/features/procurement/screens/supplier_list_state';
import { SalesReturnScreenState } from '../src/features/sales_returns/screens/sales_return_state';
import { SiteSettingsScreenState } from '../src/features/settings/screens/site_settings_state';
import { LoginScreenState } from '../src/features/auth/screens/login_state';
import { SecureStorageService } from '../src/core/storage/secure_storage_service';
import { setSignInAgain } from '../src/core/network/session_end';
import { appMessages } from '../src/core/screen_state/app_message_bar';
import { ListScreenState } from '../src/core/screen_state/list_state';

/**
 * The short receive timeout is what ends a 'stall' reply: the client gives up after 300 ms, and
 * the form reports 'no reply in time'.
 */
const api = scriptedApi({ receiveTimeoutMs: 300 });

/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * One entry for each request the route received, with undefined where the header was not sent, so
 * a test can tell "no key" from "no request".
 */
const keysOf = (route: string) => api.server.seen(route).map((r) => r.headers['idempotency-key']);

/**
 * The id is part of the invoices address that collectionForm scripts, and the due of 2500 is above
 * both amounts the tests enter, 500 and 600.
 */
const DUE_CUSTOMER = { id: 12, name: 'Rahman Traders', phone: '01711', total_due: 2500 };

/**
 * A collection form ready to submit: customer chosen, 500 entered. The POST is not scripted here,
 * so each test sets its own replies for the save.
 */
async function collectionForm() {
  api.server
    .on('GET /customers', page([DUE_CUSTOMER]))
    .on('GET /due-collections/customer/12', ok({ invoices: [], total_due: 2500 }));
  const state = new DueCollectionScreenState();
  await state.load();
  // Awaited because choosing a customer fetches that customer's dues; the amount goes in after
  // they have arrived.
  await state.onCustomerChanged(state.customers[0]);
  state.setAmountText('500');
  return state;
}

/**
 * An order form ready to submit, with one customer and one product in the cart; as with
 * collectionForm, the test scripts the POST itself.
 */
async function orderForm() {
  api.server
    .on('GET /customers', page([{ id: 1, name: 'Ayesha Store', phone: '017' }]))
    .on('GET /products', page([{ id: 10, name: 'Urea', sale_price: 150 }]));
  const state = new CreateOrderScreenState();
  await state.loadInitialData();
  state.onCustomerSelected(state.customers[0]);
  state.addProductToCart(state.products[0]);
  return state;
}

// The app message bar is shared by the whole module, so a text left by one test would otherwise
// still be there when the next one reads it.
beforeEach(() => appMessages.bar.hide());

describe('a retried save', () => {
  // The third column runs between the timed-out save and the retry. Doing nothing leaves the body
  // as it was and keeps the key; a changed amount or note makes another body, which needs another
  // key.
  it.each([
    ['sent again unchanged', 'same', () => {}],
    ['with the amount edited', 'new', (s: DueCollectionScreenState) => s.setAmountText('600')],
    ['with a note added', 'new', (s: DueCollectionScreenState) => s.setNoteText('second visit')],
  ])('a collection that timed out, %s, carries the %s key', async (_what, expected, between) => {
    // Replies in a list are used in order: the first save stalls, the second is accepted.
    api.server.on('POST /due-collections', ['stall', ok({ id: 5 })]);
    const state = await collectionForm();
    await state.submitCollection();
    expect(state.messageBar.text).toBe('Collection error: no reply in time');
    between(state);
    await state.submitCollection();

    const [first, second] = keysOf('POST /due-collections');
    expect(first).toMatch(UUID);
    expect(second).toMatch(UUID);
    // Compared as words rather than as a boolean, so a failing row shows 'same' or 'new' in its
    // message.
    expect(second === first ? 'same' : 'new').toBe(expected);
    // The accepted retry opens the dialog, which shows that the second save went through and was
    // not just sent.
    expect(state.dialogText).not.toBeNull();
  });

  // Sends 500, then 600, then 500 again, and expects keys A, B, A: a form has to remember the key
  // of each body it sent, not only the latest one.
  it('going back to a body already sent reuses its key', async () => {
    // The first two saves must fail, because an accepted save ends the use of its key, as the next
    // test shows for orders.
    api.server.on('POST /due-collections', ['stall', 'stall', ok({ id: 5 })]);
    const state = await collectionForm();
    await state.submitCollection();
    state.setAmountText('600');
    await state.submitCollection();
    state.setAmountText('500');
    await state.submitCollection();
    const [at500, at600, at500again] = keysOf('POST /due-collections');
    expect(at600).not.toBe(at500);
    expect(at500again).toBe(at500);
  });

  // An unchanged order keeps its key after a timeout, an error status or a refusal, so that a
  // repeat can be recognised as the same order. Once accepted, the same cart sent again is a
  // second order and gets a new key.
  it.each<[string, 'same' | 'new', Reply]>([
    ['timed out', 'same', 'stall'],
    ['failed with an error status', 'same', { status: 503, json: { success: false } }],
    ['was not accepted', 'same', refused('Stock is short.')],
    ['was accepted', 'new', ok({ id: 7 })],
  ])('an order sent again after the first %s carries the %s key', async (_what, expected, first) => {
    api.server.on('POST /employee-orders', [first, ok({ id: 8 })]);
    const state = await orderForm();
    await state.submitOrder();
    state.closeDialog();
    await state.submitOrder();
    const [one, two] = keysOf('POST /employee-orders');
    expect(one).toMatch(UUID);
    expect(two === one ? 'same' : 'new').toBe(expected);
  });

  // The key belongs to the opened sheet as well as to the body: both sheets send the name
  // 'Krishi', yet the second must not reuse the first one's key.
  it('a sheet opened again is a new form with a new key', async () => {
    api.server.on('GET /brands', ok([])).on('POST /brands', [refused('Try later.'), refused('Try later.')]);
    const state = new BrandListScreenState();
    await state.load();
    // Opens a fresh sheet on each call, so the retry below calls saveSheet directly to stay on the
    // sheet already open.
    const fill = async () => {
      state.showAddBrandModal();
      state.sheet!.setText('name', 'Krishi');
      await state.saveSheet();
    };
    await fill();
    // The refusal left the sheet open with its text, so this is a retry of the same form.
    await state.saveSheet();
    state.dismissSheet();
    await fill();
    // In order of sending: the first save with key A, its retry with A, and the reopened sheet
    // with key B.
    const [first, retry, reopened] = keysOf('POST /brands');
    expect(retry).toBe(first);
    expect(reopened).not.toBe(first);
  });
});

/** Answers every list a form needs with one record that every picker can show. */
function serveLists() {
  // Carries the fields of several kinds of record at once. Its category_id equals its own id, so
  // when it is served as both category and sub-category the two match.
  const record = { id: 1, name: 'One', sku: 'S-1', phone: '01', total_due: 10, category_id: 1 };
  // These three lists are answered in the paged shape, the ones below as a plain array.
  for (const path of ['/products', '/customers', '/expenses']) api.server.on(`GET ${path}`, page([record]));
  for (const path of [
    '/brands',
    '/units',
    '/companies',
    '/categories',
    '/sub-categories',
    '/warehouses',
    '/warehouse-types',
    '/suppliers',
    '/employees',
    '/purchases',
    '/purchase-returns',
    '/stock-requests',
    '/stock-transfers',
    '/stock-usages',
    '/sales-returns',
  ])
    api.server.on(`GET ${path}`, ok([record]));
}

/**
 * Address, maker of the state, opener of its sheet, and the texts to type by field name. The never
 * parameter lets openers of different states share one table, but the compiler then cannot match
 * opener to maker, so each row must pair them itself.
 */
type SheetCase = [string, () => ListScreenState, (s: never) => void, Record<string, string>];

/**
 * A row with no texts saves the sheet just as it opens. Categories and sub-categories share one
 * state class and differ by its constructor argument and the sheet they open.
 */
const sheetForms: SheetCase[] = [
  [
    '/brands',
    () => new BrandListScreenState(),
    (s: BrandListScreenState) => s.showAddBrandModal(),
    { name: 'B' },
  ],
  [
    '/units',
    () => new UnitListScreenState(),
    (s: UnitListScreenState) => s.showAddUnitModal(),
    { name: 'Kilogram', short_name: 'kg' },
  ],
  [
    '/companies',
    () => new CompanyListScreenState(),
    (s: CompanyListScreenState) => s.showAddCompanyModal(),
    { name: 'C' },
  ],
  [
    '/categories',
    () => new CategoryListScreenState(0),
    (s: CategoryListScreenState) => s.showAddCategoryModal(),
    { name: 'C' },
  ],
  [
    '/sub-categories',
    () => new CategoryListScreenState(1),
    (s: CategoryListScreenState) => s.showAddSubCategoryModal(),
    { name: 'S' },
  ],
  [
    '/warehouses',
    () => new FactoryListScreenState(),
    (s: FactoryListScreenState) => s.showAddFactoryModal(),
    { name: 'W' },
  ],
  [
    '/warehouse-types',
    () => new FactoryTypesScreenState(),
    (s: FactoryTypesScreenState) => s.showAddTypeModal(),
    { name: 'T' },
  ],
  [
    '/suppliers',
    () => new SupplierListScreenState(),
    (s: SupplierListScreenState) => s.showAddSupplierModal(),
    { name: 'S' },
  ],
  [
    '/employees',
    () => new EmployeeListScreenState(),
    (s: EmployeeListScreenState) => s.showAddEmployeeModal(),
    { employeeName: 'E' },
  ],
  [
    '/expenses',
    () => new ExpenseListScreenState(),
    (s: ExpenseListScreenState) => s.showAddExpenseModal(),
    { amount: '5' },
  ],
  [
    '/purchases',
    () => new PurchaseListScreenState(),
    (s: PurchaseListScreenState) => s.showNewPurchaseModal(),
    {},
  ],
  [
    '/purchase-returns',
    () => new PurchaseReturnScreenState(),
    (s: PurchaseReturnScreenState) => s.showNewReturnModal(),
    {},
  ],
  [
    '/stock-requests',
    () => new StockRequestScreenState(),
    (s: StockRequestScreenState) => s.showNewRequestModal(),
    {},
  ],
  [
    '/stock-transfers',
    () => new StockTransferScreenState(),
    (s: StockTransferScreenState) => s.showNewTransferModal(),
    {},
  ],
  [
    '/stock-usages',
    () => new StockUsageScreenState(),
    (s: StockUsageScreenState) => s.showLogUsageModal(),
    {},
  ],
  [
    '/sales-returns',
    () => new SalesReturnScreenState(),
    (s: SalesReturnScreenState) => s.showNewReturnModal(),
    {},
  ],
  [
    '/customers',
    () => new CustomerListScreenState({ onlyDue: false, wholesaleOnly: false, user: fakeUser() }),
    (s: CustomerListScreenState) => s.showAddCustomerModal(),
    { name: 'Shop', phone: '017' },
  ],
];

describe('which saves carry an Idempotency-Key', () => {
  it.each(sheetForms)('the sheet that creates %s carries one', async (path, make, open, texts) => {
    // Scripted before load, since the sheets take their choices from the lists the screen has
    // loaded.
    serveLists();
    api.server.on(`POST ${path}`, ok({ id: 2 }));
    const state = make();
    await state.load();
    open(state as never);
    for (const [key, text] of Object.entries(texts)) state.sheet!.setText(key, text);
    await state.saveSheet();
    // If the form held its save back, post would be undefined and the next line would fail, so
    // this also proves that the request was sent.
    const [post] = api.server.seen(`POST ${path}`);
    expect(post.headers['idempotency-key']).toMatch(UUID);
  });

  it('order entry and due collection carry one; the login and the site settings none', async () => {
    api.server
      .on('POST /employee-orders', ok({}))
      .on('POST /due-collections', ok({}))
      .on('POST /login', refused('Invalid email or password.', 401))
      .on('GET /settings', ok({}))
      .on('POST /settings', ok({}));
    await (await orderForm()).submitOrder();
    await (await collectionForm()).submitCollection();
    const login = new LoginScreenState(() => {});
    login.setEmail('a@b.c');
    login.setPassword('x');
    await login.handleLogin();
    const settings = new SiteSettingsScreenState();
    await settings.fetchSettings();
    await settings.saveSettings();

    expect(keysOf('POST /employee-orders')[0]).toMatch(UUID);
    expect(keysOf('POST /due-collections')[0]).toMatch(UUID);
    // The list with one undefined checks two things: exactly one request arrived, and it had no
    // key. An empty list would not match.
    expect(keysOf('POST /login')).toEqual([undefined]);
    expect(keysOf('POST /settings')).toEqual([undefined]);
  });
});

describe('a save whose screen was left', () => {
  /** A reply the test lets go when it wants. */
  function heldReply(route: string, reply: Reply) {
    // The promise runs its callback at once, so release is already the real resolver when this
    // function returns.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    api.server.on(route, async () => {
      await held;
      return reply;
    });
    return () => release();
  }

  it.each<[string, Reply, string]>([
    ['accepted', ok({ id: 9 }), 'Order submitted.'],
    ['refused', refused('Credit limit reached.'), 'Failed to submit order: Credit limit reached.'],
  ])('runs on, and an order %s is said in the app message bar', async (_what, reply, text) => {
    const release = heldReply('POST /employee-orders', reply);
    const state = await orderForm();
    // Not awaited yet: the reply is held back, and the screen has to be left before it comes.
    const submitting = state.submitOrder();
    // The flag may rise only after some asynchronous steps; leaving earlier would not test a save
    // that is under way.
    await until(() => state.saveInFlight);
    // Must come before release, so that the outcome finds its screen gone and is said in the app
    // message bar.
    state.dispose();
    release();
    await submitting;
    expect(state.saveInFlight).toBe(false);
    expect(appMessages.bar.text).toBe(text);
    // Leaving the screen does not send the order a second time.
    expect(api.server.seen('POST /employee-orders')).toHaveLength(1);
  });

  // Here the save belongs to the sheet, yet the screen's own saveInFlight must report it, and
  // leaving the screen must not lose the outcome.
  it('a sheet save counts as in flight on its screen, and its outcome is said after leaving', async () => {
    api.server.on('GET /brands', ok([]));
    const release = heldReply('POST /brands', ok({ id: 2 }));
    const state = new BrandListScreenState();
    await state.load();
    state.showAddBrandModal();
    state.sheet!.setText('name', 'Krishi');
    const saving = state.saveSheet();
    await until(() => state.saveInFlight);
    state.dispose();
    release();
    await saving;
    expect(appMessages.bar.text).toBe('The record was saved.');
  });
});

describe('a save answered for an ended session', () => {
  // The handler is set for the whole module, so it is cleared to keep it out of later tests.
  afterEach(() => setSignInAgain(null));

  // The last column is the label of the offered action, null for none. With the same stored token,
  // only the 401 counts as an ended session; the 403 keeps the server's message.
  it.each<[string, Reply, string, string | null]>([
    [
      '401 with the token sent',
      { status: 401, json: { success: false, message: 'Unauthenticated.' } },
      'Collection error: Your session has ended. Please sign in again.',
      'Sign In Again',
    ],
    [
      '403',
      { status: 403, json: { success: false, message: 'Forbidden.' } },
      'Collection error: Forbidden.',
      null,
    ],
  ])('%s: the message bar says so and offers the action', async (_what, reply, text, action) => {
    const signIns: string[] = [];
    setSignInAgain(() => signIns.push('again'));
    // Stored before the save, because a 401 counts as an ended session only when a token was there
    // to send.
    await SecureStorageService.saveToken('dead-token');
    api.server.on('POST /due-collections', reply);
    const state = await collectionForm();
    await state.submitCollection();
    expect(state.messageBar.text).toBe(text);
    expect(state.messageBar.action?.label ?? null).toBe(action);
    // Pressed in both rows: with an action it calls the handler once, without one it must do
    // nothing.
    state.messageBar.press();
    expect(signIns).toEqual(action ? ['again'] : []);
    // The failed save leaves the token stored.
    expect(await SecureStorageService.getToken()).toBe('dead-token');
  });

  // The same status and message as in the 401 row above, but with no token saved first: the
  // server's text is shown as it is and no action is offered.
  it('without a stored token a 401 is an ordinary failure', async () => {
    api.server.on('POST /due-collections', {
      status: 401,
      json: { success: false, message: 'Unauthenticated.' },
    });
    const state = await collectionForm();
    await state.submitCollection();
    expect(state.messageBar.text).toBe('Collection error: Unauthenticated.');
    expect(state.messageBar.action).toBeNull();
  });
});
