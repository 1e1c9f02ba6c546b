import { registerRootComponent } from 'expo';
import { createElement, StrictMode, useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { loadAsync } from 'expo-font';

import { serverOrigin } from './src/core/network/config';
import { dismissTopmostOnEscape } from './src/core/screens/escape_key';
import { AppFontFiles } from './src/core/theme/app_fonts';
import { ConfigErrorScreen } from './src/core/screens/config_error_screen';
import { KorvaniInventoryApp, restoreSession } from './src/main';
import { UserModel } from './src/features/auth/models/user_model';

/** The build's server origin, or why it cannot be used (for example plain HTTP in a production build). */
function originProblem(): string | null {
  try {
    serverOrigin();
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/**
 * The bundled fonts. A browser draws with the platform's fonts until they arrive and then swaps them in, so the
 * web does not wait; a native text may only name a family once it is loaded. A font that fails to load leaves
 * the platform's fonts in place.
 */
function loadFonts(): Promise<void> {
  const loading = loadAsync(AppFontFiles).catch(() => undefined);
  return Platform.OS === 'web' ? Promise.resolve() : loading;
}

/** Start-up: restore the session, then show the root with the dashboard or the login screen as home. */
function Root() {
  const [problem] = useState(originProblem);
  const [restored, setRestored] = useState<{ user: UserModel | null } | null>(null);
  useEffect(() => {
    void Promise.all([restoreSession(), loadFonts()]).then(([user]) => setRestored({ user }));
  }, []);
  if (problem) return createElement(ConfigErrorScreen, { message: problem });
  return restored ? createElement(KorvaniInventoryApp, { user: restored.user }) : null;
}

if (Platform.OS === 'web') dismissTopmostOnEscape(document);

// Development builds run under strict mode, which mounts every screen twice to find lifecycle faults.
const DevelopmentRoot = () => createElement(StrictMode, null, createElement(Root));

registerRootComponent(process.env.NODE_ENV === 'production' ? Root : DevelopmentRoot);
