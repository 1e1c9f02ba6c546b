import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppTheme } from '../core/theme/app_theme';
import { MENU } from '../features/dashboard/models/menu';
import { LoginScreen } from '../features/auth/screens/login_screen';
import { DashboardScreen } from '../features/dashboard/screens/dashboard_screen';
import { guardedScreenLayout } from './leave_guard';
import { PlaceholderScreen } from './placeholder_screen';
import type { DestinationName, RootStackParamList } from './routes';
import { builtScreens } from './screen_registry';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Every destination: those the menu opens (with the first tile title that names it, for a screen not in this
 * build yet) and those that other screens open.
 */
const destinations = new Map<DestinationName, string>();
for (const section of MENU)
  for (const tile of section.tiles)
    if (!destinations.has(tile.to.screen)) destinations.set(tile.to.screen, tile.title);
for (const name of Object.keys(builtScreens) as DestinationName[])
  if (!destinations.has(name)) destinations.set(name, name);

/**
 * Signed out, the login screen is the only screen; signed in, the dashboard is the bottom of the stack. A screen
 * asked for while signed out (by its web address) is opened once the user has signed in.
 */
export function AppNavigator({ signedIn }: { signedIn: boolean }) {
  return (
    <Stack.Navigator
      screenOptions={{ ...AppTheme.header, animation: 'slide_from_right' }}
      UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
      screenLayout={guardedScreenLayout}
    >
      {signedIn ? (
        <>
          <Stack.Screen name="DashboardScreen" component={DashboardScreen} options={{ title: 'Dashboard' }} />
          {[...destinations].map(([name, fallbackTitle]) => {
            const entry = builtScreens[name];
            const title = entry?.title;
            return (
              <Stack.Screen
                key={name}
                name={name}
                component={(entry?.component ?? PlaceholderScreen) as never}
                options={({ route }) => ({
                  title:
                    typeof title === 'function'
                      ? (title as (p: unknown) => string)(route.params)
                      : (title ?? fallbackTitle),
                })}
              />
            );
          })}
        </>
      ) : (
        <Stack.Screen name="LoginScreen" component={LoginScreen} options={{ headerShown: false }} />
      )}
    </Stack.Navigator>
  );
}
