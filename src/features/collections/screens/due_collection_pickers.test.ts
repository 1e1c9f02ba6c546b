/*
 * Checks the customer picker's search against the server and its clean-up when the screen closes.
 * Typing starts a delayed search whose results pass the same owing filter as the opening list, and
 * disposing of the state cancels a search that has not been sent.
 */
import { page, scriptedApi, until } from '../../../../test/scripted_server';
import { DueCollectionScreenState } from './due_collection_state';

const api = scriptedApi();

const customers = ['Ayesha Store', 'Bismillah Traders'].map((name, i) => ({
  id: i + 1,
  name,
  phone: '017',
  total_due: 100 * (i + 1),
}));
const labels = <T>(items: T[], label: (item: T) => string) => items.map(label);

describe('due collection customer picker', () => {
  it('searches with the list query and offers only customers who owe', async () => {
    // The opening reply claims 40 customers over 20 pages but holds two, so the loaded rows cannot
    // answer a search by themselves.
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
    // Index 0 is the opening load; the search is the second request.
    expect(api.server.seen('GET /customers')[1].url).toBe(
      '/customers?per_page=200&only_due=true&search=Jamuna',
    );
    // Jamuna Traders comes back from the server with a due of 0 and is still left out.
    expect(labels(state.customerSearch.entries, (c) => state.customerLabel(c))).toEqual([
      'Jamuna Agro (Due: ৳\u00a050)',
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
    // Gives a leftover timer time to fire before the requests are counted.
    await new Promise((r) => setTimeout(r, 400));
    expect(api.server.seen('GET /customers')).toHaveLength(1);
  });
});
