/*
 * Checks the state behind the two category tabs: the order of the loads, what follows the selected
 * tab, and both add sheets. Replies are scripted before a state is opened, and the request log
 * then shows what was sent and, just as important, what was not.
 */
import { ok, refused, scriptedApi, until } from '../../../../test/scripted_server';
import { CategoryListScreenState } from './category_list_state';

const api = scriptedApi();

/**
 * The ids differ from the positions, so sending an index in place of an id would show up. The
 * first record has a slug and no description, the second the reverse, which covers both forms of
 * the subtitle.
 */
const categories = [
  { id: 7, name: 'Fertilisers', slug: 'fertilisers' },
  { id: 9, name: 'Seeds', description: 'Seeds' },
];

/**
 * Loads once and waits for it, so both lists, or the error, are settled when a test goes on.
 */
async function opened(initialTab: 0 | 1 = 0) {
  const state = new CategoryListScreenState(initialTab);
  await state.load();
  return state;
}

describe('categories and sub-categories', () => {
  it('loads both lists, categories first, with their card texts', async () => {
    api.server
      .on('GET /categories', ok(categories))
      .on(
        'GET /sub-categories',
        ok([{ name: 'Urea', category_name: 'Fertilisers' }, { category_name: null }]),
      );
    const state = await opened();
    // The log covers every endpoint in the order of sending, so this checks the sequence as well
    // as the addresses.
    expect(api.server.requests.map((r) => r.url)).toEqual(['/categories', '/sub-categories']);
    expect(state.categories.map((c) => state.categoryTexts(c))).toEqual([
      { title: 'Fertilisers', subtitle: 'Slug: fertilisers', chip: 'Active' },
      { title: 'Seeds', subtitle: 'Slug: N/A • Seeds', chip: 'Active' },
    ]);
    expect(state.subCategories.map((s) => state.subCategoryTexts(s))).toEqual([
      { title: 'Urea', subtitle: 'Parent Category: Fertilisers', chip: 'Active' },
      { title: 'Sub Category', subtitle: 'Parent Category: General', chip: 'Active' },
    ]);
  });

  it('does not ask for sub-categories when the categories fail, and shows the error face', async () => {
    // The sub-categories would load if they were asked for, so their empty list below comes from
    // stopping after the first failure.
    api.server
      .on('GET /categories', { status: 500, raw: 'oops' })
      .on('GET /sub-categories', ok([{ name: 'Urea' }]));
    const state = await opened();
    expect(api.server.seen('GET /sub-categories')).toHaveLength(0);
    expect(state.categories).toEqual([]);
    expect(state.subCategories).toEqual([]);
    expect(state.errorMessage).toBe('Failed to load data. Please check connection.');
  });

  it('starts on the tab it was given; the button label and sheet follow the selected tab', async () => {
    api.server.on('GET /categories', ok(categories)).on('GET /sub-categories', ok([]));
    const state = await opened(1);
    expect(state.tabIndex).toBe(1);
    expect(state.addLabel).toBe('Add Sub Category');
    // The sheet is chosen from the tab at the moment of the call; that is why the same call gives
    // another heading after setTab(0).
    state.showAddModal();
    expect(state.sheet?.spec.heading).toBe('Add New Sub Category');
    state.dismissSheet();

    state.setTab(0);
    expect(state.addLabel).toBe('Add Category');
    state.showAddModal();
    expect(state.sheet?.spec.heading).toBe('Add New Category');
    // The state was opened on tab 1 and moved to 0, so a reload that went back to the initial tab
    // would give 1 here.
    await state.refresh();
    expect(state.tabIndex).toBe(0);
  });

  it('saves a category with name and description, then reloads both lists', async () => {
    api.server
      .on('GET /categories', ok([]))
      .on('GET /sub-categories', ok([]))
      .on('POST /categories', ok({ id: 1 }));
    const state = await opened();
    state.showAddCategoryModal();
    state.sheet!.setText('name', ' Seeds ');
    await state.saveSheet();
    expect(api.server.seen('POST /categories')[0].body).toBe('{"name":"Seeds","description":""}');
    // One request is from the opening and one from the reload. Sub-categories are asked for last,
    // and only after the categories succeed, so a second one means both lists were fetched again.
    await until(() => api.server.seen('GET /sub-categories').length === 2);
  });

  it('saves a sub-category under the first category unless another is chosen, the id as an integer', async () => {
    api.server
      .on('GET /categories', ok(categories))
      .on('GET /sub-categories', ok([]))
      .on('POST /sub-categories', ok({ id: 1 }));
    const state = await opened();
    // The picker is left alone for this first save, so the id 7 expected below is its starting
    // selection, the first category.
    state.showAddSubCategoryModal();
    expect(state.sheet!.options.category_id.map((o) => o.label)).toEqual(['Fertilisers', 'Seeds']);
    state.sheet!.setText('name', 'Urea ');
    await state.saveSheet();
    state.showAddSubCategoryModal();
    state.sheet!.choose('category_id', 9);
    state.sheet!.setText('name', 'Paddy');
    await state.saveSheet();
    // The ids are compared inside the raw body, where 7 without quotes is a number and "7" would
    // fail.
    expect(api.server.seen('POST /sub-categories').map((r) => r.body)).toEqual([
      '{"name":"Urea","category_id":7}',
      '{"name":"Paddy","category_id":9}',
    ]);
  });

  // Each row breaks one half of canSave: the first has a name but no category to select, the
  // second has a category selected from the start but a name that trims to nothing.
  it.each([
    ['without categories there is no parent picker', [], 'Urea'],
    ['a name of blanks', categories, '   '],
  ])('sends no sub-category: %s', async (_what, loaded, name) => {
    api.server.on('GET /categories', ok(loaded)).on('GET /sub-categories', ok([]));
    const state = await opened();
    state.showAddSubCategoryModal();
    state.sheet!.setText('name', name);
    await state.saveSheet();
    expect(state.sheet).not.toBeNull();
    expect(api.server.seen('POST /sub-categories')).toHaveLength(0);
  });

  it('keeps the sub-category sheet and says why when the server refuses', async () => {
    api.server
      .on('GET /categories', ok(categories))
      .on('GET /sub-categories', ok([]))
      .on('POST /sub-categories', refused('The category is closed.', 422));
    const state = await opened();
    state.showAddSubCategoryModal();
    state.sheet!.choose('category_id', 9);
    state.sheet!.setText('name', 'Paddy');
    await state.saveSheet();
    expect(state.sheet?.values.name).toBe('Paddy');
    // Category 9 is not the default, so finding it still selected shows that the user's choice
    // survived the refusal.
    expect(state.sheet?.selections.category_id).toBe(9);
    expect(state.messageBar.text).toBe('The category is closed.');
  });
});
