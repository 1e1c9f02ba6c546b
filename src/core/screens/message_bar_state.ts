import { describeFailure } from '../network/api_error';

export const MESSAGE_BAR_MS = 4000;

/** A short message at the bottom of the screen that goes away by itself after 4 seconds. */
export class MessageBarState {
  text: string | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly redraw: () => void) {}

  show(text: string): void {
    this.clearTimer();
    this.text = text;
    this.timer = setTimeout(() => this.hide(), MESSAGE_BAR_MS);
    // Under Node (tests) a pending message must not keep the process alive.
    (this.timer as { unref?: () => void }).unref?.();
    this.redraw();
  }

  /** A failure: the screen's prefix (if any) followed by the failure's description. */
  showFailure(error: unknown, prefix = ''): void {
    this.show(prefix + describeFailure(error));
  }

  hide(): void {
    this.clearTimer();
    if (this.text === null) return;
    this.text = null;
    this.redraw();
  }

  dispose(): void {
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
