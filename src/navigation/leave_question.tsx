/*
 * Asks a two-way question above the current screen and reports the answer through callbacks; it
 * keeps no state, so the caller must show and hide it.
 */
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { texts } from '../core/i18n';

export const LeaveGuardTexts = texts('leaveGuard');

/** The leave guard's question: stay on the screen while its save runs, or leave anyway. */
export function LeaveQuestion({
  visible,
  onStay,
  onLeave,
}: {
  visible: boolean;
  /**
   * Also runs when the dialog is dismissed, so leaving takes a press on the leave button.
   */
  onStay: () => void;
  onLeave: () => void;
}) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onStay} testID="leave_guard">
        <Dialog.Content>
          <Text>{LeaveGuardTexts.question}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onStay} testID="leave_guard.stay">
            {LeaveGuardTexts.stay}
          </Button>
          <Button onPress={onLeave} testID="leave_guard.leave">
            {LeaveGuardTexts.leave}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
