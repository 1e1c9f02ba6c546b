/**
 * An ended session: the server answered 401 to a request that carried the token. The client never clears
 * the session by itself; it offers "Sign In Again", whose handler the app's root installs.
 */
type Listener = () => void;

const loadListeners = new Set<Listener>();
let signInAgainHandler: Listener | null = null;

/** Loads report nothing on their own: the app's message bar hears about an ended session here. */
export function onLoadSessionEnded(listener: Listener): () => void {
  loadListeners.add(listener);
  return () => loadListeners.delete(listener);
}

export function notifyLoadSessionEnded(): void {
  for (const listener of [...loadListeners]) listener();
}

/** Installs what "Sign In Again" does (sign out, then the login screen). */
export function setSignInAgain(handler: Listener | null): () => void {
  signInAgainHandler = handler;
  return () => {
    if (signInAgainHandler === handler) signInAgainHandler = null;
  };
}

export function signInAgain(): void {
  signInAgainHandler?.();
}
