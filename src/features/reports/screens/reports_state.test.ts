/*
 * Tests ReportsScreenState without drawing a screen: a scripted server answers its requests, and
 * the checks read the data, error text, search, paging status and export that the state then
 * holds. Most tests go through opened, which builds a state and waits for one load to finish;
 * those that hold a reply back build the state themselves, to look at it halfway. Besides plain
 * loads they cover late replies, the customer ledger's pages, its narrowing to a field officer,
 * failures and the search hints.
 */
import { fakeUser } from '../../../../test/factories';
import { ok, page, refused, scriptedApi, until } from '../../../../test/scripted_server';
import { UserModel } from '../../auth/models/user_model';
import { reportKeys } from '../models/report_catalogue';
import { ReportsScreenState } from './reports_state';

/**
 * Shared by the whole file. Several tests compare its requests with an exact list or count, so the
 * record must be empty when a test begins.
 */
const api = scriptedApi();

// Administrators see every report as the server sends it.
const admin = fakeUser({ user: { id: 1, name: 'Boss', email: 'a@k.test', role: 'admin', is_admin: false } });

/**
 * The key is given twice because the constructor selects the report and fetchReport loads it; a
 * reply for a report that is not selected would be dropped. The promise settles once the remaining
 * pages have been tried too, and a failed load does not reject it, so callers read errorMessage or
 * pages.status afterwards.
 */
async function opened(key: string, user: UserModel = admin) {
  const state = new ReportsScreenState(key, user);
  await state.fetchReport(key);
  return state;
}

describe('report requests', () => {
  // The paths are written out instead of being derived from the keys, so a wrong path in the
  // catalogue cannot pass unnoticed.
  it.each([
    ['summary', '/reports/summary'],
    ['product_transfer', '/reports/product-transfer'],
    ['customer_ledger', '/reports/customer-ledger'],
    ['factory_stock', '/reports/factory-stock'],
    ['product_stock', '/reports/product-stock'],
    ['raw_material_stock', '/reports/raw-material-stock'],
    ['finished_goods_stock', '/reports/finished-goods-stock'],
    ['product_wise_sale', '/reports/product-wise-sale'],
    ['employee_sale_collection', '/reports/employee-sale-collection'],
    ['employee_product_wise_sale', '/reports/employee-product-wise-sale'],
    ['customer_due_collection_by_employee', '/reports/customer-due-collection-by-employee'],
  ])('%s is read from %s with no query', async (key, path) => {
    api.server.on(`GET ${path}`, ok([{ id: 1 }]));
    const state = await opened(key);
    // The exact list also proves that there was a single request: a query would show in the url,
    // and a customer lookup would add an entry.
    expect(api.server.requests.map((r) => r.url)).toEqual([path]);
    expect(state.reportData).toEqual([{ id: 1 }]);
    expect(state.isLoading).toBe(false);
  });

  it('offers the eleven reports in chip order', () => {
    // toEqual compares the order as well, so moving a report in the catalogue fails here.
    expect(reportKeys).toEqual([
      'summary',
      'product_transfer',
      'customer_ledger',
      'factory_stock',
      'product_stock',
      'raw_material_stock',
      'finished_goods_stock',
      'product_wise_sale',
      'employee_sale_collection',
      'employee_product_wise_sale',
      'customer_due_collection_by_employee',
    ]);
  });

  it('clears the search when a chip is chosen, and keeps it on refresh', async () => {
    api.server
      .on('GET /reports/product-stock', ok([{ product_name: 'Urea' }]))
      .on('GET /reports/summary', ok({}));
    const state = await opened('product_stock');
    // Set directly on the search, as typing would do. The refresh loads the same report and must
    // leave the text alone; choosing another chip must clear it.
    state.search.setText('urea');
    await state.refresh();
    expect(state.search.text).toBe('urea');
    expect(state.showsSearch).toBe(true);
    await state.selectReport('summary');
    expect(state.search.text).toBe('');
    expect(state.selectedReportKey).toBe('summary');
    expect(state.showsSearch).toBe(false);
    // An empty object still counts as data and gives a summary view, unlike a null reply, which
    // gives the kind 'none'.
    expect(state.viewFor(state.search.text).kind).toBe('summary');
  });

  it('drops a reply that belongs to a report no longer selected', async () => {
    let release: () => void = () => {};
    // The executor runs at once, so release is the real resolver before anything can call it; the
    // empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    api.server
      .on('GET /reports/summary', async () => {
        await held;
        return ok({ gross_revenue: 1 });
      })
      .on('GET /reports/product-stock', ok([{ product_name: 'Urea' }]));
    const state = new ReportsScreenState('summary', admin);
    const first = state.fetchReport('summary');
    // Waits until the summary request has reached the server. Switching earlier could mean that no
    // late reply exists to be dropped.
    await until(() => api.server.seen('GET /reports/summary').length === 1);
    await state.selectReport('product_stock');
    release();
    // The late reply must be fully handled before the checks; without this wait they could pass
    // before it had a chance to overwrite the data.
    await first;
    expect(state.selectedReportKey).toBe('product_stock');
    expect(state.reportData).toEqual([{ product_name: 'Urea' }]);
  });
});

describe('customer ledger in pages', () => {
  // Both ends are included: rows(3, 4) has length 4 - 3 + 1 = 2 and gives the ids 3 and 4, and
  // rows(5, 5) gives a single row.
  const rows = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, name: `Store ${from + i}` }));
  // Five records at two per page make three pages, of 2, 2 and 1 rows.
  const ledgerPage = (n: number, records: unknown[]) =>
    page(records, { current_page: n, per_page: 2, total: 5, last_page: 3 });

  it('draws the first page, then reads the others at the same time; the table is exported once all are in', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first request carries no page parameter, so null falls back to 1 and is answered at
    // once. Pages 2 and 3 wait on the same promise and are released together.
    api.server.on('GET /reports/customer-ledger', (req) => {
      const n = Number(req.query.get('page') ?? 1);
      if (n === 1) return ledgerPage(1, rows(1, 2));
      return held.then(() => ledgerPage(n, n === 2 ? rows(3, 4) : rows(5, 5)));
    });
    const state = new ReportsScreenState('customer_ledger', admin);
    const loading = state.fetchReport('customer_ledger');
    // Waits for the data and not for `loading`, which cannot settle while pages 2 and 3 are held.
    await until(() => state.reportData !== null);
    expect(state.reportData).toEqual(rows(1, 2));
    expect(state.pages.status).toBe('loading');
    expect(state.canExportCsv).toBe(false);
    // Pages 2 and 3 are both asked for while neither has been answered.
    await until(() => api.server.requests.length === 3);
    release();
    await loading;
    // The rows stand in page order. The urls below are sorted before the comparison because the
    // order in which pages 2 and 3 are asked for is not part of the rule; their per_page=2 repeats
    // the size given in the first reply.
    expect(state.reportData).toEqual(rows(1, 5));
    expect(api.server.requests.map((r) => r.url).sort()).toEqual([
      '/reports/customer-ledger',
      '/reports/customer-ledger?page=2&per_page=2',
      '/reports/customer-ledger?page=3&per_page=2',
    ]);
    expect(state.canExportCsv).toBe(true);
    // Six lines are the five rows and one line more. The filter removes the empty piece that split
    // leaves after a closing line break.
    expect(state.csv?.split('\r\n').filter((line) => line !== '')).toHaveLength(6);
  });

  // Each case gives the failing page, the rows shown after the failure, and the pages asked for
  // after the first request. If page 3 fails, rows 1 to 4 stay and only page 3 is asked for again.
  // If page 2 fails, row 5 is held back although page 3 arrived, since showing it would leave a
  // gap, and both pages are asked for again.
  it.each([
    ['the last page fails', 3, rows(1, 4), ['2', '3', '3']],
    ['a page fails while the one after it arrives', 2, rows(1, 2), ['2', '3', '2', '3']],
  ])(
    'stops where %s, shows the pages before it, and goes on from there on retry',
    async (_, failing, shown, asked) => {
      // Counts the requests for each page, so the failing page fails on its first try only and the
      // retry succeeds.
      const tries = new Map<number, number>();
      api.server.on('GET /reports/customer-ledger', (req) => {
        const n = Number(req.query.get('page') ?? 1);
        tries.set(n, (tries.get(n) ?? 0) + 1);
        if (n === failing && tries.get(n) === 1) return { status: 500, raw: '' };
        return ledgerPage(n, [rows(1, 2), rows(3, 4), rows(5, 5)][n - 1]);
      });
      const state = await opened('customer_ledger');
      expect(state.reportData).toEqual(shown);
      expect(state.pages.status).toBe('failed');
      // A failure after the first page is reported through pages.status alone. An error message
      // would put the error face in place of the rows already loaded.
      expect(state.errorMessage).toBeNull();
      expect(state.canExportCsv).toBe(false);
      await state.loadRest();
      expect(state.reportData).toEqual(rows(1, 5));
      expect(state.pages.status).toBe('none');
      // The first request has no page number. The next two are the parallel pair and the rest
      // belong to the retry; each group is sorted by itself, so a page that moved from one group
      // to the other would still be noticed.
      const pages = api.server.requests.map((r) => r.query.get('page'));
      expect(pages[0]).toBeNull();
      // The pages asked together may arrive in either order.
      expect([...pages.slice(1, 3)].sort().concat(pages.slice(3).sort())).toEqual(asked);
    },
  );

  it('narrows every page to the officer, with the whole customer directory read', async () => {
    // The user id 20 and the employee id 7 differ on purpose: officer_id in the rows is matched
    // with the employee's id.
    const officer = fakeUser({
      user: { id: 20, name: 'Md Rahim Uddin', email: 'o@k.test', role: 'officer', is_admin: false },
      employee: { id: 7, name: 'Rahim Uddin' },
    });
    // Ledger row 3 names officer 9, so it can only come in through the directory. If reading
    // stopped at the first directory page, the result would be 1 and 4.
    api.server
      .on('GET /reports/customer-ledger', (req) =>
        req.query.get('page') === '2'
          ? page(
              [
                { id: 3, officer_id: 9 },
                { id: 4, officer_id: 7 },
              ],
              { current_page: 2, per_page: 2, total: 4, last_page: 2 },
            )
          : page(
              [
                { id: 1, officer_id: 7 },
                { id: 2, officer_id: 9 },
              ],
              { per_page: 2, total: 4, last_page: 2 },
            ),
      )
      .on('GET /customers', (req) =>
        req.query.get('page') === '2'
          ? page([{ id: 3, officer_id: 7 }], { current_page: 2, per_page: 1, total: 2, last_page: 2 })
          : page([{ id: 30, officer_id: 7 }], { per_page: 1, total: 2, last_page: 2 }),
      );
    const state = await opened('customer_ledger', officer);
    // 1 and 4: the officer's own rows; 3: a customer the directory's second page assigns to the officer.
    expect((state.reportData as { id: number }[]).map((r) => r.id)).toEqual([1, 3, 4]);
  });
});

describe('failed report loads', () => {
  // A message sent by the server is shown as it is, whatever the status; without one the general
  // text is used. The last case requires success to be the boolean true: the text "true" counts as
  // a failure.
  it.each([
    [
      'an error status without a message',
      { status: 500, raw: '<html>oops</html>' },
      'Failed to load data. Please check connection.',
    ],
    ['an error status with a message', refused('Permission denied.', 403), 'Permission denied.'],
    ['success false', refused('Report is being rebuilt.'), 'Report is being rebuilt.'],
    [
      'success as the text "true"',
      { json: { success: 'true', data: [] } },
      'Failed to load data. Please check connection.',
    ],
  ])('%s shows the error face', async (_, reply, text) => {
    api.server.on('GET /reports/product-stock', reply);
    const state = await opened('product_stock');
    expect(state.errorMessage).toBe(text);
    expect(state.reportData).toBeNull();
    expect(state.isLoading).toBe(false);
  });

  it('shows the no-data text for a successful reply without data, and loads again on retry', async () => {
    // The replies are used in turn: the first load gets the 500 and the refresh gets a success
    // whose data is null. That second reply is no error, so the message is cleared and the view
    // carries its own text.
    api.server.on('GET /reports/product-stock', [{ status: 500, raw: '' }, ok(null)]);
    const state = await opened('product_stock');
    expect(state.errorMessage).not.toBeNull();
    await state.refresh();
    expect(state.errorMessage).toBeNull();
    expect(state.viewFor(state.search.text)).toEqual({
      kind: 'none',
      text: 'No data recorded for this report.',
    });
  });

  it('says so for a report outside the catalogue, without a request', async () => {
    // No reply is scripted for this key. The state has to refuse it by itself and must not stay in
    // the loading state.
    const state = await opened('stock_valuation');
    expect(state.isLoading).toBe(false);
    expect(state.errorMessage).toBe('This report is not available.');
    expect(api.server.requests).toHaveLength(0);
  });
});

describe('customer ledger for a field officer', () => {
  // The officer Rahim Uddin, whose employee record has the id 7.
  const officer = () =>
    fakeUser({
      user: { id: 20, name: 'Md Rahim Uddin', email: 'o@k.test', role: 'officer', is_admin: false },
      employee: { id: 7, name: 'Rahim Uddin' },
    });
  // Each row tries one rule. The fourth uses customer_id and customer_name in place of id and
  // name, and the last has a name that no directory entry shares, so only its text id could let it
  // in.
  const ledger = [
    { id: 1, name: 'Karim Store', officer_id: 9, officer: 'Someone Else' },
    { id: 2, name: 'Nadia Traders', officer_id: 7, officer: 'Other' },
    { id: 3, name: 'Green Agro', officer_id: 9 },
    { customer_id: 4, customer_name: 'Mita Seeds (Sherpur)', officer_id: 9 },
    { id: 5, name: 'Bogura Agro', officer_id: 9, officer: 'rahim' },
    { id: 6, name: 'Far Away', officer_id: 9, officer: 'Md Karim' },
    { id: '3', name: 'Text Id', officer_id: 9 },
  ];
  // Customer 3 differs from the ledger in letter case. Customer 40 has another id and another
  // officer_id, so it counts only through the officer's name, and its own name must match "Mita
  // Seeds (Sherpur)" despite case, outer spaces and the bracketed ending. Customer 1 belongs to
  // someone else, so being listed is not enough.
  const customers = [
    { id: 3, name: 'GREEN AGRO', officer_id: 7, officer: null },
    { id: 40, name: ' mita seeds ', officer_id: 11, officer: 'Rahim Uddin' },
    { id: 1, name: 'Karim Store', officer_id: 9, officer: 'Someone Else' },
  ];

  it('keeps the rows of the officer and of the customers the directory assigns to them', async () => {
    api.server.on('GET /reports/customer-ledger', ok(ledger)).on('GET /customers', page(customers));
    const state = await opened('customer_ledger', officer());
    // The ledger is asked for first and the directory after it, each with a single request because
    // both fit on one page.
    expect(api.server.requests.map((r) => r.url)).toEqual(['/reports/customer-ledger', '/customers']);
    // 2: officer_id; 3: a customer of the officer by id; 4: by name; 5: the row names the officer by a word of
    // their name. "Md" is shorter than three letters (so "Md Karim" is not the officer), and the text id "3" is not the number 3.
    expect(
      (state.reportData as { id?: unknown; customer_id?: unknown }[]).map((r) => r.id ?? r.customer_id),
    ).toEqual([2, 3, 4, 5]);
  });

  // Either sign is enough: the flag counts even with the role officer, and the roles count with
  // the flag off. Together with the lower-case role of `admin` above, the cases show that capitals
  // in the role make no difference.
  it.each([
    ['the admin flag', { user: { id: 1, name: 'Boss', email: 'a@k.test', role: 'officer', is_admin: true } }],
    ['the role Admin', { user: { id: 1, name: 'Boss', email: 'a@k.test', role: 'Admin', is_admin: false } }],
    [
      'the role SuperAdmin',
      { user: { id: 1, name: 'Boss', email: 'a@k.test', role: 'SuperAdmin', is_admin: false } },
    ],
  ])('an administrator by %s sees every row, without a customer lookup', async (_, overrides) => {
    api.server.on('GET /reports/customer-ledger', ok(ledger));
    const state = await opened('customer_ledger', fakeUser(overrides));
    expect(state.reportData).toHaveLength(ledger.length);
    expect(api.server.seen('GET /customers')).toHaveLength(0);
  });

  // The same officer and the same rows as above, yet all seven remain: only the customer ledger is
  // narrowed.
  it('is not narrowed for other reports', async () => {
    api.server.on('GET /reports/employee-sale-collection', ok(ledger));
    expect((await opened('employee_sale_collection', officer())).reportData).toHaveLength(ledger.length);
    expect(api.server.seen('GET /customers')).toHaveLength(0);
  });

  // When the narrowing cannot be worked out, the officer gets an error and no rows, never the full
  // ledger. In the third case a single entry that is not an object, the number 2, makes the whole
  // directory unusable.
  it.each([
    ['the customer lookup fails', ok(ledger), { status: 500, raw: '' }],
    ['the customer lookup is refused', ok(ledger), refused('No.')],
    ['the customer lookup has the wrong shape', ok(ledger), ok([{ id: 1 }, 2])],
    ['the ledger is not a list', ok({ rows: ledger }), page(customers)],
  ])('shows no rows when %s', async (_, ledgerReply, customersReply) => {
    api.server.on('GET /reports/customer-ledger', ledgerReply).on('GET /customers', customersReply);
    const state = await opened('customer_ledger', officer());
    // Null, not an empty list: an empty list would look like an officer without customers.
    expect(state.reportData).toBeNull();
    expect(state.errorMessage).not.toBeNull();
  });
});

describe('search hint', () => {
  // Each report's hint names what its rows are searched by: every field it names finds a row shaped as the
  // demo back office sends it.
  it.each([
    [
      'customer_ledger',
      'Search customer name, ID, phone, territory...',
      { name: 'Rahim Store', customer_id: 7, phone: '0171', territory: 'North' },
      ['rahim', '7', '0171', 'north'],
    ],
    [
      'product_stock',
      'Search product name, SKU...',
      { product_name: 'Urea', sku: 'SKU-9' },
      ['urea', 'sku-9'],
    ],
    ['product_transfer', 'Search product name, SKU...', { product: 'Urea', sku: 'SKU-9' }, ['urea', 'sku-9']],
    ['product_wise_sale', 'Search product name...', { product_name: 'Urea', product_code: 'P-1' }, ['urea']],
    [
      'employee_sale_collection',
      'Search officer name, territory...',
      { officer_name: 'Karim', territory: 'North' },
      ['karim', 'north'],
    ],
    [
      'employee_product_wise_sale',
      'Search product name, SKU, factory...',
      { sales_representative: 'Karim', product_name: 'Urea', sku: 'SKU-9', factory_base: 'Bogura' },
      ['urea', 'sku-9', 'bogura'],
    ],
    [
      'customer_due_collection_by_employee',
      'Search customer name, collection no., collector...',
      { collection_no: 'COL-5', employee_collector: 'Karim', customer_name: 'Rahim Store' },
      ['rahim', 'col-5', 'karim'],
    ],
  ] as const)('%s: "%s"', async (key, hint, row, queries) => {
    // The path is the key with each underscore turned into a hyphen, so customer_ledger is served
    // at /reports/customer-ledger.
    api.server.on(`GET /reports/${key.replace(/_/g, '-')}`, ok([row]));
    const state = await opened(key);
    expect(state.searchHint).toBe(hint);
    // The queries are in lower case while the values have capitals, so 'sku-9' must find 'SKU-9'.
    // The text goes straight to viewFor and leaves state.search untouched.
    for (const query of queries) {
      const view = state.viewFor(query);
      // -1 marks a view of another kind, which keeps that failure apart from a search that finds 0
      // rows.
      expect(view.kind === 'rows' ? view.rows.length : -1).toBe(1);
    }
  });

  it('follows the chosen chip', async () => {
    // Empty lists are enough, because the hint depends on the chosen report and not on its rows.
    api.server.on('GET /reports/customer-ledger', ok([])).on('GET /reports/product-stock', ok([]));
    const state = await opened('customer_ledger');
    expect(state.searchHint).toMatch(/^Search customer name/);
    await state.selectReport('product_stock');
    expect(state.searchHint).toBe('Search product name, SKU...');
  });
});
