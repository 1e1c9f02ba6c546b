import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { fakeUser } from '../../../../test/factories';
import { renderWithProviders } from '../../../../test/render';
import { ok, scriptedApi } from '../../../../test/scripted_server';
import { dashboardTitleBar, DashboardScreen } from './dashboard_screen';

const api = scriptedApi({ receiveTimeoutMs: 2000 });
const Stack = createNativeStackNavigator();

describe('dashboard screen', () => {
  it('draws its title bar from the options it comes with, and its buttons act on the open screen', async () => {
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
    expect(screen.getByTestId('dashboard.user_name')).toHaveTextContent('Rahim Uddin');
    await waitFor(() => expect(screen.getByTestId('kpi.total_products')).toHaveTextContent(/7/));
    fireEvent.press(screen.getByTestId('dashboard.refresh'));
    await waitFor(() => expect(screen.getByTestId('kpi.total_products')).toHaveTextContent(/8/));
    fireEvent.press(screen.getByTestId('dashboard.sign_out'));
    await waitFor(() => expect(signedOut).toBe(1));
  });
});
