/*
 * Checks how a picker narrows its entries while text is typed, both on a screen that loads a page
 * of shops and in an add sheet that is handed its records. Typing filters the loaded entries at
 * once; where the server holds more, a search follows after a pause, and the tests wait for the
 * searching flag to fall before reading the entries. Requests seen by the scripted server show
 * whether a search was sent and with which text. The last group needs no server and checks how
 * recently used entries are set apart from the others.
 */
import { fromPlain } from '../../../test/factories';
import { page, scriptedApi, SeenRequest, until } from '../../../test/scripted_server';
import { JsonObject } from '../json/json';
import { AddSheetState } from './add_sheet_state';
import { PickerSearch } from './picker_search';
import { ScreenState } from './screen_state';

const api = scriptedApi();

const NAMES = [
  'Ayesha Store',
  'Bismillah Traders',
  'Chowdhury Agro',
  'Dhaka Seeds',
  'Jamuna Traders',
  'Karim Store',
];
/**
 * Index 4, Jamuna Traders, is the one closed shop; the server still sends it, so only the picker's
 * conversion can leave it out.
 */
const shops = NAMES.map((name, i) => ({ id: i + 1, name, open: i !== 4 }));

/** The shop list of a server that sends `perPage` at a time and filters by `search` on the name. */
function shopServer(perPage: number) {
  return (req: SeenRequest) => {
    const search = (req.query.get('search') ?? '').toLowerCase();
    const rows = shops.filter((c) => c.name.toLowerCase().includes(search));
    // Sends the first page whatever is asked, as the picker asks for no later one. Without
    // `current_page` the reader assumes page 1, so six shops at 3 a page give last page 2 and an
    // incomplete list, while at 100 a page they are the whole list.
    return page(rows.slice(0, perPage), {
      per_page: perPage,
      total: rows.length,
      last_page: Math.ceil(rows.length / perPage),
    });
  };
}

interface Shop {
  id: number;
  name: string;
}

/** A screen with one searchable picker over the open shops, as the forms' customer pickers are. */
class ShopPicker extends ScreenState {
  shops: Shop[] = [];
  readonly search = this.pickerSearch<Shop>({
    textOf: (shop) => shop.name,
    server: {
      path: '/shops',
      query: { per_page: 3 },
      // Runs on the loaded page and on the server's finds alike, so a closed shop is offered from
      // neither.
      convert: (records: JsonObject[]) =>
        records.filter((r) => r.open === true).map((r) => ({ id: r.id as number, name: r.name as string })),
    },
  });
  load = () => this.runLoad([this.search.firstPage((found) => (this.shops = found))]);
}

async function opened(perPage: number) {
  api.server.on('GET /shops', shopServer(perPage));
  const state = new ShopPicker();
  await state.load();
  return state;
}

const names = (state: ShopPicker) => state.search.entries.map((shop) => shop.name);

describe('a searchable picker', () => {
  it('narrows a whole list on the device, without asking the server', async () => {
    const state = await opened(100);
    // Six entries are fewer than SEARCHABLE_FROM (8) and the list is whole, so no search field is
    // needed; typed text still filters.
    expect(state.search.searchable).toBe(false);
    state.search.setText(' store ');
    expect(names(state)).toEqual(['Ayesha Store', 'Karim Store']);
    // Longer than the picker's default pause of 300 ms, so a search wrongly scheduled would have
    // been sent by now.
    await new Promise((r) => setTimeout(r, 400));
    expect(api.server.seen('GET /shops')).toHaveLength(1);
  });

  it('finds past the loaded page on the server with the list query, takes the latest text, converts', async () => {
    const state = await opened(3);
    expect(state.search.searchable).toBe(true);
    state.search.setText('Tr');
    // At once, from the loaded page; the server is asked once typing pauses.
    expect(names(state)).toEqual(['Bismillah Traders']);
    // Typing again clears the timer of 'Tr', so a single search goes out, with the text trimmed.
    state.search.setText('Traders ');
    expect(state.search.searching).toBe(true);
    await until(() => !state.search.searching);
    expect(
      api.server
        .seen('GET /shops')
        .slice(1)
        .map((r) => r.url),
    ).toEqual(['/shops?per_page=3&search=Traders']);
    // Jamuna Traders is closed: the conversion leaves it out.
    expect(names(state)).toEqual(['Bismillah Traders']);
    // Closing the list starts the next opening on the loaded page.
    state.search.reset();
    // The three loaded shops are back because reset drops both the text and the server's finds.
    expect(state.search.entries).toHaveLength(3);
  });

  it('drops the late answer for text typed before', async () => {
    const state = await opened(3);
    const serve = shopServer(3);
    let release: () => void = () => {};
    api.server.on('GET /shops', async (req) => {
      if (req.query.get('search') === 'Tr') await new Promise<void>((r) => (release = r));
      return serve(req);
    });
    state.search.setText('Tr');
    // 'Tr' must already be sent before the next text is typed; otherwise its timer would just be
    // cleared and there would be no late answer to drop.
    await until(() => api.server.seen('GET /shops').length === 2);
    state.search.setText('Karim');
    await until(() => !state.search.searching);
    release();
    // The searching flag is already down, so nothing signals the late answer; this pause gives it
    // time to arrive and do harm if it were not dropped.
    await new Promise((r) => setTimeout(r, 100));
    // Karim Store is not on the loaded page, so it can only come from the server's answer to the
    // latest text.
    expect(names(state)).toEqual(['Karim Store']);
  });

  it('keeps the loaded matches when the server search fails', async () => {
    const state = await opened(3);
    api.server.on('GET /shops', { status: 500, raw: 'down' });
    state.search.setText('Ayesha');
    // A failed search lowers the flag too, and with no finds stored the entries fall back to the
    // loaded matches.
    await until(() => !state.search.searching);
    expect(names(state)).toEqual(['Ayesha Store']);
  });

  it('on a screen that closed, sends no search still waiting for typing to pause', async () => {
    const state = await opened(3);
    state.search.setText('Jamuna');
    expect(state.search.searching).toBe(true);
    state.dispose();
    // Outlasts the default pause; the one request counted below is the screen's own load.
    await new Promise((r) => setTimeout(r, 400));
    expect(api.server.seen('GET /shops')).toHaveLength(1);
  });
});

const sheetOf = (records: JsonObject[], more?: { path: string }) =>
  new AddSheetState(
    {
      heading: 'New',
      items: [{ type: 'picker', key: 'shop', label: 'Shop', records, more }],
      saveLabel: 'Save',
      path: '/x',
      canSave: () => true,
      body: () => ({}),
    },
    { redraw: () => {}, showMessage: () => {}, reload: () => {}, disposed: false },
  );

describe('sheet picker', () => {
  it('narrows a long whole list on the device', () => {
    // Two more names make eight, exactly the length from which a whole list gets a search field.
    const records = NAMES.concat(['Lalon Agro', 'Meghna Feed']).map((name, i) =>
      fromPlain({ id: i + 1, name }),
    );
    const search = sheetOf(records).searches.shop;
    expect(search.searchable).toBe(true);
    search.setText('AGRO');
    expect(search.entries.map((o) => o.label)).toEqual(['Chowdhury Agro', 'Lalon Agro']);
  });

  it('searches the server past the first page, and a choice found there keeps its text', async () => {
    api.server.on('GET /shops', page([{ id: 40, name: 'Jamuna Traders' }]));
    // One record would be too short for a search field; the path to more records is what makes
    // this picker searchable.
    const sheet = sheetOf([fromPlain({ id: 1, name: 'Ayesha Store' })], { path: '/shops' });
    const search = sheet.searches.shop;
    expect(search.searchable).toBe(true);
    search.setText('jam');
    await until(() => !search.searching);
    // The sheet was handed its records without a load, so the very first request is the search.
    expect(api.server.seen('GET /shops')[0].url).toBe('/shops?search=jam');
    // As the drop-down does it: the choice, then the list closes.
    sheet.choose('shop', search.entries[0].id);
    // After this the entries hold only the loaded shop again, so the label of 40 must have been
    // kept when it was chosen.
    search.reset();
    expect([sheet.selections.shop, sheet.chosenLabel('shop')]).toEqual([40, 'Jamuna Traders']);
  });
});

describe('the entries last used', () => {
  const entries = [1, 2, 3, 4, 5].map((id) => ({ id, name: `Shop ${id}` }));
  const picker = (idOf?: (e: { id: number }) => number) => {
    const search = new PickerSearch<{ id: number; name: string }>({
      textOf: (e) => e.name,
      redraw: () => {},
      isDisposed: () => false,
      idOf,
    });
    search.setLoaded(entries, true);
    // Id 9 is not among the entries and has to be passed over without leaving a gap.
    search.setRecent([4, 9, 2]);
    return search;
  };
  const ids = (groups: { recent: { id: number }[]; others: { id: number }[] }) => [
    groups.recent.map((e) => e.id),
    groups.others.map((e) => e.id),
  ];

  it('come first while nothing is typed, in the order used, and are not offered twice', () => {
    expect(ids(picker((e) => e.id).groups)).toEqual([
      [4, 2],
      [1, 3, 5],
    ]);
  });

  it('give way to the matches once something is typed, and need ids to be known', () => {
    const typed = picker((e) => e.id);
    typed.setText('shop 4');
    // Entry 4 is also a recent one, but with text typed it is listed among the matches only.
    expect(ids(typed.groups)).toEqual([[], [4]]);
    // Without `idOf` the recent ids cannot be matched to entries, so all five stay in their loaded
    // order.
    expect(ids(picker().groups)).toEqual([[], [1, 2, 3, 4, 5]]);
  });
});
