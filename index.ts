// First: the stored session is read while the modules below are evaluated.
import './src/core/storage/early_session_read';
// The language kept on the device, before any text is drawn.
import { restoreLanguage } from './src/core/i18n/language_choice';
// Then the fonts, which the first layout needs.
import { appFontsLoading } from './src/core/theme/early_fonts';
import { registerRootComponent } from 'expo';
import { createElement, StrictMode, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { serverOrigin } from './src/core/network/config';
import { dismissTopmostOnEscape } from './src/core/screens/escape_key';
import { ConfigErrorScreen } from './src/core/screens/config_error_screen';
import { KorvaniInventoryApp, restoreSession } from './src/main';
import type { UserModel } from './src/features/auth/models/user_model';

/** The build's server origin, or why it cannot be used (for example plain HTTP in a production build). */
function originProblem(): string | null {
  try {
    serverOrigin();
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

type Restored = { user: UserModel | null };

// The session restore, the kept language's catalogue (on the web Bengali is loaded when chosen) and the fonts
// (a native text may only name a family once it is loaded; a browser draws with the platform's fonts until they
// arrive, so the web does not wait for them) start with the scripts; once all are done the root draws the
// dashboard or the login screen. When they are done before the first draw, that draw already shows it.
// The catalogue's chunk holds nothing but the catalogue, so it is asked for here, before the loader below is
// made to bring the shared chunk with every chunk.
let restored: Restored | undefined;
const restoring: Promise<Restored> = Promise.all([restoreSession(), restoreLanguage(), appFontsLoading]).then(
  ([user]) => (restored = { user }),
);

function Root() {
  const [problem] = useState(originProblem);
  const [ready, setReady] = useState(restored);
  useEffect(() => {
    if (!ready) void restoring.then(setReady);
  }, [ready]);
  if (problem) return createElement(ConfigErrorScreen, { message: problem });
  return ready ? createElement(KorvaniInventoryApp, { user: ready.user }) : null;
}

/**
 * The web export leaves the modules shared by the lazily loaded screens out of the page (metro.config.js) and
 * names their chunk here: it is loaded, once, with the first lazily loaded chunk, which needs it. The login page
 * so loads the shared chunk's 42 KB (gzip) less script before its form (npm run bench: 317 KiB instead of 343 KiB
 * when the chunk was smaller).
 */
function loadSharedChunkWithTheFirstLazyOne(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const shared = scope.__deferredSharedChunk;
  const key = `${(scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = scope[key] as ((path: string) => Promise<void>) | undefined;
  if (typeof shared !== 'string' || typeof load !== 'function') return;
  let sharedLoaded: Promise<void> | undefined;
  scope[key] = (path: string) => {
    sharedLoaded ??= load(shared).catch((error: unknown) => {
      // A failed load is tried again with the next chunk.
      sharedLoaded = undefined;
      throw error;
    });
    // A chunk only defines its modules; they are run once both have arrived, so the two load side by side.
    return path === shared ? sharedLoaded : Promise.all([sharedLoaded, load(path)]).then(() => undefined);
  };
}

loadSharedChunkWithTheFirstLazyOne();
if (Platform.OS === 'web') dismissTopmostOnEscape(document);

// Development builds run under strict mode, which mounts every screen twice to find lifecycle faults.
const DevelopmentRoot = () => createElement(StrictMode, null, createElement(Root));

registerRootComponent(process.env.NODE_ENV === 'production' ? Root : DevelopmentRoot);
