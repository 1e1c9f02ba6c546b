/*
 * Runs ActivityLogScreenState against scripted server replies and checks both the URLs it asks for
 * and what it then holds: entries, title, paging and error text. A test scripts its replies first,
 * then loads, searches, refreshes or retries, and reads the state after each awaited call. Where a
 * list of replies is given, they answer the requests in turn, so the order of the calls decides
 * which reply each one gets. The card tests at the end need no server, since they only turn an
 * entry into texts.
 */
import { fromPlain } from '../../../../test/factories';
import { ok, Reply, refused, scriptedApi, until } from '../../../../test/scripted_server';
import { Colours, Hues } from '../../../core/theme/palette';
import { ActionColours, ActivityLogScreenState } from './activity_log_state';

/**
 * One scripted server serves the whole file. The URL lists expected below hold only the requests
 * of their own test, so they rely on the record starting empty each time.
 */
const api = scriptedApi();

/**
 * The total defaults to the number of entries sent. The extra fields are spread last and win, so a
 * reply can hold one entry and still report a total of 41.
 */
const logsReply = (logs: object[], extra: Record<string, unknown> = {}) =>
  ok({ logs, current_page: 1, total: logs.length, ...extra });

/**
 * Awaits the first load, so that request is already on record when a test goes on; this is why the
 * URL lists below begin with a plain page 1.
 */
async function opened() {
  const state = new ActivityLogScreenState();
  await state.fetchLogs();
  return state;
}

const urls = () => api.server.seen('GET /activity-logs').map((r) => r.url);

describe('activity log requests', () => {
  it('asks for page 1, sends the trimmed search on submit, and clears it', async () => {
    api.server.on('GET /activity-logs', logsReply([]));
    const state = await opened();
    state.search.setText('   ');
    await state.search.submit();
    state.search.setText('  stock transfer ');
    await state.search.submit();
    await state.search.clear();
    // In order: the opening load, the blank search, the real search and the clear. Three spaces
    // trim to nothing, so that submit still loads but sends no search parameter. The space inside
    // 'stock transfer' is encoded as a plus sign.
    expect(urls()).toEqual([
      '/activity-logs?page=1',
      '/activity-logs?page=1',
      '/activity-logs?page=1&search=stock+transfer',
      '/activity-logs?page=1',
    ]);
    expect(state.search.text).toBe('');
  });

  it('refreshes and retries from page 1 with the search text', async () => {
    // The replies claim page 3 so that a reload from the page last received would show up in the
    // URLs. The search text is typed but never submitted, and refresh and retry send it all the
    // same.
    api.server.on('GET /activity-logs', [
      logsReply([{ action: 'created' }], { current_page: 3, total: 41 }),
      logsReply([{ action: 'updated' }], { current_page: 3, total: 41 }),
      { status: 500, raw: '' },
      logsReply([], { current_page: 1, total: 0 }),
    ]);
    const state = await opened();
    state.search.setText('urea');
    await state.refresh();
    expect(state.title).toBe('Activity Log (41)');
    await state.refresh();
    await state.retry();
    expect(urls()).toEqual([
      '/activity-logs?page=1',
      '/activity-logs?page=1&search=urea',
      '/activity-logs?page=1&search=urea',
      '/activity-logs?page=1&search=urea',
    ]);
  });

  it('appends the next page of the same search at the end of the list, each entry once', async () => {
    // Entry 2 comes on both pages, as happens when a new entry pushes the list down between two
    // requests. It must be kept once: 1, 2 and then 2, 3 give 1, 2, 3.
    api.server.on('GET /activity-logs', [
      logsReply([{ id: 1 }, { id: 2 }], { per_page: 2, total: 3, last_page: 2 }),
      logsReply([{ id: 2 }, { id: 3, action: 'deleted' }], {
        current_page: 2,
        per_page: 2,
        total: 3,
        last_page: 2,
      }),
    ]);
    // Built by hand and not with opened(), because the search text has to be in place before the
    // first request.
    const state = new ActivityLogScreenState();
    state.search.setText(' stock ');
    await state.fetchLogs();
    expect(state.pages.status).toBe('ready');
    await state.loadMore();
    expect(state.logs.map((l) => l.id)).toEqual([1, 2, 3]);
    expect([state.title, state.pages.status]).toEqual(['Activity Log (3)', 'none']);
    // The page size is taken from the first reply and sent back, so that page 2 continues where
    // page 1 ended.
    expect(urls()[1]).toBe('/activity-logs?page=2&search=stock&per_page=2');
  });

  it('replaces the list and the title with the filtered first page', async () => {
    api.server.on('GET /activity-logs', [
      logsReply([{ module: 'A' }, { module: 'B' }], { total: 120 }),
      logsReply([{ module: 'B' }], { total: 1 }),
    ]);
    const state = await opened();
    expect(state.title).toBe('Activity Log (120)');
    state.search.setText('B');
    await state.search.submit();
    expect(state.logs).toEqual([{ module: 'B' }]);
    expect(state.title).toBe('Activity Log (1)');
  });

  // The last two values of each case are the expected total and current page. The entries are
  // counted only when the total is missing: three entries give 3, while a sent total of 9 stands
  // beside a single entry.
  it.each([
    ['without total: the entries received', { logs: [{}, {}, {}] }, 3, 1],
    ['without current_page: page 1', { logs: [{}], total: 9 }, 9, 1],
    ['with logs null: no entries', { logs: null, current_page: 2 }, 0, 2],
  ])('reads a reply %s', async (_, data, total, currentPage) => {
    api.server.on('GET /activity-logs', ok(data));
    const state = await opened();
    expect([state.total, state.currentPage, state.errorMessage]).toEqual([total, currentPage, null]);
  });

  it('reads null data as an empty page', async () => {
    api.server.on('GET /activity-logs', ok(null));
    const state = await opened();
    expect([state.logs, state.total, state.errorMessage]).toEqual([[], 0, null]);
  });
});

describe('overlapping activity log loads', () => {
  it.each([
    ['the whole log', logsReply(Array.from({ length: 57 }, () => ({ module: 'Any' })))],
    ['a failure', { status: 500, raw: '' } as Reply],
  ])('a slow first page answering with %s does not overwrite a submitted search', async (_, late) => {
    // The promise runs its callback at once, so release is already the real resolver when the test
    // calls it; the empty function only gives the variable a value before that.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The search is answered at once and the unfiltered request waits for release, so the two
    // answers arrive in the reverse of the order they were asked for.
    api.server.on('GET /activity-logs', async (req) => {
      if (req.query.get('search') === 'stock') return logsReply([{ module: 'Stock' }], { total: 3 });
      await held;
      return late;
    });
    const state = new ActivityLogScreenState();
    const first = state.fetchLogs();
    // The first request must have reached the server before the search text changes; otherwise it
    // might carry 'stock' itself and not be the one held back.
    await until(() => api.server.seen('GET /activity-logs').length === 1);
    state.search.setText('stock');
    await state.search.submit();
    expect(state.title).toBe('Activity Log (3)');
    release();
    await first;
    // The late answer must leave no trace: neither 57 entries and their count, nor an error text,
    // nor a loading state that stays on.
    expect([state.title, state.logs, state.errorMessage, state.isLoading]).toEqual([
      'Activity Log (3)',
      [{ module: 'Stock' }],
      null,
      false,
    ]);
  });
});

describe('failed activity log loads', () => {
  // Page numbers and totals are not converted: the text '2' and the float 4.0 both fail the load.
  // The float is given as raw JSON because a literal 4.0 would be serialised as 4. A list in place
  // of the data object fails too, unlike null data, which reads as an empty page.
  it.each([
    ['an error status', { status: 503, raw: 'down' }],
    ['success false', refused('Not allowed.')],
    ['logs not a list', ok({ logs: { a: 1 } })],
    ['a text page number', ok({ logs: [], current_page: '2' })],
    ['a float total', { json: '{"success": true, "data": {"logs": [], "total": 4.0}}' }],
    ['data not an object', ok([{ action: 'created' }])],
  ])('%s shows the red text and keeps the previous entries', async (_, reply) => {
    // Page 2 and total 30 differ from what a reset or a count of the entries would give, so the
    // check below can tell kept values from recomputed ones.
    api.server.on('GET /activity-logs', [
      logsReply([{ module: 'Stock' }], { current_page: 2, total: 30 }),
      reply,
    ]);
    const state = await opened();
    await state.retry();
    // The text is the same for each kind of failure; even the server's own 'Not allowed.' is not
    // shown.
    expect(state.errorMessage).toBe('Failed to load activity logs. Please check connection.');
    expect([state.logs, state.currentPage, state.total, state.isLoading]).toEqual([
      [{ module: 'Stock' }],
      2,
      30,
      false,
    ]);
  });
});

describe('activity log cards', () => {
  // Never loaded: cardTexts works from the entry it is given, so the tests can share one state.
  const state = new ActivityLogScreenState();

  it('shows the entry with its fallbacks', () => {
    // The expected time is joined with no-break spaces, so ordinary spaces would not match. The
    // timestamp has no zone and keeps its clock time of 10:00.
    expect(
      state.cardTexts(
        fromPlain({
          action: 'created',
          module: 'Product',
          user: 'Admin',
          record_id: 12,
          ip_address: '10.0.0.5',
          created_at: '2024-05-01T10:00:00',
        }),
      ),
    ).toEqual({
      module: 'Product Module',
      action: 'CREATED',
      actionColour: ActionColours.CREATED,
      performedBy: 'Performed by: Admin',
      recordLine: 'Record ID: #12 • IP: 10.0.0.5',
      time: 'Time: 01\u00a0May\u00a02024,\u00a010:00\u00a0AM',
    });
    // A record id sent as null is treated like the missing fields and gets its fallback.
    expect(state.cardTexts(fromPlain({ record_id: null }))).toEqual({
      module: 'System Module',
      action: 'ACTION',
      actionColour: ActionColours.other,
      performedBy: 'Performed by: User',
      recordLine: 'Record ID: #- • IP: 127.0.0.1',
      time: 'Time: -',
    });
  });

  // The colour depends on the whole action in capitals: 'Updated' matches UPDATED, but 'created
  // twice' only begins like CREATED and gets the same purple as 'login'.
  it.each([
    ['created', 'CREATED', Colours.brand],
    ['Updated', 'UPDATED', Hues.blue800],
    ['DELETED', 'DELETED', Colours.error],
    ['login', 'LOGIN', Hues.purple800],
    ['created twice', 'CREATED TWICE', Hues.purple800],
  ])('the action %s shows %s in %s', (action, tag, colour) => {
    expect(state.cardTexts(fromPlain({ action }))).toMatchObject({ action: tag, actionColour: colour });
  });
});
