/*
 * Shows, against a scripted server, that a picker whose loaded records are not the whole list
 * searches the server instead. The customer found that way is not among the loaded records, yet it
 * must keep its label and be saved by its id.
 */
import { ok, page, scriptedApi, until } from '../../../../test/scripted_server';
import { AddSheetState } from '../../../core/screen_state/add_sheet_state';
import { SalesReturnScreenState } from './sales_return_state';

const api = scriptedApi();

describe('sheet picker', () => {
  it('searches the server for a customer past the first page, and saves the one chosen', async () => {
    // One customer out of a total of 60 leaves `customersWhole` false, so the customer picker is
    // given a `more` source to search.
    api.server
      .on('GET /sales-returns', ok([]))
      .on('GET /customers', (req) =>
        req.query.has('search')
          ? page([{ id: 40, name: 'Jamuna Traders', proprietor_name: 'Rafiq' }])
          : page([{ id: 1, name: 'Ayesha Store', proprietor_name: 'Ayesha' }], { total: 60, last_page: 60 }),
      )
      .on('GET /warehouses', ok([{ id: 2, name: 'Bogura Depot' }]))
      .on('GET /products', page([{ id: 3, name: 'Urea', sku: 'U-1' }]))
      .on('POST /sales-returns', ok({ id: 1 }));
    const state = new SalesReturnScreenState();
    await state.load();
    state.showNewReturnModal();
    const sheet = state.sheet as AddSheetState;
    const search = sheet.searches.customer_id;
    // The product list was whole: its picker asks nobody.
    expect([search.searchable, sheet.searches.product_id.searchable]).toEqual([true, false]);
    search.setText('jam');
    await until(() => !search.searching);
    // Index 0 is the screen's own load, so the search is the second request.
    expect(api.server.seen('GET /customers')[1].url).toBe('/customers?search=jam');
    // As the drop-down does it: the choice, then the list closes.
    sheet.choose('customer_id', search.entries[0].id);
    search.reset();
    // Customer 40 came only from the search, so its label must survive the reset.
    expect(sheet.chosenLabel('customer_id')).toBe('Jamuna Traders (Rafiq)');
    await state.saveSheet();
    expect(api.server.lastBody('POST /sales-returns')).toMatchObject({ customer_id: 40 });
  });
});
