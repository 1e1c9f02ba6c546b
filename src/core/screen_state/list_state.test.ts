/*
 * Tests loading lists and saving through an add sheet, using one small screen with two lists and a
 * scripted server. `TwoLists` declares its requests and a default sheet; the inherited `load`,
 * `openSheet` and `saveSheet` do the work under test. A load runs the requests in order and hands
 * each converted list to its `apply`. The sheet builds its picker from the loaded records, so a
 * test loads before it opens one. A successful save closes the sheet and loads the lists again,
 * while a failed one keeps the sheet and its typed values.
 */
import { ok, page, refused, scriptedApi, until } from '../../../test/scripted_server';
import { JsonObject, readText } from '../json';
import { jsonFloat } from '../json/json';
import { FieldRule, FieldRules, productLabel, SheetSpec } from './add_sheet_state';
import { ListRequest, ListScreenState } from './list_state';

const api = scriptedApi();

/** A two-list screen, as the transfer and purchase screens are: records and their reference list. */
class TwoLists extends ListScreenState {
  records: JsonObject[] = [];
  products: { name: string }[] = [];
  constructor(
    readonly guardKind: 'one' | 'each' = 'one',
    ownText: string | null = null,
  ) {
    super();
    // With 'one', a failed request skips those after it; with 'each', the later requests still
    // run.
    this.guard = guardKind;
    // Null leaves the general failure text in use; a text given here replaces it.
    this.loadFailureText = ownText;
  }
  protected requests(): ListRequest[] {
    return [
      { path: '/records', shape: 'page', apply: (r) => (this.records = r) },
      {
        path: '/products',
        query: { per_page: 200 },
        shape: 'plain',
        // The assignment happens only after every record is converted, so one bad name leaves the
        // previous products untouched.
        apply: (r) => (this.products = r.map((p) => ({ name: readText(p, 'name') }))),
      },
    ];
  }
  open(spec: Partial<SheetSpec> = {}) {
    this.openSheet({
      heading: 'New',
      items: [
        { type: 'picker', key: 'product_id', label: 'Product', records: this.records, labelOf: productLabel },
        { type: 'field', key: 'quantity', label: 'Quantity', kind: 'decimal', initial: '1' },
      ],
      saveLabel: 'Save',
      path: '/records',
      // Both parts are needed: with no records the selection is null, and a quantity of zero or
      // less is refused as well.
      canSave: (f) => f.selection('product_id') !== null && f.decimal('quantity') > 0,
      // `jsonFloat` keeps the decimal point in the sent text, so 5 goes out as 5.0 where a plain
      // number would be written as 5.
      body: (f) => ({ product_id: f.selection('product_id'), quantity: jsonFloat(f.decimal('quantity')) }),
      ...spec,
    });
  }
}

const PRODUCTS = ok([{ id: 1, name: 'Urea' }]);

describe('list load procedure', () => {
  it('reads a page object and a plain list, one request after the other', async () => {
    api.server.on('GET /records', page([{ id: 4, name: 'A', sku: 'S-4' }])).on('GET /products', PRODUCTS);
    const state = new TwoLists();
    await state.load();
    expect(state.records).toHaveLength(1);
    expect(state.products).toEqual([{ name: 'Urea' }]);
    // The order matters as well as the addresses: records are asked for before products, and the
    // query is added to the path.
    expect(api.server.requests.map((r) => r.url)).toEqual(['/records', '/products?per_page=200']);
    expect([state.isLoading, state.errorMessage]).toEqual([false, null]);
  });

  it.each([
    ['data null', ok(null), 0],
    ['data.data null', ok({ data: null }), 0],
  ])('%s gives an empty list without error', async (_what, reply, count) => {
    // A successful reply with null in place of the list means "nothing there", not a failure, so
    // no error text is set.
    api.server.on('GET /records', reply).on('GET /products', PRODUCTS);
    const state = new TwoLists();
    await state.load();
    expect([state.records.length, state.errorMessage]).toEqual([count, null]);
  });

  it.each([
    [
      'a plain list where a page is expected',
      ok([{ id: 1 }]),
      'Failed to load data. Please check connection.',
    ],
    ['an error status', { status: 503, raw: 'down' }, 'Failed to load data. Please check connection.'],
    [
      'success as the text "true"',
      { json: { success: 'true', data: { data: [{ id: 1 }] } } },
      'Failed to load data. Please check connection.',
    ],
    ['a refusal with a message', refused('Token expired.'), 'Token expired.'],
    [
      'a 403 with a message',
      refused('You do not have permission to view records.', 403),
      'You do not have permission to view records.',
    ],
  ])('%s keeps the list and shows the error face', async (_what, reply, text) => {
    // The first load stores record 9 and the second gets the bad reply, so the check below shows
    // that a failure does not empty a list already on screen.
    api.server.on('GET /records', [page([{ id: 9 }]), reply]).on('GET /products', PRODUCTS);
    const state = new TwoLists();
    await state.load();
    await state.load();
    expect(state.records).toEqual([{ id: 9 }]);
    expect(state.errorMessage).toBe(text);
    expect(state.isLoading).toBe(false);
  });

  it("shows the screen's own text, and one guard skips the requests after a failure", async () => {
    api.server.on('GET /records', { status: 500, raw: '' }).on('GET /products', PRODUCTS);
    const one = new TwoLists('one', 'Failed to load records.');
    await one.load();
    expect(one.errorMessage).toBe('Failed to load records.');
    // Must be checked before the second screen loads, because both share one server and its record
    // of requests.
    expect(api.server.seen('GET /products')).toHaveLength(0);
    const each = new TwoLists('each');
    await each.load();
    expect(each.products).toHaveLength(1);
  });

  it('fails the step when one record cannot be converted', async () => {
    api.server
      .on('GET /records', page([]))
      .on('GET /products', [PRODUCTS, ok([{ name: 'Ok' }, { name: 7 }])]);
    const state = new TwoLists();
    await state.load();
    await state.load();
    expect(state.products).toEqual([{ name: 'Urea' }]);
    expect(state.errorMessage).not.toBeNull();
  });

  it('changes nothing on screen after it closed', async () => {
    api.server.on('GET /records', page([{ id: 1 }])).on('GET /products', PRODUCTS);
    const state = new TwoLists();
    let redraws = 0;
    state.subscribe(() => redraws++);
    const pending = state.load();
    state.dispose();
    await pending;
    // The single redraw belongs to the start of the load; the replies arriving after `dispose`
    // must add none.
    expect(redraws).toBe(1);
  });
});

describe('add sheet', () => {
  // Opens a screen with its lists already loaded, so one `GET /records` has been seen before the
  // test's own steps begin.
  async function loaded(records: unknown[]) {
    api.server.on('GET /records', page(records)).on('GET /products', PRODUCTS);
    const state = new TwoLists();
    await state.load();
    return state;
  }

  it('pre-selects the first record, sends the choice as an integer and a decimal as a float', async () => {
    const state = await loaded([
      { id: 4, name: 'Urea', sku: 'U-50' },
      { id: 5, name: 'TSP', sku: null },
    ]);
    api.server.on('POST /records', ok({}));
    state.open();
    expect(state.sheet!.options.product_id).toEqual([
      { id: 4, label: 'Urea (U-50)' },
      { id: 5, label: 'TSP (null)' },
    ]);
    // The spaces are dropped when the text is read as a decimal: " 5 " is sent as 5.0.
    state.sheet!.setText('quantity', ' 5 ');
    await state.saveSheet();
    expect(api.server.seen('POST /records')[0].body).toBe('{"product_id":4,"quantity":5.0}');
    // The reload is not necessarily finished when `saveSheet` resolves, so the test waits for the
    // second request.
    await until(() => api.server.seen('GET /records').length === 2);
  });

  // The list scrolls to a new record only when the reply gives an integer id; the text "9" is
  // treated like no id, and the save still succeeds.
  it.each([
    ['the stored record', ok({ id: 9, name: 'Urea' }), 9],
    ['no record', ok({}), null],
    ['a record whose id is a text', ok({ id: '9' }), null],
  ])('a save says "Saved." and has the list show %s', async (_what, reply, target) => {
    const state = await loaded([{ id: 4, name: 'Urea' }]);
    api.server.on('POST /records', reply);
    state.open();
    await state.saveSheet();
    expect([state.sheet, state.messageBar.text, state.scrollTarget]).toEqual([null, 'Saved.', target]);
    await until(() => api.server.seen('GET /records').length === 2);
  });

  it('a sheet can say its own word for a save', async () => {
    const state = await loaded([{ id: 4, name: 'Urea' }]);
    api.server.on('POST /records', ok({}));
    state.open({ doneText: 'Booked.' });
    await state.saveSheet();
    expect(state.messageBar.text).toBe('Booked.');
  });

  it('hides a picker with an empty list, and a save that needs it does nothing', async () => {
    const state = await loaded([]);
    state.open();
    // The picker is hidden but still part of the sheet, so its selection stays null and `canSave`
    // blocks the save.
    expect(state.sheet!.visibleItems().map((i) => i.key)).toEqual(['quantity']);
    await state.saveSheet();
    expect(state.sheet).not.toBeNull();
    expect(api.server.seen('POST /records')).toHaveLength(0);
  });

  it.each([
    ['a network failure', { status: 500, raw: '<html>' }, 'the server refused the request (status 500)'],
    ['success false', { json: { success: false } }, 'The server did not accept the record.'],
    ['success false with message', refused('Stock is not enough.'), 'Stock is not enough.'],
  ])('keeps the typed values after %s and says why', async (_what, reply, text) => {
    const state = await loaded([{ id: 4, name: 'Urea' }]);
    api.server.on('POST /records', reply);
    state.open();
    state.sheet!.setText('quantity', '2.5');
    await state.saveSheet();
    expect(state.sheet?.values.quantity).toBe('2.5');
    expect(state.messageBar.text).toBe(text);
    // One request means only the first load: a failed save does not reload the list.
    expect(api.server.seen('GET /records')).toHaveLength(1);
  });

  it('does not open on a reference record without an integer id', async () => {
    const state = await loaded([{ id: '4', name: 'Urea' }]);
    // The picker needs integer ids to send, so the text id "4" stops the sheet from opening and
    // the message bar names the field.
    state.open();
    expect(state.sheet).toBeNull();
    expect(state.messageBar.text).toContain('"id" must be an integer');
  });

  it.each<[string, FieldRule, string, string | null]>([
    ['a blank text, required', FieldRules.required, '  ', null],
    ['a blank text, required as typed', FieldRules.requiredAsTyped, '  ', '{"note":"","urgent":true}'],
    ['an empty text, required as typed', FieldRules.requiredAsTyped, '', null],
    ['a text, required', FieldRules.required, ' Rush ', '{"note":"Rush","urgent":true}'],
  ])('without a condition of its own, saves when every rule passes: %s', async (_what, rule, text, sent) => {
    const state = await loaded([]);
    api.server.on('POST /records', ok({}));
    state.open({
      items: [
        { type: 'field', key: 'note', label: 'Note', rule },
        { type: 'toggle', key: 'urgent', label: 'Urgent' },
      ],
      canSave: undefined,
      body: (f) => ({ ...f.texts(['note']), urgent: f.on('urgent') }),
    });
    expect(state.sheet!.toggles.urgent).toBe(false);
    state.sheet!.setText('note', text);
    state.sheet!.setToggle('urgent', true);
    await state.saveSheet();
    expect(api.server.seen('POST /records').map((r) => r.body)).toEqual(sent === null ? [] : [sent]);
    // A save that went out closes the sheet; a refused one leaves it open.
    expect(state.sheet === null).toBe(sent !== null);
  });

  it('starts each opening afresh', async () => {
    const state = await loaded([{ id: 4, name: 'Urea' }]);
    state.open();
    state.sheet!.setText('quantity', '9');
    state.dismissSheet();
    state.open();
    expect(state.sheet!.values.quantity).toBe('1');
  });
});

describe('an add sheet as a snapshot', () => {
  it('puts back its own fields and a choice its picker offers, and nothing else', async () => {
    api.server
      .on(
        'GET /records',
        page([
          { id: 4, name: 'A', sku: 'S-4' },
          { id: 5, name: 'B', sku: 'S-5' },
        ]),
      )
      .on('GET /products', PRODUCTS);
    const state = new TwoLists();
    await state.load();
    state.open();
    state.sheet!.setText('quantity', '3');
    // Record 5 is not the pre-selected one and 3 is not the initial quantity, so neither can pass
    // as a default after the restore.
    state.sheet!.choose('product_id', 5);
    const stored = JSON.parse(JSON.stringify(state.sheet!.formSnapshot()));

    state.dismissSheet();
    state.open();
    state.sheet!.restoreSnapshot(stored);
    expect([state.sheet!.values.quantity, state.sheet!.selections.product_id]).toEqual(['3', 5]);

    // Opening again without dismissing also starts from the defaults, quantity "1" and record 4.
    state.open();
    // Each entry is passed over for its own reason: 7 is not a text, the sheet has no `note`
    // field, and the picker offers no record 99.
    state.sheet!.restoreSnapshot({ values: { quantity: 7, note: 'x' }, selections: { product_id: 99 } });
    expect(state.sheet!.values).toEqual({ quantity: '1' });
    expect(state.sheet!.selections.product_id).toBe(4);
  });
});
