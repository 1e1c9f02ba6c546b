/*
 * Tests the state of the factory types screen against a scripted server: loading, card texts,
 * saving through the add sheet, and failures. Replies are scripted before the state loads, and a
 * list of replies is used up in order, one for each request. The checks cover the state's fields
 * as well as the requests sent.
 */
import { parseJson, JsonObject } from '../../../core/json';
import { ok, refused, until, scriptedApi } from '../../../../test/scripted_server';
import { FactoryTypesScreenState } from './factory_types_state';

const api = scriptedApi();

async function opened() {
  const state = new FactoryTypesScreenState();
  await state.fetchTypes();
  return state;
}

describe('factory types', () => {
  it('loads the types without query parameters and numbers the cards from 1', async () => {
    // Each record lacks something: the first has no status and falls back to "Active", the second
    // no code and shows "N/A".
    api.server.on(
      'GET /warehouse-types',
      ok([
        { id: 1, name: 'Factory', code: 'FAC' },
        { id: 2, name: 'Depot', status: 'Inactive' },
      ]),
    );
    const state = await opened();
    expect(api.server.seen('GET /warehouse-types').map((r) => r.url)).toEqual(['/warehouse-types']);
    expect(state.warehouseTypes.map((t, i) => state.cardTexts(t, i))).toEqual([
      { number: '#1', title: 'Factory', subtitle: 'Code: FAC', chip: 'Active', chipFamily: 'green' },
      { number: '#2', title: 'Depot', subtitle: 'Code: N/A', chip: 'Inactive', chipFamily: 'red' },
    ]);
  });

  // The rows leave out the number, which the test adds itself. A null description adds no bullet,
  // just like a missing one, and the number 2.50 is shown as "2.5".
  it.each([
    ['no keys at all', '{}', { title: 'Type', subtitle: 'Code: N/A', chip: 'Active', chipFamily: 'green' }],
    [
      'a description and no code',
      '{"name":"Cold","description":"Cold store"}',
      { title: 'Cold', subtitle: 'Code: N/A • Cold store', chip: 'Active', chipFamily: 'green' },
    ],
    [
      'a null description',
      '{"code":"C1","description":null}',
      { title: 'Type', subtitle: 'Code: C1', chip: 'Active', chipFamily: 'green' },
    ],
    [
      'number code and description',
      '{"code":7,"description":2.50}',
      { title: 'Type', subtitle: 'Code: 7 • 2.5', chip: 'Active', chipFamily: 'green' },
    ],
    [
      'a lower-case active',
      '{"status":"active"}',
      { title: 'Type', subtitle: 'Code: N/A', chip: 'active', chipFamily: 'red' },
    ],
  ])('card texts: %s', (_, json, texts) => {
    // Position 4 must give "#5"; a nonzero position shows that the number follows the argument.
    expect(new FactoryTypesScreenState().cardTexts(parseJson(json) as JsonObject, 4)).toEqual({
      number: '#5',
      ...texts,
    });
  });

  it('saves name and code in that order, the empty code included, then loads again', async () => {
    // The list is empty at first and has one row on the second reply, so a length of 1 proves the
    // reload.
    api.server
      .on('GET /warehouse-types', [ok([]), ok([{ id: 3, name: 'Cold store' }])])
      .on('POST /warehouse-types', ok({ id: 3 }));
    const state = await opened();
    state.showAddTypeModal();
    expect(state.sheet!.visibleItems().map((item) => item.label)).toEqual(['Type Name *', 'Type Code']);
    state.sheet!.setText('name', ' Cold store  ');
    await state.saveSheet();
    // A string comparison, so the key order is checked along with the trimmed name and the empty
    // code.
    expect(api.server.seen('POST /warehouse-types')[0].body).toBe('{"name":"Cold store","code":""}');
    expect(state.sheet).toBeNull();
    await until(() => state.warehouseTypes.length === 1);
  });

  it('sends nothing for a name of blanks', async () => {
    api.server.on('GET /warehouse-types', ok([]));
    const state = await opened();
    state.showAddTypeModal();
    state.sheet!.setText('name', '  ');
    state.sheet!.setText('code', 'X1');
    // The name trims to nothing, so the sheet stays open with the code still in it and no POST is
    // sent.
    await state.saveSheet();
    expect(state.sheet?.values.code).toBe('X1');
    expect(api.server.seen('POST /warehouse-types')).toHaveLength(0);
  });

  // A refusal with a message shows that message; `refused()` without one brings up the fallback
  // text.
  it.each([
    [
      'a refusal with an error status',
      refused('The name has already been taken.', 422),
      'The name has already been taken.',
    ],
    ['success false', refused(), 'The server did not accept the record.'],
  ])('keeps the form and says why on %s', async (_, reply, message) => {
    api.server.on('GET /warehouse-types', ok([])).on('POST /warehouse-types', reply);
    const state = await opened();
    state.showAddTypeModal();
    state.sheet!.setText('name', 'Depot');
    state.sheet!.setText('code', 'DEP');
    await state.saveSheet();
    expect(state.sheet?.values).toMatchObject({ name: 'Depot', code: 'DEP' });
    expect(state.messageBar.text).toBe(message);
    // Only the opening load was sent: a save that fails does not reload.
    expect(api.server.seen('GET /warehouse-types')).toHaveLength(1);
  });

  // The first reply fails as a request. The other two arrive but are turned away by the check of
  // `name` and `status`.
  it.each([
    ['a failed request', { status: 502, raw: 'bad gateway' }],
    ['a name that is not a text', ok([{ id: 1, name: ['Factory'] }])],
    ['a status that is not a text', ok([{ id: 1, status: 1 }])],
  ])('shows the error face, not the empty text, on %s', async (_, reply) => {
    // Three replies in turn: one row to fill the list, the failure, then an empty list to recover
    // with.
    api.server.on('GET /warehouse-types', [ok([{ id: 1, name: 'Factory' }]), reply, ok([])]);
    const state = await opened();
    await state.refresh();
    expect(state.errorMessage).toBe('Failed to load data. Please check connection.');
    // The old row survives the failure, because the list is replaced only after a whole reply has
    // passed.
    expect(state.warehouseTypes).toHaveLength(1);
    // A later load that succeeds clears the error, and its empty list does replace the old row.
    await state.refresh();
    expect(state.errorMessage).toBeNull();
    expect(state.warehouseTypes).toEqual([]);
  });
});
