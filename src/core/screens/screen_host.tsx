import { createContext } from 'react';

import type { StateBase } from '../screen_state/state_base';

/** What wraps a screen (the navigator's leave guard) hears which states the screen holds. */
export interface ScreenHost {
  /** Returns the clean-up that forgets the state again. */
  attach(state: StateBase): () => void;
}

export const ScreenHostContext = createContext<ScreenHost | null>(null);
