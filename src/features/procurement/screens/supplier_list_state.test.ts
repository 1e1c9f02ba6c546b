/*
 * Runs the supplier directory state against a scripted server and checks both the state's fields
 * and the requests the server saw. Replies are registered by method and path before the state
 * loads; where an array is given, successive requests get successive replies, which is how a
 * reload can answer differently from the first load. The cases go from loading and card texts
 * through search and saving to failed loads.
 */
import { parseJson, JsonObject } from '../../../core/json';
import { ok, refused, until, scriptedApi } from '../../../../test/scripted_server';
import { SupplierListScreenState } from './supplier_list_state';

const api = scriptedApi();

/**
 * The records differ in completeness and in letter case. The second has a lower-case name and no
 * address; the third has null for company and phone and no city, so every search over this list
 * also meets null values.
 */
const SUPPLIERS = [
  {
    id: 1,
    name: 'Rahman Traders',
    company: 'Rahman Agro Ltd',
    phone: '01711-223344',
    city: 'Dhaka',
    address: 'Motijheel',
  },
  { id: 2, name: 'karim seeds', company: 'KS Enterprise', phone: '01855-667788', city: 'Bogura' },
  { id: 3, name: 'Nobel Chemicals', company: null, phone: null },
];

/**
 * Written out rather than read from `SupplierTexts`, so a change to the wording on screen makes
 * the failure cases fail.
 */
const FAILURE = 'Failed to load suppliers. Please check connection.';

/**
 * Waits for the first load to end, so a test starts from a settled list. The GET reply must be
 * registered before this is called.
 */
async function opened() {
  const state = new SupplierListScreenState();
  await state.fetchSuppliers();
  return state;
}

describe('supplier directory', () => {
  it('loads the suppliers without query parameters', async () => {
    api.server.on('GET /suppliers', ok(SUPPLIERS));
    const state = new SupplierListScreenState();
    state.start();
    await until(() => !state.isLoading);
    // Comparing the whole list of URLs proves two things at once: exactly one request was sent,
    // and it had no query string.
    expect(api.server.seen('GET /suppliers').map((r) => r.url)).toEqual(['/suppliers']);
    expect(state.shownSuppliers).toHaveLength(3);
    expect(state.errorMessage).toBeNull();
  });

  it.each([
    [
      'a full record',
      '{"name":"Rahman Traders","company":"Rahman Agro","phone":"017","city":"Dhaka","address":"Motijheel"}',
      { title: 'Rahman Traders (Rahman Agro)', subtitle: '📞 017 • 📍 Dhaka, Motijheel' },
    ],
    [
      'no address',
      '{"name":"Karim","company":"KS","phone":"018","city":"Bogura"}',
      { title: 'Karim (KS)', subtitle: '📞 018 • 📍 Bogura, ' },
    ],
    [
      'nothing but nulls',
      '{"name":null,"company":null,"phone":null,"city":null,"address":null}',
      { title: ' ()', subtitle: '📞  • 📍 , ' },
    ],
    [
      'numbers shown as sent',
      '{"name":"N","company":"C","phone":1711,"city":"X","address":12.0}',
      { title: 'N (C)', subtitle: '📞 1711 • 📍 X, 12.0' },
    ],
    [
      'a status, which is not read',
      '{"name":"N","company":"C","status":"Inactive"}',
      { title: 'N (C)', subtitle: '📞  • 📍 , ' },
    ],
  ])('card texts: %s', (_, json, texts) => {
    // The record is parsed from JSON text because a literal 12.0 in TypeScript is just 12, and the
    // case for numbers shown as sent could not tell them apart. The chip is expected to be
    // "Active" for every record, even the one whose status says "Inactive".
    expect(new SupplierListScreenState().cardTexts(parseJson(json) as JsonObject)).toEqual({
      ...texts,
      chip: 'Active',
    });
  });

  it.each([
    ['part of a phone number', '223344', ['Rahman Traders']],
    ['blanks around the words', '  rahman  ', ['Rahman Traders']],
    ['capitals against lower case', 'KARIM', ['karim seeds']],
    ['lower case against capitals', 'nobel', ['Nobel Chemicals']],
    ['the company', 'enterprise', ['karim seeds']],
    ['the city, which is not searched', 'dhaka', []],
    ['an empty query', '   ', ['Rahman Traders', 'karim seeds', 'Nobel Chemicals']],
  ])('search by %s', async (_, query, names) => {
    api.server.on('GET /suppliers', ok(SUPPLIERS));
    const state = await opened();
    state.search.setText(query);
    // Nothing is awaited after the query is set, since the filter works on records already loaded.
    // The names are compared in order, so the cases also require that the server's order is kept.
    expect(state.shownSuppliers.map((s) => s.name)).toEqual(names);
  });

  it('keeps the search text across a reload, and the clear button empties it', async () => {
    api.server.on('GET /suppliers', ok(SUPPLIERS));
    const state = await opened();
    state.search.setText('karim');
    // The reload replaces the supplier array but not the search object, so "karim" still narrows
    // the three new records to one.
    await state.refresh();
    expect(state.shownSuppliers).toHaveLength(1);
    state.search.clear();
    expect(state.shownSuppliers).toHaveLength(3);
  });

  it('saves the six texts trimmed, in order, then loads again', async () => {
    // The first GET gives an empty list and the second gives three records, so reaching three
    // suppliers at the end proves that the save led to a new load.
    api.server.on('GET /suppliers', [ok([]), ok(SUPPLIERS)]).on('POST /suppliers', ok({ id: 4 }));
    const state = await opened();
    state.showAddSupplierModal();
    const sheet = state.sheet!;
    expect(sheet.visibleItems().map((item) => item.label)).toEqual([
      'Supplier Name *',
      'Company / Business Name',
      'Phone Number',
      'Email Address',
      'City / Region',
      'Address',
    ]);
    sheet.setText('name', ' Rahman Traders ');
    sheet.setText('email', ' not-an-address ');
    sheet.setText('city', 'Dhaka  ');
    await state.saveSheet();
    // The body is compared as raw text, so the order of the keys counts as well. Fields left
    // untouched are sent as empty strings instead of being left out, and the email goes out
    // trimmed but otherwise as typed.
    expect(api.server.seen('POST /suppliers')[0].body).toBe(
      '{"name":"Rahman Traders","company":"","phone":"","email":"not-an-address","city":"Dhaka","address":""}',
    );
    expect(state.sheet).toBeNull();
    // Polled, so the test does not rely on the reload being finished when `saveSheet` resolves.
    await until(() => state.suppliers.length === 3);
  });

  it('sends nothing for a name of blanks and keeps the sheet open', async () => {
    api.server.on('GET /suppliers', ok([]));
    const state = await opened();
    state.showAddSupplierModal();
    state.sheet!.setText('name', '   ');
    state.sheet!.setText('phone', '017');
    await state.saveSheet();
    // The phone number typed earlier is still there, so a save that is held back loses no input.
    expect(state.sheet?.values.phone).toBe('017');
    expect(api.server.seen('POST /suppliers')).toHaveLength(0);
  });

  it.each([
    [
      'an error status',
      refused('The phone has already been taken.', 422),
      'The phone has already been taken.',
    ],
    ['success false with a success status', refused('Supplier exists'), 'Supplier exists'],
    ['no reply at all', { status: 500, raw: '' }, expect.stringContaining('500')],
  ])('keeps the form and says why on %s', async (_, reply, message) => {
    api.server.on('GET /suppliers', ok(SUPPLIERS)).on('POST /suppliers', reply);
    const state = await opened();
    state.showAddSupplierModal();
    state.sheet!.setText('name', 'Rahman Traders');
    state.sheet!.setText('company', 'Rahman Agro');
    await state.saveSheet();
    expect(state.sheet?.values).toMatchObject({ name: 'Rahman Traders', company: 'Rahman Agro' });
    expect(state.sheet?.saving).toBe(false);
    // `toEqual` is needed here because one case expects a `stringContaining` matcher, which `toBe`
    // would compare by identity.
    expect(state.messageBar.text).toEqual(message);
    // The single GET is the one from opening the directory; a failed save does not load the list
    // again.
    expect(api.server.seen('GET /suppliers')).toHaveLength(1);
  });

  it.each([
    ['the request fails', { status: 503, raw: 'down' }],
    ['the reply is not JSON', { raw: '<html></html>' }],
    ['success is false', refused('Not allowed')],
    ['success is the text "true"', { json: { success: 'true', data: [] } }],
    ['data is not a list', ok({ name: 'x' })],
  ])('shows its red text and keeps the list when %s; retry loads again', async (_, reply) => {
    // The three replies serve the first load, the failing reload and the retry. Three suppliers
    // after the failure show that the old list stays, and one after the retry shows that a good
    // reply replaces the list instead of adding to it.
    api.server.on('GET /suppliers', [ok(SUPPLIERS), reply, ok([SUPPLIERS[0]])]);
    const state = await opened();
    await state.refresh();
    expect(state.errorMessage).toBe(FAILURE);
    expect(state.isLoading).toBe(false);
    expect(state.suppliers).toHaveLength(3);
    await state.refresh();
    expect(state.errorMessage).toBeNull();
    expect(state.suppliers).toHaveLength(1);
  });

  it('gives the empty list for null data, without the red text', async () => {
    // Null data counts as a successful empty reply, while an object in its place, as in the cases
    // above, counts as a failure.
    api.server.on('GET /suppliers', ok(null));
    const state = await opened();
    expect(state.errorMessage).toBeNull();
    expect(state.shownSuppliers).toEqual([]);
  });
});
