import { lazy, ReactElement, ReactNode, Suspense, useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { NavigationAction, useNavigation, usePreventRemove } from '@react-navigation/native';

import { ScreenHost, ScreenHostContext } from '../core/screens/screen_host';
import type { StateBase } from '../core/screen_state/state_base';

/**
 * The question's dialog is loaded when a leave is first guarded: the login form does not carry the dialog's
 * code (npm run bench, start-up JavaScript: about 3 KiB gzip, 9.6 KB of script, less).
 */
const LeaveQuestion = lazy(() => import('./leave_question').then((m) => ({ default: m.LeaveQuestion })));

/**
 * Wraps every screen of the stack. While one of the screen's states waits for a save, leaving the screen
 * (back button, gesture, browser Back) asks first; leaving anyway lets the request run on, and its outcome is
 * said in the app's message bar.
 */
export function LeaveGuard({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const [saving, setSaving] = useState(false);
  const [pending, setPending] = useState<NavigationAction | null>(null);

  const host = useMemo<ScreenHost>(() => {
    const states = new Set<StateBase>();
    const check = () => {
      const running = [...states].some((state) => state.saveInFlight);
      setSaving(running);
      // The save ended while the question was open: there is nothing left to ask about.
      if (!running) setPending(null);
    };
    return {
      attach(state) {
        states.add(state);
        const unsubscribe = state.subscribe(check);
        check();
        return () => {
          unsubscribe();
          states.delete(state);
          check();
        };
      },
    };
  }, []);

  usePreventRemove(saving, ({ data }) => setPending(data.action));

  // Reloading or closing the browser tab would drop the reply as well: the browser asks its own question.
  useEffect(() => {
    if (!saving || Platform.OS !== 'web' || typeof window === 'undefined') return;
    const ask = (event: Event) => event.preventDefault();
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [saving]);

  const leave = () => {
    const action = pending;
    setPending(null);
    if (action) navigation.dispatch(action);
  };

  // The dialog's portal is put in once the question is first asked, and then kept for its closing animation: a
  // portal put in with the screen would have the portal host draw again at once, running the screen's effects
  // before its first frame.
  const [asked, setAsked] = useState(false);
  if (pending !== null && !asked) setAsked(true);

  return (
    <ScreenHostContext.Provider value={host}>
      {children}
      {asked ? (
        <Suspense fallback={null}>
          <LeaveQuestion visible={pending !== null} onStay={() => setPending(null)} onLeave={leave} />
        </Suspense>
      ) : null}
    </ScreenHostContext.Provider>
  );
}

/** The navigator's `screenLayout`: every screen inside its guard. */
export function guardedScreenLayout({ children }: { children: ReactElement }): ReactElement {
  return <LeaveGuard>{children}</LeaveGuard>;
}
