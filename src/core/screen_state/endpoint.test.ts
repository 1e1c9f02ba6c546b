/*
 * Loads one screen from a list endpoint and an object endpoint against a scripted server. The
 * endpoints' readers turn raw records into what the screen keeps, and the tests follow those
 * values through a first load, a further page and a record that cannot be read.
 */
import { ok, page, scriptedApi } from '../../../test/scripted_server';
import { JsonObject } from '../json';
import { jsonText } from '../json/text_forms';
import { listAt, listRequest, objectAt, objectRequest } from './endpoint';
import { ScreenState } from './screen_state';

const api = scriptedApi();

const names = listAt('/names', 'page', {
  query: { kind: 'shop' },
  read: (records: JsonObject[]) =>
    records.map((record) => {
      if (typeof record.name !== 'string') throw new TypeError('"name" must be a text');
      return record.name.toUpperCase();
    }),
});
const total = objectAt('/total', { read: (data) => jsonText(data.total) });

/** A screen that keeps what two endpoints read: a paged list of names and one total. */
class Reader extends ScreenState {
  names: string[] = [];
  total = '-';
  /**
   * The names are stored with `apply` and the total with `prepare`, so one load goes through both
   * ways of using a result.
   */
  load = () =>
    this.runLoad(
      [
        listRequest(names, { pages: true, apply: (read) => (this.names = read) }),
        objectRequest(total, { prepare: (read) => () => (this.total = read) }),
      ],
      { guard: 'each' },
    );
}

describe('endpoint requests', () => {
  it('hand on what the endpoint reads, and page with its path and query', async () => {
    api.server
      .on('GET /names', [
        page([{ id: 1, name: 'ab' }], { last_page: 2, per_page: 1 }),
        page([{ id: 2, name: 'cd' }], { current_page: 2, last_page: 2, per_page: 1 }),
      ])
      .on('GET /total', ok({ total: 5 }));
    const state = new Reader();
    expect(await state.load()).toBe(true);
    expect([state.names, state.total]).toEqual([['AB'], '5']);
    await state.loadMore();
    // `apply` assigns instead of appending, so 'AB' stays only because it is handed the records of
    // both pages.
    expect(state.names).toEqual(['AB', 'CD']);
    const asked = api.server.seen('GET /names').map((r) => Object.fromEntries(r.query));
    expect(asked).toEqual([{ kind: 'shop' }, { kind: 'shop', page: '2', per_page: '1' }]);
  });

  it('fail the request when the endpoint cannot read a record, keeping what was shown', async () => {
    api.server
      .on('GET /names', [page([{ id: 1, name: 'ab' }]), page([{ id: 1, name: 7 }])])
      .on('GET /total', [ok({ total: 1 }), ok({ total: 2 })]);
    const state = new Reader();
    await state.load();
    expect(await state.load()).toBe(false);
    // The name 7 makes the reader throw before `apply` runs, so the names stay ['AB']. The total
    // still moves from 1 to 2, because its own request succeeded.
    expect([state.names, state.total, state.errorMessage !== null]).toEqual([['AB'], '2', true]);
  });
});
