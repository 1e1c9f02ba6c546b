import { fromPlain } from '../../../test/factories';
import { ok, page, scriptedApi, SeenRequest, until } from '../../../test/scripted_server';
import { DueCollectionScreenState } from '../../features/collections/screens/due_collection_state';
import { CreateOrderScreenState } from '../../features/orders/screens/create_order_state';
import { SalesReturnScreenState } from '../../features/sales_returns/screens/sales_return_state';
import { AddSheetState } from './add_sheet_state';

const api = scriptedApi();

const NAMES = [
  'Ayesha Store',
  'Bismillah Traders',
  'Chowdhury Agro',
  'Dhaka Seeds',
  'Jamuna Traders',
  'Karim Store',
];
const customers = NAMES.map((name, i) => ({ id: i + 1, name, phone: '017', total_due: 100 * (i + 1) }));

/** The customer list of a server that sends `perPage` at a time and filters by `search` on the name. */
function customerServer(perPage: number) {
  return (req: SeenRequest) => {
    const search = (req.query.get('search') ?? '').toLowerCase();
    const rows = customers.filter((c) => c.name.toLowerCase().includes(search));
    return page(rows.slice(0, perPage), {
      per_page: perPage,
      total: rows.length,
      last_page: Math.ceil(rows.length / perPage),
    });
  };
}

const labels = <T>(items: T[], label: (item: T) => string) => items.map(label);

describe('order entry customer picker', () => {
  async function opened(perPage: number) {
    api.server.on('GET /customers', customerServer(perPage)).on('GET /products', page([]));
    const state = new CreateOrderScreenState();
    await state.loadInitialData();
    return state;
  }

  it('narrows a whole list on the device, without asking the server', async () => {
    const state = await opened(100);
    expect(state.customerSearch.searchable).toBe(false);
    state.customerSearch.setText(' store ');
    expect(labels(state.customerSearch.entries, (c) => c.name)).toEqual(['Ayesha Store', 'Karim Store']);
    await new Promise((r) => setTimeout(r, 400));
    expect(api.server.seen('GET /customers')).toHaveLength(1);
  });

  it('finds a customer past the loaded page on the server, and takes the latest text only', async () => {
    const state = await opened(3);
    expect(state.customerSearch.searchable).toBe(true);
    state.customerSearch.setText('Tr');
    // At once, from the loaded page; the server is asked once typing pauses.
    expect(labels(state.customerSearch.entries, (c) => c.name)).toEqual(['Bismillah Traders']);
    state.customerSearch.setText('Jamuna ');
    expect(state.customerSearch.searching).toBe(true);
    await until(() => !state.customerSearch.searching);
    expect(
      api.server
        .seen('GET /customers')
        .slice(1)
        .map((r) => r.url),
    ).toEqual(['/customers?per_page=100&search=Jamuna']);
    const [jamuna] = state.customerSearch.entries;
    expect(jamuna.name).toBe('Jamuna Traders');
    state.onCustomerSelected(jamuna);
    expect(state.selectedCustomer?.name).toBe('Jamuna Traders');
    // Closing the list starts the next opening on the loaded page.
    state.customerSearch.reset();
    expect(state.customerSearch.entries).toHaveLength(3);
  });

  it('drops the late answer for text typed before', async () => {
    const state = await opened(3);
    const serve = customerServer(3);
    let release: () => void = () => {};
    api.server.on('GET /customers', async (req) => {
      if (req.query.get('search') === 'Tr') await new Promise<void>((r) => (release = r));
      return serve(req);
    });
    state.customerSearch.setText('Tr');
    await until(() => api.server.seen('GET /customers').length === 2);
    state.customerSearch.setText('Karim');
    await until(() => !state.customerSearch.searching);
    release();
    await new Promise((r) => setTimeout(r, 100));
    expect(labels(state.customerSearch.entries, (c) => c.name)).toEqual(['Karim Store']);
  });

  it('keeps the loaded matches when the server search fails', async () => {
    const state = await opened(3);
    api.server.on('GET /customers', { status: 500, raw: 'down' });
    state.customerSearch.setText('Ayesha');
    await until(() => !state.customerSearch.searching);
    expect(labels(state.customerSearch.entries, (c) => c.name)).toEqual(['Ayesha Store']);
  });
});

describe('order entry product picker', () => {
  it('finds a product past the loaded page on the server, and adds the one found to the cart', async () => {
    api.server
      .on('GET /customers', page([]))
      .on('GET /products', (req) =>
        req.query.has('search')
          ? page([{ id: 90, name: 'Zinc Sulphate', sale_price: 75 }])
          : page([{ id: 1, name: 'Urea', sale_price: 150 }], { total: 103, last_page: 2 }),
      );
    const state = new CreateOrderScreenState();
    await state.loadInitialData();
    state.showProductPickerModal();
    state.productSearch.setText('zinc');
    await until(() => !state.productSearch.searching);
    expect(api.server.seen('GET /products')[1].url).toBe('/products?per_page=100&search=zinc');
    state.addProductToCart(state.productSearch.entries[0]);
    expect(state.cartLines.map((l) => [l.product.name, l.price])).toEqual([['Zinc Sulphate', 75]]);
    // Adding closes the picker; it opens next time on the loaded page.
    expect([state.pickerOpen, state.productSearch.entries.length]).toEqual([false, 1]);
    expect(state.productSearch.entries[0].name).toBe('Urea');
  });
});

describe('due collection customer picker', () => {
  it('searches with the list query and offers only customers who owe', async () => {
    api.server.on('GET /customers', (req) =>
      req.query.has('search')
        ? page([
            { id: 7, name: 'Jamuna Traders', total_due: 0 },
            { id: 8, name: 'Jamuna Agro', total_due: 50 },
          ])
        : page(customers.slice(0, 2), { total: 40, last_page: 20 }),
    );
    const state = new DueCollectionScreenState();
    await state.load();
    state.customerSearch.setText('Jamuna');
    await until(() => !state.customerSearch.searching);
    expect(api.server.seen('GET /customers')[1].url).toBe(
      '/customers?per_page=200&only_due=true&search=Jamuna',
    );
    expect(labels(state.customerSearch.entries, (c) => state.customerLabel(c))).toEqual([
      'Jamuna Agro (Due: ৳ 50)',
    ]);
  });
});

describe('a screen that closes', () => {
  it('sends no search still waiting for typing to pause', async () => {
    api.server.on('GET /customers', page(customers.slice(0, 2), { total: 40, last_page: 20 }));
    const state = new DueCollectionScreenState();
    await state.load();
    state.customerSearch.setText('Jamuna');
    expect(state.customerSearch.searching).toBe(true);
    state.dispose();
    await new Promise((r) => setTimeout(r, 400));
    expect(api.server.seen('GET /customers')).toHaveLength(1);
  });
});

describe('sheet picker', () => {
  it('searches the server for a customer past the first page, and saves the one chosen', async () => {
    api.server
      .on('GET /sales-returns', ok([]))
      .on('GET /customers', (req) =>
        req.query.has('search')
          ? page([{ id: 40, name: 'Jamuna Traders', proprietor_name: 'Rafiq' }])
          : page([{ id: 1, name: 'Ayesha Store', proprietor_name: 'Ayesha' }], { total: 60, last_page: 60 }),
      )
      .on('GET /warehouses', ok([{ id: 2, name: 'Bogura Depot' }]))
      .on('GET /products', page([{ id: 3, name: 'Urea', sku: 'U-1' }]))
      .on('POST /sales-returns', ok({ id: 1 }));
    const state = new SalesReturnScreenState();
    await state.load();
    state.showNewReturnModal();
    const sheet = state.sheet as AddSheetState;
    const search = sheet.searches.customer_id;
    // The product list was whole: its picker asks nobody.
    expect([search.searchable, sheet.searches.product_id.searchable]).toEqual([true, false]);
    search.setText('jam');
    await until(() => !search.searching);
    expect(api.server.seen('GET /customers')[1].url).toBe('/customers?search=jam');
    // As the drop-down does it: the choice, then the list closes.
    sheet.choose('customer_id', search.entries[0].id);
    search.reset();
    expect(sheet.chosenLabel('customer_id')).toBe('Jamuna Traders (Rafiq)');
    await state.saveSheet();
    expect(api.server.lastBody('POST /sales-returns')).toMatchObject({ customer_id: 40 });
  });

  it('narrows a long whole list on the device', () => {
    const records = NAMES.concat(['Lalon Agro', 'Meghna Feed']).map((name, i) =>
      fromPlain({ id: i + 1, name }),
    );
    const sheet = new AddSheetState(
      {
        heading: 'New',
        items: [{ type: 'picker', key: 'product', label: 'Product', records }],
        saveLabel: 'Save',
        path: '/x',
        canSave: () => true,
        body: () => ({}),
      },
      { redraw: () => {}, showMessage: () => {}, reload: () => {}, disposed: false },
    );
    const search = sheet.searches.product;
    expect(search.searchable).toBe(true);
    search.setText('AGRO');
    expect(search.entries.map((o) => o.label)).toEqual(['Chowdhury Agro', 'Lalon Agro']);
  });
});
