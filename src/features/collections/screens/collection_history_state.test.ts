/*
 * Runs the collection history state against a scripted server and checks what the screen would
 * show. Each test scripts its replies first, then creates the state and lets it load, and compares
 * texts, counts and requested addresses. Together the cases fix these rules: a failed load keeps
 * the old list and totals, searching happens on loaded records without a request, and further
 * pages are added at the end. Cases about wording alone call cardTexts on a state that has loaded
 * nothing.
 */
import { fromPlain, json } from '../../../../test/factories';
import { ok, page, refused, scriptedApi } from '../../../../test/scripted_server';
import { CollectionHistoryScreenState } from './collection_history_state';

/**
 * Used by all the loading tests; their request counts rely on the record of seen requests starting
 * empty for each one.
 */
const api = scriptedApi();

/**
 * Amounts come both as text and as numbers. The last record has little but an id, so it exercises
 * the substitutes: the title COLL-#7, a dash for the date, CASH for the method and a zero amount.
 */
const RECORDS = [
  {
    id: 3,
    collection_no: 'COLL-0003',
    date: '2024-05-02',
    payment_method: 'bKash',
    reference_no: 'TRX-77',
    note: 'Second visit',
    amount_collected: '1250.5',
  },
  {
    id: 2,
    collection_no: 'COLL-0002',
    date: '2024-05-01',
    payment_method: 'Cash',
    reference_no: 'mr-12',
    note: null,
    amount_collected: 300,
  },
  { id: 7, date: null, payment_method: null, reference_no: null, amount_collected: null },
];

/**
 * The page object sits inside collections next to the stats, so just the data part of the scripted
 * page is taken.
 */
const HISTORY = {
  collections: page(RECORDS).json.data,
  stats: { total_amount: 1550.5, today_amount: '300.49', total_count: 3 },
};

/**
 * Awaits the load, so the reply has been applied before a test looks at the state. The server must
 * be scripted before this is called.
 */
async function opened(employeeLog = false) {
  const state = new CollectionHistoryScreenState(employeeLog);
  await state.fetchHistory();
  return state;
}

describe('collection history', () => {
  it('asks once without parameters and shows the totals in whole taka and each collection with two decimals', async () => {
    api.server.on('GET /due-collections/history', ok(HISTORY));
    const state = await opened();
    expect(api.server.seen('GET /due-collections/history').map((r) => r.url)).toEqual([
      '/due-collections/history',
    ]);
    expect(state.errorMessage).toBeNull();
    // Totals are rounded to whole taka: 1550.5 becomes 1551 and the text '300.49' becomes 300.
    expect(state.statsTexts()).toEqual({ total: '৳ 1551', today: '৳ 300' });
    expect(state.visibleCollections().map((r) => state.cardTexts(r))).toEqual([
      {
        title: 'COLL-0003',
        subtitle: 'Date: 02\u00a0May\u00a02024 • Method: BKASH',
        note: 'Second visit',
        amount: '৳ 1250.50',
      },
      { title: 'COLL-0002', subtitle: 'Date: 01\u00a0May\u00a02024 • Method: CASH', note: null, amount: '৳ 300.00' },
      { title: 'COLL-#7', subtitle: 'Date: - • Method: CASH', note: null, amount: '৳ 0.00' },
    ]);
  });

  // The flag changes the title alone; the request carries no trace of it.
  it.each([
    [false, 'All Collections History'],
    [true, 'Employee Collection Log'],
  ])('employee log %s is titled %s and loads the same request', async (employeeLog, title) => {
    api.server.on('GET /due-collections/history', ok(HISTORY));
    const state = await opened(employeeLog);
    expect(state.title()).toBe(title);
    expect(api.server.seen('GET /due-collections/history')[0].url).toBe('/due-collections/history');
    expect(state.collections).toHaveLength(3);
  });

  // Missing parts count as empty, not as errors, in contrast to the wrong kinds of value in the
  // next table.
  it.each([
    ['null data', null],
    ['no collections and no stats', {}],
    ['a page without records', { collections: { current_page: 1 }, stats: null }],
  ])('%s gives the empty list and zero totals', async (_what, data) => {
    api.server.on('GET /due-collections/history', ok(data));
    const state = await opened();
    expect(state.errorMessage).toBeNull();
    expect(state.visibleCollections()).toEqual([]);
    expect(state.statsTexts()).toEqual({ total: '৳ 0', today: '৳ 0' });
  });

  // The failures range from the HTTP status to a single field of one record, and all must end in
  // the same message. A bad stats value fails the load even when the collections are acceptable.
  it.each([
    ['an error status', { status: 500, json: { success: false, message: 'Boom' } }],
    ['success false', refused('Not allowed.')],
    ['success as the text "true"', { json: { success: 'true', data: HISTORY } }],
    ['collections that are a list', ok({ collections: RECORDS })],
    ['stats that are a number', ok({ collections: null, stats: 5 })],
    ['a collection number that is not text', ok({ collections: { data: [{ id: 1, collection_no: 1 }] } })],
  ])('%s shows the red text, keeps what was shown, and retry loads again', async (_what, reply) => {
    // Three replies are used in turn: a good one, the failing one and a good one with empty stats.
    // The final total of 0 proves that the third reply was applied, since the kept total would
    // still read 1551.
    api.server.on('GET /due-collections/history', [ok(HISTORY), reply, ok({ ...HISTORY, stats: {} })]);
    const state = await opened();
    await state.refresh();
    expect(state.errorMessage).toBe('Failed to load collection history. Please check connection.');
    // The three records and the total come from the first reply: a failed load must replace
    // neither.
    expect(state.collections).toHaveLength(3);
    expect(state.statsTexts().total).toBe('৳ 1551');
    await state.refresh();
    expect(state.errorMessage).toBeNull();
    expect(state.statsTexts().total).toBe('৳ 0');
  });

  // The text is trimmed and compared without regard to case with the number, method and reference
  // as sent. Notes are not searched, so 'visit' finds nothing although one note reads 'Second
  // visit'. Blank input shows everything.
  it.each([
    ['bkash', ['COLL-0003']],
    ['  TRX  ', ['COLL-0003']],
    ['MR-12', ['COLL-0002']],
    ['0002', ['COLL-0002']],
    // The method shown for a record without one is not searched.
    ['cash', ['COLL-0002']],
    // Nor is the substitute title.
    ['coll-#', []],
    ['visit', []],
    ['', ['COLL-0003', 'COLL-0002', 'COLL-#7']],
    ['   ', ['COLL-0003', 'COLL-0002', 'COLL-#7']],
  ])('searching %j finds %j', async (query, titles) => {
    api.server.on('GET /due-collections/history', ok(HISTORY));
    const state = await opened();
    state.search.setText(query);
    expect(state.visibleCollections().map((r) => state.cardTexts(r).title)).toEqual(titles);
    // The total still covers all records, however few the search leaves visible.
    expect(state.statsTexts().total).toBe('৳ 1551');
  });

  it('clearing the search shows every record again without a new request', async () => {
    api.server.on('GET /due-collections/history', ok(HISTORY));
    const state = await opened();
    state.search.setText('bkash');
    expect(state.visibleCollections()).toHaveLength(1);
    state.search.clear();
    expect(state.search.text).toBe('');
    expect(state.visibleCollections()).toHaveLength(3);
    // One request in total: neither the search nor clearing it went to the server.
    expect(api.server.seen('GET /due-collections/history')).toHaveLength(1);
  });

  // The records are written as JSON text because a JavaScript literal 7.0 is simply 7, and the
  // first case needs the difference to survive into the title.
  it.each([
    ['a floating-point id in the substitute title', '{"id": 7.0}', 'title', 'COLL-#7.0'],
    ['a method sent as a number', '{"payment_method": 5}', 'subtitle', 'Date: - • Method: 5'],
    ['an empty note', '{"collection_no": "C-1", "note": ""}', 'note', null],
    ['an amount as text', '{"amount_collected": "12.345"}', 'amount', '৳ 12.35'],
  ])('%s', (_what, text, key, expected) => {
    const state = new CollectionHistoryScreenState(false);
    // The cast just satisfies the type checker; key may name any of the card's texts.
    expect(state.cardTexts(json(text))[key as 'title']).toEqual(expected);
  });

  it('a date is shown as it was sent', () => {
    const state = new CollectionHistoryScreenState(false);
    expect(state.cardTexts(fromPlain({ date: '2024-05-01T10:00:00' })).subtitle).toBe(
      'Date: 01\u00a0May\u00a02024,\u00a010:00\u00a0AM • Method: CASH',
    );
  });
});

describe('collection history pages', () => {
  it('appends the next page at the end, and a failed one keeps what is shown', async () => {
    // Three records at two per page make two pages, so one more page is due after the first load.
    const paging = { per_page: 2, total: 3, last_page: 2 };
    const history = (records: object[], current: number) =>
      ok({ ...HISTORY, collections: page(records, { ...paging, current_page: current }).json.data });
    // The last reply repeats record 2 on purpose: page one holds 3 and 2, page two holds 2 and 7.
    // The expected result 3, 2, 7 shows that a record already listed is not added twice.
    api.server.on('GET /due-collections/history', [
      history(RECORDS.slice(0, 2), 1),
      { status: 500, raw: '' },
      history(RECORDS.slice(1), 2),
    ]);
    const state = await opened();
    expect(state.pages.status).toBe('ready');
    await state.loadMore();
    // A failed page leaves the two records in place and sets the status to 'failed', from which
    // loadMore can be called again.
    expect([state.collections.length, state.pages.status]).toEqual([2, 'failed']);
    await state.loadMore();
    expect(state.collections.map((c) => c.id)).toEqual([3, 2, 7]);
    expect(state.pages.status).toBe('none');
    // Index 2 is the retry, the third request. It asks for page 2, so the failure did not move the
    // page count on.
    expect(api.server.seen('GET /due-collections/history').map((r) => r.url)[2]).toBe(
      '/due-collections/history?page=2&per_page=2',
    );
  });
});
