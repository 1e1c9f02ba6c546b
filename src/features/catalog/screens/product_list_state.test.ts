/*
 * Runs the product list state against a scripted server. A test registers its replies for GET
 * /products, opens the state with one load, and then checks the products, the card texts or the
 * error message. Replies given as a list are used one per request, so the first feeds the load
 * inside `opened` and the second feeds the refresh that follows. The URLs the server recorded show
 * which requests each step caused.
 */
import { ok, page, refused, scriptedApi } from '../../../../test/scripted_server';
import { ProductListScreenState } from './product_list_state';

const api = scriptedApi();

const urea = {
  id: 1,
  name: 'Urea',
  sale_price: 1250,
  wholesale_price: 1100.5,
  total_available_stock: 12.6,
  unit: { name: 'pcs' },
};

async function opened() {
  const state = new ProductListScreenState();
  await state.load();
  return state;
}

describe('product catalogue', () => {
  it('asks for the first page without parameters and searches on the server as typed', async () => {
    api.server.on('GET /products', page([urea]));
    const state = await opened();
    expect(state.products.map((p) => p.name)).toEqual(['Urea']);

    state.search.setText(' urea');
    expect(api.server.seen('GET /products')).toHaveLength(1); // typing sends nothing
    await state.search.submit();
    // Refresh submits the search field again, so it repeats the search with ' urea' instead of
    // going back to the full list. That is why the same search URL appears twice below.
    await state.refresh();
    await state.search.clear();
    expect(state.search.text).toBe('');
    expect(api.server.seen('GET /products').map((r) => r.url)).toEqual([
      '/products',
      '/products?search=+urea',
      '/products?search=+urea',
      '/products',
    ]);
    // The leading blank travels as '+' and decodes back to a space: the text is sent untrimmed.
    expect(api.server.seen('GET /products')[1].query.get('search')).toBe(' urea');
  });

  // The stock test uses the raw number and the label uses the rounded one, so 0.4 is above zero
  // and in stock while its text reads 0. Without a unit the blank before the unit name stays,
  // which gives 'Stock: 12 ' with a trailing space.
  it.each([
    [
      'in stock, rounded, with its unit',
      { total_available_stock: 12.6, unit: { name: 'pcs' } },
      'Stock: 13 pcs',
      true,
    ],
    [
      'a small stock is still in stock',
      { total_available_stock: 0.4, unit: { name: 'kg' } },
      'Stock: 0 kg',
      true,
    ],
    ['no unit leaves a blank', { total_available_stock: '12' }, 'Stock: 12 ', true],
    ['zero', { total_available_stock: 0 }, 'Out of Stock', false],
    ['negative', { total_available_stock: -3, unit: { name: 'pcs' } }, 'Out of Stock', false],
  ])('stock label: %s', async (_what, product, text, inStock) => {
    api.server.on('GET /products', page([product]));
    const state = await opened();
    expect(state.cardTexts(state.products[0]).stock).toEqual({ text, inStock });
  });

  it('shows prices with two decimals and the fallbacks of the secondary line', async () => {
    api.server.on(
      'GET /products',
      page([
        {
          name: 'Seed',
          sale_price: '150.5',
          pack_size: '1 kg',
          product_group: 'Seeds',
          category: { name: 'Paddy' },
          image: 'products/s.png',
        },
        { name: 'Bare', wholesale_price: 99.999, image_url: '' },
      ]),
    );
    const state = await opened();
    // Seed has no wholesale price and Bare no sale price, so each shows 0.00 for the missing one.
    // 99.999 rounds up to 100.00, and an empty image address gives null, not an empty text.
    const [seed, bare] = state.products.map((p) => state.cardTexts(p));
    expect(seed).toMatchObject({
      title: 'Seed',
      subtitle: 'Pack: 1 kg • Group: Seeds • Cat: Paddy',
      retail: '৳ 150.50',
      wholesale: '৳ 0.00',
      picture: `${api.server.origin}/storage/products/s.png`,
    });
    expect(bare).toMatchObject({
      subtitle: 'Pack: N/A • Group: N/A • Cat: General',
      retail: '৳ 0.00',
      wholesale: '৳ 100.00',
      picture: null,
    });
  });

  it.each([
    ['a category sent as text', page([{ id: 2, name: 'Bad', category: 'Seeds' }])],
    ['a pack size sent as a number', page([{ id: 2, name: 'Bad', pack_size: 50 }])],
    ['a plain list instead of a page', ok([{ id: 2, name: 'Plain' }])],
    ['an element that is not an object', page(['Urea'])],
  ])('keeps the list shown before and says the load failed on %s', async (_what, bad) => {
    // The good first page must survive the second reply: converting that one fails before the list
    // is replaced.
    api.server.on('GET /products', [page([urea]), bad]);
    const state = await opened();
    await state.refresh();
    expect(state.products.map((p) => p.name)).toEqual(['Urea']);
    expect(state.isLoading).toBe(false);
    expect(state.errorMessage).toBe('Failed to load data. Please check connection.');
  });

  it('shows the server refusal on the error face, and an empty page as the empty face', async () => {
    // A refusal shows the server's own message, unlike the unreadable replies above, which give
    // the general text. Null data in a page counts as no products, not as a failure.
    api.server.on('GET /products', [refused('Not allowed.', 200), ok({ data: null, current_page: 1 })]);
    const state = await opened();
    expect(state.errorMessage).toBe('Not allowed.');
    await state.refresh();
    expect(state.errorMessage).toBeNull();
    expect(state.products).toEqual([]);
  });
});
