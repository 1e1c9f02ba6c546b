/*
 * Mounts components for tests inside the context they read from. renderScreen wraps a component in
 * a one-screen stack, so it receives route and navigation props, then hands that tree to
 * renderWithProviders, which adds the safe area, theme and session around it. Both return the
 * testing library's render result.
 */
import type { ComponentType, ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../src/core/theme/app_theme';
import { UserModel } from '../src/features/auth/models/user_model';
import { Session, SessionContext } from '../src/features/auth/session_context';

const Stack = createNativeStackNavigator();

/**
 * A fixed window without insets, the same for every test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders with every provider the app has: safe area, theme, session and a navigator. */
export function renderWithProviders(ui: ReactElement, session: Partial<Session> = {}) {
  // Defaults are a signed-out session with callbacks that do nothing; the caller's fields come
  // last and win.
  const value: Session = { user: null, signedIn: () => {}, signedOut: () => {}, ...session };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme.lightTheme}>
        <SessionContext.Provider value={value}>{ui}</SessionContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Renders one screen of the stack, with its route params, as the navigator would. */
export function renderScreen(
  component: ComponentType<never>,
  options: { params?: object; user?: UserModel | null; session?: Partial<Session> } = {},
) {
  // The session is spread after the user, so a user given in options.session replaces
  // options.user.
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="Screen"
          component={component as ComponentType<object>}
          initialParams={options.params}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    { user: options.user ?? null, ...options.session },
  );
}
