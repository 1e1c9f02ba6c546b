/*
 * Renders the customer directory against a scripted server and drives it through test ids and
 * visible texts, so that screen, state and requests are checked together. One test walks through a
 * whole visit whose steps depend on each other: the search text and the due filter set early on
 * shape the later requests, which are picked out by their position among those seen. The other
 * test covers loading a further page, including a failed attempt.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeUser } from '../../../../test/factories';
import { renderScreen } from '../../../../test/render';
import { ok, page, scriptedApi } from '../../../../test/scripted_server';
import { CustomerListScreen } from './customer_list_screen';

const api = scriptedApi();

/**
 * The officer_id equals the employee id of the default fake user, so the row passes the officer
 * filter, and the due of 999.6 keeps it listed while the due filter is on.
 */
const rahman = {
  id: 12,
  name: 'Rahman Traders',
  proprietor_name: 'Abdur Rahman',
  phone: '01711',
  territory: 'Bogura',
  address: 'Station Road',
  officer_id: 3,
  officer: 'Rahim Uddin',
  total_due: 999.6,
  is_wholesale: true,
};

describe('customer directory view', () => {
  it('shows the rows, searches on submit, toggles the due filter and saves a wholesale customer', async () => {
    // The reply depends on the request: a search finds no rows, a request without one gets the
    // single row. The last step relies on this to see that the reload dropped the search text.
    api.server
      .on('GET /customers', (req) => (req.query.has('search') ? page([]) : page([rahman])))
      .on('POST /customers', ok({ id: 13 }));
    renderScreen(CustomerListScreen, {
      params: { onlyDue: false, wholesaleOnly: false },
      user: fakeUser(),
    });
    expect(await screen.findByText('Rahman Traders')).toBeTruthy();
    expect(screen.getByTestId('customer_list.row.12')).toBeTruthy();
    expect(screen.getByText('Wholesale')).toBeTruthy();
    expect(screen.getByText('Proprietor: Abdur Rahman • 📞 01711')).toBeTruthy();
    expect(screen.getByText('Officer: Rahim Uddin')).toBeTruthy();
    // The due of 999.6 is formatted without decimals, hence 1000.
    expect(screen.getByText('৳ 1000')).toBeTruthy();
    expect(screen.getByText('Due Balance')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('customer_list.search'), 'zzz');
    // Typing alone sends nothing; the one request is still the load at opening.
    expect(api.server.seen('GET /customers')).toHaveLength(1);
    fireEvent(screen.getByTestId('customer_list.search'), 'submitEditing');
    expect(await screen.findByText('No customers found for your assigned officer profile.')).toBeTruthy();
    expect(api.server.seen('GET /customers')[1].query.get('search')).toBe('zzz');

    fireEvent.press(screen.getByText('Only Due'));
    await waitFor(() => expect(api.server.seen('GET /customers')).toHaveLength(3));
    // The whole query is compared, so the toggle has to keep the submitted search and may add no
    // paging parameters.
    expect(Object.fromEntries(api.server.seen('GET /customers')[2].query)).toEqual({
      search: 'zzz',
      only_due: 'true',
    });

    fireEvent.press(screen.getByTestId('add_button'));
    expect(await screen.findByText('Add New Customer')).toBeTruthy();
    // A save with the required fields empty says why under each of them.
    fireEvent.press(screen.getByText('Save Customer'));
    expect(screen.getByTestId('field.name.problem')).toHaveTextContent('This field is required.');
    expect(screen.getByTestId('field.phone.problem')).toHaveTextContent('This field is required.');
    fireEvent.changeText(screen.getByTestId('field.name'), 'Karim Store');
    // Typing into a field takes its own problem text away without another save.
    expect(screen.queryByTestId('field.name.problem')).toBeNull();
    fireEvent.changeText(screen.getByTestId('field.phone'), '01899');
    fireEvent(screen.getByTestId('field.wholesale'), 'valueChange', true);
    fireEvent.press(screen.getByText('Save Customer'));
    await waitFor(() => expect(api.server.seen('POST /customers').map((r) => r.body)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Add New Customer')).toBeNull());
    expect(api.server.lastBody('POST /customers')).toMatchObject({
      name: 'Karim Store',
      phone: '01899',
      customer_category: 'wholesale customer',
      officer_id: 3,
    });
    // The reload after a save asks without the search text, still with the due filter.
    await waitFor(() => expect(api.server.seen('GET /customers')).toHaveLength(4));
    expect(api.server.seen('GET /customers')[3].url).toBe('/customers?only_due=true');
    expect(await screen.findByText('Rahman Traders')).toBeTruthy();
  });
});

describe('customer directory pages', () => {
  it('loads the next page at the end of the list, with "Retry" after a failed one', async () => {
    // One row per page and two in all, so the first reply leaves exactly one more page to ask for.
    const more = { current_page: 1, per_page: 1, total: 2, last_page: 2 };
    api.server.on('GET /customers', [
      page([rahman], more),
      { status: 503, raw: 'down' },
      page([{ ...rahman, id: 13, name: 'Karim Store' }], { ...more, current_page: 2 }),
    ]);
    renderScreen(CustomerListScreen, {
      params: { onlyDue: false, wholesaleOnly: false, withUser: true },
      user: fakeUser(),
    });
    expect(await screen.findByText('Rahman Traders')).toBeTruthy();
    fireEvent(screen.getByTestId('list'), 'endReached');
    fireEvent.press(await screen.findByTestId('list.more.retry'));
    expect(await screen.findByText('Karim Store')).toBeTruthy();
    expect(screen.getByText('Rahman Traders')).toBeTruthy();
    expect(screen.queryByTestId('list.more.retry')).toBeNull();
    // The retry repeats the request for page 2 instead of starting over. The first request names
    // neither page nor size; the size joins in from page 2 on.
    expect(api.server.seen('GET /customers').map((r) => r.url)).toEqual([
      '/customers',
      '/customers?page=2&per_page=1',
      '/customers?page=2&per_page=1',
    ]);
  });
});
