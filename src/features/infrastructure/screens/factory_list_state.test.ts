/*
 * Tests the state object behind the factory and warehouse directory, without rendering a screen.
 * Tests that load script the server's replies first, then build a state, drive it through its
 * loads, search or add sheet, and check both the state's fields and the requests the server saw.
 * Loads started without a promise to await are polled with `until`; the others are awaited
 * directly.
 */
import { parseJson, JsonObject } from '../../../core/json';
import { ok, refused, until, scriptedApi } from '../../../../test/scripted_server';
import { FactoryListScreenState } from './factory_list_state';

/**
 * Shared by the tests below. Checks such as "exactly one GET" need its request log to be empty
 * when a test begins.
 */
const api = scriptedApi();

/**
 * Both entries pass `readWarehouseType`: a number as id, a text as name. The order matters, since
 * the sheet preselects the first entry, id 3.
 */
const TYPES = [
  { id: 3, name: 'Factory' },
  { id: 4, name: 'Depot' },
];

/**
 * The rows let a search tell the fields apart: "depot" is the type of two rows but in the name of
 * one, and "Factory" occurs only as a type.
 */
const WAREHOUSES = [
  { id: 1, name: 'Tongi Plant', code: 'TG-01', type: 'Factory', city: 'Gazipur', status: 'Active' },
  { id: 2, name: 'North Store', code: 'NS', type: 'Depot', city: 'Dhaka', phone: '017' },
  { id: 3, name: 'River Depot', code: 'RD', type: 'Depot', city: 'Khulna' },
];

/** The two loads of the screen's opening, both awaited. */
async function opened() {
  // `start()` returns nothing to await, so the two fetches are called here directly. The types
  // must have arrived before a sheet is opened, because the sheet takes the type list as it stands
  // at that moment.
  const state = new FactoryListScreenState();
  await Promise.all([state.fetchWarehouses(), state.fetchTypes()]);
  return state;
}

/**
 * Uses the app's parser instead of object literals: in JavaScript 5.0 and 5 are the same number,
 * while a card below must show "5.0".
 */
const record = (json: string) => parseJson(json) as JsonObject;

describe('factory and warehouse directory', () => {
  it('opens by loading the warehouses and the types, neither with query parameters', async () => {
    api.server.on('GET /warehouses', ok(WAREHOUSES)).on('GET /warehouse-types', ok(TYPES));
    const state = new FactoryListScreenState();
    state.start();
    // `isLoading` falls with the warehouses alone, so the types need a condition of their own.
    await until(() => !state.isLoading && state.warehouseTypes.length === 2);
    expect(state.warehouses).toHaveLength(3);
    expect(api.server.seen('GET /warehouses').map((r) => r.url)).toEqual(['/warehouses']);
    expect(api.server.seen('GET /warehouse-types').map((r) => r.url)).toEqual(['/warehouse-types']);
    expect(state.errorMessage).toBeNull();
  });

  it('ends the spinner on the warehouses alone, while the types are still on their way', async () => {
    api.server.on('GET /warehouses', ok(WAREHOUSES)).on('GET /warehouse-types', 'stall');
    const state = new FactoryListScreenState();
    state.start();
    await until(() => !state.isLoading);
    expect(state.warehouses).toHaveLength(3);
    expect(state.warehouseTypes).toEqual([]);
    // The types request is still unanswered here, so the test disposes of the state itself.
    state.dispose();
  });

  // Each row holds a label, the record's JSON and the texts expected at position 0. Null and
  // missing values take the same defaults, and the chip is green only for exactly "Active". One of
  // phone or address is enough for a contact line, with the other half left blank: phone "01711"
  // alone gives "📍  • 📞 01711".
  it.each([
    [
      'a full record',
      '{"name":"Tongi Plant","status":"Active","code":"TG-01","type":"Factory","city":"Gazipur","address":"Road 4","phone":"017"}',
      {
        number: '#1 ',
        title: 'Tongi Plant',
        chip: 'Active',
        chipFamily: 'green',
        code: 'Code: TG-01',
        type: 'Type: Factory',
        city: 'City: Gazipur',
        contact: '📍 Road 4 • 📞 017',
      },
    ],
    [
      'nothing but nulls',
      '{"name":null,"status":null,"code":null,"type":null,"city":null,"address":null,"phone":null}',
      {
        number: '#1 ',
        title: 'Factory',
        chip: 'Active',
        chipFamily: 'green',
        code: 'Code: N/A',
        type: 'Type: N/A',
        city: 'City: N/A',
        contact: null,
      },
    ],
    [
      'a lower-case status and only a phone',
      '{"status":"active","phone":"01711"}',
      {
        number: '#1 ',
        title: 'Factory',
        chip: 'active',
        chipFamily: 'red',
        code: 'Code: N/A',
        type: 'Type: N/A',
        city: 'City: N/A',
        contact: '📍  • 📞 01711',
      },
    ],
    [
      'only an address, and numbers as code',
      '{"status":"Inactive","address":"Port road","code":12,"city":5.0}',
      {
        number: '#1 ',
        title: 'Factory',
        chip: 'Inactive',
        chipFamily: 'red',
        code: 'Code: 12',
        type: 'Type: N/A',
        city: 'City: 5.0',
        contact: '📍 Port road • 📞 ',
      },
    ],
  ])('card texts: %s', (_, json, texts) => {
    // No load is needed, because `cardTexts` works from its two arguments alone.
    expect(new FactoryListScreenState().cardTexts(record(json), 0)).toEqual(texts);
  });

  it('searches name, code and city, not the type, and numbers the cards within what is shown', async () => {
    api.server.on('GET /warehouses', ok(WAREHOUSES)).on('GET /warehouse-types', ok(TYPES));
    const state = await opened();
    // Joins number and title of the cards left by a query. The index comes from the filtered list,
    // so a match on the third warehouse still reads "#1".
    const shown = (query: string) => {
      state.search.setText(query);
      return state.shownWarehouses.map((w, i) => state.cardTexts(w, i).number + state.cardTexts(w, i).title);
    };
    // The query ignores case, and the next one shows that blanks around it are dropped.
    expect(shown('dhaka')).toEqual(['#1 North Store']);
    expect(shown('  RD ')).toEqual(['#1 River Depot']);
    expect(shown('tg-')).toEqual(['#1 Tongi Plant']);
    // North Store has the type Depot, yet only the name match is found.
    expect(shown('depot')).toEqual(['#1 River Depot']);
    expect(shown('factory')).toEqual([]);
    expect(shown('')).toEqual(['#1 Tongi Plant', '#2 North Store', '#3 River Depot']);
    state.search.clear();
    expect(state.search.text).toBe('');
  });

  it('saves with the first type chosen, keys in order, the id as an integer, then reloads only the warehouses', async () => {
    // The warehouse replies are used in turn: empty for the opening, three rows for the reload
    // after the save.
    api.server
      .on('GET /warehouses', [ok([]), ok(WAREHOUSES)])
      .on('GET /warehouse-types', ok(TYPES))
      .on('POST /warehouses', ok({ id: 9 }));
    const state = await opened();
    state.showAddFactoryModal();
    expect(state.sheet!.visibleItems().map((item) => item.label)).toEqual([
      'Factory Name *',
      'Code / Reference',
      'Factory Type',
      'City / Location',
      'Phone Number',
      'Address',
    ]);
    expect(state.sheet!.options.warehouse_type_id).toEqual([
      { id: 3, label: 'Factory' },
      { id: 4, label: 'Depot' },
    ]);
    state.sheet!.setText('name', '  Tongi Plant ');
    await state.saveSheet();
    // Compared as a string, so that key order and the integer form of the id count too. Fields
    // left blank go out as empty texts.
    expect(api.server.seen('POST /warehouses')[0].body).toBe(
      '{"name":"Tongi Plant","code":"","warehouse_type_id":3,"city":"","phone":"","address":""}',
    );
    expect(state.sheet).toBeNull();
    // Polls, so the test does not depend on the reload being finished when `saveSheet` resolves.
    await until(() => state.warehouses.length === 3);
    // The types have a load of their own outside `requests()`, so the reload leaves them alone.
    expect(api.server.seen('GET /warehouse-types')).toHaveLength(1);
  });

  it('sends every field trimmed, with the chosen type', async () => {
    api.server
      .on('GET /warehouses', ok([]))
      .on('GET /warehouse-types', ok(TYPES))
      .on('POST /warehouses', ok({ id: 9 }));
    const state = await opened();
    state.showAddFactoryModal();
    const sheet = state.sheet!;
    for (const [key, text] of Object.entries({
      name: 'Depot 2',
      code: ' D2 ',
      city: 'Bogura ',
      phone: ' 018',
      address: ' Hat road',
    })) {
      sheet.setText(key, text);
    }
    // Replaces the preselected first type, 3, with 4.
    sheet.choose('warehouse_type_id', 4);
    await state.saveSheet();
    expect(api.server.seen('POST /warehouses')[0].body).toBe(
      '{"name":"Depot 2","code":"D2","warehouse_type_id":4,"city":"Bogura","phone":"018","address":"Hat road"}',
    );
  });

  // The 3.0 is written as raw JSON because a JavaScript literal would be sent as 3. In the last
  // two rows `readWarehouseType` throws inside `map`, before the assignment, so the list stays
  // empty.
  it.each([
    ['the types were refused', refused('No access', 403)],
    ['a type id is not an integer', { json: '{"success":true,"data":[{"id":3.0,"name":"Factory"}]}' }],
    ['a type name is not a text', ok([{ id: 3, name: 7 }])],
  ])('has no type picker and sends a null type when %s', async (_, typesReply) => {
    api.server
      .on('GET /warehouses', ok([]))
      .on('GET /warehouse-types', typesReply)
      .on('POST /warehouses', ok({ id: 9 }));
    const state = await opened();
    expect(state.warehouseTypes).toEqual([]);
    // The type load is silent: its failure must not put the error face over a warehouse list that
    // did load.
    expect(state.errorMessage).toBeNull();
    state.showAddFactoryModal();
    expect(state.sheet!.visibleItems().map((item) => item.label)).not.toContain('Factory Type');
    state.sheet!.setText('name', 'Depot');
    await state.saveSheet();
    // `toEqual` tells null from a missing key, so the type key has to be sent even without a
    // picker.
    expect(api.server.lastBody('POST /warehouses')).toEqual({
      name: 'Depot',
      code: '',
      warehouse_type_id: null,
      city: '',
      phone: '',
      address: '',
    });
  });

  it('sends nothing for a name of blanks and keeps the sheet open', async () => {
    api.server.on('GET /warehouses', ok([])).on('GET /warehouse-types', ok(TYPES));
    const state = await opened();
    state.showAddFactoryModal();
    state.sheet!.setText('name', '   ');
    state.sheet!.setText('city', 'Dhaka');
    // The blanks trim to an empty name, so `canSave` is false and no request goes out.
    await state.saveSheet();
    expect(state.sheet?.values.city).toBe('Dhaka');
    expect(api.server.seen('POST /warehouses')).toHaveLength(0);
  });

  // The first two replies carry a message that is shown word for word. The HTML body has none, so
  // the text need only mention the status, 500.
  it.each([
    [
      'refuses the record',
      refused('The code has already been taken.', 422),
      'The code has already been taken.',
    ],
    ['answers success false with a success status', refused('Duplicate code'), 'Duplicate code'],
    ['fails without a message', { status: 500, raw: '<html>oops</html>' }, expect.stringContaining('500')],
  ])('keeps the form and says why when the server %s', async (_, reply, message) => {
    api.server
      .on('GET /warehouses', ok(WAREHOUSES))
      .on('GET /warehouse-types', ok(TYPES))
      .on('POST /warehouses', reply);
    const state = await opened();
    state.showAddFactoryModal();
    state.sheet!.setText('name', 'Tongi Plant');
    state.sheet!.setText('code', 'TG-01');
    await state.saveSheet();
    expect(state.sheet?.values).toMatchObject({ name: 'Tongi Plant', code: 'TG-01' });
    // The flag must fall again after a failure, with the typed values still in the form.
    expect(state.sheet?.saving).toBe(false);
    expect(state.messageBar.text).toEqual(message);
    expect(state.warehouses).toHaveLength(3);
    // One GET is the opening load; a failed save does not reload the list.
    expect(api.server.seen('GET /warehouses')).toHaveLength(1);
  });

  // A message sent by the server is shown as it is; a failed request or a reply of the wrong shape
  // gives the general text. `success` must be a real boolean, so the text "true" counts as the
  // wrong shape.
  it.each([
    ['the request fails', { status: 503, raw: 'down' }, 'Failed to load data. Please check connection.'],
    ['the server refuses with an error status', refused('Not allowed', 403), 'Not allowed'],
    ['success false with a message', refused('Session expired'), 'Session expired'],
    [
      'success is the text "true"',
      { json: { success: 'true', data: WAREHOUSES } },
      'Failed to load data. Please check connection.',
    ],
    ['a name is not a text', ok([{ id: 1, name: 5 }]), 'Failed to load data. Please check connection.'],
    [
      'a status is not a text',
      ok([{ id: 1, status: true }]),
      'Failed to load data. Please check connection.',
    ],
    ['data is not a list', ok({ id: 1 }), 'Failed to load data. Please check connection.'],
  ])('shows the error face and keeps the list it had when %s', async (_, reply, text) => {
    // The first warehouse reply fills the list, the second answers the refresh.
    api.server.on('GET /warehouses', [ok(WAREHOUSES), reply]).on('GET /warehouse-types', ok(TYPES));
    const state = await opened();
    expect(state.errorMessage).toBeNull();
    await state.refresh();
    expect(state.errorMessage).toBe(text);
    expect(state.isLoading).toBe(false);
    // Records are checked before the list is assigned, so a bad one leaves the three old rows in
    // place.
    expect(state.warehouses).toHaveLength(3);
  });

  // Null data counts as an empty list, unlike the object in the table above, which is an error.
  it('gives the empty list for null data, and retry clears the error face', async () => {
    api.server
      .on('GET /warehouses', [{ status: 500, raw: '' }, ok(null)])
      .on('GET /warehouse-types', ok(TYPES));
    const state = await opened();
    expect(state.errorMessage).not.toBeNull();
    await state.refresh();
    expect(state.errorMessage).toBeNull();
    expect(state.shownWarehouses).toEqual([]);
  });
});
