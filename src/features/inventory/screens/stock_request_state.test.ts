/*
 * Runs the stock request screen's state against a scripted server and checks the requests it
 * sends, its card texts and what stays on screen after a failure. The loading and sheet tests
 * script their replies first and then call opened(), because the sheet's pickers are filled from
 * the lists that load brings. The sheet tests go on to edit, save and look at both the recorded
 * requests and the sheet.
 */
import { INCOMPLETE_FORM } from '../../../core/screen_state/add_sheet_state';
import { fromPlain } from '../../../../test/factories';
import { ok, page, refused, scriptedApi, until } from '../../../../test/scripted_server';
import { StockRequestScreenState } from './stock_request_state';

const api = scriptedApi();

const bogura = { id: 2, name: 'Bogura Depot' };
const urea = { id: 11, name: 'Urea', sku: 'UR-50' };

/**
 * The order of the entries matters: the sheet starts on the first warehouse and the first product.
 * An empty warehouse list leaves that picker with nothing to select.
 */
function script(warehouses: object[] = [bogura, { id: 5, name: 'Central Warehouse' }]) {
  api.server
    .on('GET /stock-requests', ok([{ id: 7, status: 'pending' }]))
    .on('GET /warehouses', ok(warehouses))
    .on('GET /products', page([urea, { id: 12, name: 'Potash', sku: null }]));
}

async function opened() {
  const state = new StockRequestScreenState();
  await state.load();
  return state;
}

describe('stock requests', () => {
  it('loads requests, warehouses and products; when the requests fail the rest is not asked for', async () => {
    script();
    const state = await opened();
    expect(api.server.requests.map((r) => r.url)).toEqual(['/stock-requests', '/warehouses', '/products']);
    expect(state.stockRequests).toHaveLength(1);

    // Forgets the requests of the first load, so the paths compared below are those of the refresh
    // alone.
    api.server.reset();
    api.server.on('GET /stock-requests', {
      status: 401,
      json: { success: false, message: 'Unauthenticated.' },
    });
    await state.refresh();
    expect(api.server.requests.map((r) => r.path)).toEqual(['/stock-requests']);
    expect(state.errorMessage).toBe('Unauthenticated.');
    // The one document of the first load outlives the failed refresh.
    expect(state.stockRequests).toHaveLength(1);
  });

  it.each([
    [
      'a full request',
      {
        id: 3,
        request_no: 'REQ-00003',
        status: 'approved',
        warehouse_name: 'Bogura Depot',
        date: '2024-05-03',
        items: [{ product_name: 'Urea', sku: 'UR-50', quantity: 20, unit: 'bag' }],
      },
      {
        title: 'REQ-00003',
        chip: { text: 'APPROVED', family: 'green' },
        subtitle: 'Warehouse: Bogura Depot • Date: 03\u00a0May\u00a02024',
        lines: [{ product: '📦 Urea (UR-50)', quantity: '20 bag' }],
      },
    ],
    [
      'a bare request',
      { id: 7 },
      {
        title: 'REQ-#7',
        chip: { text: 'APPROVED', family: 'green' },
        subtitle: 'Warehouse: N/A • Date: -',
        lines: [],
      },
    ],
    [
      'a rejected request',
      { id: 8, status: 'rejected', items: [{ product_name: 'Potash', quantity: 2 }] },
      {
        title: 'REQ-#8',
        chip: { text: 'REJECTED', family: 'amber' },
        subtitle: 'Warehouse: N/A • Date: -',
        lines: [{ product: '📦 Potash (N/A)', quantity: '2 pcs' }],
      },
    ],
  ])('card texts of %s', (_, record, texts) => {
    // Card texts depend on the record alone, so a state that has loaded nothing is enough here.
    expect(new StockRequestScreenState().cardTexts(fromPlain(record))).toEqual(texts);
  });

  it.each([
    ['3', '{"warehouse_id":2,"product_id":11,"quantity":3,"note":"for the season"}'],
    [' 4 ', '{"warehouse_id":2,"product_id":11,"quantity":4,"note":"for the season"}'],
  ])('sends the quantity %j as a whole number, in the exact body', async (quantity, body) => {
    script();
    api.server.on('POST /stock-requests', ok({ id: 9 }));
    const state = await opened();
    state.showNewRequestModal();
    const sheet = state.sheet!;
    // Nothing has been chosen yet: the pickers start on their first entries, Bogura Depot (2) and
    // Urea (11).
    expect(sheet.selections).toEqual({ warehouse_id: 2, product_id: 11 });
    // A null sku appears as the word null in the picker, while a card shows N/A for it.
    expect(sheet.options.product_id.map((o) => o.label)).toEqual(['Urea (UR-50)', 'Potash (null)']);
    expect(sheet.values.quantity).toBe('1');
    sheet.setText('quantity', quantity);
    sheet.setText('note', ' for the season ');
    await state.saveSheet();
    // Compared as text, so the order of the keys and the form of the number count too: 4.0 in
    // place of 4 would fail.
    expect(api.server.seen('POST /stock-requests')[0].body).toBe(body);
    expect(state.sheet).toBeNull();
    // The second read is the reload after a successful save. Waiting for it keeps the test from
    // depending on whether saveSheet has finished it.
    await until(() => api.server.seen('GET /stock-requests').length === 2);
  });

  // In the last row the quantity is fine and the missing warehouse alone blocks the save, so the
  // expected field problem is null.
  it.each([
    [
      '2.5, not a whole number',
      [bogura],
      '2.5',
      'Enter a whole number: this quantity cannot have a fraction.',
    ],
    ['0', [bogura], '0', 'Enter a whole quantity greater than 0.'],
    ['an empty quantity', [bogura], '', 'Enter a whole quantity greater than 0.'],
    ['no warehouses loaded', [], '3', null],
  ])('sends nothing for %s and says why', async (_, warehouses, quantity, reason) => {
    script(warehouses);
    const state = await opened();
    state.showNewRequestModal();
    state.sheet!.setText('quantity', quantity);
    await state.saveSheet();
    expect(state.sheet).not.toBeNull();
    expect(api.server.seen('POST /stock-requests')).toHaveLength(0);
    // A field without a problem may have no entry at all; `?? null` lets that match the null of
    // the row.
    expect(state.sheet!.problems.quantity ?? null).toBe(reason);
    // With the quantity fine, the sheet as a whole says what is missing.
    expect(state.sheet!.formProblem).toBe(reason === null ? INCOMPLETE_FORM : null);
  });

  it('keeps the sheet when the reply says success false', async () => {
    script();
    api.server.on('POST /stock-requests', refused('Requests are closed today.'));
    const state = await opened();
    state.showNewRequestModal();
    // 5 is not the starting choice, which is 2, so finding it after the save shows that the user's
    // selection was kept.
    state.sheet!.choose('warehouse_id', 5);
    await state.saveSheet();
    expect(state.sheet?.selections.warehouse_id).toBe(5);
    expect(state.messageBar.text).toBe('Requests are closed today.');
    // Still just the read of the first load: a refused save does not reload the list.
    expect(api.server.seen('GET /stock-requests')).toHaveLength(1);
  });
});
