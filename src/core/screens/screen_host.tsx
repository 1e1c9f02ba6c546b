import { createContext } from 'react';

import type { ScreenState } from '../screen_state/screen_state';

/** What wraps a screen (the navigator's leave guard) hears which states the screen holds. */
export interface ScreenHost {
  /** Returns the clean-up that forgets the state again. */
  attach(state: ScreenState): () => void;
}

export const ScreenHostContext = createContext<ScreenHost | null>(null);
