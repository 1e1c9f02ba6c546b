/*
 * Checks the unit directory against a scripted server, from loading the list to adding a unit
 * through the sheet. The save tests follow one path: load, open the sheet, type into it, save,
 * then look at the sheet and at the requests the server saw.
 */
import { ok, refused, scriptedApi, until } from '../../../../test/scripted_server';
import { UnitListScreenState } from './unit_list_state';

const api = scriptedApi();

async function opened() {
  const state = new UnitListScreenState();
  await state.load();
  return state;
}

describe('unit directory', () => {
  it('lists the units with their card texts', async () => {
    api.server.on(
      'GET /units',
      ok([
        { id: 1, name: 'Kilogram', short_name: 'kg' },
        { id: 2, short_name: null },
      ]),
    );
    const state = await opened();
    // The second record has no name and a null short code, so both fallbacks show.
    expect(state.units.map((u) => state.cardTexts(u))).toEqual([
      { title: 'Kilogram', subtitle: 'Short Code: kg', chip: 'Active' },
      { title: 'Unit', subtitle: 'Short Code: N/A', chip: 'Active' },
    ]);
    expect(api.server.seen('GET /units').map((r) => r.url)).toEqual(['/units']);
  });

  // Blanks count as empty, so '   ' stops the save just as '' does. The sheet stays open and no
  // POST goes out.
  it.each([
    ['an empty short code', 'Kilogram', ''],
    ['a short code of blanks', 'Kilogram', '   '],
    ['a name of blanks', '  ', 'kg'],
  ])('sends nothing for %s', async (_what, name, shortName) => {
    api.server.on('GET /units', ok([]));
    const state = await opened();
    state.showAddUnitModal();
    state.sheet!.setText('name', name);
    state.sheet!.setText('short_name', shortName);
    await state.saveSheet();
    expect(state.sheet).not.toBeNull();
    expect(api.server.seen('POST /units')).toHaveLength(0);
  });

  it('saves name and short code trimmed, in that order, then loads again', async () => {
    // The first GET reply serves the opening load, the second the reload after the save.
    api.server.on('GET /units', [ok([]), ok([{ id: 3, name: 'Kilogram' }])]).on('POST /units', ok({ id: 3 }));
    const state = await opened();
    state.showAddUnitModal();
    // The short code is typed first on purpose: the body must still put the name first, whatever
    // the order of typing.
    state.sheet!.setText('short_name', ' kg ');
    state.sheet!.setText('name', ' Kilogram');
    await state.saveSheet();
    expect(api.server.seen('POST /units')[0].body).toBe('{"name":"Kilogram","short_name":"kg"}');
    expect(state.sheet).toBeNull();
    // The test waits for the reloaded list, since it does not rely on `saveSheet` resolving only
    // after the reload.
    await until(() => state.units.length === 1);
  });

  it('keeps the sheet with what was typed when the reply is not a success', async () => {
    api.server.on('GET /units', ok([])).on('POST /units', refused('Short code taken.'));
    const state = await opened();
    state.showAddUnitModal();
    state.sheet!.setText('name', 'Kilogram');
    state.sheet!.setText('short_name', 'kg');
    await state.saveSheet();
    expect(state.sheet?.values).toEqual({ name: 'Kilogram', short_name: 'kg' });
    expect(state.messageBar.text).toBe('Short code taken.');
    // Still the one GET from opening: a refused save does not reload the list.
    expect(api.server.seen('GET /units')).toHaveLength(1);
  });

  it('shows the error face when the load fails', async () => {
    // The body is not JSON, so the general text shows and not 'down'.
    api.server.on('GET /units', { status: 503, raw: 'down' });
    const state = await opened();
    expect(state.errorMessage).toBe('Failed to load data. Please check connection.');
  });
});
