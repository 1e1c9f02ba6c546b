/*
 * Tests the customer and product pickers of order entry against a scripted server. A picker starts
 * on the page that loadInitialData fetched and narrows it at once as text is set. Only when that
 * page is not the whole list does it also ask the server, after a pause in typing, and a
 * successful answer replaces the local matches. The tests therefore wait until searching is false
 * before they read the server's entries.
 */
import { page, scriptedApi, SeenRequest, until } from '../../../../test/scripted_server';
import { CreateOrderScreenState } from './create_order_state';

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
  // The total and the last page are counted after filtering, which tells a picker whether it holds
  // everything. With three per page, an empty search sends 3 of 6 rows and reports two pages,
  // while "jamuna" sends its single row and reports one.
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
    // The spaces around the text are ignored, and so is case: "store" finds both names ending in
    // "Store".
    state.customerSearch.setText(' store ');
    expect(labels(state.customerSearch.entries, (c) => c.name)).toEqual(['Ayesha Store', 'Karim Store']);
    // Leaves time for a delayed search to go out, since a count taken at once would prove nothing.
    // The one request expected is the initial load.
    await new Promise((r) => setTimeout(r, 400));
    expect(api.server.seen('GET /customers')).toHaveLength(1);
  });

  it('finds a customer past the loaded page on the server, and takes the latest text only', async () => {
    const state = await opened(3);
    expect(state.customerSearch.searchable).toBe(true);
    state.customerSearch.setText('Tr');
    // At once, from the loaded page; the server is asked once typing pauses.
    expect(labels(state.customerSearch.entries, (c) => c.name)).toEqual(['Bismillah Traders']);
    // Replaces "Tr" before the pause has ended, so no request for "Tr" is sent. Jamuna Traders is
    // fifth in the list, beyond the three loaded, so only the server can find it.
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
    // Installed after the initial load. Only the answer for "Tr" is held back until release is
    // called; other searches are answered at once.
    api.server.on('GET /customers', async (req) => {
      if (req.query.get('search') === 'Tr') await new Promise<void>((r) => (release = r));
      return serve(req);
    });
    state.customerSearch.setText('Tr');
    // The load was the first request, so a count of two means the one for "Tr" is under way before
    // the text changes.
    await until(() => api.server.seen('GET /customers').length === 2);
    state.customerSearch.setText('Karim');
    await until(() => !state.customerSearch.searching);
    release();
    // Lets the released answer arrive; checking sooner would pass even if it overwrote the newer
    // result.
    await new Promise((r) => setTimeout(r, 100));
    expect(labels(state.customerSearch.entries, (c) => c.name)).toEqual(['Karim Store']);
  });

  it('keeps the loaded matches when the server search fails', async () => {
    const state = await opened(3);
    // Set after the load, so only the search fails and the loaded page is still there to match
    // against.
    api.server.on('GET /customers', { status: 500, raw: 'down' });
    state.customerSearch.setText('Ayesha');
    await until(() => !state.customerSearch.searching);
    expect(labels(state.customerSearch.entries, (c) => c.name)).toEqual(['Ayesha Store']);
  });
});

describe('order entry product picker', () => {
  it('finds a product past the loaded page on the server, and adds the one found to the cart', async () => {
    // One product is sent but 103 are reported, so the picker treats its page as partial and
    // searches on the server.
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
    // This product comes from the search and is not in the loaded page, yet the cart must take its
    // name and its sale price of 75.
    state.addProductToCart(state.productSearch.entries[0]);
    expect(state.cartLines.map((l) => [l.product.name, l.price])).toEqual([['Zinc Sulphate', 75]]);
    // Adding closes the picker; it opens next time on the loaded page.
    expect([state.pickerOpen, state.productSearch.entries.length]).toEqual([false, 1]);
    expect(state.productSearch.entries[0].name).toBe('Urea');
  });
});
