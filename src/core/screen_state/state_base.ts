/**
 * What every screen's state is built on: change the fields, then redraw. Views subscribe; a closed state (its
 * screen left) still lets running procedures finish but redraws nothing. It holds no load machinery: the login form
 * builds on it directly, so that the web's first page does without that machinery (npm run bench, start-up
 * JavaScript: about 3.7 KiB gzip, 10 KB of script, less); the other screens build on ScreenState.
 *
 * The view attaches the state when it mounts and detaches it when it unmounts. React may unmount and mount
 * the same state again (strict mode, Fast Refresh), so a detached state can be attached again; a screen that
 * was left stays detached.
 */
export class StateBase {
  private listeners = new Set<() => void>();
  private version = 0;
  private _disposed = false;
  private savesRunning = 0;
  /** What the parts of this screen do when it closes. */
  private readonly closings: (() => void)[] = [];

  get disposed(): boolean {
    return this._disposed;
  }

  /** A save of this screen is waiting for the server: leaving the screen asks first. */
  get saveInFlight(): boolean {
    return this.savesRunning > 0;
  }

  /** Runs `change` and redraws; after the screen closed the change is dropped from view. */
  protected update(change?: () => void): void {
    if (this._disposed) return;
    change?.();
    this.redrawListeners();
  }

  private redrawListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  /**
   * Marks a save as running while `work` runs. The count changes even after the screen was left, and it
   * redraws (when open) so the title bar's guard sees it.
   */
  async trackSave<T>(work: () => Promise<T>): Promise<T> {
    this.savesRunning++;
    this.update();
    try {
      return await work();
    } finally {
      this.savesRunning--;
      this.update();
    }
  }

  /** Runs `closing` when the screen closes. */
  protected whenClosed(closing: () => void): void {
    this.closings.push(closing);
  }

  /** The view mounted (again): changes redraw. */
  attach(): void {
    if (!this._disposed) return;
    this._disposed = false;
    this.onAttach();
    // Whatever changed while detached is drawn now.
    this.redrawListeners();
  }

  /** The view unmounted: procedures still running finish without redrawing; the parts let go. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const closing of this.closings) closing();
    this.onDispose();
  }

  protected onAttach(): void {}

  protected onDispose(): void {}
}
