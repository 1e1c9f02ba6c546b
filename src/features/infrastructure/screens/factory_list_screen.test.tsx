/*
 * Follows one user through the rendered directory: reading the cards, narrowing them by search,
 * then adding a place with a type picked from the server's list. The scripted server supplies both
 * lists and records what the sheet sends.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ok, scriptedApi } from '../../../../test/scripted_server';
import { renderScreen } from '../../../../test/render';
import { FactoryListScreen } from './factory_list_screen';

const api = scriptedApi();

describe('factory and warehouse directory view', () => {
  it('shows the cards, narrows them as the user types, and saves the chosen type', async () => {
    // The second warehouse lacks a code, type and phone, so its card must cope with gaps. The
    // empty second reply is for the reload after the save.
    api.server
      .on('GET /warehouses', [
        ok([
          { id: 1, name: 'Tongi Plant', code: 'TG-01', type: 'Factory', city: 'Gazipur', phone: '017' },
          { id: 2, name: 'North Store', city: 'Dhaka', status: 'Closed' },
        ]),
        ok([]),
      ])
      .on(
        'GET /warehouse-types',
        ok([
          { id: 3, name: 'Factory' },
          { id: 4, name: 'Depot' },
        ]),
      )
      .on('POST /warehouses', ok({ id: 5 }));
    renderScreen(FactoryListScreen);
    expect(await screen.findByText('#1 Tongi Plant')).toBeTruthy();
    expect(screen.getByText('Code: TG-01')).toBeTruthy();
    // The pin is followed by nothing although the record has a city: this line does not fall back
    // to it.
    expect(screen.getByText('📍  • 📞 017')).toBeTruthy();
    expect(screen.getByText('Closed')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('search_field'), 'dhaka');
    // Numbers are positions among the cards shown, so the second record becomes #1 once the first
    // is filtered out.
    expect(await screen.findByText('#1 North Store')).toBeTruthy();
    expect(screen.queryByText('#1 Tongi Plant')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search_field'), 'nowhere');
    expect(await screen.findByText('No factories or warehouses found.')).toBeTruthy();

    fireEvent.press(screen.getByText('Add Factory'));
    fireEvent.changeText(await screen.findByTestId('field.name'), 'Depot 2');
    fireEvent.press(screen.getByTestId('picker.warehouse_type_id'));
    // The menu takes presses only once it has opened.
    await waitFor(() => {
      // The test id ends in the record's id, 4 for "Depot", and that id is what the body carries.
      fireEvent.press(screen.getByTestId('picker.warehouse_type_id.4'));
      expect(screen.getByTestId('picker.warehouse_type_id')).toHaveTextContent('Depot');
    });
    fireEvent.press(screen.getByText('Save Factory'));
    await waitFor(() =>
      expect(api.server.lastBody('POST /warehouses')).toEqual({
        name: 'Depot 2',
        code: '',
        warehouse_type_id: 4,
        city: '',
        phone: '',
        address: '',
      }),
    );
    // The request count proves the reload; the empty text alone would not, since the search for
    // "nowhere" had already brought it up.
    await waitFor(() => expect(api.server.seen('GET /warehouses')).toHaveLength(2));
    expect(await screen.findByText('No factories or warehouses found.')).toBeTruthy();
  });
});
