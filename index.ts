import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';

import { KorvaniInventoryApp, restoreSession } from './src/main';
import { UserModel } from './src/features/auth/models/user_model';

/** Start-up: restore the session, then show the root with the dashboard or the login screen as home. */
function Root() {
  const [restored, setRestored] = useState<{ user: UserModel | null } | null>(null);
  useEffect(() => {
    void restoreSession().then((user) => setRestored({ user }));
  }, []);
  return restored ? createElement(KorvaniInventoryApp, { user: restored.user }) : null;
}

registerRootComponent(Root);
