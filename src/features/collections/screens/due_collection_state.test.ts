/*
 * Tests the state behind the due collection form without rendering it, against a scripted server.
 * The cases follow the form's own order: load the customers who owe, choose one and load the
 * invoices, then validate and post the collection. Later groups cover opening with a customer id,
 * the recent customers in the picker, and saving and restoring a half-filled form. Two helpers
 * bring a state to the point most cases start from, with a fixed clock so the posted date is
 * known.
 */
import { page, ok, refused, scriptedApi, until } from '../../../../test/scripted_server';
import { DueCollectionScreenState } from './due_collection_state';
import { MemoryStore } from '../../../../test/memory_store';
import { SecureStorageService } from '../../../core/storage/secure_storage_service';
import { RecentCustomers } from '../../../core/offline/recent_customers';
import { offlineUser } from '../../../core/offline/offline_user';

const api = scriptedApi();

/**
 * Dues come both as numbers and as text, and both must be read. Karim Store's '0.00' counts as 0,
 * so the offered list is Rahman Traders at index 0 and Nadia Agro at index 1.
 */
const CUSTOMERS = [
  { id: 12, name: 'Rahman Traders', proprietor_name: 'Abdur Rahman', phone: '01711', total_due: 2500.4 },
  { id: 13, name: 'Karim Store', phone: '01822', total_due: '0.00' },
  { id: 14, name: 'Nadia Agro', phone: '01933', total_due: '750.5' },
];

/**
 * The total of 2600.60 matches neither the sum of the dues (1500.6 + 1000 = 2500.6) nor the
 * directory's 2500.4, so a test can tell which figure is shown. INV-2 has no warehouse, to reach
 * the fallback name.
 */
const INVOICES = {
  invoices: [
    {
      id: 1,
      invoice_no: 'INV-1',
      date: '2024-04-01',
      warehouse_name: 'Bogura Depot',
      total: 1500.6,
      paid: 0,
      due: 1500.6,
    },
    { id: 2, invoice_no: 'INV-2', date: '2024-04-20', total: '1200', paid: 200, due: '1000' },
  ],
  total_due: '2600.60',
};

/** A fixed local clock: five minutes past midnight on 1 May 2024. */
const justAfterMidnight = () => new Date(2024, 4, 1, 0, 5);

/**
 * Awaits load() directly, so the customers are in place, or the load has failed, when this
 * returns. The customer reply must be scripted first.
 */
async function opened() {
  const state = new DueCollectionScreenState(justAfterMidnight);
  await state.load();
  return state;
}

/**
 * The id has to belong to a customer who owes: 13 is filtered out of state.customers, so find
 * would give undefined.
 */
async function withCustomer(id = 12) {
  api.server.on('GET /customers', page(CUSTOMERS));
  api.server.on(`GET /due-collections/customer/${id}`, ok(INVOICES));
  const state = await opened();
  await state.onCustomerChanged(state.customers.find((c) => c.id === id)!);
  return state;
}

describe('customers who owe', () => {
  it('asks for the first 200 customers with a due and offers only those owing more than 0', async () => {
    api.server.on('GET /customers', page(CUSTOMERS));
    const state = await opened();
    const [request] = api.server.seen('GET /customers');
    // Comparing the whole query also shows that no search parameter is sent on the opening load.
    expect(Object.fromEntries(request.query)).toEqual({ per_page: '200', only_due: 'true' });
    expect(state.isLoading).toBe(false);
    expect(state.errorMessage).toBeNull();
    expect(state.selectedCustomer).toBeNull();
    // The labels round to whole taka: 2500.4 becomes 2500 and 750.5 becomes 751.
    expect(state.customers.map((c) => state.customerLabel(c))).toEqual([
      'Rahman Traders (Due: ৳\u00a02500)',
      'Nadia Agro (Due: ৳\u00a0751)',
    ]);
  });

  // A message sent by the server is shown as it stands; without one, or when the reply cannot be
  // read, the general text is used. One customer with a text id fails the whole load instead of
  // being skipped.
  it.each([
    [
      'an error status',
      { status: 500, json: { success: false } },
      'Failed to load data. Please check connection.',
    ],
    ['a refusal with a message', refused('Not allowed.'), 'Not allowed.'],
    [
      'a reply that is not JSON',
      { raw: '<html>down</html>' },
      'Failed to load data. Please check connection.',
    ],
    [
      'a customer whose id is text',
      page([{ id: '12', name: 'X', phone: '1', total_due: 5 }]),
      'Failed to load data. Please check connection.',
    ],
  ])('a load answered with %s shows the error face, and retry loads again', async (_what, reply, text) => {
    // An array is answered in turn: the bad reply goes to the opening load and the good one to the
    // refresh.
    api.server.on('GET /customers', [reply, page(CUSTOMERS)]);
    const state = await opened();
    expect(state.errorMessage).toBe(text);
    expect(state.customers).toEqual([]);
    await state.refresh();
    expect(state.errorMessage).toBeNull();
    expect(state.customers).toHaveLength(2);
  });

  // A reply whose data is null reads as no customers.
  it('an empty answer is not a failure', async () => {
    api.server.on('GET /customers', ok(null));
    const state = await opened();
    expect(state.errorMessage).toBeNull();
    expect(state.customers).toEqual([]);
  });
});

describe('the chosen customer', () => {
  it("loads the customer's unpaid invoices and shows the server's total due", async () => {
    const state = await withCustomer(12);
    // Only the path is expected here: the invoice request has no query.
    expect(api.server.seen('GET /due-collections/customer/12').map((r) => r.url)).toEqual([
      '/due-collections/customer/12',
    ]);
    expect(state.invoiceLoad.isLoading).toBe(false);
    expect(state.customerCardTexts(state.selectedCustomer!)).toEqual({
      name: 'Rahman Traders',
      contact: 'Proprietor: Abdur Rahman • 📞 01711',
      totalDueCaption: 'Total Due',
      // The invoices' total, not the directory's figure.
      totalDue: '৳ 2600.60',
    });
    // The invoice total and due are read from numbers and text alike, and a missing warehouse name
    // shows as Main Warehouse.
    expect(state.invoices.map((i) => state.invoiceTexts(i))).toEqual([
      {
        title: 'Invoice #INV-1 • 01\u00a0Apr\u00a02024',
        subtitle: 'Warehouse: Bogura Depot • Total: ৳\u00a01501',
        due: '৳ 1500.60',
      },
      {
        title: 'Invoice #INV-2 • 20\u00a0Apr\u00a02024',
        subtitle: 'Warehouse: Main Warehouse • Total: ৳\u00a01200',
        due: '৳ 1000.00',
      },
    ]);
  });

  it('a customer without a proprietor shows N/A', async () => {
    const state = await withCustomer(14);
    expect(state.customerCardTexts(state.selectedCustomer!).contact).toBe('Proprietor: N/A • 📞 01933');
  });

  // An invoice number must be text in this reply; the number 5 fails the load. After any of these
  // failures the total falls to 0, not to the directory's 2500.4, so no figure is shown that the
  // invoices do not back.
  it.each([
    ['an error status', { status: 500, json: {} }, 'Failed to load data. Please check connection.'],
    ['a refusal with a message', refused('Customer not found.', 404), 'Customer not found.'],
    ['success false', refused(), 'Failed to load data. Please check connection.'],
    [
      'an invoice number that is not text',
      ok({ invoices: [{ invoice_no: 5 }], total_due: 5 }),
      'Failed to load data. Please check connection.',
    ],
  ])('an invoice load answered with %s says so and shows a due of 0', async (_what, reply, text) => {
    api.server.on('GET /customers', page(CUSTOMERS));
    api.server.on('GET /due-collections/customer/12', [reply, ok(INVOICES)]);
    const state = await opened();
    await state.onCustomerChanged(state.customers[0]);
    expect(state.invoiceLoad.errorMessage).toBe(text);
    expect(state.invoices).toEqual([]);
    expect(state.customerCardTexts(state.selectedCustomer!).totalDue).toBe('৳ 0.00');
    // The retry needs no customer argument, as the choice outlives the failed load.
    await state.retryInvoices();
    expect(state.invoiceLoad.errorMessage).toBeNull();
    expect(state.invoices).toHaveLength(2);
  });

  // Null invoices and an absent total are read as an empty list and 0, without an error.
  it('no invoices and no total is an empty, successful answer', async () => {
    api.server.on('GET /customers', page(CUSTOMERS));
    api.server.on('GET /due-collections/customer/12', ok({ invoices: null }));
    const state = await opened();
    await state.onCustomerChanged(state.customers[0]);
    expect(state.invoiceLoad.errorMessage).toBeNull();
    expect(state.invoices).toEqual([]);
    expect(state.totalDue).toBe(0);
  });

  // Customer 12 is chosen first but its reply is held back; 14 is chosen and answered, and then
  // 12's reply is let go. The late reply must be dropped, leaving 14's empty list and 750.5.
  it('a slow answer for an earlier choice does not replace the invoices of the current one', async () => {
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver by the time the handler
    // waits on the gate.
    const gate = new Promise<void>((resolve) => (release = resolve));
    api.server.on('GET /customers', page(CUSTOMERS));
    api.server.on('GET /due-collections/customer/12', async () => {
      await gate;
      return ok(INVOICES);
    });
    api.server.on('GET /due-collections/customer/14', ok({ invoices: [], total_due: 750.5 }));
    const state = await opened();
    // Not awaited: it cannot finish until the gate opens further down.
    const first = state.onCustomerChanged(state.customers[0]);
    // Makes sure the first request has reached the server, so the two loads truly overlap.
    await until(() => api.server.seen('GET /due-collections/customer/12').length === 1);
    await state.onCustomerChanged(state.customers[1]);
    release();
    // Waiting for the stale load to end gives it its chance to overwrite the state before the
    // checks.
    await first;
    expect(state.selectedCustomer!.id).toBe(14);
    expect(state.invoices).toEqual([]);
    expect(state.totalDue).toBe(750.5);
    expect(state.invoiceLoad.isLoading).toBe(false);
  });

  it('what was typed stays when the customer changes', async () => {
    const state = await withCustomer(12);
    state.setAmountText('300');
    state.setPaymentMethod('Nagad');
    state.setReferenceText('MR-1');
    // Scripted after the first customer has loaded, because withCustomer sets up the invoices of
    // one id only.
    api.server.on('GET /due-collections/customer/14', ok({ invoices: [], total_due: 0 }));
    await state.onCustomerChanged(state.customers[1]);
    expect([state.amountText, state.paymentMethod, state.referenceText]).toEqual(['300', 'Nagad', 'MR-1']);
  });
});

describe('saving a collection', () => {
  it('posts the customer, the amount as a decimal, the local date, the method, the trimmed reference and note', async () => {
    const state = await withCustomer(12);
    // Here the invoice number is a number, and the receipt record turns it into the text '7',
    // unlike the invoice list, which refuses one.
    api.server.on(
      'POST /due-collections',
      ok({ id: 1, collection_no: 'COLL-00001', allocations: [{ invoice_no: 7, amount: 1500, due: 0 }] }),
    );
    state.setAmountText(' 1500 ');
    state.setPaymentMethod('bKash');
    // Spaces alone are trimmed to an empty string, and the field is still sent.
    state.setReferenceText('   ');
    state.setNoteText('  Paid at the shop ');
    await state.submitCollection();
    // The raw body is compared because parsing would hide that the amount is written as 1500.0.
    // The date is the clock's local day; five minutes past midnight, a UTC date would be the day
    // before in zones east of Greenwich.
    expect(api.server.seen('POST /due-collections').map((r) => r.body)).toEqual([
      '{"customer_id":12,"amount":1500.0,"date":"2024-05-01","payment_method":"bKash","reference_no":"","note":"Paid at the shop"}',
    ]);
    expect(state.dialogText).toBe(
      '৳ 1500.00 was successfully collected and settled across previous invoices FIFO.',
    );
    // The reply is read once, here: the receipt is drawn from the record.
    expect(state.accepted?.reply).toEqual({
      collectionNo: 'COLL-00001',
      settled: [{ invoiceNo: '7', amount: 1500, due: 0 }],
    });
    expect(state.messageBar.text).toBeNull();
    expect(state.isSubmitting).toBe(false);
  });

  // The amount is not capped at the 2600.60 owed, and the method was never set, so Cash is the
  // default.
  it('sends a fractional amount as it was typed, also above the total due', async () => {
    const state = await withCustomer(12);
    api.server.on('POST /due-collections', ok({}));
    state.setAmountText('9999.75');
    await state.submitCollection();
    expect(api.server.lastBody('POST /due-collections')).toMatchObject({
      amount: 9999.75,
      payment_method: 'Cash',
    });
  });

  it('a customer without unpaid invoices can still be paid', async () => {
    api.server.on('GET /customers', page(CUSTOMERS));
    api.server.on('GET /due-collections/customer/12', ok({ invoices: [], total_due: 0 }));
    api.server.on('POST /due-collections', ok({}));
    const state = await opened();
    await state.onCustomerChanged(state.customers[0]);
    // A leading point is accepted: '.5' is sent as 0.5.
    state.setAmountText('.5');
    await state.submitCollection();
    expect(api.server.seen('POST /due-collections')[0].body).toContain('"amount":0.5,');
  });

  // The check runs before any request. '12abc' is refused as a whole, not read as 12.
  it.each([
    ['no customer chosen', false, '100', 'Please select a customer.'],
    ['no amount', true, '', 'Please enter a valid collection amount.'],
    ['an amount that is not a number', true, '12abc', 'Please enter a valid collection amount.'],
    ['an amount of 0', true, '0', 'Please enter a valid collection amount.'],
    ['a negative amount', true, '-50', 'Please enter a valid collection amount.'],
  ])('%s: the message bar says so and nothing is sent', async (_what, choose, amount, text) => {
    // The comma expression scripts the customer list and then opens the state, which leaves no
    // customer chosen.
    const state = choose
      ? await withCustomer(12)
      : (api.server.on('GET /customers', page(CUSTOMERS)), await opened());
    api.server.on('POST /due-collections', ok({}));
    state.setAmountText(amount);
    await state.submitCollection();
    expect(state.messageBar.text).toBe(text);
    expect(api.server.seen('POST /due-collections')).toHaveLength(0);
    expect(state.dialogText).toBeNull();
  });

  // Each text starts with the same prefix. Without a server message the reason depends on the
  // failure: a bad status names its number, while success false gets a general sentence.
  it.each([
    [
      'a refusal with the server message',
      { status: 422, json: { success: false, message: 'The amount is more than the total due.' } },
      'Collection error: The amount is more than the total due.',
    ],
    [
      'an error status without a message',
      { status: 500, json: {} },
      'Collection error: the server refused the request (status 500)',
    ],
    ['success false with a message', refused('Closed for the day.'), 'Collection error: Closed for the day.'],
    [
      'success false without a message',
      refused(),
      'Collection error: the server did not accept the collection.',
    ],
  ])('%s keeps the form and says why', async (_what, reply, text) => {
    const state = await withCustomer(12);
    api.server.on('POST /due-collections', reply);
    state.setAmountText('300');
    state.setPaymentMethod('Cheque');
    state.setReferenceText('CHQ-9');
    state.setNoteText('late');
    await state.submitCollection();
    expect(state.messageBar.text).toBe(text);
    expect(state.dialogText).toBeNull();
    expect(state.isSubmitting).toBe(false);
    // The form is left filled in so the user can correct it and save again.
    expect([
      state.selectedCustomer!.id,
      state.amountText,
      state.paymentMethod,
      state.referenceText,
      state.noteText,
    ]).toEqual([12, '300', 'Cheque', 'CHQ-9', 'late']);
  });

  // The gate keeps the first save running while the second is tried; a reply that came at once
  // would let the second start after the first had ended.
  it('a second tap while the save runs sends nothing more', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const state = await withCustomer(12);
    api.server.on('POST /due-collections', async () => {
      await gate;
      return ok({});
    });
    state.setAmountText('100');
    const first = state.submitCollection();
    await until(() => api.server.seen('POST /due-collections').length === 1);
    expect(state.isSubmitting).toBe(true);
    // This call returns while the first is still held, so it neither queues nor waits for it.
    await state.submitCollection();
    release();
    await first;
    expect(api.server.seen('POST /due-collections')).toHaveLength(1);
    expect(state.dialogText).not.toBeNull();
  });

  // Methods are matched exactly: 'bkash' is not 'bKash' and becomes Cash. A refused value does not
  // keep the earlier choice.
  it('a cleared or unknown payment method falls back to cash', async () => {
    const state = new DueCollectionScreenState();
    state.setPaymentMethod('Bank Transfer');
    expect(state.paymentMethod).toBe('Bank Transfer');
    state.setPaymentMethod(null);
    expect(state.paymentMethod).toBe('Cash');
    state.setPaymentMethod('bkash');
    expect(state.paymentMethod).toBe('Cash');
  });
});

describe('opened from a customer profile', () => {
  // The last column says whether the customer is fetched by id. Customer 12 is found in the loaded
  // list; 40 is not, and costs one extra request.
  it.each([
    ['a customer on the list', 12, false],
    ['a customer past the loaded page, asked for by id', 40, true],
  ])('chooses %s and loads the invoices', async (_, id, asked) => {
    api.server
      .on('GET /customers', page(CUSTOMERS))
      .on(`GET /customers/${id}`, ok({ id, name: 'Jamuna Traders', phone: '017', total_due: 90, sales: [] }))
      .on(`GET /due-collections/customer/${id}`, ok(INVOICES));
    const state = new DueCollectionScreenState(justAfterMidnight, id);
    state.start();
    // start() returns nothing to await, so both conditions are polled: the customer can be set
    // before the invoices have arrived.
    await until(() => state.selectedCustomer !== null && !state.invoiceLoad.isLoading);
    expect(state.selectedCustomer!.id).toBe(id);
    expect(state.invoices).toHaveLength(2);
    expect(api.server.seen(`GET /customers/${id}`)).toHaveLength(asked ? 1 : 0);
  });
});

describe('the customers last collected from', () => {
  beforeEach(() => {
    // A fresh store and a user id of 7 give the recent list somewhere empty to be kept; the id is
    // cleared afterwards because it is shared between tests.
    SecureStorageService.store = new MemoryStore();
    offlineUser.id = 7;
  });
  afterEach(() => (offlineUser.id = null));

  it('come first in the picker once a collection was recorded; the amount takes the focus after a pick', async () => {
    const state = await withCustomer(14);
    // onCustomerChanged alone does not ask for the focus; pickCustomer, used by the picker, does.
    expect(state.amountFirst).toBe(false);
    api.server.on('POST /due-collections', ok({ id: 3 }));
    state.setAmountText('500');
    await state.submitCollection();
    // Leaves time for the recent customer to be written, which may finish after the save itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(await RecentCustomers.ids()).toEqual([14]);

    // A second state stands for the next opening of the screen, so the recent customer must come
    // from the store.
    const next = new DueCollectionScreenState(justAfterMidnight);
    next.start();
    await until(() => !next.isLoading && next.customerSearch.groups.recent.length === 1);
    const { recent, others } = next.customerSearch.groups;
    // The server lists 12 before 14; the recent group lifts 14 out of the others, so nobody
    // appears twice.
    expect([recent.map((c) => c.id), others.map((c) => c.id)]).toEqual([[14], [12]]);
    await next.pickCustomer(others[0]);
    expect([next.selectedCustomer?.id, next.amountFirst]).toEqual([12, true]);
    next.dispose();
  });
});

describe('the typed collection as a snapshot', () => {
  it('puts the texts and the method back, then chooses the customer and loads the invoices', async () => {
    const typed = await withCustomer(14);
    typed.setAmountText('300');
    typed.setPaymentMethod('Nagad');
    typed.setReferenceText('MR-9');
    typed.setNoteText('second visit');
    // The trip through JSON shows that the snapshot is plain data and survives being stored as
    // text.
    const stored = JSON.parse(JSON.stringify(typed.formSnapshot()));

    const state = await opened();
    // The customers are loaded before this call. The snapshot brings back what was typed, while
    // the invoices are fetched again, using the replies scripted by withCustomer.
    await state.restoreSnapshot(stored);
    expect(state.selectedCustomer?.id).toBe(14);
    expect(state.invoices).toHaveLength(2);
    expect([state.amountText, state.paymentMethod, state.referenceText, state.noteText]).toEqual([
      '300',
      'Nagad',
      'MR-9',
      'second visit',
    ]);
  });
});
