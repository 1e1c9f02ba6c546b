/*
 * Renders the customer profile against one scripted server reply and checks that the customer, the
 * due, both shortcuts and an invoice come out as text on the screen.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/render';
import { ok, scriptedApi } from '../../../../test/scripted_server';
import { CustomerDetailScreen } from './customer_detail_screen';

const api = scriptedApi();

describe('customer profile view', () => {
  it('shows the profile, the due, the shortcuts and the invoices', async () => {
    // The reply is set up before the render, because opening the screen is what asks for the
    // profile.
    api.server.on(
      'GET /customers/12',
      ok({
        id: 12,
        name: 'Rahman Traders',
        phone: '01711',
        total_due: 250,
        is_wholesale: false,
        sales: [{ invoice_no: 'INV-7', date: '2024-05-01', total: 1500, due: 250 }],
      }),
    );
    renderScreen(CustomerDetailScreen, { params: { customerId: 12 } });
    // Waits for the due caption, which is drawn only once the load is over; the lookups after it
    // can then be synchronous.
    expect(await screen.findByText('Outstanding Due Debt')).toBeTruthy();
    expect(screen.getByText('Rahman Traders')).toBeTruthy();
    expect(screen.getByText('Retail Customer')).toBeTruthy();
    expect(screen.getByText('৳ 250.00')).toBeTruthy();
    expect(screen.getByText('Collect Due')).toBeTruthy();
    expect(screen.getByTestId('customer_detail.book_order')).toBeEnabled();
    expect(screen.getByText('Invoice #INV-7 • 01\u00a0May\u00a02024')).toBeTruthy();
    expect(screen.getByText('Due: ৳\u00a0250')).toBeTruthy();
  });
});
