/**
 * The base of every screen's state: change the fields, then redraw. Views subscribe; a disposed state (its
 * screen closed) still lets running procedures finish but redraws nothing.
 */
export class ScreenState {
  private listeners = new Set<() => void>();
  private version = 0;
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Runs `change` and redraws; after the screen closed the change is dropped from view. */
  protected update(change?: () => void): void {
    if (this._disposed) return;
    change?.();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
    this.onDispose();
  }

  protected onDispose(): void {}
}
