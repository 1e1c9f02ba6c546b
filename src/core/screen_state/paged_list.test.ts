/*
 * Checks how a paged list grows, fails, ends and starts over by running a small list screen
 * against a scripted server. A screen test registers replies for the list's path, calls load for
 * the first page and loadMore for later ones, then reads the outcome from the names shown, the
 * paging status and the requests the server saw. The late-reply tests hold one answer back with a
 * promise, let a newer load finish and only then release the old one. The paging decision itself
 * is also tested alone, from a table and without a server.
 */
import { ok, page, scriptedApi, SeenRequest, until } from '../../../test/scripted_server';
import { JsonObject, readText } from '../json';
import { ListRequest, ListScreenState } from './list_state';
import { morePagesFollow, readPageInfo } from './paged_list';

const api = scriptedApi();

/** A searched directory sent in pages, as the customer directory is. */
class Directory extends ListScreenState {
  names: string[] = [];
  search = '';
  protected requests(): ListRequest[] {
    return [
      {
        path: '/records',
        query: this.search === '' ? undefined : { search: this.search },
        shape: 'page',
        pages: true,
        // Replaces the names whole, since apply gets every record so far and not just the new
        // page. The map finishes before the assignment, so a record that cannot be read leaves the
        // old names in place.
        apply: (records: JsonObject[]) => (this.names = records.map((r) => readText(r, 'name'))),
      },
    ];
  }
}

const rec = (id: number, name = `R${id}`) => ({ id, name });

/** A server with `count` records sent `perPage` at a time; `search` keeps the names that contain it. */
function pagedServer(count: number, perPage: number) {
  const all = Array.from({ length: count }, (_, i) => rec(i + 1));
  return (req: SeenRequest) => {
    const search = req.query.get('search') ?? '';
    const rows = all.filter((r) => r.name.includes(search));
    // A request without `page` is the first page. With 5 records at 2 a page, page 2 is slice(2,
    // 4), which gives R3 and R4, and the last page is ceil(5 / 2) = 3.
    const n = Number(req.query.get('page') ?? '1');
    const size = Number(req.query.get('per_page') ?? `${perPage}`);
    return page(rows.slice((n - 1) * size, n * size), {
      current_page: n,
      per_page: size,
      total: rows.length,
      last_page: Math.max(1, Math.ceil(rows.length / size)),
    });
  };
}

describe('page object', () => {
  // Columns: the page object, the records received so far, and whether more pages follow. In the
  // last row the numbers are texts, so readPageInfo finds no usable key and gives null, although 1
  // is before 3.
  it.each([
    ['last page ahead', { current_page: 1, last_page: 3, total: 60 }, 20, true],
    ['on the last page', { current_page: 3, last_page: 3, total: 60 }, 60, false],
    ['only a total, fewer received', { total: 60 }, 20, true],
    ['only a total, all received', { total: 20 }, 20, false],
    ['no paging keys', { data: [] }, 20, false],
    ['keys of the wrong kind', { current_page: '1', last_page: '3' }, 1, false],
  ])('%s', (_what, data, received, more) => {
    expect(morePagesFollow(readPageInfo(data), received)).toBe(more);
  });
});

describe('a list sent in pages', () => {
  it('keeps the first request as it is, then asks for each next page with the same query', async () => {
    api.server.on('GET /records', pagedServer(5, 2));
    const state = new Directory();
    await state.load();
    expect(state.names).toEqual(['R1', 'R2']);
    expect(state.pages.status).toBe('ready');
    await state.loadMore();
    await state.loadMore();
    expect(state.names).toEqual(['R1', 'R2', 'R3', 'R4', 'R5']);
    expect(state.pages.status).toBe('none');
    // The status is 'none' by now, so this call returns before sending anything and the server's
    // list stays at three requests.
    await state.loadMore();
    expect(api.server.seen('GET /records').map((r) => r.url)).toEqual([
      '/records',
      '/records?page=2&per_page=2',
      '/records?page=3&per_page=2',
    ]);
  });

  it('shows a record that comes again on a later page once', async () => {
    // The list shifted on the server between the two pages: record 2 comes on both.
    api.server.on('GET /records', [
      page([rec(1), rec(2)], { current_page: 1, per_page: 2, total: 4, last_page: 2 }),
      page([rec(2), rec(3)], { current_page: 2, per_page: 2, total: 4, last_page: 2 }),
    ]);
    const state = new Directory();
    await state.load();
    // The repeated id 2 is skipped when records are kept, yet it still counts as received.
    await state.loadMore();
    expect(state.names).toEqual(['R1', 'R2', 'R3']);
  });

  it('keeps what is shown when a next page fails, and "Retry" asks for the same page', async () => {
    // One reply per request, in order: page 1, then three answers for page 2, namely a server
    // error, a record whose name is a number, and a good page.
    api.server.on('GET /records', [
      page([rec(1)], { current_page: 1, per_page: 1, total: 2, last_page: 2 }),
      { status: 500, raw: 'down' },
      page([{ id: 2, name: 7 }], { current_page: 2, per_page: 1, total: 2, last_page: 2 }),
      page([rec(2)], { current_page: 2, per_page: 1, total: 2, last_page: 2 }),
    ]);
    const state = new Directory();
    await state.load();
    await state.loadMore();
    expect([state.names, state.pages.status]).toEqual([['R1'], 'failed']);
    // An unreadable record fails the page the same way.
    await state.loadMore();
    expect([state.names, state.pages.status]).toEqual([['R1'], 'failed']);
    // Works only because the failed apply was undone: had id 2 stayed among the ids seen, this
    // good page would be skipped as a repeat.
    await state.loadMore();
    expect([state.names, state.pages.status]).toEqual([['R1', 'R2'], 'none']);
    expect(
      api.server
        .seen('GET /records')
        .slice(1)
        .map((r) => r.query.get('page')),
    ).toEqual(['2', '2', '2']);
    expect([state.isLoading, state.errorMessage]).toEqual([false, null]);
  });

  it('ends the list on a page without records, whatever the counts say', async () => {
    // By the counts page 2 of 9 has more after it; the empty page has to win, or the end of the
    // list would keep asking.
    api.server.on('GET /records', [
      page([rec(1)], { current_page: 1, per_page: 1, total: 9, last_page: 9 }),
      page([], { current_page: 2, per_page: 1, total: 9, last_page: 9 }),
    ]);
    const state = new Directory();
    await state.load();
    await state.loadMore();
    expect([state.names, state.pages.status]).toEqual([['R1'], 'none']);
  });

  it('starts again from page 1 on a search, dropping a late page of the old list', async () => {
    const serve = pagedServer(30, 10);
    let release: () => void = () => {};
    api.server.on('GET /records', async (req) => {
      // Holds back only page 2 of the unsearched list; the search's own requests are answered at
      // once.
      if (req.query.get('page') === '2' && req.query.get('search') === null) {
        await new Promise<void>((r) => (release = r));
      }
      return serve(req);
    });
    const state = new Directory();
    await state.load();
    const late = state.loadMore();
    // `release` does nothing until the handler has stored the resolver in it, so the held request
    // must have reached the server first.
    await until(() => api.server.seen('GET /records').length === 2);
    expect(state.pages.status).toBe('loading');
    state.search = 'R2';
    await state.load();
    release();
    // Lets the old call settle before the names are checked; otherwise the test could pass just
    // because the late page had not been handled yet.
    await late;
    expect(state.names).toEqual(['R2', 'R20', 'R21', 'R22', 'R23', 'R24', 'R25', 'R26', 'R27', 'R28']);
    expect(api.server.seen('GET /records')[2].url).toBe('/records?search=R2');
    await state.loadMore();
    // Eleven of the 30 names contain R2: ten fill the first page and R29 comes alone on the
    // second.
    expect(state.names).toEqual(['R2', 'R20', 'R21', 'R22', 'R23', 'R24', 'R25', 'R26', 'R27', 'R28', 'R29']);
    expect(api.server.requests.at(-1)!.url).toBe('/records?search=R2&page=2&per_page=10');
  });

  it('drops the late first page of an older load', async () => {
    let release: () => void = () => {};
    api.server.on('GET /records', async (req) => {
      if (req.query.get('search') === null) {
        await new Promise<void>((r) => (release = r));
        return page([rec(1, 'old')]);
      }
      return page([rec(2, 'new')]);
    });
    const state = new Directory();
    const older = state.load();
    await until(() => api.server.requests.length === 1);
    // Any search text will do here: it only keeps the newer request from being held like the older
    // one.
    state.search = 'n';
    await state.load();
    release();
    await older;
    expect([state.names, state.isLoading]).toEqual([['new'], false]);
  });

  it('asks for no second page when the reply is not a page object with counts', async () => {
    api.server.on('GET /records', ok({ data: [rec(1)] }));
    const state = new Directory();
    await state.load();
    // Without a current page, last page or total the status stays 'none', so no request goes out.
    await state.loadMore();
    expect(state.pages.status).toBe('none');
    expect(api.server.requests).toHaveLength(1);
  });
});
