/*
 * Checks the brand state without a view: the load, the card texts and the ways a save can end.
 * Each test scripts the replies first, then opens a state, then reads back the requests sent and
 * the state left behind.
 */
import { ok, refused, until, scriptedApi } from '../../../../test/scripted_server';
import { BrandListScreenState } from './brand_list_state';

const api = scriptedApi();

/**
 * Waits for the first load, so the reply to GET /brands must be scripted before this is called.
 */
async function opened() {
  const state = new BrandListScreenState();
  await state.load();
  return state;
}

describe('brand directory', () => {
  it('lists the brands with their card texts', async () => {
    api.server.on(
      'GET /brands',
      ok([
        { id: 1, name: 'Green Gold', status: 'inactive' },
        { id: 2, description: 'Local' },
      ]),
    );
    const state = await opened();
    expect(state.brands.map((b) => state.cardTexts(b))).toEqual([
      { title: 'Green Gold', subtitle: 'Status: inactive', chip: 'Active' },
      { title: 'Brand', subtitle: 'Status: Active • Local', chip: 'Active' },
    ]);
    expect(api.server.seen('GET /brands')[0].url).toBe('/brands');
  });

  it('saves name and description, then loads again', async () => {
    api.server.on('GET /brands', [ok([]), ok([{ id: 9, name: 'Krishi' }])]).on('POST /brands', ok({ id: 9 }));
    const state = await opened();
    state.showAddBrandModal();
    state.sheet!.setText('name', '  Krishi ');
    await state.saveSheet();
    expect(api.server.seen('POST /brands')[0].body).toBe('{"name":"Krishi","description":""}');
    expect(state.sheet).toBeNull();
    // The reload may still be under way when saveSheet resolves, hence the wait for the second
    // reply's single brand.
    await until(() => state.brands.length === 1);
  });

  it('keeps the sheet and says why when the server refuses the save', async () => {
    api.server.on('GET /brands', ok([])).on('POST /brands', refused('The name has already been taken.', 422));
    const state = await opened();
    state.showAddBrandModal();
    state.sheet!.setText('name', 'Krishi');
    await state.saveSheet();
    expect(state.sheet?.values.name).toBe('Krishi');
    expect(state.sheet?.saving).toBe(false);
    expect(state.messageBar.text).toBe('The name has already been taken.');
    // Only the opening load was sent: a refused save does not reload the list.
    expect(api.server.seen('GET /brands')).toHaveLength(1);
  });

  it('sends nothing for a name of blanks', async () => {
    api.server.on('GET /brands', ok([]));
    const state = await opened();
    state.showAddBrandModal();
    // Three blanks trim to an empty name, so canSave is false and the sheet stays open.
    state.sheet!.setText('name', '   ');
    await state.saveSheet();
    expect(state.sheet).not.toBeNull();
    expect(api.server.seen('POST /brands')).toHaveLength(0);
  });

  it('shows the error face, not the empty text, when the load fails', async () => {
    // The body is not JSON; the user gets the fixed message and none of the reply's text.
    api.server.on('GET /brands', { status: 500, raw: '<html>oops</html>' });
    const state = await opened();
    expect(state.errorMessage).toBe('Failed to load data. Please check connection.');
  });
});
