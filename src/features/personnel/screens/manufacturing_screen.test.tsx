/*
 * Renders the production screen with scripted registers and checks what the state tests cannot:
 * which tab is marked as selected, and that the cards appear under it. All three replies are
 * scripted because the state loads every register, whichever tab is open.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ok, scriptedApi } from '../../../../test/scripted_server';
import { renderScreen } from '../../../../test/render';
import { ManufacturingScreen } from './manufacturing_screen';

const api = scriptedApi();

describe('production registers view', () => {
  it('opens on the tab it is given, and the tab strip switches registers', async () => {
    api.server
      .on('GET /recipes', ok([{ name: 'Mix A', factory_product_name: 'Urea' }]))
      .on('GET /manufacturings', ok([{ id: 12, planned_qty: 50.0, start_date: '2024-05-01' }]))
      .on('GET /factory-products', ok([{ name: 'Urea', type: 'finished', remarks: '50 kg bag' }]));
    renderScreen(ManufacturingScreen, { params: { initialTab: 2 } });
    // This runs before the first await, while the replies are still pending.
    expect(screen.getAllByTestId('list.loading').length).toBeGreaterThan(0);
    expect(await screen.findByText('Type: finished • 50 kg bag')).toBeTruthy();
    expect(screen.getByTestId('manufacturing.factory_products.row.0')).toBeTruthy();
    expect(screen.getByTestId('manufacturing.tab.factory_products')).toBeSelected();

    fireEvent.press(screen.getByTestId('manufacturing.tab.manufacturings'));
    expect(screen.getByTestId('manufacturing.tab.manufacturings')).toBeSelected();
    expect(screen.getByTestId('manufacturing.tab.factory_products')).not.toBeSelected();
    expect(await screen.findByText('BATCH-#12')).toBeTruthy();
    // The 50.0 in the scripted reply is a JavaScript number, so it is sent as 50 and shown without
    // a decimal.
    expect(screen.getByText('Planned: 50 • Date: 01\u00a0May\u00a02024')).toBeTruthy();
  });
});
