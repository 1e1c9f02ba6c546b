import { act, fireEvent, screen } from '@testing-library/react-native';

import { ok, scriptedApi } from '../../../../test/scripted_server';
import { renderScreen } from '../../../../test/render';
import { CategoryListScreen } from './category_list_screen';

const api = scriptedApi();

describe('categories view', () => {
  it('opens on the tab it is given, and a tab tap changes the add button and its sheet', async () => {
    api.server
      .on('GET /categories', ok([{ id: 1, name: 'Seeds' }]))
      .on('GET /sub-categories', ok([{ name: 'Paddy' }]));
    renderScreen(CategoryListScreen, { params: { initialTab: 1 } });
    expect(await screen.findByText('Paddy')).toBeTruthy();
    expect(screen.getByText('Add Sub Category')).toBeTruthy();

    // The tab strip draws each label twice (its active and inactive colours).
    fireEvent.press(screen.getAllByText('Categories')[0]);
    fireEvent.press(await screen.findByText('Add Category'));
    expect(await screen.findByText('Add New Category')).toBeTruthy();
    expect(screen.getByText('Seeds')).toBeTruthy();
    // A newly shown list draws its further cells in a batch 50 ms later; let that land before the test ends.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });
});
