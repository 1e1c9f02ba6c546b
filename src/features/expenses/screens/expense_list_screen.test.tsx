/*
 * Drives the rendered expense ledger through one session against a scripted server: the first
 * load, a chip filter, a save through the sheet and the reload that follows. The steps share one
 * screen and one queue of replies, so their order matters.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/render';
import { ok, page, scriptedApi } from '../../../../test/scripted_server';
import { ExpenseListScreen } from './expense_list_screen';

const api = scriptedApi();

describe('expense ledger view', () => {
  it('shows the total and the cards, filters by chip, and saves through the sheet', async () => {
    const fuel = {
      id: 1,
      date: '2024-05-01',
      category: 'Transport & Fuel',
      amount: 150,
      payment_method: 'Cash',
      note: 'CNG',
    };
    // The three list replies are used in order: opening the screen, choosing the chip, and
    // reloading after the save.
    api.server.on('GET /expenses', [page([fuel]), page([]), page([])]).on('POST /expenses', ok({ id: 2 }));
    renderScreen(ExpenseListScreen);
    expect(await screen.findByText('01\u00a0May\u00a02024 • CASH • CNG')).toBeTruthy();
    expect(screen.getByTestId('expense_list.total')).toHaveTextContent('৳ 150.00');
    expect(screen.getByText('1 Records')).toBeTruthy();

    fireEvent.press(screen.getByText('Food & Entertainment'));
    expect(await screen.findByText('No expenses recorded.')).toBeTruthy();
    expect(api.server.seen('GET /expenses')[1].query.get('category')).toBe('Food & Entertainment');

    fireEvent.press(screen.getByText('Add Expense'));
    fireEvent.changeText(await screen.findByTestId('field.amount'), '75');
    // The taka sign stays in front of the amount once it is typed.
    expect(screen.getByText('৳')).toBeTruthy();
    fireEvent.press(screen.getByText('Save Expense'));
    await waitFor(() => expect(api.server.seen('POST /expenses')).toHaveLength(1));
    // The sheet starts on its own first category, so "Transport & Fuel" is sent although the list
    // is filtered by "Food & Entertainment".
    expect(api.server.lastBody('POST /expenses')).toMatchObject({ category: 'Transport & Fuel', amount: 75 });
    await waitFor(() => expect(api.server.seen('GET /expenses')).toHaveLength(3));
    // The reload keeps the chosen chip's category, which the save leaves untouched.
    expect(api.server.seen('GET /expenses')[2].query.get('category')).toBe('Food & Entertainment');
    // The sheet fades out after the save; the test ends once it is gone.
    await waitFor(() => expect(screen.queryByText('Save Expense')).toBeNull());
  });
});
