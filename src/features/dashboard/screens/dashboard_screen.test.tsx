/*
 * Renders the dashboard inside a real stack navigator against scripted server answers and drives
 * it through its buttons. Covered are the title bar on a device and on the web, the quick actions,
 * and the bar that reports records waiting to be sent. The navigator matters: on a device the
 * title bar is drawn by it and not by the screen, and opening another screen is checked by that
 * screen's text appearing.
 */
import { Platform, Text } from 'react-native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { fakeUser } from '../../../../test/factories';
import { renderWithProviders } from '../../../../test/render';
import { ok, scriptedApi } from '../../../../test/scripted_server';
import { outbox } from '../../../core/offline/outbox';
import { Colours } from '../../../core/theme/palette';
import { dashboardTitleBar, DashboardScreen } from './dashboard_screen';

/**
 * Shared by the tests of this file; each one scripts its own answers before rendering.
 */
const api = scriptedApi({ receiveTimeoutMs: 2000 });
const Stack = createNativeStackNavigator();

describe('dashboard screen', () => {
  // Taken before any test changes it, so that the hook below can put the real value back and the
  // platform of one case does not leak into the next.
  const platform = Platform.OS;
  afterEach(() => (Platform.OS = platform));

  // A device's navigator draws the title bar from the screen's options; on the web the screen draws it itself.
  it.each(['ios', 'web'] as const)(
    'on %s: draws its title bar, whose buttons act on the open screen',
    async (os) => {
      // Must be set before rendering, because the screen and its options ask for the platform
      // while they are drawn.
      Platform.OS = os;
      // Two different figures, 7 then 8, let the test tell the first load from the refresh.
      api.server.on('GET /dashboard', [
        ok({ overview_stats: { total_products: 7 } }),
        ok({ overview_stats: { total_products: 8 } }),
      ]);
      let signedOut = 0;
      renderWithProviders(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="DashboardScreen" component={DashboardScreen} options={dashboardTitleBar} />
          </Stack.Navigator>
        </NavigationContainer>,
        { user: fakeUser({ name: 'Rahim Uddin' }), signedOut: () => signedOut++ },
      );
      // Exactly one name: on the web a second would mean that the navigator's bar is drawn as well
      // as the screen's own.
      expect(screen.getAllByTestId('dashboard.user_name')).toHaveLength(1);
      expect(screen.getByTestId('dashboard.user_name')).toHaveTextContent('Rahim Uddin');
      // Waiting for the first figure before pressing refresh keeps the two answers apart.
      await waitFor(() => expect(screen.getByTestId('kpi.total_products')).toHaveTextContent(/7/));
      fireEvent.press(screen.getByTestId('dashboard.refresh'));
      await waitFor(() => expect(screen.getByTestId('kpi.total_products')).toHaveTextContent(/8/));
      fireEvent.press(screen.getByTestId('dashboard.sign_out'));
      expect(await screen.findByText('Sign out?')).toBeTruthy();
      fireEvent.press(screen.getByTestId('dashboard.sign_out_confirm'));
      // Counts the calls, so signing out twice would fail as well.
      await waitFor(() => expect(signedOut).toBe(1));
    },
  );

  it('offers the main tasks the user may open under the figures, and opens them', async () => {
    // An answer without figures is enough here, since the quick actions depend on the user's
    // permissions.
    api.server.on('GET /dashboard', ok({}));
    const Opened = () => <Text>Collection opened</Text>;
    renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="DashboardScreen" component={DashboardScreen} options={dashboardTitleBar} />
          <Stack.Screen name="DueCollectionScreen" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>,
      { user: fakeUser({ permissions: ['due_collection'] }) },
    );
    const row = await screen.findByTestId('dashboard.quick_actions');
    // Compares the whole row in order, which also proves that booking an order and deliveries are
    // not offered to a user holding due_collection alone.
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.props.testID),
    ).toEqual(['quick.collect_due', 'quick.customers']);
    fireEvent.press(screen.getByTestId('quick.collect_due'));
    expect(await screen.findByText('Collection opened')).toBeTruthy();
  });
});

describe("the dashboard's outbox bar", () => {
  // The outbox is a shared module object, so it is closed after each test to leave nothing open
  // for the next.
  afterEach(() => outbox.close());

  it('says how many records wait and how many need attention, and opens the outbox list', async () => {
    // The posts get a refusal with 422 first and a busy server with 503 second. The first should
    // end up needing attention, the second should leave its record waiting.
    api.server.on('GET /dashboard', ok({})).on('POST /employee-orders', [
      { status: 422, json: { success: false, message: 'Out of stock.' } },
      { status: 503, raw: 'busy' },
    ]);
    await outbox.open(1);
    // Adds a record that differs from the others only in its key.
    const keep = (key: string) =>
      outbox.add({
        form: 'order',
        path: '/employee-orders',
        body: {},
        key,
        customer: 'Rahim',
        amount: 5,
        draft: null,
      });
    await keep('a');
    await keep('b');
    await keep('c');
    const Outbox = () => <Text>outbox list</Text>;
    renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="DashboardScreen" component={DashboardScreen} options={dashboardTitleBar} />
          <Stack.Screen name="OutboxScreen" component={Outbox} />
        </Stack.Navigator>
      </NavigationContainer>,
      { user: fakeUser() },
    );
    // Nothing has been sent yet, so all three records count as waiting and none needs attention.
    expect(await screen.findByText('3 waiting to send')).toBeTruthy();
    // Sending is awaited so that the bar is checked against its outcome: 3 records less the
    // refused one leaves 2 waiting and 1 needing attention.
    await outbox.sendNow();
    expect(await screen.findByText('2 waiting to send')).toBeTruthy();
    expect(screen.getByTestId('dashboard.outbox_attention')).toHaveTextContent('1 needs attention');
    expect(screen.getByTestId('dashboard.outbox_attention')).toHaveStyle({ color: Colours.error });
    fireEvent.press(screen.getByTestId('dashboard.outbox_bar'));
    expect(await screen.findByText('outbox list')).toBeTruthy();
  });
});
