/*
 * Checks that cancelling really stops requests, from a single call through the API client up to a
 * report screen that reads its ledger pages in the background. The scripted server records each
 * request and can leave one unanswered with 'stall', so a test can hold pages in flight, refresh
 * or close the screen, and then look at the record. Waiting on that record comes before each
 * cancel, because the cancel has to hit requests already sent.
 */
import { fakeUser } from '../../../../test/factories';
import { page, scriptedApi, until } from '../../../../test/scripted_server';
import { ApiClient } from '../../../core/network/api_client';
import { ApiError } from '../../../core/network/api_error';
import { PAGES_AT_ONCE } from '../../../core/screen_state/paged_list';
import { ReportsScreenState } from './reports_state';

// Time-outs far beyond the test: here a request ends early only because it was cancelled.
const api = scriptedApi({ receiveTimeoutMs: 60_000 });

const admin = fakeUser({ user: { id: 1, name: 'Boss', email: 'a@k.test', role: 'admin', is_admin: false } });

describe('a cancelled request', () => {
  it('fails at once as a network failure, and one cancelled before it is sent never leaves', async () => {
    api.server.on('GET /slow', 'stall');
    const cancel = new AbortController();
    const asked = ApiClient.instance.get('/slow', { page: 2 }, { signal: cancel.signal });
    // The request must have reached the server first; aborting sooner would test the case of a
    // request that is never sent.
    await until(() => api.server.requests.length === 1);
    cancel.abort();
    await expect(asked).rejects.toMatchObject({ kind: 'network', sessionEnded: false });
    await until(() => api.server.requests[0].cancelled === true);
    await expect(
      ApiClient.instance.get('/slow', { page: 3 }, { signal: cancel.signal }),
    ).rejects.toBeInstanceOf(ApiError);
    expect(api.server.requests).toHaveLength(1);
  });
});

describe('refreshing the customer ledger while its pages are read in the background', () => {
  const LAST = 10;
  // Page n holds two rows, so page 3 gives ids 5 and 6, and the reading number in each name tells
  // old rows from new ones.
  const rows = (n: number, reading: number) => [
    { id: 2 * n - 1, name: `Store ${2 * n - 1} (${reading})` },
    { id: 2 * n, name: `Store ${2 * n} (${reading})` },
  ];

  it('cancels the old pages in flight, asks for none after them, and shows only the new reading', async () => {
    let reading = 1;
    api.server.on('GET /reports/customer-ledger', (req) => {
      const n = Number(req.query.get('page') ?? 1);
      // The first reading's later pages never come.
      if (n > 1 && reading === 1) return 'stall';
      return page(rows(n, reading), { current_page: n, per_page: 2, total: 2 * LAST, last_page: LAST });
    });
    const state = new ReportsScreenState('customer_ledger', admin);
    const first = state.fetchReport('customer_ledger');
    // Page 1 is answered, then the stalled pages fill the places for parallel requests, so the
    // count stands still at 1 + 4.
    await until(() => api.server.requests.length === 1 + PAGES_AT_ONCE);
    const oldPages = [...api.server.requests.slice(1)];
    expect(state.pages.status).toBe('loading');

    // Set before the refresh, since the handler looks at it on each request; left at 1, the new
    // later pages would stall as well.
    reading = 2;
    const again = state.refresh();
    await until(() => oldPages.every((r) => r.cancelled === true));
    // The first load's promise must settle too, although its pages were cancelled; otherwise the
    // test hangs here.
    await first;
    await again;

    const asked = api.server.requests.map((r) => Number(r.query.get('page') ?? 1));
    // Pages 2–5 of the old reading, then the new reading's ten; no page of the old reading after the refresh.
    expect(asked.slice(0, 1 + PAGES_AT_ONCE)).toEqual([1, 2, 3, 4, 5]);
    // Sorted because parallel pages may be asked for in any order; each of the ten must appear
    // exactly once.
    expect([...asked.slice(1 + PAGES_AT_ONCE)].sort((a, b) => a - b)).toEqual(
      Array.from({ length: LAST }, (_, i) => i + 1),
    );
    expect(state.reportData).toEqual(Array.from({ length: LAST }, (_, i) => rows(i + 1, 2)).flat());
    expect([state.errorMessage, state.pages.status, state.isLoading, state.canExportCsv]).toEqual([
      null,
      'none',
      false,
      true,
    ]);
  });

  it('closing the screen cancels the pages in flight and asks for no more', async () => {
    api.server.on('GET /reports/customer-ledger', (req) => {
      const n = Number(req.query.get('page') ?? 1);
      if (n > 1) return 'stall';
      return page(rows(n, 1), { current_page: n, per_page: 2, total: 2 * LAST, last_page: LAST });
    });
    const state = new ReportsScreenState('customer_ledger', admin);
    const loading = state.fetchReport('customer_ledger');
    await until(() => api.server.requests.length === 1 + PAGES_AT_ONCE);
    const pending = api.server.requests.slice(1);

    state.dispose();
    await until(() => pending.every((r) => r.cancelled === true));
    await loading;
    expect(api.server.requests).toHaveLength(1 + PAGES_AT_ONCE);
    // Only the first page was kept; the rest can still be asked for.
    expect([state.reportData, state.pages.status]).toEqual([rows(1, 1), 'ready']);
  });
});
