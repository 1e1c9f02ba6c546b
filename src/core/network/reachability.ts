import { isNoConnection } from './api_error';

type Listener = () => void;

/**
 * What the requests of this app last learnt about the server: reached (a reply of any kind came) or not (the
 * last request got no reply for lack of a connection). Every request reports here; the connectivity watch of
 * the offline machinery listens.
 */
export const reachability = {
  /** False after a request got no reply, until a reply comes again. */
  reached: true,
  listeners: new Set<Listener>(),

  /** A request got a reply (of any status). */
  replied(): void {
    this.set(true);
  },

  /** A request failed: for lack of a connection, or otherwise (which still means the server answered). */
  failed(error: unknown): void {
    this.set(!isNoConnection(error));
  },

  set(reached: boolean): void {
    if (reached === this.reached) return;
    this.reached = reached;
    for (const listener of [...this.listeners]) listener();
  },

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  },
};
