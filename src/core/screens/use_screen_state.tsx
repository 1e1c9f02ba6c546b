import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useLanguage } from '../i18n/use_language';
import { ScreenHostContext } from './screen_host';
import type { StateBase } from '../screen_state/state_base';

/**
 * Creates a screen's state once, redraws on every change (and when the language changes), and closes it when the screen closes. `start`
 * runs once after the first draw (the screen's opening loads). React may unmount and mount the view again
 * without leaving the screen (strict mode, Fast Refresh): the state is attached again and not started twice.
 */
export function useScreenState<S extends StateBase>(create: () => S, start?: (state: S) => void): S {
  const [state] = useState(create);
  const host = useContext(ScreenHostContext);
  const started = useRef(false);
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  // Texts are read when drawn: a change of language redraws the screen.
  useLanguage();
  useEffect(() => {
    state.attach();
    const forget = host?.attach(state);
    if (!started.current) {
      started.current = true;
      start?.(state);
    }
    return () => {
      forget?.();
      state.dispose();
    };
    // The state lives as long as the screen; `start` belongs to its first draw only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, host]);
  return state;
}
