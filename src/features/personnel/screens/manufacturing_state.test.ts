/*
 * Checks the state behind the production screen: the order of its requests, the choice of tab, the
 * card texts and what remains after a failed load. The three registers share one load and one
 * error text, so most of the failure tests load old records first, refresh with mixed replies, and
 * then compare all three lists. How much of a refresh is kept depends on the kind of failure, and
 * the tests pin down each kind separately.
 */
import { JsonObject, parseJson } from '../../../core/json';
import { ok, refused, scriptedApi } from '../../../../test/scripted_server';
import {
  batchTexts,
  factoryProductTexts,
  ManufacturingScreenState,
  recipeTexts,
} from './manufacturing_state';

const api = scriptedApi();

/**
 * Uses the client's own parser, which keeps 50.0 apart from 50; a plain JavaScript object could
 * not express that.
 */
const record = (json: string) => parseJson(json) as JsonObject;

/**
 * Each argument is one reply, or an array of replies used in turn by successive loads. The casts
 * let a single helper take both forms.
 */
function registers(recipes: unknown, batches: unknown, products: unknown) {
  api.server
    .on('GET /recipes', recipes as never)
    .on('GET /manufacturings', batches as never)
    .on('GET /factory-products', products as never);
}

/**
 * Reduces each register to one identifying field, so a single comparison shows which registers
 * changed.
 */
const names = (state: ManufacturingScreenState) => ({
  recipes: state.recipes.map((r) => r.name),
  manufacturings: state.manufacturings.map((r) => r.batch_no),
  factoryProducts: state.factoryProducts.map((r) => r.name),
});

describe('production registers', () => {
  it('loads the three registers one after the other, without query parameters', async () => {
    registers(ok([{ name: 'Mix A' }]), ok([{ batch_no: 'B-1' }]), ok([{ name: 'Urea' }]));
    const state = new ManufacturingScreenState(0);
    await state.load();
    // Compares method, URL and order together, so a query string or a swapped request fails.
    expect(api.server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /recipes',
      'GET /manufacturings',
      'GET /factory-products',
    ]);
    expect(names(state)).toEqual({ recipes: ['Mix A'], manufacturings: ['B-1'], factoryProducts: ['Urea'] });
    expect(state.errorMessage).toBeNull();
  });

  // A missing index and one past the last tab, such as 7, both open the first tab.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [undefined, 0],
    [7, 0],
  ])(
    'opened with initialTab %p shows tab %p, and a reload keeps the chosen tab',
    async (initialTab, shown) => {
      registers(ok([]), ok([]), ok([]));
      const state = new ManufacturingScreenState(initialTab);
      expect(state.tabIndex).toBe(shown);
      // Tab 1 is picked after opening, so the reload must keep the user's choice and not go back
      // to initialTab.
      state.selectTab(1);
      await state.refresh();
      expect(state.tabIndex).toBe(1);
    },
  );

  // The colour family belongs to the register and not to the status: an inactive product stays
  // green and an approved batch stays amber. A batch number wins over the id, so "B-7" is shown as
  // it is, while id 12 without a number becomes "BATCH-#12". Quantities keep the form they had on
  // the wire, as in 50.0, 12.25 and 3. A date that carries a time is shown with it.
  it.each([
    [
      'recipe, full',
      recipeTexts,
      '{"name":"Mix A","factory_product_name":"Urea","recipe_type":"blend","status":"Draft"}',
      { title: 'Mix A', lines: ['Product: Urea', 'Type: blend'], chip: 'Draft', family: 'green' },
    ],
    [
      'recipe, empty',
      recipeTexts,
      '{"name":null}',
      { title: 'Recipe', lines: ['Product: N/A', 'Type: mix'], chip: 'Active', family: 'green' },
    ],
    [
      'batch, full',
      batchTexts,
      '{"batch_no":"B-7","id":7,"factory_product_name":"Urea","recipe_name":"Mix A","planned_qty":50.0,"start_date":"2024-05-01","status":"running"}',
      {
        title: 'B-7',
        lines: ['Product: Urea (Mix A)', 'Planned: 50.0 • Date: 01\u00a0May\u00a02024'],
        chip: 'running',
        family: 'amber',
      },
    ],
    [
      'batch, no number or recipe',
      batchTexts,
      '{"id":12,"factory_product_name":"Urea","planned_qty":12.25}',
      {
        title: 'BATCH-#12',
        lines: ['Product: Urea ()', 'Planned: 12.25 • Date: null'],
        chip: 'PENDING',
        family: 'amber',
      },
    ],
    [
      'batch, approved status keeps amber',
      batchTexts,
      '{"batch_no":"B-1","planned_qty":3,"start_date":"2024-05-01T08:00:00","status":"approved"}',
      {
        title: 'B-1',
        lines: ['Product: N/A ()', 'Planned: 3 • Date: 01\u00a0May\u00a02024,\u00a08:00\u00a0AM'],
        chip: 'approved',
        family: 'amber',
      },
    ],
    [
      'factory product with remarks',
      factoryProductTexts,
      '{"name":"Urea","type":"finished","remarks":"50 kg bag","status":"inactive"}',
      { title: 'Urea', lines: ['Type: finished • 50 kg bag'], chip: 'inactive', family: 'green' },
    ],
    [
      'factory product without remarks',
      factoryProductTexts,
      '{"remarks":null}',
      { title: 'Product', lines: ['Type: General'], chip: 'Active', family: 'green' },
    ],
  ])('card texts: %s', (_, texts, json, expected) => {
    // The table passes the text functions themselves, so no state or server is involved.
    expect(texts(record(json))).toEqual(expected);
  });

  // The failing reply is placed last in one case and first in the other, to show that its position
  // makes no difference.
  it.each([
    [
      'a transport failure on the last',
      ok([{ name: 'Mix A' }]),
      ok([{ batch_no: 'B-1' }]),
      { status: 500, raw: 'oops' },
    ],
    [
      'a reply that is not JSON on the first',
      { status: 200, raw: 'not json', contentType: 'text/plain' },
      ok([{ batch_no: 'B-1' }]),
      ok([{ name: 'Urea' }]),
    ],
  ])('changes no register on %s, and shows the red text', async (_, recipes, batches, products) => {
    registers(
      [ok([{ name: 'Old recipe' }]), recipes],
      [ok([{ batch_no: 'OLD' }]), batches],
      [ok([{ name: 'Old product' }]), products],
    );
    const state = new ManufacturingScreenState(2);
    await state.load();
    await state.refresh();
    // In the first case recipes and batches had good replies before the last request failed, and
    // they still keep their old records. Replies are thus applied only once all three have arrived
    // in readable form.
    expect(names(state)).toEqual({
      recipes: ['Old recipe'],
      manufacturings: ['OLD'],
      factoryProducts: ['Old product'],
    });
    expect(state.errorMessage).toBe('Failed to load manufacturing data. Please check connection.');
    expect(state.isLoading).toBe(false);
  });

  // A refusal is a readable reply, so unlike a transport failure it holds back only its own
  // register.
  it('a refused register keeps its records while the others update, and the error face shows', async () => {
    registers(
      [ok([{ name: 'Old recipe' }]), ok([{ name: 'New recipe' }])],
      [ok([{ batch_no: 'OLD' }]), refused('No access')],
      [ok([{ name: 'Old product' }]), ok([{ name: 'New product' }])],
    );
    const state = new ManufacturingScreenState(0);
    await state.load();
    await state.refresh();
    expect(names(state)).toEqual({
      recipes: ['New recipe'],
      manufacturings: ['OLD'],
      factoryProducts: ['New product'],
    });
    // The error shows although two of the three registers were updated.
    expect(state.errorMessage).toBe('Failed to load manufacturing data. Please check connection.');
  });

  // The wrong shape comes to light while the replies are being applied in order: recipes are
  // already replaced, batches fail, and products are not reached even though their reply was good.
  it('data that is not a list keeps the registers before it updated and the rest as they were', async () => {
    registers(
      [ok([{ name: 'Old recipe' }]), ok([{ name: 'New recipe' }])],
      [ok([{ batch_no: 'OLD' }]), ok({ batch_no: 'B-9' })],
      [ok([{ name: 'Old product' }]), ok([{ name: 'New product' }])],
    );
    const state = new ManufacturingScreenState(0);
    await state.load();
    await state.refresh();
    expect(names(state)).toEqual({
      recipes: ['New recipe'],
      manufacturings: ['OLD'],
      factoryProducts: ['Old product'],
    });
    expect(state.errorMessage).toBe('Failed to load manufacturing data. Please check connection.');
  });

  it('null data gives empty registers with their own empty texts, and no error', async () => {
    // Null and an empty list are mixed on purpose, as both must end as zero records without an
    // error.
    registers(ok(null), ok([]), ok(null));
    const state = new ManufacturingScreenState(1);
    await state.load();
    expect(state.errorMessage).toBeNull();
    expect(
      ([0, 1, 2] as const).map((i) => [state.register(i).records.length, state.register(i).empty]),
    ).toEqual([
      [0, 'No manufacturing recipes recorded.'],
      [0, 'No manufacturing batches recorded.'],
      [0, 'No factory products recorded.'],
    ]);
  });

  it('a reply after the screen closed changes nothing', async () => {
    registers(ok([{ name: 'Mix A' }]), ok([]), ok([]));
    const state = new ManufacturingScreenState(0);
    const loading = state.load();
    // The load has begun but its replies have not been handled yet, so disposing here makes them
    // arrive too late.
    state.dispose();
    // The load must still settle after disposal; otherwise this await would hang or throw.
    await loading;
    // The scripted recipe would be in the list if the late reply had been applied.
    expect(state.recipes).toEqual([]);
  });
});
