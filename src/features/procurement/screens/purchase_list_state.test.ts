/*
 * Tests the purchases state without drawing anything: loading and its failures, the card texts,
 * and the sheet from opening to saving. Most tests follow one path, in which `script` sets the
 * replies, `opened` loads the lists and `filledSheet` opens the form on them. That order matters,
 * because the pickers are built from the lists already loaded. Results are read from the state's
 * fields and from the requests the scripted server recorded.
 */
import { JsonObject, parseJson } from '../../../core/json';
import { ok, page, refused, Reply, scriptedApi, until } from '../../../../test/scripted_server';
import { PurchaseListScreenState } from './purchase_list_state';

const api = scriptedApi();

/**
 * The second supplier has no company, and the second product below no sku, to show how a null
 * reads inside a label.
 */
const SUPPLIERS = [
  { id: 4, name: 'Rahman Traders', company: 'Rahman Agro' },
  { id: 5, name: 'Karim Seeds', company: null },
];
const WAREHOUSES = [
  { id: 7, name: 'Central Depot' },
  { id: 8, name: 'Bogura Store' },
];
const PRODUCTS = [
  { id: 11, name: 'Urea 50kg', sku: 'UR-50' },
  { id: 12, name: 'Potash', sku: null },
];

/** Scripts the three picker lists; the purchases reply is the test's own. */
function script(
  purchases: Reply | Reply[],
  lists: { suppliers?: unknown[]; warehouses?: unknown[]; products?: unknown[] } = {},
) {
  // A test may call `on` again for one of these paths afterwards; the later script then takes the
  // place of the default.
  return api.server
    .on('GET /purchases', purchases)
    .on('GET /suppliers', ok(lists.suppliers ?? SUPPLIERS))
    .on('GET /warehouses', ok(lists.warehouses ?? WAREHOUSES))
    .on('GET /products', page(lists.products ?? PRODUCTS));
}

async function opened() {
  // Awaiting the load means the lists are in place, or their failure recorded, before a test looks
  // at the state.
  const state = new PurchaseListScreenState();
  await state.fetchData();
  return state;
}

/** Opens the sheet and fills it; ready to save unless a test changes a value. */
async function filledSheet(values: Record<string, string> = {}) {
  // The sheet starts on the first record of each list with a quantity of 1, which is already
  // enough to save; `values` overwrites fields by key.
  const state = await opened();
  state.showNewPurchaseModal();
  for (const [key, text] of Object.entries(values)) state.sheet!.setText(key, text);
  return state;
}

/**
 * Parses real JSON text instead of using an object literal, because a literal 5.0 would become
 * plain 5 and the goods lines must show the number as it was sent.
 */
const record = (json: string) => parseJson(json) as JsonObject;

describe('purchases directory', () => {
  it('loads purchases, suppliers, warehouses and the first product page, in order and without parameters', async () => {
    script(ok([{ id: 1 }]));
    const state = await opened();
    // Compares whole addresses, so an added query parameter would fail here as well as a changed
    // order.
    expect(api.server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /purchases',
      'GET /suppliers',
      'GET /warehouses',
      'GET /products',
    ]);
    expect([
      state.purchases.length,
      state.suppliers.length,
      state.warehouses.length,
      state.products.length,
    ]).toEqual([1, 2, 2, 2]);
    expect(state.errorMessage).toBeNull();
    expect(state.isLoading).toBe(false);
  });

  it('keeps loading the other lists when one fails, and says the load failed', async () => {
    // The body is not JSON either, so this reply can only count as a failed request.
    script(ok([{ id: 1 }])).on('GET /suppliers', { status: 500, raw: '<html>down</html>' });
    const state = await opened();
    expect(state.purchases).toHaveLength(1);
    // The failed list stays at its initial empty value, while the product request after it is
    // still made and applied.
    expect(state.suppliers).toEqual([]);
    expect(state.products).toHaveLength(2);
    expect(state.errorMessage).toBe('Failed to load data. Please check connection.');
  });

  // The server's own message is shown when a refusal carries one; the other two cases fall back to
  // the general text.
  it.each([
    ['a failed request', { status: 503, raw: 'busy' }, 'Failed to load data. Please check connection.'],
    ['a refusal with a message', refused('Not allowed to view purchases.'), 'Not allowed to view purchases.'],
    ['a list that is not a list', ok({ id: 1 }), 'Failed to load data. Please check connection.'],
  ])('shows the error face for %s; retry loads again', async (_case, reply, text) => {
    // The first reply answers the opening load and the second the retry. Its null data counts as
    // an empty list, not as a failure.
    script([reply, ok(null)]);
    const state = await opened();
    expect(state.errorMessage).toBe(text);
    await state.refresh();
    expect(state.errorMessage).toBeNull();
    expect(state.purchases).toEqual([]);
  });

  // Rounding affects the text alone: a due of 0.4 reads as 0 but still counts as owing, and a paid
  // amount of 99.5 reads as 100. Amounts sent as text are parsed, so "120.5" becomes 120.50, and
  // an unreadable "n/a" counts as 0. A date with a time shows both.
  it.each([
    [
      'a full record',
      '{"id":3,"invoice_no":"PUR-00003","total":1250,"paid":1000.0,"due":250.0,"supplier_name":"Rahman Traders","warehouse_name":"Central Depot","date":"2024-05-01"}',
      {
        number: 'PUR-00003',
        total: '৳ 1250.00',
        supplier: 'Supplier: Rahman Traders',
        paidDue: 'Paid: ৳\u00a01000 • Due: ৳\u00a0250',
        owing: true,
        place: 'Warehouse: Central Depot • Date: 01\u00a0May\u00a02024',
      },
    ],
    [
      'nothing but an id',
      '{"id":17}',
      {
        number: 'INV-#17',
        total: '৳ 0.00',
        supplier: 'Supplier: N/A',
        paidDue: 'Paid: ৳\u00a00 • Due: ৳\u00a00',
        owing: false,
        place: 'Warehouse: N/A • Date: -',
      },
    ],
    [
      'amounts as texts, a due under one taka',
      '{"id":2,"invoice_no":null,"total":"120.5","paid":"120.1","due":0.4,"supplier_name":null,"date":null}',
      {
        number: 'INV-#2',
        total: '৳ 120.50',
        supplier: 'Supplier: N/A',
        paidDue: 'Paid: ৳\u00a0120 • Due: ৳\u00a00',
        owing: true,
        place: 'Warehouse: N/A • Date: -',
      },
    ],
    [
      'unreadable amounts and a paid-up purchase',
      '{"id":9,"total":"n/a","paid":99.5,"due":0,"date":"2024-05-01T10:00:00"}',
      {
        number: 'INV-#9',
        total: '৳ 0.00',
        supplier: 'Supplier: N/A',
        paidDue: 'Paid: ৳\u00a0100 • Due: ৳\u00a00',
        owing: false,
        place: 'Warehouse: N/A • Date: 01\u00a0May\u00a02024,\u00a010:00\u00a0AM',
      },
    ],
  ])('card texts: %s', async (_case, json, texts) => {
    script(ok([]));
    const state = await opened();
    // The goods lines are taken out so that the table holds plain values; none of these records
    // has items, so the list must be empty.
    const { lines, ...rest } = state.cardTexts(record(json));
    expect(rest).toEqual(texts);
    expect(lines).toEqual([]);
  });

  it('shows the goods lines as sent, with their fallbacks', async () => {
    script(ok([]));
    const state = await opened();
    // The first line has everything; the second lacks both sku and unit, which fall back to N/A
    // and pcs.
    const purchase = record(
      '{"id":1,"items":[{"product_name":"Urea","sku":"UR-50","quantity":5.0,"unit":"bag","unit_cost":12.50},' +
        '{"product_name":"Potash","quantity":3,"unit_cost":800}]}',
    );
    // The quantity keeps its 5.0, while the cost 12.50 loses its last zero. The amounts get no
    // rounding or fixed decimals here, unlike those in the card's rows.
    expect(state.cardTexts(purchase).lines).toEqual([
      { product: '📦 Urea (UR-50)', amount: '5.0 bag @ ৳12.5' },
      { product: '📦 Potash (N/A)', amount: '3 pcs @ ৳800' },
    ]);
  });
});

describe('new purchase sheet', () => {
  it('offers the three lists, each starting on its first record', async () => {
    script(ok([]));
    const state = await filledSheet();
    const sheet = state.sheet!;
    expect(sheet.spec.heading).toBe('New Purchase Order');
    expect(sheet.visibleItems().map((item) => item.label)).toEqual([
      'Select Supplier *',
      'Receiving Warehouse *',
      'Select Product *',
      'Quantity *',
      'Unit Cost (৳) *',
      'Paid Amount (৳)',
      'Notes / Remarks',
    ]);
    // A null company or sku is written out as the word null, since these labels have no fallback
    // text.
    expect(sheet.options).toEqual({
      supplier: [
        { id: 4, label: 'Rahman Traders (Rahman Agro)' },
        { id: 5, label: 'Karim Seeds (null)' },
      ],
      warehouse: [
        { id: 7, label: 'Central Depot' },
        { id: 8, label: 'Bogura Store' },
      ],
      product: [
        { id: 11, label: 'Urea 50kg (UR-50)' },
        { id: 12, label: 'Potash (null)' },
      ],
    });
    // The starting choices are the ids of the first records, so a user who touches no picker still
    // sends a complete set.
    expect(sheet.selections).toEqual({ supplier: 4, warehouse: 7, product: 11 });
    expect(sheet.values).toEqual({ quantity: '1', unit_cost: '0', paid: '0', note: '' });
  });

  it('sends ids as integers and every figure as a floating-point number, keys in order', async () => {
    script(ok([])).on('POST /purchases', ok({ id: 30 }));
    // The spaces around the quantity are ignored, 1e3 is read as 1000, and the note is trimmed at
    // both ends but keeps its inner space.
    const state = await filledSheet({
      quantity: ' 5 ',
      unit_cost: '12.5',
      paid: '1e3',
      note: '  first lot  ',
    });
    // Choosing takes the id of the record, not its position in the list.
    state.sheet!.choose('supplier', 5);
    state.sheet!.choose('product', 12);
    await state.saveSheet();
    // The body is compared as text because parsing it would hide the difference between 5 and 5.0,
    // and the order of the keys too.
    expect(api.server.seen('POST /purchases').map((r) => r.body)).toEqual([
      '{"supplier_id":5,"warehouse_id":7,"product_id":12,"quantity":5.0,"unit_cost":12.5,"paid":1000.0,"note":"first lot"}',
    ]);
  });

  it('sends a fractional quantity, an unreadable cost as 0 and a paid amount above the total unchanged', async () => {
    script(ok([])).on('POST /purchases', ok({ id: 31 }));
    // Only the quantity is checked before sending: the cost abc is read as 0, and the paid -40
    // goes out with its sign.
    const state = await filledSheet({ quantity: '2.5', unit_cost: 'abc', paid: '-40' });
    await state.saveSheet();
    expect(api.server.seen('POST /purchases')[0].body).toBe(
      '{"supplier_id":4,"warehouse_id":7,"product_id":11,"quantity":2.5,"unit_cost":0.0,"paid":-40.0,"note":""}',
    );
  });

  // Blank text and words do not read as a number above 0, and neither does 2,5, so a comma is not
  // taken as a decimal point. The sheet must stay open with the text exactly as typed.
  it.each(['0', '', '   ', 'two', '-1', '2,5'])('sends nothing for the quantity %j', async (quantity) => {
    script(ok([]));
    const state = await filledSheet({ quantity });
    await state.saveSheet();
    expect(state.sheet?.values.quantity).toBe(quantity);
    expect(api.server.seen('POST /purchases')).toHaveLength(0);
  });

  // An empty list leaves its selection null. The quantity is still the initial 1, so the missing
  // selection alone is what stops the save.
  it.each([
    ['suppliers', 'supplier', { suppliers: [] }],
    ['warehouses', 'warehouse', { warehouses: [] }],
    ['products', 'product', { products: [] }],
  ])('without %s the picker is absent and nothing is sent', async (_list, key, lists) => {
    script(ok([]), lists);
    const state = await filledSheet();
    expect(state.sheet!.visibleItems().map((item) => item.key)).not.toContain(key);
    expect(state.sheet!.selections[key]).toBeNull();
    await state.saveSheet();
    expect(state.sheet).not.toBeNull();
    expect(api.server.seen('POST /purchases')).toHaveLength(0);
  });

  it('does not open on a supplier whose id is not an integer, and says so', async () => {
    // The id is the text "4", not the number 4.
    script(ok([]), { suppliers: [{ id: '4', name: 'Rahman Traders', company: 'RA' }] });
    const state = await opened();
    state.showNewPurchaseModal();
    expect(state.sheet).toBeNull();
    // The error names the field at fault; the pattern leaves the middle of the message open.
    expect(state.messageBar.text).toMatch(/^Cannot open the form: .*"id" must be an integer/);
  });

  it('closes and loads again after the server records the purchase', async () => {
    // The first list is empty and the second holds the new purchase, so a filled list can only
    // come from a second load.
    script([ok([]), ok([{ id: 30, invoice_no: 'PUR-00030' }])]).on('POST /purchases', ok({ id: 30 }));
    const state = await filledSheet();
    await state.saveSheet();
    expect(state.sheet).toBeNull();
    // Waits for the reload to finish, as the sheet may already be closed while the list is still
    // on its way.
    await until(() => state.purchases.length === 1 && !state.isLoading);
    expect(api.server.seen('GET /purchases')).toHaveLength(2);
  });

  // Covers a refusal by status, a refusal inside a successful reply, one without a message, which
  // gets a standard text, and a reply that cannot be read. For the last, any text will do.
  it.each([
    [
      'an error status with a message',
      refused('The paid amount (৳ 900.00) must not be more than the purchase total (৳ 25.00).', 422),
      'The paid amount (৳ 900.00) must not be more than the purchase total (৳ 25.00).',
    ],
    ['success false with a message', refused('Supplier is blocked.'), 'Supplier is blocked.'],
    ['success false without a message', refused(), 'The server did not accept the record.'],
    ['a reply that is not an envelope', { status: 200, raw: '<html></html>' }, expect.any(String)],
  ])('keeps the sheet and its values on %s', async (_case, reply, message) => {
    script(ok([])).on('POST /purchases', reply);
    const state = await filledSheet({ quantity: '3', paid: '900', note: 'lot 4' });
    await state.saveSheet();
    // The cost was never typed, so it still has its initial 0.
    expect(state.sheet?.values).toEqual({ quantity: '3', unit_cost: '0', paid: '900', note: 'lot 4' });
    // Saving must be switched off again after a failure, or the sheet would stay marked as busy.
    expect(state.sheet?.saving).toBe(false);
    expect(state.messageBar.text).toEqual(message);
    // One request is the opening load; a failed save must not trigger a reload.
    expect(api.server.seen('GET /purchases')).toHaveLength(1);
  });
});
