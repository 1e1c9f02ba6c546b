/*
 * Tests the stock usage state against a scripted server: the order of its requests, the card
 * texts, the exact body of a save, and what remains after a save is stopped or refused. The tests
 * that load call `script` first for the answers and then `opened`, which waits for the load. Only
 * then does the sheet have a warehouse and a product to start on.
 */
import { fromPlain } from '../../../../test/factories';
import { ok, page, scriptedApi, until } from '../../../../test/scripted_server';
import { StockUsageScreenState } from './stock_usage_state';

const api = scriptedApi();

/**
 * One warehouse and one product are enough: the sheet starts with both selected, so the tests
 * below set just the quantity and the note. Products are answered as a page, the other two lists
 * plainly.
 */
function script() {
  api.server
    .on('GET /stock-usages', ok([]))
    .on('GET /warehouses', ok([{ id: 4, name: 'Sherpur Factory' }]))
    .on('GET /products', page([{ id: 30, name: 'Resin', sku: 'RS-1' }]));
}

async function opened() {
  const state = new StockUsageScreenState();
  await state.load();
  return state;
}

describe('stock usages', () => {
  // The usages come first, then the two lists behind the pickers; the comparison fails on a
  // changed order as well as on an extra request.
  it('loads usages, warehouses and products in order', async () => {
    script();
    const state = await opened();
    expect(api.server.requests.map((r) => r.url)).toEqual(['/stock-usages', '/warehouses', '/products']);
    expect([state.lists.warehouses.length, state.lists.products.length]).toEqual([1, 1]);
  });

  it.each([
    [
      'a full usage',
      {
        id: 15,
        reference_no: 'USE-00015',
        date: '2024-05-04',
        employee_name: 'Rahim Uddin',
        warehouse_name: 'Sherpur Factory',
        items: [{ product_name: 'Resin', sku: 'RS-1', quantity: 2.5, unit: 'kg' }],
      },
      {
        title: 'USE-00015',
        date: '04\u00a0May\u00a02024',
        subtitle: 'Officer: Rahim Uddin • Warehouse: Sherpur Factory',
        lines: [{ product: '🧪 Resin (RS-1)', quantity: '2.5 kg' }],
      },
    ],
    [
      'a bare usage',
      { id: 15 },
      { title: 'USE-#15', date: '-', subtitle: 'Officer: N/A • Warehouse: N/A', lines: [] },
    ],
  ])('card texts of %s', (_, record, texts) => {
    // Card texts depend on the record alone, so a fresh state without a load is enough here.
    expect(new StockUsageScreenState().cardTexts(fromPlain(record))).toEqual(texts);
  });

  // The body is compared as text because parsing it would hide the difference between 3 and 3.0.
  it.each([
    ['2.5', '2.5'],
    ['3', '3.0'],
  ])('sends the quantity %s as the decimal %s, in the exact body', async (typed, sent) => {
    script();
    api.server.on('POST /stock-usages', ok({ id: 16 }));
    const state = await opened();
    state.showLogUsageModal();
    state.sheet!.setText('quantity', typed);
    // The spaces around the note show that it is trimmed before it is sent.
    state.sheet!.setText('note', ' mixing batch 4 ');
    await state.saveSheet();
    expect(api.server.seen('POST /stock-usages')[0].body).toBe(
      `{"warehouse_id":4,"product_id":30,"quantity":${sent},"note":"mixing batch 4"}`,
    );
    // A successful save loads the list again. That second request may still be on its way when
    // `saveSheet` resolves, hence the wait.
    await until(() => api.server.seen('GET /stock-usages').length === 2);
  });

  // Zero, a negative number and an empty field all fail the sheet's test for a quantity above
  // zero, so the sheet stays open and no request goes out.
  it.each(['0', '-1', ''])('sends nothing for the quantity %j', async (quantity) => {
    script();
    const state = await opened();
    state.showLogUsageModal();
    state.sheet!.setText('quantity', quantity);
    await state.saveSheet();
    expect(state.sheet).not.toBeNull();
    expect(api.server.seen('POST /stock-usages')).toHaveLength(0);
  });

  // A refused save must not cost the user what was typed: the quantity stays in the sheet and the
  // server's own message is shown.
  it('keeps the sheet and shows the refusal when the stock is short', async () => {
    script();
    api.server.on('POST /stock-usages', {
      status: 422,
      json: {
        success: false,
        message: 'Not enough stock of Resin at Sherpur Factory: 1 kg available, 3 kg needed.',
      },
    });
    const state = await opened();
    state.showLogUsageModal();
    state.sheet!.setText('quantity', '3');
    await state.saveSheet();
    expect(state.sheet?.values.quantity).toBe('3');
    expect(state.messageBar.text).toBe(
      'Not enough stock of Resin at Sherpur Factory: 1 kg available, 3 kg needed.',
    );
  });
});
