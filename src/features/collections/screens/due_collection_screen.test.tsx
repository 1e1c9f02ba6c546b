/*
 * Drives the rendered form as a user would: choose a customer, try to save without an amount, fill
 * in amount and method, then save and read the confirmation. The replies are scripted before
 * rendering because the screen starts loading when it mounts. The last check reads the posted
 * body, so the visible steps are tied to what the server receives.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/render';
import { ok, page, scriptedApi } from '../../../../test/scripted_server';
import { DueCollectionScreen } from './due_collection_screen';

const api = scriptedApi();

describe('due collection view', () => {
  it('offers the customers who owe, shows the chosen one, and confirms a saved collection', async () => {
    api.server.on(
      'GET /customers',
      page([{ id: 12, name: 'Rahman Traders', phone: '01711', total_due: 1500 }]),
    );
    api.server.on(
      'GET /due-collections/customer/12',
      ok({
        invoices: [{ id: 1, invoice_no: 'INV-1', date: '2024-04-01', total: 1500, due: 1500 }],
        total_due: 1500,
      }),
    );
    api.server.on('POST /due-collections', ok({ id: 1 }));
    renderScreen(DueCollectionScreen);

    fireEvent.press(await screen.findByText('Choose customer...'));
    // The menu takes presses only once it has opened.
    await waitFor(() => {
      // The press is repeated on each try of waitFor, and the vanished hint shows that a choice
      // was taken.
      fireEvent.press(screen.getByText('Rahman Traders (Due: ৳\u00a01500)'));
      expect(screen.queryByText('Choose customer...')).toBeNull();
    });
    expect(await screen.findByText('Invoice #INV-1 • 01\u00a0Apr\u00a02024')).toBeTruthy();
    expect(screen.getByText('Proprietor: N/A • 📞 01711')).toBeTruthy();
    // The two matches are the customer card's total and the single invoice's due; the invoice's
    // subtitle writes its total without decimals.
    expect(screen.getAllByText('৳ 1500.00')).toHaveLength(2);

    // The amount is still empty, so this press must end in the message and not in a request.
    fireEvent.press(screen.getByText('Confirm & Save Collection'));
    expect(await screen.findByText('Please enter a valid collection amount.')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('due_collection.amount'), '1500');
    fireEvent.press(screen.getByTestId('due_collection.method'));
    // Same pattern as the customer menu: press until the field itself shows the new method.
    await waitFor(() => {
      fireEvent.press(screen.getByTestId('due_collection.method.Nagad'));
      expect(screen.getByTestId('due_collection.method')).toHaveTextContent('Nagad');
    });
    fireEvent.press(screen.getByText('Confirm & Save Collection'));
    expect(
      await screen.findByText(
        '৳ 1500.00 was successfully collected and settled across previous invoices FIFO.',
      ),
    ).toBeTruthy();
    // The typed text '1500' arrives as a number.
    expect(api.server.lastBody('POST /due-collections')).toMatchObject({
      customer_id: 12,
      amount: 1500,
      payment_method: 'Nagad',
    });
  });
});
