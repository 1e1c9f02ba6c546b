/*
 * Runs the order entry state against a scripted server and checks what a user would see and what
 * is sent. A test usually registers replies, builds a state and loads its lists, then edits the
 * cart through the state's own methods and reads back lines, texts or request bodies. The order
 * matters: replies have to be registered before the load, and products and customers are looked up
 * in the loaded lists, so they exist only after it. The price rule is also tested directly,
 * without a server. Later groups cover opening from a profile, recently booked customers and
 * restoring a typed order.
 */
import { fromPlain } from '../../../../test/factories';
import { ok, page, refused, scriptedApi, until } from '../../../../test/scripted_server';
import { ProductModel } from '../../catalog/models/product_model';
import { CustomerModel } from '../../customers/models/customer_model';
import { CreateOrderScreenState, customerLabel, unitPrice } from './create_order_state';
import { MemoryStore } from '../../../../test/memory_store';
import { SecureStorageService } from '../../../core/storage/secure_storage_service';
import { RecentCustomers } from '../../../core/offline/recent_customers';
import { offlineUser } from '../../../core/offline/offline_user';

/**
 * Shared by the whole file. Tests count requests from zero, for example when they expect no order
 * to have been posted, so its record must not carry over from one test to the next.
 */
const api = scriptedApi();

/**
 * Customer 1 has a category text that contradicts its wholesale flag, so a label or price taken
 * from the text would show up as wrong. Customer 2 has no category at all.
 */
const CUSTOMERS = [
  { id: 1, name: 'Ayesha Store', phone: '017', is_wholesale: false, customer_category: 'wholesale customer' },
  { id: 2, name: 'Bismillah Traders', phone: '018', is_wholesale: true },
];
/**
 * Each product covers a different case: 10 has two usable prices and a unit, 11 has its sale price
 * as text and a wholesale price of 0, and 12 has no stock. Changing a number here changes the
 * totals and bodies expected further down.
 */
const PRODUCTS = [
  {
    id: 10,
    name: 'Urea 50kg',
    sale_price: 150,
    wholesale_price: 120,
    unit: { id: 1, name: 'Bag' },
    total_available_stock: 35,
  },
  { id: 11, name: 'Seed Mix', sale_price: '99.50', wholesale_price: 0, total_available_stock: 2.5 },
  { id: 12, name: 'Potash', sale_price: 40, wholesale_price: 35, total_available_stock: 0 },
];

/**
 * The prices are typed as unknown so that a row can pass a number or a text and have it go through
 * the model's own JSON reading.
 */
const product = (sale: unknown, wholesale: unknown) =>
  ProductModel.fromJson(fromPlain({ id: 1, name: 'P', sale_price: sale, wholesale_price: wholesale }));
const customer = (wholesale: boolean, category = '') =>
  CustomerModel.fromJson(
    fromPlain({ id: 1, name: 'C', is_wholesale: wholesale, customer_category: category }),
  );

/**
 * Tests call this first and then register a route again to replace one reply, so a later
 * registration has to win over an earlier one.
 */
function serve(customers: unknown = page(CUSTOMERS), products: unknown = page(PRODUCTS)) {
  api.server.on('GET /customers', customers as never).on('GET /products', products as never);
}

/**
 * Calls the load directly instead of start(), so no opening customer or recent list is involved. A
 * failed load resolves too, which lets the failure tests use the same helper.
 */
async function opened() {
  const state = new CreateOrderScreenState();
  await state.loadInitialData();
  return state;
}

const productById = (state: CreateOrderScreenState, id: number) => state.products.find((p) => p.id === id)!;
const customerById = (state: CreateOrderScreenState, id: number) => state.customers.find((c) => c.id === id)!;
/**
 * Keeps the cart's order, so comparisons made with it check the position of the lines as well as
 * quantity and price.
 */
const lines = (state: CreateOrderScreenState) => state.cartLines.map((l) => [l.product.id, l.qty, l.price]);

describe('order entry: loading', () => {
  it('asks for the first hundred customers and products together, and offers them in server order', async () => {
    serve();
    // The customers are answered only once the products were asked for.
    api.server.on('GET /customers', async () => {
      // This proves the two requests overlap. If the load waited for the customers before asking
      // for products, this condition could never come true and the test would fail.
      await until(() => api.server.seen('GET /products').length === 1);
      return page(CUSTOMERS);
    });
    const state = await opened();
    // Sorted because the two requests may leave in either order; only their addresses and their
    // number matter.
    expect(api.server.requests.map((r) => r.url).sort()).toEqual([
      '/customers?per_page=100',
      '/products?per_page=100',
    ]);
    // Ayesha Store is labelled Retail despite its wholesale category text, because the label reads
    // the flag.
    expect(state.customers.map(customerLabel)).toEqual([
      'Ayesha Store (Retail)',
      'Bismillah Traders (Wholesale)',
    ]);
    expect(state.products.map((p) => p.id)).toEqual([10, 11, 12]);
    expect(state.errorMessage).toBeNull();
    expect(state.isLoading).toBe(false);
  });

  // In each row one list fails while the other is good, which shows that the good one is discarded
  // too. A record that cannot be read, such as an id sent as text, counts as a failed load just
  // like a refusal. These messages differ from the offline one, so the load ends without turning
  // to the offline copy.
  it.each([
    ['customers refused', refused('Not allowed.'), page(PRODUCTS), 'Not allowed.'],
    [
      'products refused without a message',
      page(CUSTOMERS),
      refused(),
      'Failed to load data. Please check connection.',
    ],
    [
      'server error',
      { status: 500, raw: '<html>' },
      page(PRODUCTS),
      'Failed to load data. Please check connection.',
    ],
    [
      'a customer id sent as text',
      page([{ ...CUSTOMERS[0], id: '1' }]),
      page(PRODUCTS),
      'Failed to load data. Please check connection.',
    ],
  ])('%s: both lists stay empty and the screen says so', async (_, customers, products, text) => {
    serve(customers, products);
    const state = await opened();
    expect([state.customers, state.products]).toEqual([[], []]);
    expect(state.errorMessage).toBe(text);
    expect(state.isLoading).toBe(false);
  });

  it('loads again from "Retry Connection"', async () => {
    // The customers get two replies in turn: the error for the load inside opened(), then the page
    // for the second load.
    serve([{ status: 500, raw: '' }, page(CUSTOMERS)] as never);
    const state = await opened();
    await state.loadInitialData();
    expect(state.errorMessage).toBeNull();
    expect(state.customers).toHaveLength(2);
  });
});

describe('order entry: price rule', () => {
  // The columns are the customer's wholesale flag (null for no customer), the sale price, the
  // wholesale price and the expected result. The rows with 0 and -5 fix the boundary: a wholesale
  // price counts only above 0, otherwise 150 is charged.
  it.each([
    ['no customer', null, 150, 120, 150],
    ['retail customer', false, 150, 120, 150],
    ['wholesale customer', true, 150, 120, 120],
    ['wholesale customer, wholesale price 0', true, 150, 0, 150],
    ['wholesale customer, wholesale price below 0', true, 150, -5, 150],
    ['wholesale customer, wholesale price as text', true, 150, '110.5', 110.5],
  ])('%s', (_, wholesale, sale, wholesalePrice, price) => {
    const chosen = wholesale === null ? null : customer(wholesale);
    expect(unitPrice(product(sale, wholesalePrice), chosen)).toBe(price);
  });

  it('follows the wholesale flag, not the category text', () => {
    expect(unitPrice(product(150, 120), customer(false, 'wholesale customer'))).toBe(150);
  });
});

describe('order entry: cart', () => {
  it('re-prices every line when a wholesale customer is chosen, keeping quantities', async () => {
    serve();
    const state = await opened();
    for (const id of [10, 11, 12]) state.addProductToCart(productById(state, id));
    // Gives one line a quantity other than 1, so that a re-pricing that reset quantities would be
    // noticed.
    state.increment(12);
    expect(lines(state)).toEqual([
      [10, 1, 150],
      [11, 1, 99.5],
      [12, 2, 40],
    ]);
    state.onCustomerSelected(customerById(state, 2));
    expect(lines(state)).toEqual([
      [10, 1, 120],
      [11, 1, 99.5],
      [12, 2, 35],
    ]);
    // Prices are worked out from the product again and not from the line's current price, so going
    // back to a retail customer restores 150 and 40.
    state.onCustomerSelected(customerById(state, 1));
    expect(lines(state)).toEqual([
      [10, 1, 150],
      [11, 1, 99.5],
      [12, 2, 40],
    ]);
  });

  it('adds a product twice as one line priced as first added, and closes the picker each time', async () => {
    serve();
    const state = await opened();
    state.showProductPickerModal();
    state.addProductToCart(productById(state, 10));
    expect(state.pickerOpen).toBe(false);
    // The second add finds the line and only raises its quantity from 1 to 2; the price is not
    // worked out again.
    state.addProductToCart(productById(state, 10));
    expect(lines(state)).toEqual([[10, 2, 150]]);
  });

  it('removes a line at quantity 1 and puts a re-added product at the end', async () => {
    serve();
    const state = await opened();
    state.addProductToCart(productById(state, 10));
    state.addProductToCart(productById(state, 11));
    // 1 - 1 is not above 0, so the line is deleted instead of being kept at 0.
    state.decrement(10);
    expect(lines(state)).toEqual([[11, 1, 99.5]]);
    // A deleted key that is set again goes to the end of a Map. Had the line stayed in the cart at
    // quantity 0, product 10 would have come back in first place.
    state.addProductToCart(productById(state, 10));
    expect(lines(state).map(([id]) => id)).toEqual([11, 10]);
    state.decrement(11);
    state.decrement(10);
    expect(state.cart.size).toBe(0);
  });

  // The columns are the typed text, the cart afterwards and whether the removal question is open.
  // Non-digits are dropped before the number is read, so "2.5" becomes 25. For 0 or nothing the
  // cart still holds the old 3 while the question waits.
  it.each([
    ['a whole number', '10', [[10, 10, 150]], false],
    ['digits among other keys', '1x2', [[10, 12, 150]], false],
    ['a fraction, whose point is not taken', '2.5', [[10, 25, 150]], false],
    ['0', '0', [[10, 3, 150]], true],
    ['nothing', '', [[10, 3, 150]], true],
  ])('a typed quantity: %s', async (_what, typed, after, asks) => {
    serve();
    const state = await opened();
    state.addProductToCart(productById(state, 10));
    state.increment(10);
    state.increment(10);
    state.startQtyEdit(10);
    expect(state.qtyText(state.cartLines[0])).toBe('3');
    state.setQtyText(typed);
    state.commitQty();
    expect([lines(state), state.removeAsk !== null]).toEqual([after, asks]);
  });

  it('asks before a typed 0 removes the line; "Cancel" keeps what it was', async () => {
    serve();
    const state = await opened();
    state.addProductToCart(productById(state, 10));
    state.addProductToCart(productById(state, 11));
    // The order of the answers matters: the second round can start an edit only because "Cancel"
    // left the line in the cart. Both methods are arrow function fields, so they keep their state
    // when called detached like this.
    for (const answer of [state.cancelRemove, state.confirmRemove]) {
      state.startQtyEdit(10);
      state.setQtyText('0');
      state.commitQty();
      expect(state.removeAsk).toBe(10);
      answer();
      expect(state.removeAsk).toBeNull();
    }
    expect(lines(state)).toEqual([[11, 1, 99.5]]);
  });

  it('takes a quantity still being typed when the order is confirmed', async () => {
    serve();
    api.server.on('POST /employee-orders', ok({ id: 5 }));
    const state = await opened();
    state.onCustomerSelected(customerById(state, 1));
    state.addProductToCart(productById(state, 10));
    state.startQtyEdit(10);
    state.setQtyText('10');
    // The edit is deliberately not committed here; submitOrder takes the typed 10 itself before it
    // builds the body.
    await state.submitOrder();
    expect(api.server.lastBody('POST /employee-orders')).toMatchObject({ items: [{ qty: 10 }] });
  });

  it('opens the catalogue once the first customer is picked, not when the cart holds products', async () => {
    serve();
    const state = await opened();
    state.pickCustomer(customerById(state, 1));
    expect(state.pickerOpen).toBe(true);
    state.addProductToCart(productById(state, 10));
    // The cart now holds a line, so choosing another customer re-prices it without opening the
    // picker that the add had just closed.
    state.pickCustomer(customerById(state, 2));
    expect([state.pickerOpen, state.selectedCustomer?.id]).toEqual([false, 2]);
  });

  it('raises a line without regard to stock', async () => {
    serve();
    const state = await opened();
    state.addProductToCart(productById(state, 12));
    // Product 12 has a stock of 0, yet 1 + 5 gives 6: stock is displayed but does not limit the
    // quantity.
    for (let i = 0; i < 5; i++) state.increment(12);
    expect(lines(state)).toEqual([[12, 6, 40]]);
  });

  it('totals quantity times price, not counting the advance payment', async () => {
    serve();
    const state = await opened();
    state.addProductToCart(productById(state, 10));
    state.increment(10);
    state.addProductToCart(productById(state, 11));
    state.setPaidText('500');
    // 2 × 150 + 1 × 99.50 = 399.50. The advance of 500 is larger than the total, so subtracting it
    // anywhere would be obvious.
    expect(state.totalText).toBe('৳ 399.50');
  });

  it('writes line and picker texts', async () => {
    serve();
    const state = await opened();
    state.onCustomerSelected(customerById(state, 2));
    // The picker uses the same price rule as the cart, so its prices depend on the customer having
    // been chosen first. Stock keeps a decimal even when whole.
    expect([10, 11, 12].map((id) => state.pickerTexts(productById(state, id)).detail)).toEqual([
      '৳ 120.00 • Stock: 35.0',
      '৳ 99.50 • Stock: 2.5',
      '৳ 35.00 • Stock: 0.0',
    ]);
    state.addProductToCart(productById(state, 10));
    state.increment(10);
    state.addProductToCart(productById(state, 11));
    // Seed Mix has no unit, which leaves the blank at the end of its price line. The subtotal text
    // has a no-break space after the currency sign and has to be matched with one.
    expect(state.cartLines.map((l) => state.lineTexts(l))).toEqual([
      { name: 'Urea 50kg', priceLine: '৳ 120.00 × 2 Bag', subtotal: 'Subtotal: ৳\u00a0240.00', qty: '2' },
      { name: 'Seed Mix', priceLine: '৳ 99.50 × 1 ', subtotal: 'Subtotal: ৳\u00a099.50', qty: '1' },
    ]);
  });
});

describe('order entry: submitting', () => {
  // Adds the products before choosing the wholesale customer, so the prices sent come from
  // re-pricing. The order is worth 2 × 120 + 99.50 = 339.50.
  async function filled(paid: string, note: string) {
    serve();
    const state = await opened();
    state.addProductToCart(productById(state, 10));
    state.addProductToCart(productById(state, 11));
    state.increment(10);
    state.onCustomerSelected(customerById(state, 2));
    state.setPaidText(paid);
    state.setNoteText(note);
    return state;
  }

  // The last two columns are JSON fragments. A payment that is empty or not a number is sent as
  // 0.0, and spaces around the payment or the note are dropped.
  it.each([
    ['0', '   ', '0.0', '""'],
    ['', '', '0.0', '""'],
    ['abc', ' Deliver by noon ', '0.0', '"Deliver by noon"'],
    [' 50 ', 'x', '50.0', '"x"'],
    ['12.75', 'x', '12.75', '"x"'],
  ])('paid %j, note %j: the exact body, then the confirmation', async (paid, note, paidJson, noteJson) => {
    api.server.on('POST /employee-orders', ok({ id: 5, order_no: 'EO-0005' }));
    const state = await filled(paid, note);
    await state.submitOrder();
    // Compares the raw text, because parsing would hide the difference between 2.0 and 2. It also
    // fixes the order of the keys.
    expect(api.server.seen('POST /employee-orders')[0].body).toBe(
      '{"customer_id":2,"items":[{"product_id":10,"qty":2.0,"price":120.0},{"product_id":11,"qty":1.0,"price":99.5}],' +
        `"paid":${paidJson},"note":${noteJson}}`,
    );
    expect(state.dialogOpen).toBe(true);
    expect(state.accepted?.reply).toEqual({ orderNo: 'EO-0005' });
    expect(state.isSubmitting).toBe(false);
    expect(state.messageBar.text).toBeNull();
  });

  // With neither a customer nor a line, the customer message wins: the cart is examined only once
  // there is a customer to build the order for.
  it.each([
    ['no customer', false, true, 'Please select a customer first.'],
    ['an empty cart', true, false, 'Please add at least one product to the order.'],
    ['neither', false, false, 'Please select a customer first.'],
  ])('%s: says so and sends nothing', async (_, chooseCustomer, addLine, text) => {
    serve();
    const state = await opened();
    if (chooseCustomer) state.onCustomerSelected(customerById(state, 1));
    if (addLine) state.addProductToCart(productById(state, 10));
    await state.submitOrder();
    expect(state.messageBar.text).toBe(text);
    expect(api.server.seen('POST /employee-orders')).toHaveLength(0);
  });

  it.each([
    [
      'a refusal with a message',
      refused('The advance paid (৳ 500.00) must not be more than the order total (৳ 339.50).', 422),
      'Failed to submit order: The advance paid (৳ 500.00) must not be more than the order total (৳ 339.50).',
    ],
    [
      'success false with a message',
      refused('Customer is blocked.'),
      'Failed to submit order: Customer is blocked.',
    ],
    ['success false alone', refused(), 'Failed to submit order: The server did not accept the order.'],
    [
      'success as the text "true"',
      { json: { success: 'true' } },
      'Failed to submit order: The server did not accept the order.',
    ],
    [
      'a server error page',
      { status: 500, raw: '<html>' },
      'Failed to submit order: the server refused the request (status 500)',
    ],
    [
      'a reply that is not an object',
      { json: [1] },
      'Failed to submit order: the reply is not a JSON object',
    ],
  ])('%s keeps the whole form and says why', async (_, reply, text) => {
    api.server.on('POST /employee-orders', reply as never);
    // Pays 500 on an order worth 339.50. The state does not compare the two before sending, so the
    // refusal in the first row has to come from the server.
    const state = await filled('500', 'Gate 2');
    await state.submitOrder();
    expect(state.messageBar.text).toBe(text);
    expect(state.dialogOpen).toBe(false);
    expect(state.isSubmitting).toBe(false);
    expect(lines(state)).toEqual([
      [10, 2, 120],
      [11, 1, 99.5],
    ]);
    // The texts are checked as typed, so the user can correct the order and send it again without
    // entering anything twice.
    expect([state.selectedCustomer?.id, state.paidText, state.noteText]).toEqual([2, '500', 'Gate 2']);
  });

  it('ignores a second tap while the order is on its way', async () => {
    api.server.on('POST /employee-orders', async () => {
      // Holds the reply back long enough for the second call to happen while the first is still
      // under way.
      await new Promise((resolve) => setTimeout(resolve, 150));
      return ok({ id: 5 });
    });
    const state = await filled('0', '');
    // Not awaited on purpose. The submitting flag has to be set before this call returns, since
    // that is what makes the second call do nothing.
    const first = state.submitOrder();
    expect(state.isSubmitting).toBe(true);
    await state.submitOrder();
    await first;
    expect(api.server.seen('POST /employee-orders')).toHaveLength(1);
    expect(state.dialogOpen).toBe(true);
  });
});

describe('order entry opened from a customer profile', () => {
  // The last column is the number of requests for the single customer: none when the loaded page
  // already holds the id, one otherwise.
  it.each([
    ['a customer on the list', 2, 0],
    ['a customer past the loaded page, asked for by id', 40, 1],
  ])('starts with %s chosen', async (_, id, lookups) => {
    serve();
    // Registered for both rows, so an unneeded lookup of customer 2 would be answered and then
    // caught by the count below.
    api.server.on(
      `GET /customers/${id}`,
      ok({ id, name: 'Jamuna Traders', phone: '017', is_wholesale: true }),
    );
    const state = new CreateOrderScreenState(undefined, id);
    // Opening goes through start() here, because the customer is chosen as a step after the lists
    // are loaded, which loadInitialData alone does not do. It is not awaited, hence the wait for
    // the selection.
    state.start();
    await until(() => state.selectedCustomer !== null);
    expect([state.selectedCustomer!.id, state.selectedCustomer!.isWholesale]).toEqual([id, true]);
    expect(api.server.seen(`GET /customers/${id}`)).toHaveLength(lookups);
  });

  it('leaves the choice open when the customer cannot be found', async () => {
    serve();
    api.server.on('GET /customers/99', refused('Customer not found.', 404));
    const state = new CreateOrderScreenState(undefined, 99);
    state.start();
    await until(() => api.server.seen('GET /customers/99').length === 1);
    // Nothing visible happens when the lookup fails, so there is no condition to wait for; the
    // pause lets the refusal be handled before the absence of a choice is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect([state.selectedCustomer, state.errorMessage]).toEqual([null, null]);
  });
});

describe('order entry: recent customers', () => {
  // A new store for each test keeps the customer booked in the first test out of the second, which
  // expects an empty list.
  beforeEach(() => {
    SecureStorageService.store = new MemoryStore();
    offlineUser.id = 7;
  });
  // The user object is shared by the whole file, so the id is cleared again for the tests that
  // follow this group.
  afterEach(() => (offlineUser.id = null));

  it('offers the customer last booked for first, under its own heading', async () => {
    serve();
    api.server.on('POST /employee-orders', ok({ id: 5 }));
    const state = await opened();
    state.onCustomerSelected(customerById(state, 2));
    state.addProductToCart(productById(state, 10));
    await state.submitOrder();
    // Allows time for the booked customer to be stored before the list is read, without relying on
    // submitOrder to have waited for it.
    await new Promise((r) => setTimeout(r, 20));
    expect(await RecentCustomers.ids()).toEqual([2]);

    // A second form has to find the customer through the store, since it shares no state with the
    // first one.
    const next = new CreateOrderScreenState();
    next.start();
    await until(() => !next.isLoading && next.customerSearch.groups.recent.length === 1);
    const { recent, others } = next.customerSearch.groups;
    // The recent customer is taken out of the other group, so it is offered once and not twice.
    expect([recent.map((c) => c.id), others.map((c) => c.id)]).toEqual([[2], [1]]);
    next.dispose();
  });

  it('keeps no customer whose order was not accepted', async () => {
    serve();
    api.server.on('POST /employee-orders', refused('Stock is not enough.'));
    const state = await opened();
    state.onCustomerSelected(customerById(state, 2));
    state.addProductToCart(productById(state, 10));
    await state.submitOrder();
    expect(await RecentCustomers.ids()).toEqual([]);
  });
});

describe('order entry: the typed order as a snapshot', () => {
  it('puts the customer, the cart at that customer’s prices and the texts back into a new form', async () => {
    serve();
    const typed = await opened();
    typed.addProductToCart(productById(typed, 10));
    typed.addProductToCart(productById(typed, 10));
    typed.addProductToCart(productById(typed, 11));
    typed.onCustomerSelected(customerById(typed, 2));
    typed.setPaidText('50');
    typed.setNoteText(' back gate ');
    // The trip through JSON text shows that the snapshot holds nothing but plain values, as it
    // must to survive being stored.
    const stored = JSON.parse(JSON.stringify(typed.formSnapshot()));

    // The catalogue changed meanwhile: Seed Mix is gone.
    serve(page(CUSTOMERS), page([PRODUCTS[0], PRODUCTS[2]]));
    const state = await opened();
    // Restoring needs the lists loaded first, because each line is matched by id against the
    // products of this form. A line without a match is skipped, which is how Seed Mix disappears.
    await state.restoreSnapshot(stored);
    expect(state.selectedCustomer?.id).toBe(2);
    // The snapshot carries no prices. 120 instead of 150 shows that the customer was back in place
    // before the lines were priced.
    expect(lines(state)).toEqual([[10, 2, 120]]);
    // The note keeps its outer spaces here; it is trimmed only when the order is built for
    // sending.
    expect([state.paidText, state.noteText]).toEqual(['50', ' back gate ']);
  });
});
