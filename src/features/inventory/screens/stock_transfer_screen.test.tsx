/*
 * Renders the transfer screen against a scripted server and walks once through its whole use:
 * cards appear, the sheet opens, another destination is picked, and the save reloads the list. It
 * checks that the view is wired to its state; the rules for texts and quantities are tested on the
 * state itself.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/render';
import { ok, page, scriptedApi } from '../../../../test/scripted_server';
import { StockTransferScreen } from './stock_transfer_screen';

const api = scriptedApi();

describe('stock transfer view', () => {
  it('shows the transfer cards, and the sheet picks a destination and saves through the state', async () => {
    api.server
      .on('GET /stock-transfers', [
        ok([
          {
            id: 42,
            status: 'pending',
            from_warehouse: 'Central Warehouse',
            to_warehouse: 'Bogura Depot',
            items: [{ product_name: 'Urea', sku: 'UR-50', quantity: 5 }],
          },
        ]),
        ok([]),
      ])
      .on(
        'GET /warehouses',
        ok([
          { id: 5, name: 'Central Warehouse' },
          { id: 2, name: 'Bogura Depot' },
          { id: 8, name: 'Rangpur Dipo' },
        ]),
      )
      .on('GET /products', page([{ id: 11, name: 'Urea', sku: 'UR-50' }]))
      .on('POST /stock-transfers', ok({ id: 43 }));
    // The replies are scripted before rendering, because the screen starts loading when it is
    // shown. The transfers route has two replies in order: one record for the first load, then an
    // empty list for the reload after saving.
    renderScreen(StockTransferScreen);
    // The record has no reference number, so the title falls back to its id.
    expect(await screen.findByText('TRF-#42')).toBeTruthy();
    expect(screen.getByText('PENDING')).toBeTruthy();
    expect(screen.getByText('Central Warehouse ➔ Bogura Depot')).toBeTruthy();
    expect(screen.getByText('📦 Urea (UR-50)')).toBeTruthy();
    expect(screen.getByText('5 pcs')).toBeTruthy();

    fireEvent.press(screen.getByText('New Transfer'));
    expect(await screen.findByText('New Stock Transfer')).toBeTruthy();
    expect(screen.getByText('Urea (UR-50)')).toBeTruthy();
    // The destination starts on the second warehouse, Bogura Depot. Picking id 8 shows that a
    // press in the menu reaches the request body.
    fireEvent.press(screen.getByTestId('picker.to_warehouse_id'));
    // The menu takes presses only once it has opened.
    await waitFor(() => {
      fireEvent.press(screen.getByTestId('picker.to_warehouse_id.8'));
      expect(screen.getByTestId('picker.to_warehouse_id')).toHaveTextContent('Rangpur Dipo');
    });
    fireEvent.press(screen.getByText('Confirm Transfer'));
    // This text can appear only after the second, empty reply, so it proves that the save led to a
    // reload.
    expect(await screen.findByText('No stock transfers recorded.')).toBeTruthy();
    await waitFor(() =>
      expect(api.server.seen('POST /stock-transfers')[0]?.body).toBe(
        '{"from_warehouse_id":5,"to_warehouse_id":8,"product_id":11,"quantity":1.0,"note":""}',
      ),
    );
  });
});
