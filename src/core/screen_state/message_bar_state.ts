import { describeFailure, isSessionEnded, SessionEndTexts } from '../network/api_error';
import { signInAgain } from '../network/session_end';

export const MESSAGE_BAR_MS = 4000;

/** A button on the bar, such as "Sign In Again". */
export interface BarAction {
  label: string;
  onPress: () => void;
}

/** What the bar offers for a failure: "Sign In Again" when the server ended the session, else nothing. */
export function failureAction(error: unknown): BarAction | null {
  return isSessionEnded(error) ? { label: SessionEndTexts.signInAgain, onPress: signInAgain } : null;
}

/** A short message at the bottom of the screen that goes away by itself after 4 seconds. */
export class MessageBarState {
  text: string | null = null;
  action: BarAction | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly redraw: () => void) {}

  show(text: string, action: BarAction | null = null): void {
    this.clearTimer();
    this.text = text;
    this.action = action;
    this.timer = setTimeout(() => this.hide(), MESSAGE_BAR_MS);
    // Under Node (tests) a pending message must not keep the process alive.
    (this.timer as { unref?: () => void }).unref?.();
    this.redraw();
  }

  /** A failure: the screen's prefix (if any) followed by the failure's description. */
  showFailure(error: unknown, prefix = ''): void {
    this.show(prefix + describeFailure(error), failureAction(error));
  }

  /** The bar's button: its action, then the bar goes away. */
  press(): void {
    const action = this.action;
    this.hide();
    action?.onPress();
  }

  hide(): void {
    this.clearTimer();
    if (this.text === null) return;
    this.text = null;
    this.action = null;
    this.redraw();
  }

  /** The screen closed: the message goes with it, without a redraw. */
  dispose(): void {
    this.clearTimer();
    this.text = null;
    this.action = null;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
