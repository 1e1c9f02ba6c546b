/*
 * Checks the sales return screen's state through the requests it sends and the values it then
 * holds, against a scripted server. The first group covers loading: request order, card texts, and
 * which failures show and which stay silent. The second covers the sheet: what it opens with, the
 * exact body it posts, and what is kept when a save fails. Replies have to be scripted before the
 * state loads, and the sheet is opened after the load, since its pickers are filled from the
 * loaded lists.
 */
import { ok, page, refused, scriptedApi, until } from '../../../../test/scripted_server';
import { SalesReturnScreenState } from './sales_return_state';

const api = scriptedApi();

/**
 * One customer and one product have a null second part, so the labels show both fallbacks: a null
 * proprietor gives `Bhai Bhai Store ()`, a null sku gives `Potash (null)`.
 */
const customers = [
  { id: 1, name: 'Shapla Traders', proprietor_name: 'Abdul Karim' },
  { id: 7, name: 'Bhai Bhai Store', proprietor_name: null },
];
const warehouses = [
  { id: 2, name: 'Bogura Depot' },
  { id: 5, name: 'Central Warehouse' },
];
const products = [
  { id: 3, name: 'Urea 50kg', sku: 'UR-50' },
  { id: 9, name: 'Potash', sku: null },
];

/**
 * Scripts the three reference lists; `GET /sales-returns` is left to each test, as its reply is
 * what varies.
 */
function lookups() {
  api.server
    .on('GET /customers', page(customers))
    .on('GET /warehouses', ok(warehouses))
    .on('GET /products', page(products));
}

/**
 * `load()` settles only after the reference lists too, so callers can check all four lists without
 * waiting.
 */
async function opened() {
  const state = new SalesReturnScreenState();
  await state.load();
  return state;
}

describe('sales return list', () => {
  it('loads the returns, then customers, warehouses and products, without parameters', async () => {
    lookups();
    api.server.on('GET /sales-returns', ok([]));
    const state = await opened();
    expect(api.server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /sales-returns',
      'GET /customers',
      'GET /warehouses',
      'GET /products',
    ]);
    expect(state.errorMessage).toBeNull();
    expect([state.customers.length, state.warehouses.length, state.products.length]).toEqual([2, 2, 2]);
  });

  // Records are raw JSON text because the card keeps numbers as sent: 5.0 must print as 5.0, while
  // a JavaScript literal would lose the zero. Of the numbers only the total is formatted, so
  // 1250.5 becomes 1250.50 and "99.999" rounds to 100.00.
  it.each([
    [
      'a full receipt, numbers as the server sent them',
      '{"id":4,"reference_no":"SR-0004","total":1250.5,"customer_name":"Shapla Traders","warehouse_name":"Bogura Depot","date":"2024-05-01","items":[{"product_name":"Urea 50kg","sku":"UR-50","quantity":5.0,"unit":"bag","price":"250.10"},{"product_name":"Potash","sku":null,"quantity":2,"unit":null,"price":120}]}',
      {
        heading: 'SR-0004',
        total: '৳ 1250.50',
        partyLine: 'Customer: Shapla Traders • Warehouse: Bogura Depot',
        dateLine: 'Date: 01\u00a0May\u00a02024',
        items: [
          { product: '📦 Urea 50kg (UR-50)', quantity: '5.0 bag @ ৳250.10' },
          { product: '📦 Potash (N/A)', quantity: '2 pcs @ ৳120' },
        ],
      },
    ],
    [
      'a receipt without reference, names, date or lines',
      '{"id":12,"reference_no":null,"total":"99.999","items":null}',
      {
        heading: 'SR-#12',
        total: '৳ 100.00',
        partyLine: 'Customer: N/A • Warehouse: N/A',
        dateLine: 'Date: -',
        items: [],
      },
    ],
    [
      'a line with nothing in it',
      '{"id":13,"date":"2024-05-01T10:00:00","items":[{}]}',
      {
        heading: 'SR-#13',
        total: '৳ 0.00',
        partyLine: 'Customer: N/A • Warehouse: N/A',
        dateLine: 'Date: 01\u00a0May\u00a02024,\u00a010:00\u00a0AM',
        items: [{ product: '📦 null (N/A)', quantity: 'null pcs @ ৳null' }],
      },
    ],
  ])('card of %s', async (_, record, texts) => {
    lookups();
    api.server.on('GET /sales-returns', { json: `{"success":true,"data":[${record}]}` });
    const state = await opened();
    expect(state.returns.map((r) => state.cardTexts(r))).toEqual([texts]);
  });

  // Each bad record makes `cardTexts` throw a `JsonTypeError`. The apply step runs it over the
  // records before assigning `returns`, so the list from the earlier load stays.
  it.each([
    ['a reference that is not text', '{"id":4,"reference_no":4}'],
    ['lines that are not a list', '{"id":4,"items":"none"}'],
    ['a line that is not an object', '{"id":4,"items":[5]}'],
  ])('a receipt with %s fails the load and keeps the list', async (_, bad) => {
    lookups();
    // The two replies are used in turn: the good list for `opened()`, the bad one for
    // `fetchData()`.
    api.server.on('GET /sales-returns', [ok([{ id: 1 }]), { json: `{"success":true,"data":[${bad}]}` }]);
    const state = await opened();
    await state.fetchData();
    expect(state.returns).toEqual([{ id: 1 }]);
    expect(state.errorMessage).toBe('Failed to load sales returns. Please check connection.');
  });

  // The guard is 'each', so a failed first request does not stop the ones after it.
  it.each([
    ['an error status', { status: 500, raw: '<html>oops</html>' }],
    ['a refusal', refused('Not allowed.', 403)],
    ['success false', refused()],
  ])('returns that fail with %s show the red text, and the pickers still load', async (_, reply) => {
    lookups();
    api.server.on('GET /sales-returns', reply);
    const state = await opened();
    expect(state.errorMessage).toBe('Failed to load sales returns. Please check connection.');
    expect(state.isLoading).toBe(false);
    expect([state.customers.length, state.warehouses.length, state.products.length]).toEqual([2, 2, 2]);
  });

  // Three different faults: an error status, a refusal, and an id written 3.0, which
  // `checkedPicker` does not take as an integer. These lists load as silent, so `errorMessage`
  // stays null.
  it('failed reference lists are silent and leave their pickers out', async () => {
    api.server
      .on('GET /sales-returns', ok([]))
      .on('GET /customers', { status: 500, raw: 'down' })
      .on('GET /warehouses', refused('No warehouses for you.'))
      .on('GET /products', {
        json: '{"success":true,"data":{"data":[{"id":3.0,"name":"Urea","sku":"UR"}]}}',
      });
    const state = await opened();
    expect(state.errorMessage).toBeNull();
    expect([state.customers, state.warehouses, state.products]).toEqual([[], [], []]);
    state.showNewReturnModal();
    expect(state.sheet!.visibleItems().map((item) => item.label)).toEqual([
      'Return Qty *',
      'Unit Price (৳) *',
      'Return Reason / Notes',
    ]);
    // Without pickers the three selections are null, so `canSave` refuses even though the quantity
    // is still the valid 1.
    await state.saveSheet();
    expect(state.sheet).not.toBeNull();
    expect(api.server.seen('POST /sales-returns')).toHaveLength(0);
  });
});

describe('new sales return', () => {
  async function withSheet() {
    lookups();
    api.server.on('GET /sales-returns', ok([]));
    const state = await opened();
    state.showNewReturnModal();
    return state;
  }

  it('opens on the first customer, warehouse and product, quantity 1 and price 0', async () => {
    const state = await withSheet();
    const sheet = state.sheet!;
    expect(sheet.spec.heading).toBe('New Sales Return Receipt');
    expect(sheet.visibleItems().map((item) => item.label)).toEqual([
      'Select Customer *',
      'Receiving Warehouse *',
      'Select Product *',
      'Return Qty *',
      'Unit Price (৳) *',
      'Return Reason / Notes',
    ]);
    expect(sheet.selections).toEqual({ customer_id: 1, warehouse_id: 2, product_id: 3 });
    expect(sheet.values).toEqual({ quantity: '1', price: '0', note: '' });
    expect(sheet.options).toEqual({
      customer_id: [
        { id: 1, label: 'Shapla Traders (Abdul Karim)' },
        { id: 7, label: 'Bhai Bhai Store ()' },
      ],
      warehouse_id: [
        { id: 2, label: 'Bogura Depot' },
        { id: 5, label: 'Central Warehouse' },
      ],
      product_id: [
        { id: 3, label: 'Urea 50kg (UR-50)' },
        { id: 9, label: 'Potash (null)' },
      ],
    });
  });

  it('saves the pre-set choices with whole numbers sent as decimals, then loads everything again', async () => {
    api.server.on('POST /sales-returns', ok({ id: 1, reference_no: 'SR-0001' }));
    const state = await withSheet();
    await state.saveSheet();
    // Compared as text, since a parsed body could not tell 1.0 from 1; `jsonFloat` keeps the
    // decimal point.
    expect(api.server.seen('POST /sales-returns').map((r) => r.body)).toEqual([
      '{"customer_id":1,"warehouse_id":2,"product_id":3,"quantity":1.0,"price":0.0,"note":""}',
    ]);
    expect(state.sheet).toBeNull();
    // The reload may still be running when `saveSheet` resolves. Products are requested last, so a
    // second GET there means that the whole set was asked for again.
    await until(() => api.server.seen('GET /products').length === 2 && !state.isLoading);
    expect(api.server.seen('GET /sales-returns')).toHaveLength(2);
  });

  it('sends the chosen entries, the parsed numbers and the trimmed note', async () => {
    api.server.on('POST /sales-returns', ok({ id: 1 }));
    const state = await withSheet();
    const sheet = state.sheet!;
    sheet.choose('customer_id', 7);
    sheet.choose('warehouse_id', 5);
    sheet.choose('product_id', 9);
    // The padded inputs show trimming at work: " 2.5 " is sent as 2.5, and the note goes out
    // without its outer spaces.
    sheet.setText('quantity', ' 2.5 ');
    sheet.setText('price', '120');
    sheet.setText('note', '  Torn bags ');
    await state.saveSheet();
    expect(api.server.seen('POST /sales-returns')[0].body).toBe(
      '{"customer_id":7,"warehouse_id":5,"product_id":9,"quantity":2.5,"price":120.0,"note":"Torn bags"}',
    );
    await until(() => !state.isLoading);
  });

  // A null third entry means that nothing may be sent. Only the quantity has a rule: text that is
  // no number blocks the save there, whereas in the price it is read as 0, which is a valid price.
  it.each([
    ['a quantity of 0 sends nothing', { quantity: '0' }, null],
    ['a negative quantity sends nothing', { quantity: '-2' }, null],
    ['a quantity that is not a number sends nothing', { quantity: 'two' }, null],
    ['an empty quantity sends nothing', { quantity: '' }, null],
    ['a price that is not a number goes out as 0.0', { price: 'free' }, '"quantity":1.0,"price":0.0'],
    ['a quantity of ".5" goes out as 0.5', { quantity: '.5' }, '"quantity":0.5,"price":0.0'],
  ])('%s', async (_, texts: Record<string, string>, sent: string | null) => {
    api.server.on('POST /sales-returns', ok({ id: 1 }));
    const state = await withSheet();
    for (const [key, text] of Object.entries(texts)) state.sheet!.setText(key, text);
    await state.saveSheet();
    const bodies = api.server.seen('POST /sales-returns').map((r) => r.body);
    if (sent === null) {
      expect(bodies).toEqual([]);
      // A blocked save leaves the sheet open with the typed text and puts the message on the
      // quantity field.
      expect(state.sheet?.values).toMatchObject(texts);
      expect(state.sheet?.problems).toEqual({ quantity: 'Enter a quantity greater than 0.' });
    } else {
      expect(bodies).toHaveLength(1);
      expect(bodies[0]).toContain(sent);
      expect(state.sheet).toBeNull();
      // Lets the reload that follows a save finish within this test.
      await until(() => !state.isLoading);
    }
  });

  // The message bar shows the server's own text when there is one; without it, a plain refusal and
  // an error status each have their own wording.
  it.each([
    [
      'a refusal',
      refused('The quantity field must be at most 1000000000.', 422),
      'The quantity field must be at most 1000000000.',
    ],
    ['success false', refused(), 'The server did not accept the record.'],
    [
      'an error status without a message',
      { status: 503, raw: '' },
      'the server refused the request (status 503)',
    ],
  ])('after %s the sheet keeps what was typed and says why', async (_, reply, text) => {
    api.server.on('POST /sales-returns', reply);
    const state = await withSheet();
    state.sheet!.choose('product_id', 9);
    state.sheet!.setText('quantity', '4');
    state.sheet!.setText('note', 'Wet');
    await state.saveSheet();
    expect(state.sheet?.values).toEqual({ quantity: '4', price: '0', note: 'Wet' });
    expect(state.sheet?.selections.product_id).toBe(9);
    expect(state.sheet?.saving).toBe(false);
    expect(state.messageBar.text).toBe(text);
    // The one GET is from opening the screen: a failed save does not reload the list.
    expect(api.server.seen('GET /sales-returns')).toHaveLength(1);
  });
});
