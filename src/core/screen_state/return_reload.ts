/**
 * A form opened from a screen: coming back from it, however it was left, loads the screen again. Coming
 * back from anywhere else (a screen above it, the app in the background) does not.
 */
export class ReloadOnReturn {
  private away = false;

  constructor(private readonly reload: () => void) {}

  /** The screen opens the form. */
  opened = (): void => {
    this.away = true;
  };

  /** The screen is shown again: the navigator's focus. */
  returned = (): void => {
    if (!this.away) return;
    this.away = false;
    this.reload();
  };
}
