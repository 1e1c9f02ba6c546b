/*
 * Tests the purchase returns state: loading the claims beside the picker lists, the card texts,
 * and the sheet that sends a new claim. It uses the same steps throughout, scripting the replies,
 * loading, then opening the sheet on the loaded lists. Much of the attention goes to which failure
 * text wins, since the claims have a text of their own while the picker lists share a general one.
 */
import { JsonObject, parseJson } from '../../../core/json';
import { ok, page, refused, Reply, scriptedApi, until } from '../../../../test/scripted_server';
import { PurchaseReturnScreenState } from './purchase_return_state';

const api = scriptedApi();

/**
 * Belongs to the claims request alone; a failed picker list gives the general load text instead.
 */
const FAILURE = 'Failed to load purchase returns. Please check connection.';

function script(
  claims: Reply | Reply[],
  lists: { suppliers?: unknown[]; warehouses?: unknown[]; products?: unknown[] } = {},
) {
  // The defaults hold one supplier and one product but two warehouses, so a test can choose a
  // warehouse other than the preselected one.
  return api.server
    .on('GET /purchase-returns', claims)
    .on('GET /suppliers', ok(lists.suppliers ?? [{ id: 4, name: 'Rahman Traders', company: 'Rahman Agro' }]))
    .on(
      'GET /warehouses',
      ok(
        lists.warehouses ?? [
          { id: 7, name: 'Central Depot' },
          { id: 8, name: 'Bogura Store' },
        ],
      ),
    )
    .on('GET /products', page(lists.products ?? [{ id: 11, name: 'Urea 50kg', sku: 'UR-50' }]));
}

async function opened() {
  const state = new PurchaseReturnScreenState();
  // A failed load does not reject here; it ends up in `errorMessage`, which is why failure tests
  // can use this helper too.
  await state.fetchData();
  return state;
}

/**
 * Without values the sheet keeps its initial ones, with the first record chosen in each picker.
 */
async function filledSheet(values: Record<string, string> = {}) {
  const state = await opened();
  state.showNewReturnModal();
  for (const [key, text] of Object.entries(values)) state.sheet!.setText(key, text);
  return state;
}

describe('purchase returns', () => {
  it('loads the claims and the three picker lists, in order and without parameters', async () => {
    script(ok([{ id: 1 }, { id: 2 }]));
    const state = await opened();
    // The claims come first, and the addresses carry no query parameters.
    expect(api.server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /purchase-returns',
      'GET /suppliers',
      'GET /warehouses',
      'GET /products',
    ]);
    expect([
      state.returns.length,
      state.suppliers.length,
      state.warehouses.length,
      state.products.length,
    ]).toEqual([2, 1, 2, 1]);
    expect(state.errorMessage).toBeNull();
  });

  // Whatever the cause, the claims show one fixed text; even the message sent with a refusal is
  // not used.
  it.each([
    ['a failed request', { status: 500, raw: 'oops' }],
    ['a refusal', refused('Not allowed.', 403)],
    ['success false', refused('Not now.')],
    ['data that is not a list', ok('none')],
  ])('shows its red text for %s, still loads the pickers, and retry recovers', async (_case, reply) => {
    // The second reply is for the retry, which must both clear the error and fill the list.
    script([reply, ok([{ id: 5 }])]);
    const state = await opened();
    expect(state.errorMessage).toBe(FAILURE);
    expect(state.returns).toEqual([]);
    expect(state.suppliers).toHaveLength(1);
    expect(state.products).toHaveLength(1);
    // The picker lists loaded on their own, so a claim can still be entered while the list of
    // claims shows an error.
    state.showNewReturnModal();
    expect(state.sheet).not.toBeNull();
    state.dismissSheet();
    await state.refresh();
    expect(state.errorMessage).toBeNull();
    expect(state.returns).toHaveLength(1);
  });

  it('says a picker list failed without blaming the claims, and keeps the claims it loaded', async () => {
    // Scripted as a single reply and not a list, because the warehouses have to fail on every load
    // in this test.
    script(ok([{ id: 1 }])).on('GET /warehouses', { status: 500, raw: 'oops' });
    const state = await opened();
    expect(state.errorMessage).toBe('Failed to load data. Please check connection.');
    expect(state.returns).toHaveLength(1);
    expect(state.products).toHaveLength(1);
    // Loading again with the same failure must give the same text, not one left over or mixed up
    // from the load before.
    await state.refresh();
    expect(state.errorMessage).toBe('Failed to load data. Please check connection.');
    // Now the claims and the warehouses both fail, and the claims' own text must be the one shown.
    api.server.on('GET /purchase-returns', { status: 500, raw: 'oops' });
    await state.refresh();
    expect(state.errorMessage).toBe(FAILURE);
  });

  // A missing field and a null one read alike: the reference falls back to the id, as in PR-#5,
  // the names to N/A and the date to a dash. A total sent as the text "80" is formatted like the
  // number.
  it.each([
    [
      'a full claim',
      '{"id":5,"reference_no":"PR-00005","total":80.0,"supplier_name":"Rahman Traders","warehouse_name":"Central Depot","date":"2024-05-02"}',
      {
        reference: 'PR-00005',
        total: '৳ 80.00',
        parties: 'Supplier: Rahman Traders • Warehouse: Central Depot',
        date: 'Date: 02\u00a0May\u00a02024',
      },
    ],
    [
      'nothing but an id',
      '{"id":5}',
      { reference: 'PR-#5', total: '৳ 0.00', parties: 'Supplier: N/A • Warehouse: N/A', date: 'Date: -' },
    ],
    [
      'a total sent as text, nulls',
      '{"id":6,"reference_no":null,"total":"80","supplier_name":null,"warehouse_name":null,"date":null,"items":null}',
      { reference: 'PR-#6', total: '৳ 80.00', parties: 'Supplier: N/A • Warehouse: N/A', date: 'Date: -' },
    ],
  ])('card texts: %s', async (_case, json, texts) => {
    script(ok([]));
    const state = await opened();
    // None of these records has a list of items, and the last has null there, so no goods lines
    // may appear.
    const { lines, ...rest } = state.cardTexts(parseJson(json) as JsonObject);
    expect(rest).toEqual(texts);
    expect(lines).toEqual([]);
  });

  it('shows the goods lines as sent', async () => {
    script(ok([]));
    const state = await opened();
    // The cost is text here and keeps both decimals, 12.50, whereas a cost sent as a number would
    // lose the last zero. The null sku and the missing unit take their fallbacks.
    const claim = parseJson(
      '{"id":1,"items":[{"product_name":"Urea","sku":null,"quantity":3.0,"unit_cost":"12.50"}]}',
    );
    expect(state.cardTexts(claim as JsonObject).lines).toEqual([
      { product: '📦 Urea (N/A)', amount: '3.0 pcs @ ৳12.50' },
    ]);
  });
});

describe('new return claim sheet', () => {
  it('sends ids as integers, quantity and cost as floating-point, no paid amount', async () => {
    script(ok([])).on('POST /purchase-returns', ok({ id: 9 }));
    // The spaces around the cost and the note must be gone from the body.
    const state = await filledSheet({ quantity: '3', unit_cost: ' 45 ', note: '  torn bags ' });
    const sheet = state.sheet!;
    expect(sheet.spec.heading).toBe('New Purchase Return Claim');
    expect(sheet.visibleItems().map((item) => item.label)).toEqual([
      'Select Supplier *',
      'Dispatch Warehouse *',
      'Select Product *',
      'Return Quantity *',
      'Unit Cost (৳) *',
      'Return Reason / Notes',
    ]);
    expect(sheet.options.supplier).toEqual([{ id: 4, label: 'Rahman Traders (Rahman Agro)' }]);
    // Moves away from the preselected 7, so the 8 in the body proves that the choice is sent.
    sheet.choose('warehouse', 8);
    await state.saveSheet();
    // Compared as text to pin the order of the keys and the .0 on whole figures. A claim has no
    // `paid` key, unlike a purchase.
    expect(api.server.seen('POST /purchase-returns').map((r) => r.body)).toEqual([
      '{"supplier_id":4,"warehouse_id":8,"product_id":11,"quantity":3.0,"unit_cost":45.0,"note":"torn bags"}',
    ]);
    expect(state.sheet).toBeNull();
    // Lets the reload after the save finish inside this test, so that no request is left running
    // when the next one starts.
    await until(() => api.server.seen('GET /purchase-returns').length === 2 && !state.isLoading);
  });

  // In the first three cases the quantity is valid and one selection is missing; in the others the
  // selections are there and the quantity is not above 0. Each condition is thus shown to stop the
  // save by itself.
  it.each([
    ['no warehouses', { quantity: '1' }, { warehouses: [] }],
    ['no suppliers', { quantity: '1' }, { suppliers: [] }],
    ['no products', { quantity: '1' }, { products: [] }],
    ['a quantity of 0', { quantity: '0' }, {}],
    ['an empty quantity', { quantity: '' }, {}],
    ['a quantity that is not a number', { quantity: 'x3' }, {}],
  ])('sends nothing with %s', async (_case, values, lists) => {
    script(ok([]), lists);
    const state = await filledSheet(values);
    await state.saveSheet();
    // The sheet stays open, so the user can correct the entry.
    expect(state.sheet).not.toBeNull();
    expect(api.server.seen('POST /purchase-returns')).toHaveLength(0);
  });

  it('hides the dispatch warehouse picker when there are no warehouses', async () => {
    script(ok([]), { warehouses: [] });
    const state = await filledSheet();
    expect(state.sheet!.visibleItems().map((item) => item.label)).not.toContain('Dispatch Warehouse *');
  });

  // Here the server's message is shown as it came, unlike in a failed load of the claims.
  it.each([
    [
      'a refusal with an error status',
      refused('Not enough stock of Urea 50kg in Central Depot.', 422),
      'Not enough stock of Urea 50kg in Central Depot.',
    ],
    ['success false', refused('Claims are closed.'), 'Claims are closed.'],
  ])('keeps the sheet and what was typed on %s', async (_case, reply, message) => {
    script(ok([])).on('POST /purchase-returns', reply);
    const state = await filledSheet({ quantity: '900', note: 'wet' });
    await state.saveSheet();
    // The typed values stay, and the cost keeps the initial 0 it was never changed from.
    expect(state.sheet?.values).toEqual({ quantity: '900', unit_cost: '0', note: 'wet' });
    expect(state.messageBar.text).toBe(message);
    // Only the opening load was made: the list is not fetched again after a refused claim.
    expect(api.server.seen('GET /purchase-returns')).toHaveLength(1);
  });
});
