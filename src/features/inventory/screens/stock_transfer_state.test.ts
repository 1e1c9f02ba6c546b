/*
 * Runs the stock transfer screen's state against a scripted server, in three groups: loading,
 * cards and the new-transfer sheet. The loading tests load once, script other replies and refresh,
 * then compare list lengths to see which lists were replaced. The sheet tests load first because
 * the pickers take their entries from the loaded lists, and then check the exact body sent or that
 * nothing was sent.
 */
import { fromPlain, json } from '../../../../test/factories';
import { ok, page, refused, scriptedApi, until } from '../../../../test/scripted_server';
import { StockTransferScreenState } from './stock_transfer_state';

const api = scriptedApi();

const bogura = { id: 2, name: 'Bogura Depot' };
const central = { id: 5, name: 'Central Warehouse' };
const urea = { id: 11, name: 'Urea', sku: 'UR-50' };
/**
 * In code 5.0 is the same number as 5, so the card test that needs the decimal form writes its
 * record as JSON text instead.
 */
const transfer = {
  id: 42,
  reference_no: 'TRF-00042',
  status: 'approved',
  from_warehouse: 'Central Warehouse',
  to_warehouse: 'Bogura Depot',
  date: '2024-05-01',
  items: [{ product_name: 'Urea', sku: 'UR-50', quantity: 5.0, unit: 'bag' }],
};

/**
 * Central comes first on purpose: the sheet then starts with 5 as source and 2 as destination,
 * which shows that it follows the order of the list and not of the ids.
 */
function script(warehouses: object[] = [central, bogura], products: object[] = [urea]) {
  api.server
    .on('GET /stock-transfers', ok([transfer]))
    .on('GET /warehouses', ok(warehouses))
    .on('GET /products', page(products));
}

/**
 * A failed load does not throw: the state comes back with its errorMessage set, and the failure
 * tests rely on that.
 */
async function opened() {
  const state = new StockTransferScreenState();
  await state.load();
  return state;
}

describe('stock transfers: loading', () => {
  it('asks for transfers, warehouses and products in order, without query, reading a page of products', async () => {
    script();
    const state = await opened();
    // Compares url and not path, so that an added query would fail the test.
    expect(api.server.requests.map((r) => r.url)).toEqual(['/stock-transfers', '/warehouses', '/products']);
    expect([state.transfers.length, state.lists.warehouses.length, state.lists.products.length]).toEqual([
      1, 2, 1,
    ]);
    expect(state.errorMessage).toBeNull();
  });

  it('does not ask for the rest when the transfers fail, and shows the error face', async () => {
    // The body "down" carries no message from the server, so the general text is expected; a reply
    // that has one, like the 503 further down, shows its own.
    api.server.on('GET /stock-transfers', { status: 500, raw: 'down' });
    const state = await opened();
    expect(api.server.requests.map((r) => r.path)).toEqual(['/stock-transfers']);
    expect(state.errorMessage).toBe('Failed to load data. Please check connection.');
    expect(state.transfers).toEqual([]);
  });

  it('leaves all three lists as they were when a later request fails', async () => {
    script();
    const state = await opened();
    // The first two replies are good and empty. Had they been applied on arrival, the counts would
    // be 0, 0, 1; the expected 1, 2, 1 shows that they waited for the products.
    api.server
      .on('GET /stock-transfers', ok([]))
      .on('GET /warehouses', ok([]))
      .on('GET /products', refused('Server busy.', 503));
    await state.refresh();
    expect([state.transfers.length, state.lists.warehouses.length, state.lists.products.length]).toEqual([
      1, 2, 1,
    ]);
    expect(state.errorMessage).toBe('Server busy.');
  });

  it('keeps the transfers and warehouses just replaced when only the products have the wrong shape', async () => {
    script();
    const state = await opened();
    // All three replies arrive here, so the lists are replaced in turn. The products come as a
    // plain list where a page is expected, which shows only when their turn comes: 0 transfers and
    // 1 warehouse are new, and the 1 product is the old one.
    api.server
      .on('GET /stock-transfers', ok([]))
      .on('GET /warehouses', ok([bogura]))
      .on('GET /products', ok([urea]));
    await state.refresh();
    expect([state.transfers.length, state.lists.warehouses.length, state.lists.products.length]).toEqual([
      0, 1, 1,
    ]);
    expect(state.errorMessage).not.toBeNull();
    // A failure while replies are being applied must end the loading state too.
    expect(state.isLoading).toBe(false);
  });

  it('keeps a list whose reply is refused, replaces the others, and says the load did not work', async () => {
    script();
    const state = await opened();
    // Unlike the 503 above, this refusal does not hold back the other lists: the warehouses go
    // from 2 to 1, while the transfers keep their 1. The products are still answered by the first
    // script.
    api.server.on('GET /stock-transfers', refused()).on('GET /warehouses', ok([bogura]));
    await state.refresh();
    expect([state.transfers.length, state.lists.warehouses.length]).toEqual([1, 1]);
    expect(state.errorMessage).toBe('Failed to load data. Please check connection.');
  });
});

describe('stock transfers: cards', () => {
  it.each([
    [
      'a full transfer, its quantity shown as sent',
      `{"id": 42, "reference_no": "TRF-00042", "status": "approved", "from_warehouse": "Central Warehouse",
             "to_warehouse": "Bogura Depot", "date": "2024-05-01",
             "items": [{"product_name": "Urea", "sku": "UR-50", "quantity": 5.0, "unit": "bag"}]}`,
      {
        title: 'TRF-00042',
        chip: { text: 'APPROVED', family: 'green' },
        route: 'Central Warehouse ➔ Bogura Depot',
        date: 'Date: 01\u00a0May\u00a02024',
        lines: [{ product: '📦 Urea (UR-50)', quantity: '5.0 bag' }],
      },
    ],
    [
      'a bare transfer',
      { id: 42, status: 'pending', items: [{ sku: null, quantity: 3 }, 'junk'] },
      {
        title: 'TRF-#42',
        chip: { text: 'PENDING', family: 'amber' },
        route: 'N/A ➔ N/A',
        date: 'Date: -',
        lines: [{ product: '📦 null (N/A)', quantity: '3 pcs' }],
      },
    ],
    [
      'a transfer without status, number or lines',
      { items: null },
      {
        title: 'TRF-#null',
        chip: { text: 'APPROVED', family: 'green' },
        route: 'N/A ➔ N/A',
        date: 'Date: -',
        lines: [],
      },
    ],
    [
      'an inactive transfer',
      { id: 1, status: 'inactive' },
      expect.objectContaining({ chip: { text: 'INACTIVE', family: 'amber' } }),
    ],
  ])('%s', (_, record, texts) => {
    // A row given as text is read by json, which keeps 5.0 as it was sent; a row given as an
    // object goes through fromPlain. In the bare transfer the element 'junk' gives no line, and
    // the missing product name appears as the word null.
    expect(
      new StockTransferScreenState().cardTexts(typeof record === 'string' ? json(record) : fromPlain(record)),
    ).toEqual(texts);
  });
});

describe('stock transfers: the new-transfer sheet', () => {
  it('starts on the first and second warehouse, and sends the exact body with a decimal quantity', async () => {
    script();
    api.server.on('POST /stock-transfers', ok({ id: 43 }));
    const state = await opened();
    state.showNewTransferModal();
    const sheet = state.sheet!;
    // Both warehouse pickers offer the same list but start on different entries, the first and the
    // second, so an untouched form does not move stock from a warehouse to itself.
    expect(sheet.selections).toEqual({ from_warehouse_id: 5, to_warehouse_id: 2, product_id: 11 });
    expect(sheet.options.product_id).toEqual([{ id: 11, label: 'Urea (UR-50)' }]);
    expect(sheet.values).toEqual({ quantity: '1', note: '' });
    sheet.setText('quantity', '3');
    sheet.setText('note', '  urgent ');
    await state.saveSheet();
    // The typed 3 is sent as 3.0, since a transfer's quantity is a decimal. Only a comparison of
    // texts can tell the two apart. The spaces around the note are gone.
    expect(api.server.seen('POST /stock-transfers')[0].body).toBe(
      '{"from_warehouse_id":5,"to_warehouse_id":2,"product_id":11,"quantity":3.0,"note":"urgent"}',
    );
    expect(state.sheet).toBeNull();
    await until(() => api.server.seen('GET /stock-transfers').length === 2);
  });

  it('with one warehouse, sends it as source and destination; 2.5 goes out as 2.5', async () => {
    // Without a second entry the destination falls back to the first, so both ids are 2. The sheet
    // lets this through and leaves the decision to the server.
    script([bogura]);
    api.server.on('POST /stock-transfers', ok({ id: 44 }));
    const state = await opened();
    state.showNewTransferModal();
    state.sheet!.setText('quantity', '2.5');
    await state.saveSheet();
    expect(api.server.seen('POST /stock-transfers')[0].body).toBe(
      '{"from_warehouse_id":2,"to_warehouse_id":2,"product_id":11,"quantity":2.5,"note":""}',
    );
  });

  it.each([
    ['a quantity of 0', [central, bogura], '0'],
    ['a negative quantity', [central, bogura], '-2'],
    ['an empty quantity', [central, bogura], ''],
    ['a quantity that is not a number', [central, bogura], 'two'],
    ['no warehouses loaded', [], '4'],
  ])('sends nothing with %s', async (_, warehouses, quantity) => {
    script(warehouses);
    const state = await opened();
    state.showNewTransferModal();
    // A warehouse picker without entries is not shown, so only the other three items remain, and
    // the good quantity of 4 is not enough to save.
    if (warehouses.length === 0)
      expect(state.sheet!.visibleItems().map((i) => i.key)).toEqual(['product_id', 'quantity', 'note']);
    state.sheet!.setText('quantity', quantity);
    await state.saveSheet();
    expect(state.sheet).not.toBeNull();
    expect(api.server.seen('POST /stock-transfers')).toHaveLength(0);
  });

  it('keeps the sheet and says why when the server refuses the transfer', async () => {
    // One warehouse makes source and destination equal, the very case this refusal speaks of.
    script([bogura]);
    api.server.on(
      'POST /stock-transfers',
      refused('The source and destination warehouse must be different.', 422),
    );
    const state = await opened();
    state.showNewTransferModal();
    state.sheet!.setText('quantity', '7');
    await state.saveSheet();
    // The typed 7 is still there, so the user can correct the form and save again.
    expect(state.sheet?.values.quantity).toBe('7');
    expect(state.messageBar.text).toBe('The source and destination warehouse must be different.');
    expect(api.server.seen('GET /stock-transfers')).toHaveLength(1);
  });

  it('does not open the form when a warehouse name is not text', async () => {
    // The load is not where this name is checked. It matters once the picker needs its labels, so
    // opening the sheet fails with a message and leaves no half-built sheet behind.
    script([{ id: 2, name: 7 }]);
    const state = await opened();
    state.showNewTransferModal();
    expect(state.sheet).toBeNull();
    expect(state.messageBar.text).toMatch(/^Cannot open the form: /);
  });
});
