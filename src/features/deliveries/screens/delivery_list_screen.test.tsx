/*
 * Drives the rendered delivery list through one session against a scripted server: load, open the
 * dialog, have the confirmation refused, cancel, then switch the filter. The steps depend on each
 * other, since the dialog opens from a loaded card and is closed again before the filter changes.
 * Visible texts are checked on the screen, request bodies and addresses on the scripted server.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { page, refused, scriptedApi } from '../../../../test/scripted_server';
import { renderScreen } from '../../../../test/render';
import { DeliveryListScreen } from './delivery_list_screen';

const api = scriptedApi();

/**
 * The order carries no order_no, so the card title falls back to the employee order id and reads
 * "Order #31".
 */
const pending = {
  id: 4,
  employee_order_id: 31,
  delivery_status: 'pending',
  order: { customer_name: 'Shapla Traders', amount: 1250 },
};

describe('delivery list view', () => {
  it('shows the cards, filters by chip, and a refused confirmation keeps the dialog', async () => {
    // The reply depends on the status in the query, so the card seen after the chip press proves
    // that the filter reached the server.
    api.server
      .on('GET /deliveries', (req) =>
        req.query.get('status') === 'delivered'
          ? page([{ id: 5, employee_order_id: 32, delivery_status: 'delivered', receiver_name: 'Karim' }])
          : page([pending]),
      )
      .on('PUT /deliveries/4/status', refused('This delivery belongs to another officer.', 403));
    renderScreen(DeliveryListScreen);
    expect(await screen.findByText('Order #31')).toBeTruthy();
    expect(screen.getByText('Pending Dispatch')).toBeTruthy();
    expect(screen.getByText('Order Value: ৳\u00a01250')).toBeTruthy();

    fireEvent.press(screen.getByText('Mark as Delivered'));
    expect(await screen.findByText('Deliver Order #31')).toBeTruthy();
    expect(screen.getByText('Customer: Shapla Traders')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('field.receiver_name'), 'Karim');
    fireEvent.press(screen.getByText('Confirm Delivered'));
    expect(await screen.findByText('This delivery belongs to another officer.')).toBeTruthy();
    // The typed name is still there, so the refusal neither closed the dialog nor emptied it.
    expect(screen.getByTestId('field.receiver_name').props.value).toBe('Karim');
    expect(api.server.lastBody('PUT /deliveries/4/status')).toEqual({
      delivery_status: 'delivered',
      receiver_name: 'Karim',
      delivery_note: '',
    });

    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Deliver Order #31')).toBeNull());
    fireEvent.press(screen.getByTestId('delivery_list.filter.delivered'));
    expect(await screen.findByText('Receiver: Karim')).toBeTruthy();
    expect(screen.queryByText('Mark as Delivered')).toBeNull();
    expect(api.server.seen('GET /deliveries').at(-1)?.url).toBe('/deliveries?per_page=50&status=delivered');
  });
});
