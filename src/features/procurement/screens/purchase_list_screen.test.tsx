/*
 * Runs the purchases screen against a scripted server in one long pass: first the drawn cards,
 * then the sheet, a refused save and an accepted one. The steps depend on each other, since the
 * second save reuses what was typed before the first, and the scripted replies are used up in
 * order. It checks what reaches the screen and the request bodies; the finer cases of the texts
 * and the form are tested on the state class alone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../../../test/render';
import { ok, page, refused, scriptedApi } from '../../../../test/scripted_server';
import { Colours } from '../../../core/theme/palette';
import { PurchaseListScreen } from './purchase_list_screen';

const api = scriptedApi();

/**
 * The card passes its text styles as a list, so they are flattened first; the last colour in the
 * list is the one that counts.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('purchases directory view', () => {
  it('draws the cards with their due colour and goods lines, and saves through the sheet', async () => {
    // Two replies for the purchases: the first fills the cards, the second answers the reload that
    // follows the accepted save. The second purchase has no items, no invoice number and nothing
    // due, which exercises the fallbacks.
    api.server
      .on('GET /purchases', [
        ok([
          {
            id: 3,
            invoice_no: 'PUR-00003',
            total: 1250,
            paid: 1000,
            due: 250,
            supplier_name: 'Rahman Traders',
            warehouse_name: 'Central Depot',
            date: '2024-05-01',
            items: [{ product_name: 'Urea', sku: 'UR-50', quantity: 5, unit: 'bag', unit_cost: 250 }],
          },
          { id: 17, total: 80, paid: 80, due: 0 },
        ]),
        ok([]),
      ])
      .on('GET /suppliers', ok([{ id: 4, name: 'Rahman Traders', company: 'Rahman Agro' }]))
      .on(
        'GET /warehouses',
        ok([
          { id: 7, name: 'Central Depot' },
          { id: 8, name: 'Bogura Store' },
        ]),
      )
      .on('GET /products', page([{ id: 11, name: 'Urea 50kg', sku: 'UR-50' }]))
      .on('POST /purchases', [refused('Supplier is blocked.', 422), ok({ id: 30 })]);
    renderScreen(PurchaseListScreen);

    expect(await screen.findByText('PUR-00003')).toBeTruthy();
    expect(screen.getByText('৳ 1250.00')).toBeTruthy();
    expect(screen.getByText('Warehouse: Central Depot • Date: 01\u00a0May\u00a02024')).toBeTruthy();
    expect(screen.getByText('📦 Urea (UR-50)')).toBeTruthy();
    expect(screen.getByText('5 bag @ ৳250')).toBeTruthy();
    expect(screen.getByText('INV-#17')).toBeTruthy();
    // Without goods lines the whole block is left out, divider included.
    expect(screen.queryByTestId('purchase_list.row.1.items')).toBeNull();
    // Reads the text straight from the props, so the no-break spaces between sign and figure are
    // compared exactly.
    expect(screen.getByTestId('purchase_list.row.0.right.1').props.children).toBe(
      'Paid: ৳\u00a01000 • Due: ৳\u00a0250',
    );
    // The first purchase owes 250 and gets the error colour; the second owes 0 and gets the muted
    // one.
    expect(colourOf('purchase_list.row.0.right.1')).toBe(Colours.error);
    expect(colourOf('purchase_list.row.1.right.1')).toBe(Colours.textMuted);

    fireEvent.press(screen.getByText('New Purchase'));
    expect(await screen.findByText('New Purchase Order')).toBeTruthy();
    expect(screen.getByText('Rahman Traders (Rahman Agro)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker.warehouse'));
    // The menu takes presses only once it has opened.
    await waitFor(() => {
      fireEvent.press(screen.getByTestId('picker.warehouse.8'));
      expect(screen.getByTestId('picker.warehouse')).toHaveTextContent('Bogura Store');
    });
    fireEvent.changeText(screen.getByTestId('field.quantity'), '4');
    fireEvent.changeText(screen.getByTestId('field.unit_cost'), '20');
    fireEvent.press(screen.getByText('Save Purchase Order'));
    // The first scripted reply is a refusal, so its message appears and the sheet stays open.
    expect(await screen.findByText('Supplier is blocked.')).toBeTruthy();
    expect(screen.getByText('New Purchase Order')).toBeTruthy();

    // Nothing is typed again: this save must send the values that survived the refusal.
    fireEvent.press(screen.getByText('Save Purchase Order'));
    expect(await screen.findByText('No purchase records found.')).toBeTruthy();
    // The reloaded list can show before the sheet has left the tree, so its absence is waited for.
    await waitFor(() => expect(screen.queryByText('New Purchase Order')).toBeNull());
    // Two equal bodies show that the refusal changed no value. The warehouse is the chosen 8, not
    // the first record, and the typed 4 goes out as 4.0.
    expect(api.server.seen('POST /purchases').map((r) => r.body)).toEqual([
      '{"supplier_id":4,"warehouse_id":8,"product_id":11,"quantity":4.0,"unit_cost":20.0,"paid":0.0,"note":""}',
      '{"supplier_id":4,"warehouse_id":8,"product_id":11,"quantity":4.0,"unit_cost":20.0,"paid":0.0,"note":""}',
    ]);
  });
});
