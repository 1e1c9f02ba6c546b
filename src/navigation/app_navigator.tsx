import { createElement, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppTheme } from '../core/theme/app_theme';
import { Colours } from '../core/theme/palette';
import { LoginScreen } from '../features/auth/screens/login_screen';
import { guardedScreenLayout } from './leave_guard';
import { allTexts, texts } from '../core/i18n';
import { keepCodeForOfflineStarts } from '../core/web/offline_code';
import { lazyPerAttempt, lazyScreen, preloadMostUsedFirst, ScreenLoadBoundary, titleOf } from './lazy_screen';
import type { RootStackParamList } from './routes';
import { destinationNames } from './screen_registry';
import { Space } from '../core/theme/scale';

const NavigationTexts = texts('navigator');

const Stack = createNativeStackNavigator<RootStackParamList>();

// The dashboard, like every other screen, is loaded after the login form is drawn; once loaded it is drawn
// directly, not through Suspense, which would hold it back for React's reveal throttle. Its module reads its
// texts as it runs, so it is loaded once they are in.
type DashboardModule = typeof import('../features/dashboard/screens/dashboard_screen');
let loadedDashboard: DashboardModule | undefined;
const loadDashboard = () =>
  allTexts()
    .then(() => import('../features/dashboard/screens/dashboard_screen'))
    .then((m) => {
      loadedDashboard = m;
      return m.DashboardScreen;
    });
const lazyDashboard = lazyPerAttempt(loadDashboard);
function DashboardScreen({ navigation }: { navigation: { setOptions: (options: object) => void } }) {
  const [ready] = useState(() => loadedDashboard?.DashboardScreen);
  return (
    <ScreenLoadBoundary prefix="dashboard_screen">
      {(attempt) => {
        if (ready) return createElement(ready);
        const LazyDashboard = lazyDashboard(attempt);
        return (
          <Suspense fallback={null}>
            <DashboardTitleBar navigation={navigation} />
            <LazyDashboard />
          </Suspense>
        );
      }}
    </ScreenLoadBoundary>
  );
}

// A loaded dashboard's title bar comes with its screen's options; one that loads when first drawn sets it then.
const dashboardOptions = () => ({
  title: titleOf('DashboardScreen', undefined),
  ...loadedDashboard?.dashboardTitleBar(),
});
function DashboardTitleBar({ navigation }: { navigation: { setOptions: (options: object) => void } }) {
  useLayoutEffect(() => {
    if (loadedDashboard) navigation.setOptions(loadedDashboard.dashboardTitleBar());
  }, [navigation]);
  return null;
}

/**
 * On the web the title bar's back arrow is a full-size touch target; devices keep their platform's own back
 * button and gestures.
 */
function webBackButton(navigation: { goBack: () => void }) {
  if (Platform.OS !== 'web') return undefined;
  function BackButton({ canGoBack }: { canGoBack?: boolean }) {
    return canGoBack ? (
      <IconButton
        icon="arrow-left"
        iconColor={Colours.onBrand}
        onPress={navigation.goBack}
        accessibilityLabel={NavigationTexts.back}
        style={styles.back}
        testID="header.back"
      />
    ) : null;
  }
  return BackButton;
}

const styles = StyleSheet.create({ back: { ...AppTheme.touchTarget, marginLeft: Space.xs } });

/** Every destination other screens and the menu open, each screen made once. */
const destinations = destinationNames.map((name) => ({ name, component: lazyScreen(name) }));

/**
 * Signed out, the login screen is the only screen; signed in, the dashboard is the bottom of the stack. A screen
 * asked for while signed out (by its web address) is opened once the user has signed in.
 */
export function AppNavigator({ signedIn }: { signedIn: boolean }) {
  // Once the first screen is drawn, the bundles of the next ones load while the user reads or types: the
  // dashboard's at once, the others' after the dashboard's figures, the most used first. Once they are in, the
  // web app keeps them for starts without a connection.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(
        // A preload that fails is made again when the screen opens.
        () =>
          void (signedIn
            ? preloadMostUsedFirst().then(keepCodeForOfflineStarts)
            : loadDashboard().catch(() => undefined)),
        signedIn ? 1000 : 0,
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [signedIn]);
  return (
    <Stack.Navigator
      screenOptions={({ navigation }) => ({
        ...AppTheme.header,
        animation: 'slide_from_right',
        headerLeft: webBackButton(navigation),
      })}
      UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
      screenLayout={guardedScreenLayout}
    >
      {signedIn ? (
        <>
          <Stack.Screen name="DashboardScreen" component={DashboardScreen} options={dashboardOptions} />
          {destinations.map(({ name, component }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              options={({ route }) => ({ title: titleOf(name, route.params) })}
            />
          ))}
        </>
      ) : (
        <Stack.Screen
          name="LoginScreen"
          component={LoginScreen}
          options={{ title: titleOf('LoginScreen', undefined), headerShown: false }}
        />
      )}
    </Stack.Navigator>
  );
}
