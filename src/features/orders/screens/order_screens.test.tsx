/*
 * Drives the order list and the order entry screen through one navigator against a scripted
 * server. A single test follows the whole trip: the list loads, the add button opens the entry
 * screen, a cart is filled and sent, and Done leads back to the list. The steps depend on each
 * other, because the customer chosen early sets the price checked later.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { fakeUser } from '../../../../test/factories';
import { renderWithProviders } from '../../../../test/render';
import { ok, page, scriptedApi } from '../../../../test/scripted_server';
import type { RootStackParamList } from '../../../navigation/routes';
import { CreateOrderScreen } from './create_order_screen';
import { OrderListScreen } from './order_list_screen';

const api = scriptedApi();
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Both screens sit in one real stack, since the add button and Done work by navigating between
 * them.
 */
function renderLedger() {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="OrderListScreen"
          component={OrderListScreen}
          initialParams={{ salesLedger: false }}
        />
        <Stack.Screen name="CreateOrderScreen" component={CreateOrderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { user: fakeUser({ user: { id: 1, name: 'Admin', email: 'a@x.test', role: 'admin' } }) },
  );
}

describe('order ledger and order entry views', () => {
  it('shows the cards, takes an order from the add button, and loads the ledger again on return', async () => {
    // The two list replies are used in order: the first visit gets order 42 and the load after
    // returning gets an empty page. The empty text at the end therefore shows that the second
    // reply was drawn.
    api.server
      .on('GET /employee-orders', [
        page([{ id: 42, customer_name: 'Karim Store', status: 'waiting', total: 300, paid: 100, due: 200 }]),
        page([]),
      ])
      .on('GET /customers', page([{ id: 2, name: 'Bismillah Traders', phone: '018', is_wholesale: true }]))
      .on(
        'GET /products',
        page([
          { id: 10, name: 'Urea 50kg', sale_price: 150, wholesale_price: 120, total_available_stock: 35 },
        ]),
      )
      .on('POST /employee-orders', ok({ id: 5 }));
    renderLedger();
    expect(await screen.findByText('SAL-#42')).toBeTruthy();
    expect(screen.getByText('WAITING')).toBeTruthy();
    expect(screen.getByText('Date: -')).toBeTruthy();
    expect(screen.getByText('৳ 200')).toBeTruthy();

    fireEvent.press(screen.getByText('Add Sale'));
    expect(await screen.findByText('Cart is empty. Tap "+ Add Product" to include items.')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm Order'));
    // Nothing is chosen yet and the cart is empty too; the missing customer is the message
    // expected here.
    expect(await screen.findByText('Please select a customer first.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('create_order.customer'));
    // The press is inside the retry because the option's row may not be drawn yet: getByTestId
    // throws until it is, and waitFor runs both steps again.
    await waitFor(() => {
      fireEvent.press(screen.getByTestId('create_order.customer.2'));
      expect(screen.getByTestId('create_order.customer')).toHaveTextContent('Bismillah Traders (Wholesale)');
    });
    fireEvent.press(screen.getByText('Add Product'));
    // The chosen customer is a wholesale one, so the product is offered at 120 and not at its sale
    // price of 150.
    expect(await screen.findByText('৳ 120.00 • Stock: 35.0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('create_order.product.10.add'));
    fireEvent.press(await screen.findByTestId('create_order.plus.10'));
    // Adding the product gives quantity 1 and the plus button makes it 2, so 2 × 120 = 240.
    expect(await screen.findByText('Subtotal: ৳\u00a0240.00')).toBeTruthy();
    expect(screen.getByTestId('create_order.total')).toHaveTextContent('৳ 240.00');
    // The quantity is typed: tapped, typed, left.
    const qty = screen.getByTestId('create_order.qty.10');
    fireEvent(qty, 'focus');
    fireEvent.changeText(qty, '3');
    fireEvent(qty, 'blur');
    // The typed 3 replaces the quantity of 2, so 3 × 120 = 360.
    expect(await screen.findByText('Subtotal: ৳\u00a0360.00')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('create_order.note'), ' Gate 2 ');
    fireEvent.press(screen.getByText('Confirm Order'));
    expect(await screen.findByText('Order Submitted')).toBeTruthy();
    // The body is compared as raw text, because after parsing 3.0 and 3 would be the same number.
    // The note loses its outer spaces.
    expect(api.server.seen('POST /employee-orders')[0].body).toBe(
      '{"customer_id":2,"items":[{"product_id":10,"qty":3.0,"price":120.0}],"paid":0.0,"note":"Gate 2"}',
    );
    fireEvent.press(screen.getByText('Done'));
    expect(await screen.findByText('No sales records found for your assigned customers.')).toBeTruthy();
    expect(api.server.seen('GET /employee-orders')).toHaveLength(2);
  });
});
