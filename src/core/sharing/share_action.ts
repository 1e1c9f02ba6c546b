import { describeFailure } from '../network/api_error';
import { texts } from '../i18n';

export const ShareTexts = texts('sharing');

/**
 * One export or share button of a screen: busy while the file is made and handed over (a second tap does
 * nothing), and a failure said in the screen's message bar rather than lost.
 */
export class ShareAction {
  isSharing = false;

  constructor(
    private readonly update: (change: () => void) => void,
    private readonly showMessage: (text: string) => void,
  ) {}

  run = async (share: () => Promise<void>): Promise<void> => {
    if (this.isSharing) return;
    this.update(() => (this.isSharing = true));
    try {
      await share();
    } catch (error) {
      this.showMessage(ShareTexts.failure + describeFailure(error));
    } finally {
      this.update(() => (this.isSharing = false));
    }
  };
}
