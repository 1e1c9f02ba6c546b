/*
 * Renders the brand screen against a scripted server and follows one add from button to request.
 * The two GET replies are used in turn: the first fills the list, the second answers the reload
 * after the save.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ok, scriptedApi } from '../../../../test/scripted_server';
import { renderScreen } from '../../../../test/render';
import { BrandListScreen } from './brand_list_screen';

const api = scriptedApi();

describe('brand directory view', () => {
  it('shows the cards, and the add sheet saves through the state', async () => {
    api.server
      .on('GET /brands', [ok([{ id: 1, name: 'Green Gold', description: 'Local' }]), ok([])])
      .on('POST /brands', ok({ id: 2 }));
    renderScreen(BrandListScreen);
    expect(await screen.findByText('Green Gold')).toBeTruthy();
    // The record has no status, so the text falls back to Active.
    expect(screen.getByText('Status: Active • Local')).toBeTruthy();

    fireEvent.press(screen.getByText('Add Brand'));
    fireEvent.changeText(await screen.findByTestId('field.name'), 'Krishi');
    fireEvent.press(screen.getByText('Save Brand'));
    // The empty text can only come from the second reply, so it proves the reload.
    expect(await screen.findByText('No brands recorded.')).toBeTruthy();
    await waitFor(() =>
      expect(api.server.lastBody('POST /brands')).toEqual({ name: 'Krishi', description: '' }),
    );
  });
});
