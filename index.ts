import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';

import { serverOrigin } from './src/core/network/config';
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

/** Start-up: restore the session, then show the root with the dashboard or the login screen as home. */
function Root() {
  const [problem] = useState(originProblem);
  const [restored, setRestored] = useState<{ user: UserModel | null } | null>(null);
  useEffect(() => {
    void restoreSession().then((user) => setRestored({ user }));
  }, []);
  if (problem) return createElement(ConfigErrorScreen, { message: problem });
  return restored ? createElement(KorvaniInventoryApp, { user: restored.user }) : null;
}

registerRootComponent(Root);
