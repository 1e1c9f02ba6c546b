import { useEffect, useState, useSyncExternalStore } from 'react';

import { ScreenState } from './screen_state';

/**
 * Creates a screen's state once, redraws on every change, and disposes it when the screen closes. `start`
 * runs once after the first draw (the screen's opening loads).
 */
export function useScreenState<S extends ScreenState>(create: () => S, start?: (state: S) => void): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useEffect(() => {
    start?.(state);
    return () => state.dispose();
    // The state lives as long as the screen; `start` belongs to its first draw only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state;
}
