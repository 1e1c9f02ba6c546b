import { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { NavigationContainer } from '@react-navigation/native';
import { PaperProvider } from 'react-native-paper';
import { Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { allTexts } from './core/i18n/i18n';
import { useLanguage } from './core/i18n/use_language';
import { ApiClient } from './core/network/api_client';
import { SessionEndTexts } from './core/network/api_error';
import { onLoadSessionEnded, setSignInAgain, signInAgain } from './core/network/session_end';
import { appMessages } from './core/screen_state/app_message_bar';
import { AppMessageBar } from './core/screens/message_bar';
import { AppTheme } from './core/theme/app_theme';
import { PaperIcon } from './core/theme/paper_icon';
import { SecureStorageService } from './core/storage/secure_storage_service';
import { readStoredSession } from './core/storage/session_read';
import { offlineUser } from './core/offline/offline_user';
import type { UserModel } from './features/auth/models/user_model';
import { sessionModels } from './features/auth/session_models';
import { Session, SessionContext } from './features/auth/session_context';
import { signOut } from './features/auth/sign_out';
import { AppNavigator } from './navigation/app_navigator';
import { linking } from './navigation/linking';

export const APP_TITLE = 'Korvani Inventory';

/**
 * Reads the stored session. Both entries present: the user is rebuilt from the stored data; data that cannot
 * be used empties the store. A lone token or lone user data is left as it is and means no session.
 */
export async function restoreSession(): Promise<UserModel | null> {
  let token: string | null;
  let userData: string | null;
  try {
    ({ token, userData } = await readStoredSession());
  } catch {
    // A store that cannot be read counts as no session.
    return null;
  }
  if (token === null || userData === null) return null;
  let models: Awaited<ReturnType<typeof sessionModels>>;
  try {
    // The dashboard comes next, so the texts past the login form are loaded with the session's code.
    [models] = await Promise.all([sessionModels(), allTexts()]);
  } catch {
    // Code that cannot be loaded says nothing of the stored data, which is kept for the next start.
    return null;
  }
  try {
    return models.userFromStoredText(userData);
  } catch {
    await SecureStorageService.clearAll();
    return null;
  }
}

/**
 * Once the first screen is on the screen, the request code is loaded and run once without sending anything, so
 * that the first request (usually the sign-in) does not wait for it, and the offline machinery is loaded for the
 * session to come, and the texts of the screens past the login form. Before that frame they would hold the
 * frame back.
 */
function warmRequestsAfterFirstFrame(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      void ApiClient.instance.warm();
      void sessionModels().catch(() => undefined);
      void allTexts().catch(() => undefined);
      void offlineMachinery().catch(() => undefined);
    }, 0),
  );
}

/**
 * The outbox, the offline copy and the connection watch, in a chunk of their own on the web: the login form
 * needs none of them (npm run bench, start-up JavaScript: about 3.5 KiB gzip, 10.6 KB of script, less). A load
 * that fails is tried again by the next call.
 */
let offlineModules: Promise<typeof import('./features/offline/offline_machinery')> | undefined;
function offlineMachinery() {
  // Loaded once the texts past the login form are in, as modules that run may read them.
  offlineModules ??= allTexts()
    .then(() => import('./features/offline/offline_machinery'))
    .catch((error: unknown) => {
      offlineModules = undefined;
      throw error;
    });
  return offlineModules;
}

/**
 * The page's safe-area insets and size, read at once on the web as the safe-area provider reads them after its
 * first draw: given from the start, the provider draws the app in its first pass instead of drawing nothing and
 * then the app. Devices keep the provider's own measuring (undefined).
 */
function webSafeAreaMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) ' +
    'env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const padding = window.getComputedStyle(probe);
  const inset = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
  const insets = {
    top: inset(padding.paddingTop),
    right: inset(padding.paddingRight),
    bottom: inset(padding.paddingBottom),
    left: inset(padding.paddingLeft),
  };
  document.body.removeChild(probe);
  const page = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
}

/** How long after sign-in the offline copy is downloaded: the dashboard's requests go first. */
const COPY_DOWNLOAD_DELAY_MS = 3000;
/** On a start with a stored session, a copy younger than this is kept as it is. */
const COPY_FRESH_MS = 6 * 3_600_000;

/**
 * The user's outbox opens (and sends what waits) and the offline copy is downloaded: always after a sign-in,
 * and on a start when the copy is missing or older than a few hours.
 */
function startOfflineWork(user: UserModel, signedIn: boolean): void {
  // The user is set at once: a screen drawn before the machinery is in reads that user's drafts and copy.
  offlineUser.id = user.id;
  const machinery = offlineMachinery();
  void machinery
    .then(({ openOfflineWork, connectivity, loadCompanyHeader }) => {
      // The user signed out while the machinery loaded.
      if (offlineUser.id !== user.id) return;
      // The probe of the server while it does not answer: the company header, a small reply.
      connectivity.probe = () => loadCompanyHeader();
      return openOfflineWork(user.id);
    })
    .catch(() => undefined);
  setTimeout(() => {
    void (async () => {
      const { OfflineCopy } = await machinery;
      const copy = await OfflineCopy.read('customers').catch(() => null);
      if (signedIn || copy === null || Date.now() - copy.at > COPY_FRESH_MS)
        await (await import('./features/offline/offline_copy')).downloadOfflineCopy();
    })().catch(() => undefined); // a copy that cannot be fetched now is fetched at the next start or sign-in
  }, COPY_DOWNLOAD_DELAY_MS);
}

/** The root: title, theme, locale and the home screen for `user`. */
export function KorvaniInventoryApp({ user: restored }: { user: UserModel | null }) {
  const [user, setUser] = useState<UserModel | null>(() => {
    if (restored) startOfflineWork(restored, false);
    return restored;
  });
  const session = useMemo<Session>(
    () => ({
      user,
      signedIn: (u) => {
        startOfflineWork(u, true);
        setUser(u);
      },
      signedOut: () => setUser(null),
    }),
    [user],
  );
  useEffect(() => {
    // "Sign In Again" does what "Sign Out" does: the session ends and the login screen opens.
    const uninstall = setSignInAgain(() => {
      appMessages.bar.hide();
      void signOut().then(() => setUser(null));
    });
    // A load refused for an ended session says so above whatever screen is open.
    const unlisten = onLoadSessionEnded(() =>
      appMessages.bar.show(SessionEndTexts.ended, {
        label: SessionEndTexts.signInAgain,
        onPress: signInAgain,
      }),
    );
    return () => {
      uninstall();
      unlisten();
    };
  }, []);
  const [metrics] = useState(webSafeAreaMetrics);
  // The title bars are drawn from the navigator's options: a change of language draws them again.
  useLanguage();
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme.lightTheme} settings={{ icon: PaperIcon }}>
        <SessionContext.Provider value={session}>
          <NavigationContainer
            linking={Platform.OS === 'web' ? linking : undefined}
            theme={AppTheme.navigationTheme}
            documentTitle={{ formatter: () => APP_TITLE }}
            onReady={warmRequestsAfterFirstFrame}
          >
            <StatusBar style="light" />
            <AppNavigator signedIn={user !== null} />
          </NavigationContainer>
          <AppMessageBar />
        </SessionContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
