/*
 * Mounts the whole report screen against scripted server replies and drives it as a user would,
 * through the search field and the report chips. It covers what the pure rendering tests cannot:
 * that a choice loads its report, that typing reaches the rows, and that the signed-in user
 * narrows the ledger. Replies must be scripted before the screen is rendered, because it loads its
 * first report on opening.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeUser } from '../../../../test/factories';
import { renderScreen } from '../../../../test/render';
import { ok, page, scriptedApi } from '../../../../test/scripted_server';
import { MENU } from '../../dashboard/models/menu';
import { ReportsScreen } from './reports_screen';

const api = scriptedApi();

describe('report centre view', () => {
  it('shows the stock rows, narrows them as the user types, and switches to the summary', async () => {
    api.server
      .on(
        'GET /reports/product-stock',
        ok([
          { product_name: 'Urea', sku: 'U-1', total_stock: 12, unit: 'kg' },
          { product_name: 'Potash', sku: 'P-2', total_stock: 0 },
        ]),
      )
      .on('GET /reports/summary', ok({ gross_revenue: 1250.5 }));
    renderScreen(ReportsScreen, {
      params: { reportKey: 'product_stock' },
      user: fakeUser(),
    });
    expect(await screen.findByText('Urea (U-1)')).toBeTruthy();
    expect(screen.getByText('12.00 kg')).toBeTruthy();
    expect(screen.getByText('0.00 pcs')).toBeTruthy();

    // Typing filters the rows already loaded, so the checks that follow do not wait for a reply.
    fireEvent.changeText(screen.getByTestId('reports.search'), 'pot');
    expect(screen.queryByText('Urea (U-1)')).toBeNull();
    expect(screen.getByText('Potash (P-2)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('reports.chip.summary'));
    expect(await screen.findByText('৳ 1250.5')).toBeTruthy();
    expect(screen.getByText('GROSS REVENUE')).toBeTruthy();
    // The summary has no rows to search, so its field goes away.
    expect(screen.queryByTestId('reports.search')).toBeNull();
    await waitFor(() => expect(api.server.seen('GET /reports/summary')).toHaveLength(1));
  });

  it('narrows the customer ledger to the signed-in officer also when a stock tile opened the screen', async () => {
    api.server
      .on('GET /reports/product-stock', ok([]))
      .on(
        'GET /reports/customer-ledger',
        ok([
          { id: 1, name: 'Karim Store', officer_id: 3 },
          { id: 2, name: 'Selim Agro', officer_id: 9, officer: 'Selim Reza' },
        ]),
      )
      .on('GET /customers', page([]));
    // Takes the parameters from the real menu tile, so the test follows whatever the menu passes
    // to the screen.
    const stockTile = MENU.flatMap((section) => section.tiles).find(
      (tile) => tile.title === 'Product Stock',
    )!;
    // The default fake user is the officer Rahim Uddin, employee id 3.
    renderScreen(ReportsScreen, { params: stockTile.to.params, user: fakeUser() });
    // Waits for the stock request first, so that the ledger is chosen on a screen already opened
    // on another report.
    await waitFor(() => expect(api.server.seen('GET /reports/product-stock')).toHaveLength(1));

    // Of the two rows only officer_id 3 is the user's own, so the row of officer 9 must not
    // appear.
    fireEvent.press(screen.getByTestId('reports.chip.customer_ledger'));
    expect(await screen.findByText(/Karim Store/)).toBeTruthy();
    expect(screen.queryByText(/Selim Agro/)).toBeNull();
    expect(api.server.seen('GET /customers')).toHaveLength(1);
  });
});
