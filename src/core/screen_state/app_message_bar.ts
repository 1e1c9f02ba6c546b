import { MessageBarState } from './message_bar_state';

/**
 * The app's own message bar, drawn above whatever screen is open: the outcome of a save whose screen was
 * left while it ran, and an ended session noticed by a load.
 */
class AppMessages {
  private listeners = new Set<() => void>();
  private version = 0;
  readonly bar = new MessageBarState(() => {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  });

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;
}

export const appMessages = new AppMessages();
