/*
 * Renders the sales return screen against a scripted server and walks one path through it: the
 * loaded card, the sheet, a picked customer, a typed quantity, the save and the list loaded again.
 * It checks the texts a user reads and the JSON body that leaves, so it covers the wiring between
 * view and state.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ok, page, scriptedApi } from '../../../../test/scripted_server';
import { renderScreen } from '../../../../test/render';
import { SalesReturnScreen } from './sales_return_screen';

const api = scriptedApi();

describe('sales return view', () => {
  it('shows the receipts, and the sheet saves the picked entries through the state', async () => {
    // The first reply to GET /sales-returns fills the card, and the second, empty one answers the
    // load after the save. The empty text at the end therefore proves that the list was loaded
    // again.
    api.server
      .on('GET /sales-returns', [
        ok([
          {
            id: 12,
            total: 500,
            customer_name: 'Shapla Traders',
            warehouse_name: 'Bogura Depot',
            date: '2024-05-01',
            items: [{ product_name: 'Urea 50kg', sku: 'UR-50', quantity: 2, unit: 'bag', price: 250 }],
          },
        ]),
        ok([]),
      ])
      .on(
        'GET /customers',
        page([
          { id: 1, name: 'Shapla Traders', proprietor_name: 'Abdul Karim' },
          { id: 7, name: 'Bhai Bhai Store' },
        ]),
      )
      .on('GET /warehouses', ok([{ id: 2, name: 'Bogura Depot' }]))
      .on('GET /products', page([{ id: 3, name: 'Urea 50kg', sku: 'UR-50' }]))
      .on('POST /sales-returns', ok({ id: 13 }));
    renderScreen(SalesReturnScreen);
    // The record has no reference_no, so the heading falls back to the id.
    expect(await screen.findByText('SR-#12')).toBeTruthy();
    expect(screen.getByText('৳ 500.00')).toBeTruthy();
    expect(screen.getByText('Customer: Shapla Traders • Warehouse: Bogura Depot')).toBeTruthy();
    expect(screen.getByText('📦 Urea 50kg (UR-50)')).toBeTruthy();
    expect(screen.getByText('2 bag @ ৳250')).toBeTruthy();

    fireEvent.press(screen.getByText('Sales Return'));
    expect(await screen.findByText('New Sales Return Receipt')).toBeTruthy();
    expect(screen.getByText('Shapla Traders (Abdul Karim)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker.customer_id'));
    // The menu takes presses only once it has opened.
    await waitFor(() => {
      fireEvent.press(screen.getByTestId('picker.customer_id.7'));
      // This customer has no proprietor_name, so the brackets stay empty.
      expect(screen.getByTestId('picker.customer_id')).toHaveTextContent('Bhai Bhai Store ()');
    });
    fireEvent.changeText(screen.getByTestId('field.quantity'), '3');
    fireEvent.press(screen.getByText('Save Sales Return'));
    expect(await screen.findByText('No sales returns recorded.')).toBeTruthy();
    // Warehouse 2 and product 3 were never touched: each picker opens on its first entry. The body
    // is compared as text, since parsing it would hide that 3 goes out as 3.0.
    await waitFor(() =>
      expect(api.server.seen('POST /sales-returns').map((r) => r.body)).toEqual([
        '{"customer_id":7,"warehouse_id":2,"product_id":3,"quantity":3.0,"price":0.0,"note":""}',
      ]),
    );
  });
});
