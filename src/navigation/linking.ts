import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { declaredScreens, type RootStackParamList } from './routes';

/**
 * The address of every screen on the web, as each feature declares it. A screen's arguments (a tab, a list mode,
 * a report, a customer) are part of its address, so a reload or a shared link opens the same view; the
 * signed-in user never is: screens read it from the session. Addresses below the dashboard keep the dashboard
 * under them in the stack. The web build uses these; the device builds open on the dashboard or the login
 * screen as before.
 */
export const screenPaths = Object.fromEntries(
  Object.entries(declaredScreens).map(([name, { path, parse }]) => [name, parse ? { path, parse } : path]),
) as PathConfigMap<RootStackParamList>;

type State = Parameters<typeof getPathFromState>[0];

/**
 * The state the dashboard's address opens (the one a cold start usually has), as the library reads it, and the
 * address of a stack of one screen without arguments (the login screen, the dashboard): both without the
 * library's reading of every screen's pattern, which it does once, the first time it needs them. At start-up
 * that was before the first frame; now it is when another address is opened or the stack first grows.
 */
function quickState(path: string): ReturnType<typeof getStateFromPath> | undefined {
  return path === '' || path === '/' ? { routes: [{ name: 'DashboardScreen', path: '' }] } : undefined;
}
function quickPath(state: State): string | undefined {
  if (state.routes.length !== 1) return undefined;
  const [route] = state.routes;
  const pattern = screenPaths[route.name as keyof RootStackParamList];
  if (route.state || route.params !== undefined || typeof pattern !== 'string' || pattern.includes(':'))
    return undefined;
  return `/${pattern}`;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { initialRouteName: 'DashboardScreen', screens: screenPaths },
  getStateFromPath: (path, options) => quickState(path) ?? getStateFromPath(path, options),
  getPathFromState: (state, options) => quickPath(state) ?? getPathFromState(state, options),
};
